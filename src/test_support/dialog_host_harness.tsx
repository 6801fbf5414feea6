// A navigator over one blank page with the session holder, for tests of dialogs opened on it.
import { act, render } from '@testing-library/react';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi } from '../navigation/navigator_types';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';

/**
 * Any route name builds the same blank page, and the name is passed on as reportedName, so a
 * dialog test needs no real screens or backend.
 */
export async function mountDialogHost(session: FakeSession = sessions.parent): Promise<NavigatorApi> {
  const auth = new FakeAuthProvider(session);
  const container = new AppContainer().notifier(AuthProvider, () => auth);
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={(name) => ({ reportedName: name, build: () => <p>page</p> })}
        initialRoute="/start"
        navigatorKey={key}
        browserHistory={false}
      />
    </ContainerProvider>,
  );
  // Lets promise callbacks already queued by the mount run inside act, so their state updates are
  // applied before a test opens its dialog.
  await act(() => Promise.resolve());
  // Read after render, since mounting is what fills the key.
  return key.current as NavigatorApi;
}
