/*
 * Asks what to do with a practice session that was left unfinished, and passes the answer on
 * through callbacks. showPracticeRecoveryDialog puts the dialog on the navigator and supplies its
 * close function; the caller supplies the two actions. The dialog itself neither saves nor deletes
 * anything, and its words come from the shared recovery texts.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import type { PracticeCheckpoint } from '../../models/practice_checkpoint';
import type { CloseFn, NavigatorApi } from '../../navigation/navigator_types';
import {
  recoveryDiscardLabel,
  recoveryHint,
  recoveryMessage,
  recoverySaveLabel,
  recoveryTitle,
} from './practice_recovery_texts';

export interface PracticeRecoveryDialogProps {
  checkpoint: PracticeCheckpoint;
  /** Started without waiting, then the dialog closes. */
  onSave: () => void;
  onDiscard: () => void;
  /**
   * Typed never because closing carries no result: the choice is known only from which callback
   * ran.
   */
  close: CloseFn<never>;
}

/** "Unfinished practice": save the practice up to its last checkpoint, or discard it. */
export function PracticeRecoveryDialog({
  checkpoint,
  onSave,
  onDiscard,
  close,
}: PracticeRecoveryDialogProps) {
  return (
    <HMDialog
      title={recoveryTitle}
      icon="history"
      actions={[
        <HMButton
          key="discard"
          label={recoveryDiscardLabel}
          variant="text"
          size="medium"
          onPressed={() => {
            // The action comes before close, so if it throws synchronously, the dialog is still
            // open.
            onDiscard();
            close();
          }}
        />,
        <HMButton
          key="save"
          label={recoverySaveLabel}
          variant="primary"
          size="medium"
          onPressed={() => {
            onSave();
            close();
          }}
        />,
      ]}
    >
      <div style={{ textAlign: 'center' }}>
        <p style={{ margin: '0 0 12px 0' }}>{recoveryMessage(checkpoint)}</p>
        <p style={{ margin: 0 }}>{recoveryHint}</p>
      </div>
    </HMDialog>
  );
}

/** Opens the dialog on the navigator; a tap outside does not close it. */
export function showPracticeRecoveryDialog(
  navigator: NavigatorApi,
  checkpoint: PracticeCheckpoint,
  actions: { onSave: () => void; onDiscard: () => void },
): Promise<void> {
  // The promise settles when the dialog has closed, which says nothing about whether work begun by
  // onSave or onDiscard has finished.
  return navigator
    .showDialog<never>(
      (close) => <PracticeRecoveryDialog checkpoint={checkpoint} close={close} {...actions} />,
      // Only an answer closes it.
      { barrierDismissible: false },
    )
    .then(() => undefined);
}
