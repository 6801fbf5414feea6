/*
 * Shows a centred message asking the child to fetch their grown-up, inside the same card layout as
 * the agreements page. It keeps no state and does not check whether the grown-up's step is done;
 * its single action passes straight to onSignOut, so the parent has to decide when this screen
 * appears and goes away.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { textCss } from '../../design_system/theme/hm_typography';
import { AgreementsCardPage } from './agreements_card_page';

/** Sends the child to their grown-up: signing out is the only way on. */
export function AskGrownUpScreen({ onSignOut }: { onSignOut: () => void }) {
  const theme = useHMTheme();
  return (
    <AgreementsCardPage testId="ask_grown_up_screen">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <HMIcon name="family_restroom" size={48} color={theme.colorScheme.primary} />
      </div>
      <h1 style={{ ...textCss(theme.textTheme.headlineSmall), margin: 0, textAlign: 'center' }}>
        Ask your grown-up
      </h1>
      <p style={{ ...textCss(theme.textTheme.bodyLarge), margin: 0, textAlign: 'center' }}>
        Your grown-up needs to do a quick step in Pemberlin before you can keep going.
      </p>
      <HMButton label="Sign out" variant="primary" size="large" onPressed={onSignOut} />
    </AgreementsCardPage>
  );
}
