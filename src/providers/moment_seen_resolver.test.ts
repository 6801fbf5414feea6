/*
 * Runs the two resolvers against a small AppContainer holding a fake session and a real
 * FamilyMemberService over a FakeApi. The expected policy follows from who is signed in, from an
 * optional flag about the child's own sign-in and, without that flag, from the family list. The
 * second group adds the keys stored on the device, which count just for the deviceOnly policy.
 * Sources that are absent or fail must still give a policy or an empty key set, not a rejection.
 */
import { AppContainer } from './app_container';
import { AuthProvider } from './auth_provider';
import { memberJson } from '../test_support/backend_json';
import { FakeApi } from '../test_support/fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from '../test_support/fake_auth_provider';
import { FamilyMemberService } from '../services/family_member_service';
import { MomentSeenPolicy } from '../services/moment_seen_policy';
import { resolveMomentSeenPolicy, resolveSeenPolicy } from './moment_seen_resolver';

/**
 * The two members differ in direct_login_enabled, which answers for the child's own sign-in when
 * no flag is passed.
 */
const family = [
  memberJson({ member_id: 'own', direct_login_enabled: true }),
  memberJson({ member_id: 'looked-after', direct_login_enabled: false }),
];

/**
 * With a null session no AuthProvider is registered, so the resolver's lookup yields null rather
 * than a signed-out holder.
 */
function tree(
  session: FakeSession | null,
  api = new FakeApi().on('GET', '/practice/family-members', family),
) {
  const container = new AppContainer();
  if (session) container.notifier(AuthProvider, () => new FakeAuthProvider(session));
  container.value(FamilyMemberService, new FamilyMemberService(api));
  return { container, api };
}

describe('resolveMomentSeenPolicy', () => {
  // For a grown-up the child's own sign-in decides: 'own' has one and gives deviceOnly,
  // 'looked-after' has none and gives server. 'stranger' is absent from the list and gets
  // deviceOnly as well.
  it.each<[string, FakeSession, string, MomentSeenPolicy]>([
    ["a child's own sign-in", sessions.child, 'own', MomentSeenPolicy.server],
    [
      'a grown-up and a child with a sign-in of their own',
      sessions.parent,
      'own',
      MomentSeenPolicy.deviceOnly,
    ],
    ['a grown-up and a child without one', sessions.parent, 'looked-after', MomentSeenPolicy.server],
    ['a grown-up and a member not in the family', sessions.parent, 'stranger', MomentSeenPolicy.deviceOnly],
    [
      'a teacher and a child with a sign-in of their own',
      sessions.teacher,
      'own',
      MomentSeenPolicy.deviceOnly,
    ],
  ])('gives %s the policy %s', async (_name, session, memberId, expected) => {
    expect(await resolveMomentSeenPolicy(tree(session).container, memberId)).toBe(expected);
  });

  it("asks nothing of the backend in a child's own sign-in", async () => {
    const { container, api } = tree(sessions.child);
    await resolveMomentSeenPolicy(container, 'own');
    expect(api.calls).toEqual([]);
  });

  it.each<[boolean, MomentSeenPolicy]>([
    [true, MomentSeenPolicy.deviceOnly],
    [false, MomentSeenPolicy.server],
  ])('uses a given flag %s without asking for the family', async (flag, expected) => {
    const { container, api } = tree(sessions.parent);
    // The flag contradicts the list in one call of each run: true for 'looked-after', false for
    // 'own'. The expected value follows the flag both times.
    expect(await resolveMomentSeenPolicy(container, 'looked-after', flag)).toBe(expected);
    expect(await resolveMomentSeenPolicy(container, 'own', flag)).toBe(expected);
    expect(api.calls).toEqual([]);
  });

  it('gives a grown-up deviceOnly when the family list fails or cannot be read', async () => {
    const failing = tree(sessions.parent, new FakeApi().refuse('GET', '/practice/family-members', 500));
    expect(await resolveMomentSeenPolicy(failing.container, 'looked-after')).toBe(
      MomentSeenPolicy.deviceOnly,
    );
    // A numeric member_id makes the answer unreadable although the request succeeds; the case
    // above covers the failed request.
    const unreadable = tree(
      sessions.parent,
      new FakeApi().on('GET', '/practice/family-members', [{ member_id: 4 }]),
    );
    expect(await resolveMomentSeenPolicy(unreadable.container, 'looked-after')).toBe(
      MomentSeenPolicy.deviceOnly,
    );
  });

  it('gives a grown-up deviceOnly when no family service is offered', async () => {
    const container = new AppContainer().notifier(AuthProvider, () => new FakeAuthProvider(sessions.parent));
    expect(await resolveMomentSeenPolicy(container, 'looked-after')).toBe(MomentSeenPolicy.deviceOnly);
  });

  // The missing session outranks the flag: even true, which gives a grown-up deviceOnly, ends in
  // server here.
  it('gives server when no session holder is offered, whatever the flag', async () => {
    for (const flag of [true, false, undefined]) {
      const { container, api } = tree(null);
      expect(await resolveMomentSeenPolicy(container, 'own', flag)).toBe(MomentSeenPolicy.server);
      expect(api.calls).toEqual([]);
    }
  });
});

describe('resolveSeenPolicy', () => {
  const stored = new Set(['mastery_firework:e1']);
  // A spy, because the last test has to prove that it wasn't called.
  const readable = { deviceSeenKeys: vi.fn(() => Promise.resolve(stored)) };
  const unreadable = { deviceSeenKeys: () => Promise.reject(new Error('storage gone')) };

  it.each<[string, FakeSession, typeof readable | typeof unreadable | null, ReadonlySet<string>]>([
    ['device-only reads the keys', sessions.parent, readable, stored],
    ['device-only keys that cannot be read count as none', sessions.parent, unreadable, new Set()],
    ['device-only with no motivation service has none', sessions.parent, null, new Set()],
  ])('%s', async (_, session, motivation, keys) => {
    const { container } = tree(session);
    const seen = await resolveSeenPolicy(container, 'own', undefined, motivation);
    expect(seen).toEqual({ policy: MomentSeenPolicy.deviceOnly, deviceSeenKeys: keys });
  });

  it('reads no keys when the backend is told', async () => {
    // The spy is shared with the table above, whose first row has already called it; unless
    // cleared, that call would still be counted below.
    readable.deviceSeenKeys.mockClear();
    const { container } = tree(sessions.child);
    const seen = await resolveSeenPolicy(container, 'own', undefined, readable);
    expect(seen).toEqual({ policy: MomentSeenPolicy.server, deviceSeenKeys: new Set() });
    expect(readable.deviceSeenKeys).not.toHaveBeenCalled();
  });
});
