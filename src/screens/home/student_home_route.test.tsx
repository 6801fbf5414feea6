/*
 * Tests the child's home from the route down, with a fake API in place of the backend. The first
 * group checks how the route chooses between the practice home and the map: from a known flag,
 * from a fetched profile, or after a failed read. The second group opens the practice home with
 * the adventure known to be off and checks errors, contents and the reload after the timer. The
 * tests build on one set of default answers and register further ones for what they need, then
 * judge by the screen, the navigator's stack and the recorded calls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sessionJson } from '../../test_support/backend_json';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { sessions, type FakeSession } from '../../test_support/fake_auth_provider';
import { profileJson } from '../../test_support/gamification_fixtures';
import { mountStudentHome, stackOf } from '../../test_support/practice_home_harness';

const member = 'm-child';
/**
 * Shared by the stubs and the call counts, so both speak of the same request.
 */
const sessionsPath = `/practice/family-members/${member}/sessions`;
const profilePath = `/gamification/${member}`;

/** A member with one session today of 25 minutes and one teacher message. */
function backend(): FakeApi {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local calendar parts, with 1 added because getMonth counts from 0. The first second
  // of the day makes the session fall on today and inside the rolling week at whatever hour the
  // test runs.
  const today = `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:01`;
  // The two messages carry the same creation time, so only their order in the list tells which is
  // first.
  return new FakeApi()
    .on('GET', sessionsPath, [sessionJson({ member_id: member, start_time: today, duration_minutes: 25 })])
    .on('GET', `/feedback/member/${member}/active`, [
      {
        feedback_id: 'f1',
        member_id: member,
        teacher_id: 't1',
        message: 'First message',
        created_at: '2026-01-01T10:00:00Z',
      },
      {
        feedback_id: 'f2',
        member_id: member,
        teacher_id: 't1',
        message: 'Second message',
        created_at: '2026-01-01T10:00:00Z',
      },
    ]);
}

describe('StudentHomeRoute', () => {
  // The flag settles the choice in the first render, so the waiting message must be missing and
  // the profile path must have no recorded call.
  it('shows the practice home at once, asking nothing, when the adventure is known to be off', async () => {
    const { api } = await mountStudentHome(backend(), {
      memberId: member,
      gatePrologue: false,
      gamificationEnabled: false,
    });
    expect(screen.queryByText('Getting ready…')).not.toBeInTheDocument();
    expect(await screen.findByText('Start practicing')).toBeInTheDocument();
    expect(api.callsTo('GET', profilePath)).toEqual([]);
    // Without a name, the signed-in child's.
    expect(screen.getByRole('heading', { name: 'Milo' })).toBeInTheDocument();
  });

  // Each row holds a title, a function that makes the profile answer, and the page expected after
  // it. An answer that is an Error stands for a failed read.
  it.each([
    [
      'a profile with the adventure off shows the practice home',
      () => profileJson({ gamification_enabled: false }),
      'practice',
    ],
    [
      'a profile with the adventure on shows the map',
      () => profileJson({ gamification_enabled: true }),
      'map',
    ],
    ['a failed read shows the map', () => new Error('No connection'), 'map'],
  ] as const)('%s after "Getting ready…"', async (_, answer, shows) => {
    // Holds the profile answer back until the test releases it, so the waiting message can be
    // checked without racing the response.
    const gate = deferred<null>();
    const api = backend()
      .on('GET', profilePath, async () => {
        await gate.promise;
        const value = answer();
        // Throwing makes the read fail, which takes the route through its rejection handler, and
        // that one opens the map.
        if (value instanceof Error) throw value;
        return value;
      })
      .on('GET', `/adventure/members/${member}/state`, {
        member: { member_id: member, age_track: 'adventurer' },
        companion: { hatched: false },
        lands: [],
      });
    const { nav } = await mountStudentHome(api, {
      memberId: member,
      memberName: 'Ada Lovelace',
      gatePrologue: true,
    });
    expect(screen.getByText('Getting ready…')).toBeInTheDocument();
    // Released inside act, so that updates set off by the answer are applied before the checks go
    // on.
    await act(async () => {
      gate.resolve(null);
      await gate.promise;
    });
    // Only the practice home has this heading; it shows "Ada" because the app bar takes the first
    // name of "Ada Lovelace".
    if (shows === 'practice') {
      expect(await screen.findByRole('heading', { name: 'Ada' })).toBeInTheDocument();
    } else {
      // The map, handed the name and the gate: a companion not hatched yet sends it on to the prologue.
      await waitFor(() => expect(stackOf(nav)).toEqual(['/start', '/adventure/prologue']));
      // Reads the arguments of the topmost page, which is the last one rendered.
      expect(JSON.parse(screen.getAllByTestId('page-args').at(-1)?.textContent ?? '{}')).toEqual({
        memberId: member,
        memberName: 'Ada Lovelace',
      });
    }
  });
});

describe('PracticeHomeScreen', () => {
  // Passing the flag as false skips the profile read, so these tests start on the practice home.
  // The session defaults to the child's.
  const open = (api: FakeApi, session: FakeSession = sessions.child) =>
    mountStudentHome(api, { memberId: member, gatePrologue: false, gamificationEnabled: false }, session);

  it('a failed history read shows only "Offline" with "Try again", which loads again', async () => {
    // Keeps warnings logged during the refused read out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registered after the default answer for the same path; the test relies on the later one
    // winning, and does so again when it swaps in the empty list.
    const api = backend().refuse('GET', sessionsPath, 500, 'boom');
    await open(api);
    expect(await screen.findByText('Offline')).toBeInTheDocument();
    expect(screen.getByText('Could not load practice history.')).toBeInTheDocument();
    // Checks that the error replaces the whole body, and the last line checks that the button
    // returns after the retry.
    expect(screen.queryByRole('button', { name: /Start practicing/ })).not.toBeInTheDocument();
    api.on('GET', sessionsPath, []);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No practice yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Start practicing/ })).toBeInTheDocument();
  });

  it('shows the first teacher message only, the week’s minutes and the practice days in the child’s words', async () => {
    // Counts of 1 bring out the singular labels that the checks below look for.
    const api = backend().on('GET', `/motivation/members/${member}/summary`, {
      practice_days_this_week: 1,
      total_practice_days: 1,
      current_streak: 1,
    });
    await open(api);
    expect(await screen.findByText('From your teacher')).toBeInTheDocument();
    expect(screen.getByText('First message')).toBeInTheDocument();
    expect(screen.queryByText('Second message')).not.toBeInTheDocument();
    // The card can be on screen with the minutes alone before the summary arrives, so finding the
    // element is not enough. Throwing makes waitFor try again until the day chips are in it.
    const numbers = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-key="practice_home_numbers"]');
      if (!el?.textContent.includes('practice day this week')) throw new Error('no practice days yet');
      return el;
    });
    expect(within(numbers).getByText('practice day in all')).toBeInTheDocument();
    expect(within(numbers).getByText('25 min')).toBeInTheDocument();
  });

  it('opens the timer from the practice list and loads again when it closes', async () => {
    const user = userEvent.setup();
    // Opened as the parent and without a member name, which is why the timer's studentName is
    // expected to be empty.
    const { api, nav } = await open(backend(), sessions.parent);
    await user.click(await screen.findByRole('button', { name: /Start practicing/ }));
    await waitFor(() => expect(stackOf(nav)).toEqual(['/start', '/adventure/map', '/practice/timer']));
    expect(JSON.parse(screen.getAllByTestId('page-args').at(-1)?.textContent ?? '{}')).toEqual({
      studentId: member,
      studentName: '',
      fromAdventure: true,
      fromPracticeList: true,
    });
    // One read from the first showing. Closing the timer settles the promise of its push, and the
    // reload that follows makes the second.
    expect(api.callsTo('GET', sessionsPath)).toHaveLength(1);
    act(() => nav.pop());
    await waitFor(() => expect(api.callsTo('GET', sessionsPath)).toHaveLength(2));
  });
});
