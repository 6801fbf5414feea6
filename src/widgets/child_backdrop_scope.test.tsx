/*
 * Checks which land and age track the scope hands to the pages below it. A probe inside the scope
 * prints the scene as "world|track", and the story states come from a real provider loaded through
 * a fake API. The member comes from the props or else from the signed-in child; the land comes
 * from the session land or else from that member's state. Tests load states before or after
 * mounting to show that the scene follows later changes.
 */
import { act, render, screen } from '@testing-library/react';
import { useBackdropScene } from '../design_system/theme/hm_backdrop_scene';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { FakeApi } from '../test_support/fake_api_client';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { ChildBackdropScope, type ChildBackdropScopeProps } from './child_backdrop_scope';
import { FakeAuthProvider, sessions, type FakeSession } from '../test_support/fake_auth_provider';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';

/**
 * Leaves `age_track` out altogether when none is given, so the fallback is tested against a
 * missing field and not an empty one.
 */
function stateJson(memberId: string, land: string | null, ageTrack?: string) {
  return {
    member: { member_id: memberId, current_land_id: land, ...(ageTrack ? { age_track: ageTrack } : {}) },
  };
}

/**
 * Counts on across all tests in the file and is not reset, so a test must compare it with a value
 * it took itself.
 */
let renders = 0;
function SceneProbe() {
  const scene = useBackdropScene();
  renders++;
  // Keeps two cases apart: "no scope" means no scene was provided, "none" means a scene without a
  // world.
  return (
    <output data-testid="scene">{scene ? `${scene.worldId ?? 'none'}|${scene.ageTrack}` : 'no scope'}</output>
  );
}

/**
 * The options leave a holder out of the container, to see how the scope copes without it.
 */
function setup(session: FakeSession, options: { withAdventure?: boolean; withAuth?: boolean } = {}) {
  const { withAdventure = true, withAuth = true } = options;
  const api = new FakeApi();
  const auth = new FakeAuthProvider(session);
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore()),
  );
  const container = new AppContainer();
  if (withAuth) container.notifier(AuthProvider, () => auth);
  if (withAdventure) container.notifier(AdventureProvider, () => adventure);
  // Only registers the reply; the provider knows nothing of the member until `load` runs.
  const answer = (memberId: string, land: string | null, ageTrack?: string) =>
    api.on('GET', `/adventure/members/${memberId}/state`, stateJson(memberId, land, ageTrack));
  const load = (memberId: string) => act(() => adventure.loadState(memberId, { setActive: false }));
  const mount = (props: Omit<ChildBackdropScopeProps, 'children'> = {}) =>
    render(
      <ContainerProvider container={container}>
        <ChildBackdropScope {...props}>
          <SceneProbe />
        </ChildBackdropScope>
      </ContainerProvider>,
    );
  return { auth, adventure, answer, load, mount };
}

const scene = () => screen.getByTestId('scene').textContent;

describe('ChildBackdropScope', () => {
  it('gives a grown-up without a member no world and the track "adventurer"', () => {
    setup(sessions.parent).mount();
    expect(scene()).toBe('none|adventurer');
  });

  it("follows the child of a child's own sign-in when no member is given", async () => {
    const s = setup(sessions.child);
    s.answer('m-child', 'world_forest', 'explorer');
    await s.load('m-child');
    s.mount();
    expect(scene()).toBe('world_forest|explorer');
  });

  it('rebuilds by itself when the story state arrives later', async () => {
    const s = setup(sessions.parent);
    s.answer('m1', 'world_island', 'virtuoso');
    s.mount({ memberId: 'm1' });
    expect(scene()).toBe('none|adventurer');
    // Nothing is mounted again here: the scope has to notice the loaded state by itself.
    await s.load('m1');
    expect(scene()).toBe('world_island|virtuoso');
  });

  it("the session's land wins over the member's current land", async () => {
    const s = setup(sessions.parent);
    s.answer('m1', 'world_island', 'explorer');
    await s.load('m1');
    // Only the land is overridden; the track still comes from the member's state.
    s.mount({ memberId: 'm1', sessionLandId: 'world_forest' });
    expect(scene()).toBe('world_forest|explorer');
  });

  it('a session land alone draws that land before the state is loaded', () => {
    // No state is loaded, so the land comes from the prop and the track is the default.
    setup(sessions.parent).mount({ memberId: 'm1', sessionLandId: 'world_forest' });
    expect(scene()).toBe('world_forest|adventurer');
  });

  it('an empty member id does not fall back to the signed-in child', async () => {
    const s = setup(sessions.child);
    s.answer('m-child', 'world_forest', 'explorer');
    await s.load('m-child');
    // An empty id counts as given. It matches no loaded state, so the scene falls back to the
    // defaults although the child's state is there.
    s.mount({ memberId: '' });
    expect(scene()).toBe('none|adventurer');
  });

  it('a given member wins over the signed-in child', async () => {
    const s = setup(sessions.child);
    s.answer('m-child', 'world_forest', 'explorer');
    s.answer('m2', 'world_island', 'virtuoso');
    await s.load('m-child');
    await s.load('m2');
    s.mount({ memberId: 'm2' });
    expect(scene()).toBe('world_island|virtuoso');
  });

  // Land and track fall back separately: a state that lacks one still supplies the other.
  it.each<[string, string | null, string | undefined, string]>([
    ['no current land', null, 'explorer', 'none|explorer'],
    ['no age track', 'world_island', undefined, 'world_island|adventurer'],
  ])('a state with %s', async (_label, land, track, expected) => {
    const s = setup(sessions.parent);
    s.answer('m1', land, track);
    await s.load('m1');
    s.mount({ memberId: 'm1' });
    expect(scene()).toBe(expected);
  });

  it('without an adventure holder in the tree there is no world', () => {
    // Even a given session land draws nothing here: without the adventure holder the world stays
    // empty.
    setup(sessions.child, { withAdventure: false }).mount({ memberId: 'm1', sessionLandId: 'world_forest' });
    expect(scene()).toBe('none|adventurer');
  });

  it('without a session holder in the tree it still places a scene', () => {
    setup(sessions.child, { withAuth: false }).mount();
    expect(scene()).toBe('none|adventurer');
  });

  it('follows the sign-in: a child signing in brings their world, signing out takes it away', async () => {
    const s = setup(sessions.signedOut);
    s.answer('m-child', 'world_forest', 'explorer');
    // Loaded before anyone signs in, so the change of session is the only thing that can alter the
    // scene below.
    await s.load('m-child');
    s.mount();
    expect(scene()).toBe('none|adventurer');
    act(() => s.auth.set(sessions.child));
    expect(scene()).toBe('world_forest|explorer');
    act(() => s.auth.set(sessions.signedOut));
    expect(scene()).toBe('none|adventurer');
  });

  it('changes of other members or unchanged states do not redraw the pages below', async () => {
    const s = setup(sessions.parent);
    s.answer('m1', 'world_island', 'explorer');
    s.answer('m2', 'world_forest', 'virtuoso');
    await s.load('m1');
    s.mount({ memberId: 'm1' });
    // Taken after mounting, so the first draw is not counted. Then another member's state arrives
    // and m1 is loaded again with the same answer; neither may redraw the probe.
    const before = renders;
    await s.load('m2');
    await s.load('m1');
    expect(renders).toBe(before);
    // An unchanged count alone could also mean a stale scene, so the content is checked too.
    expect(scene()).toBe('world_island|explorer');
  });
});
