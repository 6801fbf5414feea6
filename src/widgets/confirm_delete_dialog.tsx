/*
 * Builds a two-button question dialog and turns its outcome into a boolean. Neither button deletes
 * anything: each hands a value to the `close` callback, and the awaited dialog yields that value
 * to the caller, who acts on it.
 */
import { HMButton } from '../design_system/components/hm_button';
import { HMDialog } from '../design_system/components/hm_dialog';
import { HMPlainButton } from '../design_system/components/hm_plain_button';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';
import type { NavigatorApi } from '../navigation/navigator_types';

/** Asks before deleting: true only for "Delete"; closing the dialog any other way is a no. */
export async function confirmDelete(
  navigator: NavigatorApi,
  title: string,
  question: string,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <HMDialog
      title={title}
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <DeleteButton key="delete" onPressed={() => close(true)} />,
      ]}
    >
      {question}
    </HMDialog>
  ));
  // A dialog closed without a value yields something other than true, so the strict comparison
  // folds that case and Cancel's false into one plain false.
  return answer === true;
}

function DeleteButton({ onPressed }: { onPressed: () => void }) {
  // White on the error colour sets this apart from the text-only Cancel beside it.
  return (
    <HMPlainButton
      onPressed={onPressed}
      ringOffset={2}
      style={{
        ...textCss(HMTypography.labelLarge),
        minHeight: 48,
        padding: '0 24px',
        border: 'none',
        borderRadius: 12,
        background: cssColor(HMColors.error),
        color: '#fff',
      }}
    >
      Delete
    </HMPlainButton>
  );
}
