/*
 * Opens the shared piece form set up for a new piece: no initial values, a minimum name length of
 * 2 and no delete action. The form receives the caller's onSave unchanged, together with a
 * function that closes the dialog.
 */
import { HMColors } from '../../design_system/tokens/hm_colors';
import type { NavigatorApi } from '../../navigation/navigator_types';
import type { PieceSaveCallback } from './piece_checkbox_list';
import { PieceDialogForm } from './piece_dialog_form';

/** "Add My Piece": a custom piece typed in by name; the caller stores it. */
export const AddPieceDialog = {
  async show(navigator: NavigatorApi, onSave: PieceSaveCallback): Promise<void> {
    // The dialog carries no result: close is called without a value, so the promise says nothing
    // about whether a piece was saved.
    await navigator.showDialog<never>((close) => (
      <PieceDialogForm
        badgeIcon="library_add"
        color={HMColors.secondary}
        title="Add My Piece"
        subtitle="Add a piece you want to practice"
        fields={{
          name: { label: 'Piece Name', hint: 'e.g., Fur Elise' },
          composer: { label: 'Composer (Optional)', hint: 'e.g., Beethoven' },
          notes: { label: 'Notes (Optional)', hint: 'e.g., Focus on the tricky part in measure 8' },
        }}
        nameMinLength={2}
        saveLabel="Add Piece"
        onSave={onSave}
        close={() => close()}
      />
    ));
  },
};
