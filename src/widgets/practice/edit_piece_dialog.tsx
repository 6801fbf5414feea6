/*
 * Opens the shared piece form filled with an existing piece, plus a delete action that asks for
 * confirmation in a second dialog. Saving goes through onSave; deleting goes through onDelete, and
 * only after a yes. Nothing here stores or removes a piece itself.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMColors } from '../../design_system/tokens/hm_colors';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { DangerButton, dangerRed } from '../family/settings_controls';
import type { PieceSaveCallback } from './piece_checkbox_list';
import { PieceDialogForm } from './piece_dialog_form';

/** "Delete Piece?": true only for "Delete". */
function confirmDelete(navigator: NavigatorApi): Promise<boolean | undefined> {
  // The buttons give true or false; undefined stands for a dialog that ended without either, and
  // the edit dialog treats it like Cancel.
  return navigator.showDialog<boolean>((close) => (
    <HMDialog
      title="Delete Piece?"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <DangerButton key="delete" label="Delete" filled onPressed={() => close(true)} />,
      ]}
    >
      <p style={{ margin: 0 }}>Are you sure you want to delete this piece? This cannot be undone.</p>
    </HMDialog>
  ));
}

/** "Edit Piece": changes or deletes one of the member's own pieces; the caller does the work. */
export const EditPieceDialog = {
  async show(
    navigator: NavigatorApi,
    name: string,
    composer: string | undefined,
    notes: string | undefined,
    onSave: PieceSaveCallback,
    onDelete: () => void,
  ): Promise<void> {
    await navigator.showDialog<never>((close) => (
      <PieceDialogForm
        badgeIcon="edit"
        color={HMColors.primary}
        title="Edit Piece"
        extraAction={{
          icon: 'delete_outline',
          label: 'Delete piece',
          color: dangerRed,
          onPressed: () => {
            void confirmDelete(navigator).then((yes) => {
              // False and undefined both stop here, so the edit form stays open and a declined
              // delete costs no typed changes.
              if (!yes) return;
              // The form is told to close before the caller hears of the delete, so onDelete does
              // not start while the form still offers to save that piece.
              close();
              onDelete();
            });
          },
        }}
        fields={{
          name: { label: 'Piece Name' },
          composer: { label: 'Composer (Optional)' },
          notes: { label: 'Notes (Optional)' },
        }}
        nameMinLength={1}
        saveLabel="Save Changes"
        initial={{ name, composer, notes }}
        onSave={onSave}
        close={() => close()}
      />
    ));
  },
};
