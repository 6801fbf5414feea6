/*
 * Checks when opening a land also makes it the member's current land on the backend. Each test
 * builds a container around a fake API, calls `travelOnOpen` and then judges the outcome by the
 * requests recorded and the state the provider holds. The session, the policy and whether the
 * child has a sign-in are varied to show who may move the story.
 */
import { AppContainer } from '../../providers/app_container';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { AdventureService } from '../../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../../services/adventure_snapshot_store';
import { FamilyMemberService } from '../../services/family_member_service';
import { MomentSeenPolicy } from '../../services/moment_seen_policy';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { journeyState, journeyStateJson } from '../../test_support/adventure_fixtures';
import { memberJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from '../../test_support/fake_auth_provider';
import { travelOnOpen } from './land_travel';

/**
 * Shared by the canned reply and the assertions; its `m1` must match the member id passed to each
 * call.
 */
const travelPath = '/adventure/members/m1/current-land';

/**
 * The member list says `m1` has a direct login, which matters when a grown-up's session has to
 * work out the policy. Pass `withAdventure: false` to leave the story provider out of the
 * container.
 */
function tree(session: FakeSession | null = sessions.child, { withAdventure = true } = {}) {
  const api = new FakeApi()
    .on('PUT', travelPath, journeyStateJson('m1', { current_land_id: 'world_canyon' }))
    .on('GET', '/practice/family-members', [memberJson({ member_id: 'm1', direct_login_enabled: true })]);
  const container = new AppContainer();
  if (session) container.notifier(AuthProvider, () => new FakeAuthProvider(session));
  container.value(FamilyMemberService, new FamilyMemberService(api));
  if (withAdventure) {
    container.notifier(
      AdventureProvider,
      () =>
        new AdventureProvider(
          new AdventureService(api),
          new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore()),
        ),
    );
  }
  return { api, container };
}

/**
 * Throws on an unknown id, so a mistyped land fails here and not as a misleading "sends nothing"
 * pass.
 */
function landOf(id: string) {
  const found = journeyState().landById(id);
  if (!found) throw new Error(`no land ${id}`);
  return found;
}

describe('travelOnOpen', () => {
  it("makes an unlocked land the current one in a child's own sign-in", async () => {
    const { api, container } = tree(sessions.child);
    await travelOnOpen(container, landOf('world_canyon'), 'm1');
    expect(api.trail()).toEqual([`PUT ${travelPath}`]);
    expect(api.calls[0]?.body).toEqual({ land_id: 'world_canyon' });
    // The provider had loaded nothing before, so this land id comes from the PUT's reply.
    expect(container.read(AdventureProvider).stateFor('m1')?.member.currentLandId).toBe('world_canyon');
  });

  // The policy is fixed to `server`, which permits sending, so the silence must come from the land
  // itself.
  it.each(['world_tower', 'world_island', 'world_recital'])('opening %s sends nothing', async (id) => {
    const { api, container } = tree(sessions.child);
    await travelOnOpen(container, landOf(id), 'm1', { policy: MomentSeenPolicy.server });
    expect(api.calls).toEqual([]);
  });

  // The first half hands over the policy and expects no request at all. The second leaves it to be
  // resolved, so it checks just the travel PUT and tolerates other requests, such as reading the
  // family members.
  it('sends nothing under deviceOnly, given or resolved for a grown-up', async () => {
    const given = tree(sessions.parent);
    await travelOnOpen(given.container, landOf('world_canyon'), 'm1', {
      policy: MomentSeenPolicy.deviceOnly,
    });
    expect(given.api.calls).toEqual([]);

    const resolved = tree(sessions.parent);
    await travelOnOpen(resolved.container, landOf('world_canyon'), 'm1');
    expect(resolved.api.callsTo('PUT', travelPath)).toEqual([]);
  });

  // Saying that the child has no sign-in lifts the block seen for the same parent session above.
  // The exact trail also shows that the family members were not requested.
  it('travels for a grown-up looking at a child without a sign-in of their own', async () => {
    const { api, container } = tree(sessions.parent);
    await travelOnOpen(container, landOf('world_canyon'), 'm1', { childHasOwnSignIn: false });
    expect(api.trail()).toEqual([`PUT ${travelPath}`]);
  });

  it('does nothing without the story states in the tree', async () => {
    const { api, container } = tree(sessions.child, { withAdventure: false });
    await expect(travelOnOpen(container, landOf('world_canyon'), 'm1')).resolves.toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  // A refusal must neither reject nor leave a half-made move: no state was loaded beforehand, so
  // `stateFor` still answers null.
  it('a refused travel ends quietly and keeps the cached state', async () => {
    const { api, container } = tree(sessions.child);
    api.refuse('PUT', travelPath, 500, 'Server error');
    await expect(travelOnOpen(container, landOf('world_canyon'), 'm1')).resolves.toBeUndefined();
    expect(container.read(AdventureProvider).stateFor('m1')).toBeNull();
  });
});
