/*
 * Tests FamilyHomeModel against fake dependencies that log their calls in order, so that both the
 * outcome and the sequence of loads can be checked. setup builds a model whose dependencies all
 * succeed unless a test replaces some; start, answerAddition or a direct load sets it going, and
 * settle lets the promise chains run on before the assertions. Promises held open with settleLater
 * place an answer after disposal or after a newer load. The last group puts a real
 * AdventureProvider over a scripted API in place of the fake story states.
 */
import { AdventureState } from '../../models/adventure_state';
import { FamilyMember } from '../../models/family_member';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AdventureService } from '../../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../../services/adventure_snapshot_store';
import { FakeApi } from '../../test_support/fake_api_client';
import { PendingAddition } from '../../models/pending_addition';
import { PracticeSession } from '../../models/practice_session';
import { ApiException } from '../../services/api_exception';
import { memberJson, sessionJson } from '../../test_support/backend_json';
import { deferred as settleLater } from '../../test_support/deferred';
import { FamilyHomeModel, type FamilyHomeDeps } from './family_home_model';
import { flushMicrotasks } from '../../platform/clock_memory';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';

const sam = PendingAddition.fromJson({ pending_id: 'p1', student_name: 'Sam', instrument: 'Violin' });
const ivy = PendingAddition.fromJson({ pending_id: 'p2', student_name: 'Ivy' });
const member = (id: string) => FamilyMember.fromJson(memberJson({ member_id: id }));

/**
 * Overrides are spread last and replace a whole dependency, not single methods, so an overriding
 * group must bring every method the type asks for and logs nothing by itself.
 */
function setup(overrides: Partial<FamilyHomeDeps> = {}) {
  const log: string[] = [];
  const snacks: [string, string][] = [];
  const deps: FamilyHomeDeps = {
    members: {
      getMyFamilyMembers: () => {
        log.push('members');
        return Promise.resolve([member('a'), member('b')]);
      },
    },
    pending: {
      list: () => {
        log.push('pending');
        return Promise.resolve([sam, ivy]);
      },
      accept: (id) => {
        log.push(`accept ${id}`);
        return Promise.resolve();
      },
      decline: (id) => {
        log.push(`decline ${id}`);
        return Promise.resolve();
      },
    },
    adventure: {
      loadStates: (ids) => {
        log.push(`states ${ids.join(',')}`);
        return Promise.resolve();
      },
    },
    practice: {
      getMemberSessions: (id, limit) => {
        log.push(`sessions ${id} ${String(limit)}`);
        return Promise.resolve([
          PracticeSession.fromJson(sessionJson({ member_id: id, duration_minutes: 10 })),
        ]);
      },
    },
    teacher: {
      getActiveFeedback: (id) => {
        log.push(`feedback ${id}`);
        return Promise.resolve([]);
      },
    },
    notify: (message, variant) => snacks.push([message, variant]),
    // The model hands this date to minutesToday, which keeps the totals independent of the day on
    // which the tests run.
    now: () => new Date(2026, 0, 1, 20, 0),
    ...overrides,
  };
  return { model: new FamilyHomeModel(deps), log, snacks };
}

/**
 * A load awaits the members, then the states, then the sessions, so its end lies several promise
 * steps away; repeated flushes carry the chain through.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await flushMicrotasks();
}

describe('member load', () => {
  it('caches every story state before the members show', async () => {
    const states = settleLater<undefined>();
    // The member list arrives but the states stay open, so the load is held between its two
    // awaits, where members must still be null.
    const { model } = setup({ adventure: { loadStates: () => states.promise } });
    model.start();
    await settle();
    expect(model.members).toBeNull();
    expect(model.loading).toBe(true);
    states.resolve(undefined);
    await settle();
    expect(model.members?.map((m) => m.memberId)).toEqual(['a', 'b']);
    expect(model.loading).toBe(false);
  });

  it('then loads the first member’s engagement and everyone’s today', async () => {
    const { model, log } = setup();
    model.start();
    await settle();
    // Order is left open because the engagement and today loads start side by side. The limit
    // tells them apart: 3 for the first member's recent activity, 20 for every member's minutes.
    expect(log).toEqual(
      expect.arrayContaining(['feedback a', 'sessions a 3', 'sessions a 20', 'sessions b 20']),
    );
    expect(log).not.toContain('feedback b');
    // One 10-minute session for each of the two members gives 20; the sessions fetched with limit
    // 3 are not added to it.
    expect(model.todayMinutes).toBe(20);
    expect(model.recentSessions).toHaveLength(1);
  });

  it('asks for no sessions in a family without members', async () => {
    const { model, log } = setup({ members: { getMyFamilyMembers: () => Promise.resolve([]) } });
    model.start();
    await settle();
    expect(model.members).toEqual([]);
    // An empty family is a loaded one, so members is [] and not null. With no first member,
    // neither follow-up load starts.
    expect(log.some((l) => l.startsWith('sessions') || l.startsWith('feedback'))).toBe(false);
  });

  it.each([
    ['the member list', 'members'],
    ['the story states', 'states'],
  ] as const)('says why when %s fails at first, and a retry that works clears it', async (_, what) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let down = true;
    // Wraps a loader so that down is read at each call, which lets one model fail first and
    // succeed once the flag is flipped.
    const fails =
      <T>(value: () => Promise<T>) =>
      () =>
        down ? Promise.reject(new ApiException('Service unavailable', 503)) : value();
    const { model, snacks } = setup(
      what === 'members'
        ? { members: { getMyFamilyMembers: fails(() => Promise.resolve([member('a')])) } }
        : { adventure: { loadStates: fails(() => Promise.resolve()) } },
    );
    model.start();
    await settle();
    // A failed load raises no snack bar; the reason goes to membersError, which is set only
    // because members is still null.
    expect([model.members, model.loading, snacks]).toEqual([null, false, []]);
    expect(model.membersError).toBe('Something went wrong on our end. Please try again shortly.');
    down = false;
    // The retry calls the load directly, since a second start would return without loading
    // anything.
    await model.loadFamilyMembers();
    expect(model.members?.length).toBeGreaterThan(0);
    expect(model.membersError).toBeNull();
  });

  it('keeps today’s minutes when one member’s sessions fail', async () => {
    const { model } = setup({
      practice: {
        // Only b's request for today's minutes fails. Promise.all rejects as a whole, so a's 10
        // minutes are not counted either and the total keeps its initial 0, while the separate
        // limit 3 request still fills recentSessions.
        getMemberSessions: (id, limit) =>
          id === 'b' && limit === 20
            ? Promise.reject(new ApiException('x', 500))
            : Promise.resolve([PracticeSession.fromJson(sessionJson({ duration_minutes: 10 }))]),
      },
    });
    model.start();
    await settle();
    expect(model.todayMinutes).toBe(0);
    expect(model.recentSessions).toHaveLength(1);
  });

  it('changes nothing once the page is gone', async () => {
    const members = settleLater<FamilyMember[]>();
    const { model } = setup({ members: { getMyFamilyMembers: () => members.promise } });
    model.start();
    // Disposal comes while the member request is open; the check after the awaits then returns
    // before the late list is stored.
    model.dispose();
    members.resolve([member('a')]);
    await settle();
    expect(model.members).toBeNull();
  });
});

describe('answering a pending addition', () => {
  it('accepting tells the family, reloads the list and then the members', async () => {
    const { model, log, snacks } = setup();
    model.start();
    await settle();
    // Emptying the array in place keeps the reference the fakes write to and drops the calls of
    // the first loads, so the next entry is the answer's own.
    log.length = 0;
    await model.answerAddition(sam, true);
    expect(snacks).toEqual([['Sam has been added to your family.', 'success']]);
    // Only the first four entries are compared, because the member reload goes on to log feedback
    // and session requests after them.
    expect(log.slice(0, 4)).toEqual(['accept p1', 'pending', 'members', 'states a,b']);
    expect(model.busy).toBe(false);
  });

  it('declining reloads only the list', async () => {
    const { model, log, snacks } = setup();
    // Without a start beforehand the log holds nothing but this answer's calls and can be compared
    // whole; a member reload would show up in it.
    await model.answerAddition(ivy, false);
    expect(snacks).toEqual([['Thanks — your studio has been told.', 'info']]);
    expect(log).toEqual(['decline p2', 'pending']);
  });

  it('a failure says so, reloads nothing and enables the buttons again', async () => {
    const { model, log, snacks } = setup({
      pending: {
        list: () => Promise.resolve([sam]),
        accept: () => Promise.reject(new ApiException('nope', 500)),
        decline: () => Promise.resolve(),
      },
    });
    await model.answerAddition(sam, true);
    expect(snacks).toEqual([['That did not go through. Please try again.', 'info']]);
    expect(log).toEqual([]);
    // The catch block returns early, but the finally block still runs and clears busy.
    expect(model.busy).toBe(false);
  });

  it('holds every card busy until the answer and its reloads are done', async () => {
    const answer = settleLater<undefined>();
    const { model, log } = setup({
      pending: {
        list: () => Promise.resolve([]),
        accept: () => answer.promise,
        decline: () => Promise.resolve(),
      },
    });
    // Not awaited on purpose: busy is set before the first await, so it can be checked at once
    // while the accept is still open.
    const running = model.answerAddition(sam, true);
    expect(model.busy).toBe(true);
    await model.answerAddition(ivy, false);
    expect(log).not.toContain('decline p2');
    answer.resolve(undefined);
    await running;
    expect(model.busy).toBe(false);
  });

  it('a slow first member load cannot hide the child just added', async () => {
    const first = settleLater<FamilyMember[]>();
    let calls = 0;
    const { model, log } = setup({
      members: {
        // The first call stays open and later ones answer at once, so the reload after accepting
        // overtakes the load begun by start.
        getMyFamilyMembers: () =>
          ++calls === 1 ? first.promise : Promise.resolve([member('a'), member('sam')]),
      },
    });
    model.start();
    await model.answerAddition(sam, true);
    expect(model.members?.map((m) => m.memberId)).toEqual(['a', 'sam']);
    // The older list arrives last. Its load carries number 1 while the counter stands at 2, so it
    // is dropped and the new child stays.
    first.resolve([member('a')]);
    await settle();
    expect(model.members?.map((m) => m.memberId)).toEqual(['a', 'sam']);
    expect(model.loading).toBe(false);
    // The overtaken load must stop before its follow-ups; had it gone on, a second 'sessions a 20'
    // would appear here.
    expect(log.filter((l) => l.endsWith(' 20'))).toEqual(['sessions a 20', 'sessions sam 20']);
  });

  it('a slow first list load cannot bring back the answered card', async () => {
    const first = settleLater<PendingAddition[]>();
    let calls = 0;
    const { model } = setup({
      pending: {
        list: () => (++calls === 1 ? first.promise : Promise.resolve([ivy])),
        accept: () => Promise.resolve(),
        decline: () => Promise.resolve(),
      },
    });
    model.start();
    await model.answerAddition(sam, true);
    // This outdated answer still contains Sam, but a newer list load has been counted since, so it
    // is ignored.
    first.resolve([sam, ivy]);
    await settle();
    expect(model.pendingAdditions).toEqual([ivy]);
  });

  it('a failed list load keeps the cards shown', async () => {
    let fail = false;
    const { model } = setup({
      pending: {
        list: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve([sam])),
        accept: () => Promise.resolve(),
        decline: () => Promise.resolve(),
      },
    });
    await model.loadPendingAdditions();
    // Flipped between two direct loads, so the second one rejects with a card already held; its
    // catch leaves the list untouched.
    fail = true;
    await model.loadPendingAdditions();
    expect(model.pendingAdditions).toEqual([sam]);
  });
});

describe('member load with the real story state holder', () => {
  it('an unreadable story state leaves the members listed with the levels of their snapshots', async () => {
    const snapshots = new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore());
    for (const id of ['a', 'b']) {
      await snapshots.save(id, AdventureState.fromJson({ member: { member_id: id, level: 6 } }));
    }
    const api = new FakeApi().on('POST', '/adventure/members/state', {
      a: { member: { member_id: 'a', level: 7 } },
      b: { member: { member_id: 'b' }, lands: [{ land_id: 'world_island', status: 2 }] },
    });
    const adventure = new AdventureProvider(new AdventureService(api), snapshots, () => undefined);
    const { model } = setup({ adventure });
    model.start();
    await settle();
    // The model lists members only when loadStates resolves, so the provider has to absorb the
    // unreadable answer and not reject.
    expect(model.members?.map((m) => m.memberId)).toEqual(['a', 'b']);
    // The answer offers level 7 for a, yet 6 is expected for both: neither member's level is taken
    // from it, and isStale reports that the snapshots are in use.
    expect(['a', 'b'].map((id) => adventure.stateFor(id)?.member.level)).toEqual([6, 6]);
    expect(adventure.isStale).toBe(true);
  });
});
