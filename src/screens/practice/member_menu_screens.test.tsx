/*
 * Mounts both menus in an AppNavigator over a FakeApi and checks what a tap and a failed load lead
 * to. openMenu wires the container and the routes: /menu builds the menu under test, and any other
 * name builds Target, which prints the route's name and arguments as text. Navigation can so be
 * checked without the real destination screens.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../../navigation/navigator_types';
import { AppContainer } from '../../providers/app_container';
import { ContainerProvider } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { PracticeHistoryMenuScreen, StatisticsMenuScreen } from './member_menu_screens';

function Target() {
  const settings = useRouteSettings();
  return <p data-testid="target">{`${settings.name ?? ''} ${JSON.stringify(settings.arguments)}`}</p>;
}

async function openMenu(api: FakeApi, Menu: () => React.ReactNode) {
  const routes: RouteFactory = (name) =>
    name === '/menu' ? { build: () => <Menu /> } : { reportedName: name, build: () => <Target /> };
  const key = new NavigatorKey();
  render(
    <ContainerProvider
      container={new AppContainer().value(FamilyMemberService, new FamilyMemberService(api))}
    >
      <AppNavigator routeFactory={routes} initialRoute="/menu" navigatorKey={key} browserHistory={false} />
    </ContainerProvider>,
  );
  // Lets 20 ms of real time pass inside act, so that state updates from the fake answer are
  // applied before a test queries the page.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  return key.current as NavigatorApi;
}

const member = {
  member_id: 'm1',
  parent_user_id: 'u1',
  name: 'Ada Lovelace',
  instrument: 'piano',
  created_at: '2025-01-01T00:00:00Z',
};

describe('member menus', () => {
  it.each([
    ['Practice Log', PracticeHistoryMenuScreen, 'Tap to view practice history', '/practice/history'],
    ['My Progress', StatisticsMenuScreen, 'Tap to view statistics', '/practice/statistics'],
  ] as const)(
    '"%s" lists the one member with its hint and opens their page',
    async (title, Menu, hint, target) => {
      await openMenu(new FakeApi().on('GET', '/practice/family-members', [member]), Menu);
      expect(await screen.findByText(hint)).toBeInTheDocument();
      expect(screen.getByText(title)).toBeInTheDocument();
      await userEvent.click(screen.getByText('Ada Lovelace'));
      // The arguments hold just these two fields, and JSON.stringify keeps the order in which they
      // were written, so the text can be compared as a whole.
      expect(await screen.findByTestId('target')).toHaveTextContent(
        `${target} {"memberId":"m1","memberName":"Ada Lovelace"}`,
      );
    },
  );

  it('a failed list says so with "Retry", which loads again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = new FakeApi().refuse('GET', '/practice/family-members', 500, 'boom');
    await openMenu(api, StatisticsMenuScreen);
    expect(await screen.findByText('Failed to load family members')).toBeInTheDocument();
    // Replaces the refusal on the same FakeApi that the service already holds, so the click on
    // Retry is what fetches the new answer, here an empty family.
    api.on('GET', '/practice/family-members', []);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('No family members found')).toBeInTheDocument());
    expect(screen.getByText('Add family members to view their statistics')).toBeInTheDocument();
  });
});
