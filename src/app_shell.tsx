import type { ReactNode } from 'react';
import { appNavigatorKey } from './navigation/app_navigator';
import { AuthProvider } from './providers/auth_provider';
import { useRead, useSelect } from './providers/provider_hooks';
import { AgreementsGate } from './services/agreements_gate';
import type { AgreementsService } from './services/agreements_service';
import type { AppUpdateController } from './services/app_update_controller';
import { AgreementsGateHost } from './widgets/agreements_gate_host';
import { RootBackdropScope } from './widgets/root_backdrop_scope';
import { UpdateGate } from './widgets/update_gate';

export interface AppShellProps {
  /** None until the update check has been built. */
  updates: AppUpdateController | null;
  agreements: AgreementsService;
  children: ReactNode;
}

/** The layers that wrap the whole navigator once, from the outside in. */
export function AppShell({ updates, agreements, children }: AppShellProps) {
  const auth = useRead(AuthProvider);
  return (
    <SessionUpdateGate controller={updates}>
      <RootBackdropScope>
        <AgreementsGateHost
          gate={AgreementsGate.instance}
          service={agreements}
          navigatorKey={appNavigatorKey}
          isSignedIn={() => auth.isSignedIn}
          signOut={() => auth.logout()}
        >
          {children}
        </AgreementsGateHost>
      </RootBackdropScope>
    </SessionUpdateGate>
  );
}

/** Only the update gate follows the session: links out ask a grown-up for a child or nobody. */
function SessionUpdateGate({
  controller,
  children,
}: {
  controller: AppUpdateController | null;
  children: ReactNode;
}) {
  const guard = useSelect(AuthProvider, (a) => a.isStudentSession || !a.isSignedIn);
  return (
    <UpdateGate controller={controller} linkGuard={guard}>
      {children}
    </UpdateGate>
  );
}
