/*
 * Tests the application shell by rendering the whole app with a fake API and a child's session.
 * `startApp` returns the navigator, found through the app-wide key, and the adventure provider
 * placed in the container, so a test can push pages and load state from outside React. One test
 * follows what the shared route observer tells its subscribers, the other the scene in which a
 * pushed page is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { useBackdropScene } from '../design_system/theme/hm_backdrop_scene';
import { PemberlinApp } from '../pemberlin_app';
import { MemoryAppLinks } from '../platform/app_links_memory';
import { AdventureProvider } from '../providers/adventure_provider';
import { FakeApi } from '../test_support/fake_api_client';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { FakeAuthProvider, sessions } from '../test_support/fake_auth_provider';
import { appContainerWith } from '../test_support/route_test_harness';
import { adventureRouteObserver } from './adventure_route_observer';
import { appNavigatorKey } from './app_navigator';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';

function startApp(initialRoute: string) {
  // The answer that `loadState('m-child')` gets later; its land and age track are what the scene
  // test expects to see.
  const api = new FakeApi().on('GET', '/adventure/members/m-child/state', {
    member: { member_id: 'm-child', current_land_id: 'world_forest', age_track: 'explorer' },
  });
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore()),
  );
  const container = appContainerWith(
    new FakeAuthProvider(sessions.child),
    new Map([[AdventureProvider, adventure]]),
  );
  render(<PemberlinApp container={container} links={new MemoryAppLinks()} initialRoute={initialRoute} />);
  // The key is filled by rendering the app, so it can be read only after `render`.
  const nav = appNavigatorKey.current;
  if (!nav) throw new Error('no navigator');
  return { nav, adventure };
}

/**
 * Puts world and age track into one text: `none|adventurer` is a scene with a track but no world
 * yet, `no scope` would mean no track was found.
 */
function ScenePage() {
  const scene = useBackdropScene();
  return <p data-testid="scene">{`${scene?.worldId ?? 'none'}|${scene?.ageTrack ?? 'no scope'}`}</p>;
}

describe('the shell around the navigator', () => {
  it('tells the app-wide observer of pages covering and uncovering, not of dialogs', () => {
    const { nav } = startApp('/events');
    const first = nav.entries[0];
    if (!first) throw new Error('no first page');
    const told: string[] = [];
    const aware = {
      didPush: () => told.push('push'),
      didPushNext: () => told.push('covered'),
      didPopNext: () => told.push('uncovered'),
    };
    // The first page is already open, so the expected `push` is told on subscribing and not by a
    // later navigation.
    adventureRouteObserver.subscribe(first, aware);
    act(() => void nav.showDialog(() => <p>dialog</p>));
    act(() => nav.pop());
    act(() => void nav.push(() => <p>above</p>));
    act(() => nav.pop());
    // The observer is shared by the whole app, so a listener left on it would outlive this test.
    adventureRouteObserver.unsubscribe(aware);
    expect(told).toEqual(['push', 'covered', 'uncovered']);
  });

  it("draws every page in the world of a child's own sign-in", async () => {
    const { nav, adventure } = startApp('/events');
    act(() => void nav.push(() => <ScenePage />));
    expect(screen.getByTestId('scene')).toHaveTextContent('none|adventurer');
    await act(() => adventure.loadState('m-child'));
    expect(screen.getByTestId('scene')).toHaveTextContent('world_forest|explorer');
  });
});
