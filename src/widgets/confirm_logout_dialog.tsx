/*
 * Shows a Cancel/Logout question and resolves to the choice as a boolean; the signing out itself
 * is left to the caller.
 */
import { HMButton } from '../design_system/components/hm_button';
import { HMDialog } from '../design_system/components/hm_dialog';
import type { NavigatorApi } from '../navigation/navigator_types';

/** Asks before signing out: true only for "Logout". */
export async function confirmLogout(navigator: NavigatorApi): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <HMDialog
      title="Logout"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <HMButton
          key="logout"
          label="Logout"
          variant="primary"
          size="medium"
          onPressed={() => close(true)}
        />,
      ]}
    >
      <p style={{ margin: 0 }}>Are you sure you want to logout?</p>
    </HMDialog>
  ));
  // Cancel gives false and a close without a value gives no boolean at all; comparing with true
  // makes both a refusal.
  return answer === true;
}
