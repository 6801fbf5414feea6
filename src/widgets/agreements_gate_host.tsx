import type { ReactNode } from 'react';
import { defaultFrameScheduler } from '../design_system/performance/frame_scheduler';
import type { NavigatorKey } from '../navigation/app_navigator';
import { lazyPage } from '../navigation/lazy_page';
import type { AgreementsScreenProps } from '../screens/agreements/agreements_screen';
import { useSelect } from '../providers/provider_hooks';
import { openAgreementsLink } from '../screens/agreements/open_agreements_link';
import { AgreementsAskGrownUp, AgreementsRequired, type AgreementsGate } from '../services/agreements_gate';
import type { AgreementsService } from '../services/agreements_service';
import { useHoldBackButton } from './use_hold_back_button';

export interface AgreementsGateHostProps {
  gate: AgreementsGate;
  service: Pick<AgreementsService, 'accept'>;
  navigatorKey: NavigatorKey;
  /** Answers whether someone is signed in right now. */
  isSignedIn: () => boolean;
  /** Not awaited. */
  signOut: () => Promise<void> | void;
  openLink?: (link: string) => unknown;
  children: ReactNode;
}

// Shown rarely: fetched when first shown.
const agreementsPage = lazyPage(
  () => import('../screens/agreements/agreements_screen'),
  'AgreementsScreen',
  (props: AgreementsScreenProps) => props,
);
const askGrownUpPage = lazyPage(
  () => import('../screens/agreements/ask_grown_up_screen'),
  'AskGrownUpScreen',
  (props: { onSignOut: () => void }) => props,
);

/** Fetches the gate's pages now (for views that must show them at once). */
export function prefetchAgreementsGatePages(): Promise<void> {
  return Promise.all([agreementsPage.prefetch(), askGrownUpPage.prefetch()]).then(() => undefined);
}

function askGrownUp(gate: AgreementsGate): void {
  gate.value = new AgreementsAskGrownUp();
}

/** Keeps the app mounted, and while the gate holds, hidden behind the agreements or ask-a-grown-up page. */
export function AgreementsGateHost(props: AgreementsGateHostProps) {
  const { gate, service, navigatorKey, isSignedIn, signOut, openLink = openAgreementsLink } = props;
  const state = useSelect(gate, (g) => g.value);
  useHoldBackButton(state !== null);

  const clearThenGo = (route: string) => {
    gate.clear();
    // Wait a frame so that the navigator is back on screen when the route opens.
    defaultFrameScheduler().requestFrame(() => {
      void navigatorKey.current?.pushNamedAndClear(route);
    });
  };
  const accepted = () => {
    if (isSignedIn()) gate.clear();
    else clearThenGo('/');
  };
  const signOutNow = () => {
    clearThenGo('/login');
    void signOut();
  };

  let page: ReactNode = null;
  if (state instanceof AgreementsRequired) {
    page = agreementsPage.render({
      documents: state.documents,
      service,
      onAccepted: accepted,
      onAskGrownUp: () => askGrownUp(gate),
      onSignOut: signOutNow,
      openLink,
    });
  } else if (state instanceof AgreementsAskGrownUp) {
    page = askGrownUpPage.render({ onSignOut: signOutNow });
  }

  return (
    <>
      <div data-testid="agreements_gate_app" hidden={page !== null} inert={page !== null}>
        {props.children}
      </div>
      {page !== null && <div data-testid="agreements_gate_page">{page}</div>}
    </>
  );
}
