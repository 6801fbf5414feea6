/*
 * Drives the mounted practice timer page by click, keyboard and back gesture against a scripted
 * backend, and checks what the user meets: dialogs, messages, focus, the page stack and the
 * requests sent. The scenarios start from one set of backend answers and replace single routes,
 * before mounting or in the middle of a practice, to decide what the next request meets. The order
 * of these steps counts: the story has to be loaded before a practice begins if its land is to be
 * pinned, and a changed story has to be in place before the end is confirmed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PracticeCheckpoint } from '../../models/practice_checkpoint';
import { preferencesStoreFacility } from '../../platform/preferences_store_facility';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { ApiException } from '../../services/api_exception';
import { SharedPrefsCheckpointStore } from '../../services/practice_checkpoint_store';
import { sessionJson } from '../../test_support/backend_json';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { childStudent, sessions } from '../../test_support/fake_auth_provider';
import {
  mountTimer,
  snackText,
  storyJson,
  timerMember,
  topPage,
} from '../../test_support/practice_timer_harness';
import { IsoDateTime } from '../../utils/iso_date_time';
import { restorationStingerAsset as restorationStinger } from '../../services/sound_assets';
import { spokenElapsed } from './practice_timer_flow';
import { PracticeTimerScreen } from './practice_timer_screen';

/**
 * The story is read when the page opens and again after a saved end, so replacing this route
 * between the two changes what the refresh finds.
 */
const statePath = `/adventure/members/${timerMember}/state`;
/**
 * The id s1 in this path has to match the session_id that the POST to /practice/sessions answers
 * with.
 */
const endPath = '/practice/sessions/s1/end';
/**
 * Built without a status, unlike the 422 and 500 errors below. The difference matters: an end that
 * meets this error still opens the summary, while a 422 is a refusal. It is a function so that
 * each throw gets its own error.
 */
const offline = () => new ApiException('No internet connection. Please check your network.');

/** A backend where the member has a story and a piece, and practices start and end. */
function backend(): FakeApi {
  // A later on() for the same method and path takes the place of the answer given here; the tests
  // use this to make one route fail and then work again.
  return new FakeApi()
    .on('GET', statePath, storyJson())
    .on('GET', `/practice/family-members/${timerMember}/pieces`, [
      { piece_id: 'p1', member_id: timerMember, name: 'Minuet', assigned_date: '2026-03-01T10:00:00Z' },
    ])
    .on('GET', `/feedback/member/${timerMember}/active`, [])
    .on('POST', '/practice/sessions', sessionJson({ session_id: 's1', member_id: timerMember }))
    .on('POST', endPath, sessionJson({ session_id: 's1', member_id: timerMember, points_earned: 12 }));
}

/**
 * These two look the button up at the moment of the call and throw when it is absent, so the page
 * must already show it.
 */
const begin = () => screen.getByRole('button', { name: 'Begin Your Quest' });
const endSession = () => screen.getByRole('button', { name: 'End Session' });

async function confirmEnd(user: ReturnType<typeof userEvent.setup>, answer = 'End Session') {
  const dialog = await screen.findByRole('dialog', { name: 'End Practice Session?' });
  // The dialog's confirming button has the same name as the page's own "End Session", so the
  // search stays within the dialog.
  await user.click(within(dialog).getByRole('button', { name: answer }));
}

/**
 * Has to run before mountTimer: the flow looks for an unfinished practice once, when the page
 * opens.
 */
async function storeCheckpoint() {
  const at = (m: number) => new IsoDateTime(new Date(2026, 0, 1, 12, m, 0), false);
  await new SharedPrefsCheckpointStore(preferencesStoreFacility.get()).save(
    new PracticeCheckpoint('s-old', timerMember, at(0), 0, at(5), []),
  );
}

describe('spokenElapsed', () => {
  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [61, '1 minute 1 second'],
    [125, '2 minutes 5 seconds'],
    [3600, '1 hour 0 minutes 0 seconds'],
    [7322, '2 hours 2 minutes 2 seconds'],
  ])('%s s is spoken %j', (s, text) => {
    // The table is in seconds and the functions take milliseconds. 7322 s is 2 * 3600 + 2 * 60 +
    // 2, and 3600 s keeps its zero minutes because an hour part is present. The screen's static
    // function and the flow's export must agree.
    expect(PracticeTimerScreen.spokenElapsed(s * 1000)).toBe(text);
    expect(spokenElapsed(s * 1000)).toBe(text);
  });
});

describe('PracticeTimerScreen opening', () => {
  it('greets the member with the story level and points, and reads 00:00 as 0 seconds', async () => {
    await mountTimer({ api: backend() });
    expect(await screen.findByText('Ready to Practice, Sam?')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    expect(screen.getByRole('timer')).toHaveAccessibleName('0 seconds');
    // The points need a wait of their own: open() starts loading the story without awaiting it, so
    // the greeting can be there first.
    expect(await screen.findByText('120 pts')).toBeInTheDocument();
    expect(screen.getByText("Sam Lee's Practice")).toBeInTheDocument();
    // A grown-up's session: no drawer and no menu button.
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeInTheDocument();
  });

  it('offers an unfinished practice once, however often the page rebuilds', async () => {
    await storeCheckpoint();
    const t = await mountTimer({ api: backend() });
    expect(await screen.findByRole('dialog', { name: 'Unfinished practice' })).toBeInTheDocument();
    // Selecting another member and then this one again must not bring a second offer, since the
    // flow's open() does its work once. The 40 ms leave time for a second dialog to appear before
    // the count.
    await act(async () => {
      t.timer.selectMember('other');
      t.timer.selectMember(timerMember);
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows no dialog to a member already practising', async () => {
    await storeCheckpoint();
    // The practice is started before the page opens, so open() finds a live session and returns
    // before it asks for checkpoints.
    await mountTimer({ api: backend(), beforeOpen: (timer) => timer.startTimer(timerMember) });
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // Checkpoints are read asynchronously, so a check for no dialog means something only after a
    // wait.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The last column is the number of recovery dialogs left after the message. A refusal settles
  // the matter and leaves 0; a failure calls offer() again with the same checkpoint and leaves 1.
  it.each([
    [
      'refused',
      () => new ApiException('Session is over', 422),
      /^We couldn't save your practice\. Session is over\.$/,
      0,
    ],
    ['failed', offline, /internet/, 1],
  ] as const)(
    'after a Save Progress that is %s it says why, and offers the choice again only after a failure',
    async (_, failure, message, dialogsAfter) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const user = userEvent.setup();
      await storeCheckpoint();
      const api = backend().on('POST', '/practice/sessions/s-old/end', () => {
        throw failure();
      });
      // In the failed case the store rejects writes too, so the progress can be neither sent nor
      // kept. The spy comes after storeCheckpoint(), which saves to the same store.
      if (dialogsAfter === 1)
        vi.spyOn(preferencesStoreFacility.get(), 'setString').mockRejectedValue(new Error('disk full'));
      await mountTimer({ api });
      const dialog = await screen.findByRole('dialog', { name: 'Unfinished practice' });
      await user.click(within(dialog).getByRole('button', { name: 'Save Progress' }));
      await waitFor(() => expect(snackText()).toMatch(message));
      // The flow shows the error and offers the choice again without a wait between them, so the
      // count can be read as soon as the message is up.
      expect(screen.queryAllByRole('dialog', { name: 'Unfinished practice' })).toHaveLength(dialogsAfter);
    },
  );
});

describe('PracticeTimerScreen start and end', () => {
  it('starts at once, says so and moves the focus to Pause; pause and resume go back and forth', async () => {
    const user = userEvent.setup();
    const create = deferred<unknown>();
    // The answer to the start request is held back so that the test can look at the time in
    // between.
    const api = backend().on('POST', '/practice/sessions', () => create.promise);
    const t = await mountTimer({ api });
    await user.click(await screen.findByRole('checkbox', { name: 'Minuet' }));
    await user.click(begin());
    // The timer already runs while the request is still open: practice time does not wait for the
    // backend.
    expect(t.timer.isRunning).toBe(true);
    await act(async () => {
      create.resolve(sessionJson({ session_id: 's1', member_id: timerMember }));
      await new Promise((r) => setTimeout(r, 40));
    });
    // Focus and announcement come after startTimer() has resolved, hence after the held answer is
    // released.
    const pause = screen.getByRole('button', { name: 'Pause' });
    expect(pause).toHaveFocus();
    expect(t.announcer.messages).toEqual(['Practice started']);
    // start() hands the pieces ticked beforehand to the timer once the practice has started, which
    // is why Minuet was chosen before Begin.
    expect(t.timer.focusPieceIds).toEqual(['p1']);
    expect(screen.getByText('Keep Going!')).toBeInTheDocument();
    expect(
      within(screen.getByRole('list', { name: 'Pieces you are practicing' })).getByText('Minuet'),
    ).toBeInTheDocument();
    // The practice clock is moved by hand, so two seconds pass without a real wait.
    await act(() => t.clock.advance(2000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:02');
    expect(screen.getByRole('timer')).toHaveAccessibleName('2 seconds');
    await user.click(pause);
    // The Resume button has to be drawn before it can take the focus, so the check waits a little.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(screen.getByRole('button', { name: 'Resume' })).toHaveFocus();
    expect(screen.getByText('Take a break or continue practicing')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Resume' }));
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(screen.getByRole('button', { name: 'Pause' })).toHaveFocus();
    // The whole list is compared, so an announcement made twice or out of order fails here.
    expect(t.announcer.messages).toEqual(['Practice started', 'Practice paused', 'Practice resumed']);
  });

  it('shows a failed start twice, as a snack bar and under the controls, and lets the button work again', async () => {
    const user = userEvent.setup();
    const api = backend().on('POST', '/practice/sessions', () => {
      throw offline();
    });
    const t = await mountTimer({ api });
    await user.click(await screen.findByRole('button', { name: 'Begin Your Quest' }));
    await waitFor(() => expect(snackText()).toMatch(/^No connection right now/));
    // The snack bar and the line under the controls word the same failure differently, so each is
    // matched against its own text.
    expect(screen.getByTestId('practice_timer_error')).toHaveTextContent(/^We can't reach the internet/);
    // start() clears the busy flag in its finally block, so a failure does not leave the button
    // disabled.
    expect(begin()).toBeEnabled();
    expect(t.timer.isIdle).toBe(true);
    api.on('POST', '/practice/sessions', sessionJson({ session_id: 's1', member_id: timerMember }));
    await user.click(begin());
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('ends only after "End Session" and opens the summary with the session, the land and the step', async () => {
    const user = userEvent.setup();
    const t = await mountTimer({ api: backend() });
    // Seeing the points proves the story is loaded. pinLand() takes the current land from that
    // story right after the start, and without it there would be no land to pin yet.
    await screen.findByText('120 pts');
    await user.click(begin());
    await user.click(await screen.findByRole('button', { name: 'End Session' }));
    // A declined question makes end() return before stopTimer(), and the confirming flag is
    // cleared, so the next "End Session" can ask again.
    await confirmEnd(user, 'Keep Practicing');
    expect(t.timer.isRunning).toBe(true);
    // Swapped in between start and end, so the refresh after the end finds land-a at trail
    // position 3 and reports a step earned.
    t.api.on(
      'GET',
      statePath,
      storyJson(1, { lands: [{ land_id: 'land-a', trail: { trail_position: 3 } }] }),
    );
    await user.click(endSession());
    await confirmEnd(user);
    await waitFor(() => expect(topPage(t.nav)).toBe('/practice/summary'));
    const args = t.nav.entries.at(-1)?.settings.arguments ?? {};
    expect(args).toMatchObject({
      studentId: timerMember,
      studentName: 'Sam Lee',
      fromAdventure: false,
      sessionLandId: 'land-a',
      trailStepEarned: true,
    });
    // The 12 points come from the answer of the end route, which shows that the summary receives
    // the backend's record.
    expect((args.session as { pointsEarned: number }).pointsEarned).toBe(12);
    // "End Session" was pressed twice, but the declined question sent nothing.
    expect(t.api.callsTo('POST', endPath)).toHaveLength(1);
    // The two pages are the start page and the summary: the summary takes the timer's place
    // instead of lying on top of it.
    expect(t.nav.entries.filter((e) => e.kind === 'page')).toHaveLength(2);
  });

  it('answers the back gesture while practising with the same question, once, and lets an idle page go', async () => {
    const user = userEvent.setup();
    const t = await mountTimer({ api: backend() });
    await user.click(await screen.findByRole('button', { name: 'Begin Your Quest' }));
    await user.click(await screen.findByRole('button', { name: 'Pause' }));
    // A paused practice counts as live just like a running one, so backRefused() goes to end() and
    // its question.
    act(() => void t.back.press());
    expect(await screen.findAllByRole('dialog', { name: 'End Practice Session?' })).toHaveLength(1);
    await confirmEnd(user, 'Keep Practicing');
    expect(t.timer.isPaused).toBe(true);
    expect(t.api.callsTo('POST', endPath)).toHaveLength(0);
    expect(t.nav.entries.filter((e) => e.kind === 'page')).toHaveLength(2);
    // The reset makes the timer idle without ending anything at the backend; the next back gesture
    // then leaves, and the page count goes from 2 to 1.
    act(() => t.timer.resetTimer());
    act(() => void t.back.press());
    expect(t.nav.entries.filter((e) => e.kind === 'page')).toHaveLength(1);
  });

  it('opens the summary after an offline end, with the local record of 0 points', async () => {
    const user = userEvent.setup();
    // With no connection stopTimer() still yields a record, so end() carries on to the summary
    // instead of showing an error.
    const api = backend().on('POST', endPath, () => {
      throw offline();
    });
    const t = await mountTimer({ api });
    await user.click(await screen.findByRole('button', { name: 'Begin Your Quest' }));
    await user.click(await screen.findByRole('button', { name: 'End Session' }));
    await confirmEnd(user);
    await waitFor(() => expect(topPage(t.nav)).toBe('/practice/summary'));
    // The backend could not award anything, so the local record carries 0 points where an answered
    // end carries 12.
    expect((t.nav.entries.at(-1)?.settings.arguments?.session as { pointsEarned: number }).pointsEarned).toBe(
      0,
    );
  });

  it.each([
    ['a backend failure', () => new ApiException('Server error', 500)],
    ['a story it cannot read', () => ({ member: 'not an object' })],
  ])('opens the summary when the story refresh after a saved end meets %s', async (_, answer) => {
    const user = userEvent.setup();
    const t = await mountTimer({ api: backend() });
    await screen.findByText('120 pts');
    await user.click(begin());
    await user.click(await screen.findByRole('button', { name: 'End Session' }));
    // Replaced after Begin, so the first load has already pinned land-a. If the refresh then
    // throws, afterPractice() catches it and returns that pinned land with a null step.
    t.api.on('GET', statePath, answer);
    await confirmEnd(user);
    await waitFor(() => expect(topPage(t.nav)).toBe('/practice/summary'));
    expect(t.nav.entries.at(-1)?.settings.arguments).toMatchObject({ sessionLandId: 'land-a' });
    // A missing value and null both count as no known step.
    expect(t.nav.entries.at(-1)?.settings.arguments?.trailStepEarned ?? null).toBeNull();
  });

  // With no sound holder the flow's test for isMuted finds nothing and lets the stinger play, so
  // that row expects the same as sound on.
  it.each([
    ['sound on', {}, [restorationStinger]],
    ['sound muted', { muted: true }, []],
    ['no sound holder in the tree', { withoutSound: true }, [restorationStinger]],
  ])('plays the restoration stinger at a chapter crossing with %s', async (_, options, played) => {
    const user = userEvent.setup();
    const t = await mountTimer({ api: backend(), ...options });
    await screen.findByText('120 pts');
    await user.click(begin());
    await user.click(await screen.findByRole('button', { name: 'End Session' }));
    // The refreshed story is the one that crosses a chapter; the first load must not have it, or
    // there would be nothing to cross.
    t.api.on('GET', statePath, storyJson(2));
    await confirmEnd(user);
    await waitFor(() => expect(topPage(t.nav)).toBe('/practice/summary'));
    // The stinger is started before the summary is opened, so no further wait is needed here.
    expect(t.played).toEqual(played);
  });

  it('never ends a practice twice: a practice ended and left at its summary is reset, and a new one is offered', async () => {
    const user = userEvent.setup();
    const t = await mountTimer({ api: backend() });
    await user.click(await screen.findByRole('button', { name: 'Begin Your Quest' }));
    await user.click(await screen.findByRole('button', { name: 'End Session' }));
    await confirmEnd(user);
    await waitFor(() => expect(topPage(t.nav)).toBe('/practice/summary'));
    // The summary is left without saving; the timer opens again for the same member.
    await act(async () => {
      // Popping the summary returns to the start page, and the push then opens a new timer page
      // with its own flow while the timer provider still holds the ended practice.
      t.nav.pop();
      void t.nav.pushNamed('/practice/timer', { studentId: timerMember, studentName: 'Sam Lee' });
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(await screen.findByRole('button', { name: 'Begin Your Quest' })).toBeInTheDocument();
    // open() finds a stopped practice with no unsaved end and resets it, which is why Begin is
    // offered and no second end is sent.
    expect(t.timer.isIdle).toBe(true);
    expect(t.api.callsTo('POST', endPath)).toHaveLength(1);
  });

  it('tries an end that could not even be queued again, for the same session', async () => {
    const user = userEvent.setup();
    const api = backend().on('POST', endPath, () => {
      throw offline();
    });
    const t = await mountTimer({ api });
    await user.click(await screen.findByRole('button', { name: 'Begin Your Quest' }));
    await screen.findByRole('button', { name: 'Pause' });
    // Writes start to fail after Pause is on screen, so the start itself has a working store. With
    // the connection gone as well, the end can be neither sent nor queued.
    const write = vi
      .spyOn(preferencesStoreFacility.get(), 'setString')
      .mockRejectedValue(new Error('disk full'));
    await user.click(endSession());
    await confirmEnd(user);
    await waitFor(() => expect(snackText()).toBe('Could not save your practice. Please try again.'));
    // The failed end leaves the practice paused, so nothing is lost and the child or teacher can
    // resume it or end it again.
    expect(screen.getByRole('button', { name: 'Resume' })).toBeInTheDocument();
    write.mockRestore();
    api.on('POST', endPath, sessionJson({ session_id: 's1', member_id: timerMember, points_earned: 12 }));
    await user.click(endSession());
    await confirmEnd(user);
    await waitFor(() => expect(topPage(t.nav)).toBe('/practice/summary'));
    // Both requests went to the path of s1: the second try ends the same session and does not
    // start another.
    expect(t.api.callsTo('POST', endPath)).toHaveLength(2);
  });
});

describe('PracticeTimerScreen after an end refused for good', () => {
  it.each([
    ['with its message', 'Session is over', "We couldn't save your practice. Session is over."],
    ['without a message it can say', '', "We couldn't save your practice. The studio turned it down."],
  ])(
    'tells the child so %s, offers no retry, and leaves the page free to go',
    async (_, message, sentence) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const user = userEvent.setup();
      const child = childStudent.memberId;
      const ended = `/practice/sessions/s1/end`;
      // backend() answers for timerMember; the child has another id, so the routes that contain
      // the member are added for the child.
      const api = backend()
        .on('GET', `/adventure/members/${child}/state`, storyJson())
        .on('GET', `/practice/family-members/${child}/pieces`, [])
        .on('GET', `/feedback/member/${child}/active`, [])
        .on('POST', '/practice/sessions', sessionJson({ session_id: 's1', member_id: child }))
        .on('POST', ended, () => {
          // A traceback is no sentence for a child, so the page is expected to give the general
          // wording in its place.
          throw new ApiException(message === '' ? 'Traceback (most recent call last)' : message, 422);
        });
      const t = await mountTimer({
        api,
        session: sessions.child,
        args: { studentId: child, studentName: 'Milo', fromAdventure: true, fromPracticeList: false },
      });
      await user.click(await screen.findByRole('button', { name: 'Begin Your Quest' }));
      await user.click(await screen.findByRole('button', { name: 'End Session' }));
      await confirmEnd(user);
      expect(await screen.findByTestId('practice_timer_error')).toHaveTextContent(sentence);
      expect(screen.getByTestId('practice_timer_error').textContent).not.toMatch(
        /try again|have another go/i,
      );
      // A refused end leaves nothing to end or retry, so the controls of a live practice must be
      // gone.
      expect(screen.queryByRole('button', { name: 'End Session' })).not.toBeInTheDocument();
      expect(screen.queryByTestId('practice_timer_busy')).not.toBeInTheDocument();
      expect(t.api.callsTo('POST', ended)).toHaveLength(1);
      // Counted just before the gesture, so the check is that exactly one page goes, however many
      // were open.
      const pages = t.nav.entries.filter((e) => e.kind === 'page').length;
      act(() => void t.back.press());
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(t.nav.entries.filter((e) => e.kind === 'page')).toHaveLength(pages - 1);
      // Opened again, the page starts afresh.
      await act(async () => {
        void t.nav.pushNamed('/practice/timer', {
          studentId: child,
          studentName: 'Milo',
          fromAdventure: true,
        });
        await new Promise((r) => setTimeout(r, 40));
      });
      expect(await screen.findByRole('button', { name: 'Begin Your Quest' })).toBeInTheDocument();
      expect(screen.queryByTestId('practice_timer_error')).not.toBeInTheDocument();
    },
  );
});

describe('PracticeTimerScreen for a grown-up', () => {
  it("goes back by keyboard with the app bar's back arrow while idle, and asks first while practising", async () => {
    const user = userEvent.setup();
    const t = await mountTimer({ api: backend() });
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeInTheDocument();

    await user.click(begin());
    await screen.findByRole('button', { name: 'Pause' });
    // Focus and Enter instead of a click show that the arrow works by keyboard and follows the
    // same path as the back gesture.
    back.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findAllByRole('dialog', { name: 'End Practice Session?' })).toHaveLength(1);
    await confirmEnd(user, 'Keep Practicing');
    expect(t.timer.isRunning).toBe(true);
    // A function, so that each check counts the stack as it is then: 2 while the question is
    // declined, 1 after leaving.
    const pages = () => t.nav.entries.filter((e) => e.kind === 'page').length;
    expect(pages()).toBe(2);

    act(() => t.timer.resetTimer());
    screen.getByRole('button', { name: 'Back' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(pages()).toBe(1));
    expect(topPage(t.nav)).toBe('/start');
    expect(t.api.callsTo('POST', endPath)).toHaveLength(0);
  });
});

describe('PracticeTimerScreen for a child', () => {
  // The flag decides the label of the back control, while the menu button is there for a child in
  // both cases; a grown-up's page has none.
  it.each([
    [true, 'Back to your practice list'],
    [false, 'Back to your map'],
  ])(
    'opened from the practice list %s shows the back control %j and the menu',
    async (fromPracticeList, label) => {
      const child = childStudent.memberId;
      await mountTimer({
        api: backend(),
        session: sessions.child,
        args: { studentId: child, studentName: 'Milo', fromAdventure: true, fromPracticeList },
      });
      expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    },
  );
});

describe('PracticeTimerScreen motion', () => {
  it('does not pulse the time plate when reduced motion is asked', async () => {
    // Set before mounting, so the page has the preference from its first drawing.
    reducedMotionFacility.override(new MemoryReducedMotion(true));
    const user = userEvent.setup();
    await mountTimer({ api: backend() });
    await user.click(await screen.findByRole('button', { name: 'Begin Your Quest' }));
    await screen.findByRole('button', { name: 'Pause' });
    // Leaves a pulse time to show; it would be seen in the plate's inline transform.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    const plate = document.querySelector<HTMLElement>('[data-key="timer_plate"]');
    expect(plate?.style.transform ?? '').toBe('');
  });
});
