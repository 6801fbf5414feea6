/*
 * Runs the drawer inside a real navigator, with a fake signed-in parent, and checks three things:
 * how "Home" changes the page stack, on which page the music journey entry appears, and the focus
 * ring. Each test mounts a start route, waits for pending work to settle and then looks inside the
 * navigation landmark.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { FakeAuthProvider, sessions } from '../test_support/fake_auth_provider';
import { DrawerPanel } from './family/drawer_panel';
import { AppDrawer } from './family_drawer';

// A page that carries the drawer, as the family home and the practice home do.
function DrawerPage({ name, showMusicJourney }: { name: string; showMusicJourney: boolean }) {
  // Starts open, so the tests need no menu button to reach the entries.
  const [open, setOpen] = useState(true);
  return (
    <section aria-label={`page ${name}`}>
      <DrawerPanel open={open} onClose={() => setOpen(false)}>
        <AppDrawer showMusicJourney={showMusicJourney} />
      </DrawerPanel>
    </section>
  );
}

function mount(initialRoute: string) {
  const routes: RouteFactory = (name) => ({
    reportedName: name,
    // Every route builds the same page, differing in its label and in whether the music journey is
    // offered, which is for '/home' alone.
    build: () => <DrawerPage name={name} showMusicJourney={name === '/home'} />,
  });
  // Gives the test a handle on the navigator, so it can read the page stack directly.
  const key = new NavigatorKey();
  const container = new AppContainer().notifier(AuthProvider, () => new FakeAuthProvider(sessions.parent));
  render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={routes}
        initialRoute={initialRoute}
        navigatorKey={key}
        browserHistory={false}
      />
    </ContainerProvider>,
  );
  // The key is filled during render, so it may be read just after that; the cast drops the empty
  // case from its type.
  return key.current as NavigatorApi;
}

/**
 * Waits for one zero-delay timer inside act, which lets queued promises and the state updates they
 * cause finish before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * A function, not a stored element, so each call finds the menu of the page shown at that moment.
 * The role is needed, as the dialog around it has the same name.
 */
const menu = () => within(screen.getByRole('navigation', { name: 'Navigation menu' }));
/**
 * True when b comes after a in the document. The position is a set of bits, so the test masks one
 * out instead of comparing the whole value.
 */
const follows = (a: Element, b: Element) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

describe('AppDrawer', () => {
  it('"Home" from another page puts the family home in its place', async () => {
    const nav = mount('/practice/home');
    await settle();
    // An unchanged count after the tap tells replacing from pushing, which would add one entry.
    const below = nav.entries.length;
    fireEvent.click(menu().getByRole('button', { name: 'Home' }));
    await settle();
    expect(nav.entries).toHaveLength(below);
    expect(nav.entries.at(-1)?.settings.name).toBe('/home');
    expect(screen.getByRole('region', { name: 'page /home' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'page /practice/home' })).not.toBeInTheDocument();
  });

  it.each([
    ['the family home', '/home', true],
    ['the practice home', '/practice/home', false],
  ])('on %s the music journey entry shows: %s', async (_, route, shown) => {
    mount(route);
    await settle();
    const journey = menu().queryByRole('button', { name: 'Music Journey' });
    expect(journey !== null).toBe(shown);
    if (journey) {
      // Pins the order as well: section heading, then music journey, then progress.
      expect(follows(menu().getByText('PROGRESS'), journey)).toBe(true);
      expect(follows(journey, menu().getByRole('button', { name: 'My Progress' }))).toBe(true);
    }
  });

  it('by keyboard, the entry that takes focus shows the focus ring until it leaves', async () => {
    mount('/home');
    await settle();
    const home = menu().getByRole('button', { name: 'Home' });
    // Opening the panel has already moved focus inside, so it is dropped here; the Tab that
    // follows then brings it back by keyboard, which is what makes the ring appear.
    act(() => home.blur());
    await userEvent.tab();
    expect(home).toHaveFocus();
    expect(home.style.outline).toBe('2px solid rgb(74, 111, 165)');
    act(() => home.blur());
    expect(home.style.outline).toBe('none');
  });
});
