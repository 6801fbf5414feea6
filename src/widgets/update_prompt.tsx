/*
 * Draws the dialog for an optional update and reports the choice through its two callbacks. It
 * keeps no state, so it stays until its owner stops rendering it.
 */
import { HMButton } from '../design_system/components/hm_button';
import { HMDialog } from '../design_system/components/hm_dialog';

export interface UpdatePromptProps {
  onNotNow: () => void;
  /** None offers no "Update" button. */
  onUpdate: (() => void) | null;
}

/** The dialog that offers a newer build. */
export function UpdatePrompt({ onNotNow, onUpdate }: UpdatePromptProps) {
  // The relative position matters: the gate's barrier is absolutely positioned and comes earlier
  // in the same layer, so an unpositioned dialog would be painted beneath it.
  return (
    <div data-testid="update_prompt" style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%' }}>
      <HMDialog
        title="A new version is ready"
        icon="system_update"
        actions={[
          <div key="not-now" data-testid="update_prompt_not_now">
            <HMButton label="Not now" variant="text" size="medium" onPressed={onNotNow} />
          </div>,
          ...(onUpdate
            ? [
                <div key="update" data-testid="update_prompt_update">
                  <HMButton label="Update" variant="primary" size="medium" onPressed={onUpdate} />
                </div>,
              ]
            : []),
        ]}
      >
        Update Pemberlin to get the newest fixes and features. It only takes a minute.
      </HMDialog>
    </div>
  );
}
