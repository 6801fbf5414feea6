/*
 * Runs the member, pending-addition and teacher services against a scripted client, so that each
 * test fixes one backend answer and checks both the request sent and the result read. Common to
 * the three is that lists keep the backend's order, one bad entry fails the whole list, and client
 * failures reach the caller. Every test builds its own fake, so no calls carry over.
 */
import { FakeApi } from '../test_support/fake_api_client';
import { memberJson } from '../test_support/backend_json';
import { ApiException } from './api_exception';
import { FamilyMemberService } from './family_member_service';
import { PendingAdditionService } from './pending_addition_service';
import { TeacherService } from './teacher_service';

describe('FamilyMemberService', () => {
  it('lists the members in the backend order', async () => {
    // The ids are scripted out of alphabetical order, so a service that sorted them would fail
    // here.
    const api = new FakeApi().on('GET', '/practice/family-members', [
      memberJson({ member_id: 'b' }),
      memberJson({ member_id: 'a' }),
    ]);
    const members = await new FamilyMemberService(api).getMyFamilyMembers();
    expect(members.map((m) => m.memberId)).toEqual(['b', 'a']);
  });

  // The first two answers begin with a readable member, which shows that no partial list is handed
  // back. The third is refused for its shape, before any element is read.
  it.each([
    ['an element that is not an object', [memberJson(), 'x']],
    ['an element that cannot be read', [memberJson(), memberJson({ created_at: undefined })]],
    ['an object instead of a list', { items: [] }],
  ])('fails as a whole on %s', async (_, answer) => {
    const api = new FakeApi().on('GET', '/practice/family-members', answer);
    await expect(new FamilyMemberService(api).getMyFamilyMembers()).rejects.toThrow();
  });

  it.each([
    ['own sign-in off, nothing else', false, {}, { enabled: false }],
    [
      'own sign-in on with both',
      true,
      { email: 'a@b.c', password: 'pw123456' },
      { enabled: true, email: 'a@b.c', password: 'pw123456' },
    ],
    ['only an e-mail', true, { email: 'a@b.c' }, { enabled: true, email: 'a@b.c' }],
  ])('updateDirectLogin with %s sends exactly its body', async (_, enabled, options, body) => {
    const api = new FakeApi().on('PUT', '/practice/family-members/m1/direct-login', memberJson());
    await new FamilyMemberService(api).updateDirectLogin('m1', enabled, options);
    // `toStrictEqual` also counts keys set to `undefined`, so a body of `enabled` plus an
    // undefined `email` would fail the first case.
    expect(api.calls[0]?.body).toStrictEqual(body);
  });

  it('updates the daily goal and reads the answer', async () => {
    const api = new FakeApi().on(
      'PUT',
      '/practice/family-members/m1/goals',
      memberJson({ daily_goal_minutes: 45 }),
    );
    // The sent body and the returned member are checked apart, because the result is built from
    // the answer and not from the argument.
    const m = await new FamilyMemberService(api).updateGoals('m1', 45);
    expect(api.calls[0]?.body).toStrictEqual({ daily_goal_minutes: 45 });
    expect(m.dailyGoalMinutes).toBe(45);
  });

  it('hands back whatever the delete answers, also without "wiped"', async () => {
    // The answer has to be an object, since the service asks for that shape, but its keys do not
    // matter.
    const api = new FakeApi().on('DELETE', '/auth/family-member/m1', { ok: true });
    await expect(new FamilyMemberService(api).deleteMemberData('m1')).resolves.toEqual({ ok: true });
    expect(api.trail()).toEqual(['DELETE /auth/family-member/m1']);
  });

  it('lets the client failure through unchanged', async () => {
    const refusal = new ApiException('Forbidden', 403);
    const api = new FakeApi().on('GET', '/practice/family-members/m1', refusal);
    // `toBe` compares identity, so wrapping the failure or throwing a copy with the same status
    // would fail.
    await expect(new FamilyMemberService(api).getFamilyMember('m1')).rejects.toBe(refusal);
  });

  it('keeps a member id inside its own path segment', async () => {
    // Unescaped, the slash would add a path segment and the question mark would start a query. The
    // script therefore answers just the encoded form of `a/b?x`.
    const api = new FakeApi().on('GET', '/practice/family-members/a%2Fb%3Fx', memberJson());
    await new FamilyMemberService(api).getFamilyMember('a/b?x');
    expect(api.trail()).toEqual(['GET /practice/family-members/a%2Fb%3Fx']);
  });
});

describe('PendingAdditionService', () => {
  // A missing, a null and an empty `items` all mean that nothing is pending, and none of them is
  // an error.
  it.each([
    ['no items', {}],
    ['null items', { items: null }],
    ['an empty list', { items: [] }],
  ])('answers an empty list for %s', async (_, answer) => {
    const api = new FakeApi().on('GET', '/account/pending-additions', answer);
    await expect(new PendingAdditionService(api).list()).resolves.toEqual([]);
  });

  it('reads the items in order and fails as a whole on a bad one', async () => {
    const api = new FakeApi().on('GET', '/account/pending-additions', {
      items: [
        { pending_id: 'p2', student_name: 'Sam' },
        { pending_id: 'p1', student_name: 'Ivy' },
      ],
    });
    expect((await new PendingAdditionService(api).list()).map((a) => a.pendingId)).toEqual(['p2', 'p1']);
    // Scripts the same path anew, now with a number after a readable item, so the good item must
    // not come back alone.
    api.on('GET', '/account/pending-additions', { items: [{ pending_id: 'p2', student_name: 'Sam' }, 3] });
    await expect(new PendingAdditionService(api).list()).rejects.toThrow();
  });

  // `as const` keeps the operation names as literals, which lets `[op]` below pick the service
  // method in a type-checked way.
  it.each([
    ['accept', 'POST /account/pending-additions/p1/accept'],
    ['decline', 'POST /account/pending-additions/p1/decline'],
  ] as const)('%s posts without a body', async (op, call) => {
    // Cuts off "POST " with its five characters, leaving the path to script, such as
    // `/account/pending-additions/p1/accept`.
    const api = new FakeApi().on('POST', call.slice(5), '');
    await new PendingAdditionService(api)[op]('p1');
    expect(api.trail()).toEqual([call]);
    // A missing body is checked by its own flag, because reading `body` alone could not tell it
    // from one that was never recorded.
    expect(api.calls[0]?.hasBody).toBe(false);
  });
});

describe('TeacherService.getActiveFeedback', () => {
  // A complete feedback entry in which nothing but the id varies, so the order can be read off the
  // ids.
  const feedback = (id: string) => ({
    feedback_id: id,
    member_id: 'm1',
    teacher_id: 't1',
    message: 'Well done',
    created_at: '2026-03-01T10:00:00Z',
  });

  it('reads the list in the backend order', async () => {
    const api = new FakeApi().on('GET', '/feedback/member/m1/active', [feedback('f2'), feedback('f1')]);
    const list = await new TeacherService(api).getActiveFeedback('m1');
    expect(list.map((f) => f.feedbackId)).toEqual(['f2', 'f1']);
  });

  it('fails on a list with an unreadable entry and passes refusals on', async () => {
    // The second entry has an id and nothing else, so reading it fails although the first one is
    // complete.
    const api = new FakeApi().on('GET', '/feedback/member/m1/active', [
      feedback('f1'),
      { feedback_id: 'f2' },
    ]);
    await expect(new TeacherService(api).getActiveFeedback('m1')).rejects.toThrow();
    // Replaces the list by a refusal on the same path, and the service must pass that on as an
    // `ApiException`.
    api.on('GET', '/feedback/member/m1/active', new ApiException('Server error', 500));
    await expect(new TeacherService(api).getActiveFeedback('m1')).rejects.toBeInstanceOf(ApiException);
  });
});
