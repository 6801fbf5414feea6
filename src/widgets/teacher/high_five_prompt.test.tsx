/*
 * Checks showHighFivePrompt from the decision to ask, through the dialog, to the sent high five
 * and the records it leaves. The harness mounts a caller with a fake API and preferences that
 * tests can read and fill; start launches the prompt and lets it run up to its dialog, and tap
 * presses the buttons. Replies and stored values must be in place before the step that reads them.
 * Results are read from the document, the recorded requests, the preferences and the app's snack
 * bar.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { seededRandom } from '../../design_system/performance/seeded_random';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { sessions } from '../../test_support/fake_auth_provider';
import {
  encouragementsPath,
  highFivePresetsPath,
  mountHighFivePrompt,
  sentHighFiveJson,
  type HighFivePromptMount,
} from '../../test_support/high_five_prompt_harness';
import { settle } from '../../test_support/teacher_test_harness';
import { showHighFivePrompt } from './high_five_prompt';

/**
 * The keys end in the teacher's id and then the student's: u1 is the teacher signed in by default,
 * m1 the student that start passes.
 */
const asked = 'high_five_prompt.asked.u1.m1';
const sent = 'high_five_prompt.sent.u1.m1';
const recent = 'high_five_prompt.recent.u1.m1';

/** Starts the prompt for m1 and lets it run up to its dialog (or its end). */
async function start(m: HighFivePromptMount, name = 'Ada Lovelace', pieceName?: string) {
  // Turns true only if the prompt fulfils; after a rejection it would stay false, so isDone() also
  // shows that no error got out.
  let done = false;
  let flow: Promise<void> = Promise.resolve();
  act(() => {
    flow = showHighFivePrompt(m.context(), 'm1', name, {
      random: seededRandom(3),
      ...(pieceName === undefined ? {} : { pieceName }),
    }).then(() => {
      done = true;
    });
  });
  await settle();
  // The promise goes back inside an object, because an async function that returned it directly
  // would wait for it, and it stays pending while the dialog is open. isDone is a function so that
  // it gives the value at the time of asking.
  return { isDone: () => done, flow };
}

/**
 * queryByRole gives null when there is no dialog, where getByRole would throw; the tests need both
 * outcomes.
 */
const dialog = () => screen.queryByRole('dialog');
const snackText = () => appSnackBarController.current?.message;
const snackVariant = () => appSnackBarController.current?.variant;

// The controller is shared by the tests, so a message left in it could satisfy the next one. The
// act wrapper covers components that react to the change.
afterEach(() => act(() => appSnackBarController.clear()));
const preview = () => document.querySelector('[data-key="high_five_prompt_preview"]');
/**
 * The gesture is read from the end of a data-key, as in 'high_five_prompt_gesture_cheer'. The
 * label's key starts the same way and is kept out by its '_label' ending.
 */
const gestureShown = () =>
  document
    .querySelector('[data-key^="high_five_prompt_gesture_"]:not([data-key$="_label"])')
    ?.getAttribute('data-key')
    ?.replace('high_five_prompt_gesture_', '');

/**
 * A missing button makes getByRole throw, so the test fails at the tap itself. The wait lets
 * requests and renders started by the click finish before the checks.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

describe('showHighFivePrompt: when it is offered', () => {
  it('with the switch off asks no presets, records nothing and shows no dialog', async () => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] } });
    // Set before start, since the prompt reads the switch when it runs. The exact list of keys at
    // the end shows that nothing else was written.
    m.prefs.values.set('high_five_prompt.ask_after_lessons', false);
    const run = await start(m);
    expect(run.isDone()).toBe(true);
    expect(m.api.calls).toHaveLength(0);
    expect(dialog()).toBeNull();
    expect([...m.prefs.values.keys()]).toEqual(['high_five_prompt.ask_after_lessons']);
  });

  // Each row leaves no usable message: a missing list, an empty one, blanks including a lone line
  // break, or text in place of a list. With no ask recorded, the attempt does not hold back a
  // later one.
  it.each<[string, unknown]>([
    ['no "high_five" list', { kudos: ['Well done'] }],
    ['an empty list', { high_five: [] }],
    ['only blank texts', { high_five: ['', '   ', '\n'] }],
    ['a reply of the wrong shape', { high_five: 'Nice!' }],
  ])('with %s shows no dialog and records no ask', async (_, presets) => {
    const m = await mountHighFivePrompt({ presets });
    const run = await start(m);
    expect(run.isDone()).toBe(true);
    expect(dialog()).toBeNull();
    expect(m.prefs.values.has(asked)).toBe(false);
  });

  it('when the presets fail to load shows no dialog and records no ask', async () => {
    // A refused request must end like an empty list, with the prompt completing instead of
    // throwing.
    const m = await mountHighFivePrompt({ api: new FakeApi().refuse('GET', highFivePresetsPath, 500) });
    expect((await start(m)).isDone()).toBe(true);
    expect(dialog()).toBeNull();
    expect(m.prefs.values.has(asked)).toBe(false);
  });

  it('records the ask before the dialog shows, so declining does not bring it back for 2 hours', async () => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] } });
    const run = await start(m);
    expect(dialog()).not.toBeNull();
    // The record is already there while the dialog is open, before the teacher has answered.
    expect(m.prefs.values.get(asked)).toBe('2025-03-07T15:00:00.000');
    await tap('Not now');
    expect(run.isDone()).toBe(true);
    expect(m.api.callsTo('POST', encouragementsPath)).toHaveLength(0);
    // The second start uses the same mount, whose preferences still hold the first ask. Nothing
    // was sent in between, so it is the ask that keeps the dialog away.
    await start(m);
    expect(dialog()).toBeNull();
  });

  it('logs an error before the dialog and completes normally', async () => {
    // Silences the debug output and records it; the spy is undone at the end so that later tests
    // log as usual.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const m = await mountHighFivePrompt({ engagement: false });
    const run = await start(m);
    expect(run.isDone()).toBe(true);
    // Looks for one line by its prefix, as other code may log through console.debug too and the
    // rest of the line depends on the error.
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('[high_five_prompt] skipped: '))).toBe(
      true,
    );
    debug.mockRestore();
  });

  it('keys the records by the signed-in teacher, with an empty id when nobody is', async () => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] }, session: sessions.signedOut });
    await start(m);
    // The teacher's part is empty, which leaves two dots in a row.
    expect(m.prefs.values.has('high_five_prompt.asked..m1')).toBe(true);
  });
});

describe('showHighFivePrompt: the dialog', () => {
  // The rows cover a title that uses the first word of the name, a body that names the piece when
  // one is given, and a blank name, which becomes 'your student'.
  it.each<[string, string | undefined, string, string]>([
    ['Ada Lovelace', undefined, 'Send Ada a high five?', 'They will see it the next time they open the app.'],
    [
      'Ada Lovelace',
      'Minuet',
      'Send Ada a high five?',
      'Ada mastered Minuet. They will see your high five the next time they open the app.',
    ],
    ['   ', undefined, 'Send your student a high five?', 'They will see it the next time they open the app.'],
  ])('for "%s" (piece %s) reads "%s"', async (name, piece, title, body) => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] } });
    await start(m, name, piece);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(document.querySelector('[data-key="high_five_prompt_body"]')?.textContent).toBe(body);
  });

  it('previews as one live region, without emoji, and shows the message as it is', async () => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Amazing work 🎉 !'] } });
    await start(m);
    const region = screen.getByRole('status');
    const label = document.querySelector('[data-key="high_five_prompt_gesture_label"]')?.textContent ?? '';
    // The accessible name loses the emoji and the space before the exclamation mark, while the
    // visible text checked below keeps both.
    expect(region).toHaveAccessibleName(`Preview: ${label}. Amazing work!`);
    expect(region).toHaveAttribute('aria-live', 'polite');
    // The region carries its own name, so its inner parts are hidden; otherwise a screen reader
    // could read the same words twice.
    for (const inner of region.querySelectorAll('[data-key]'))
      expect(inner).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('[data-key="high_five_prompt_message"]')?.textContent).toBe(
      'Amazing work 🎉 !',
    );
  });

  it('avoids recent gestures, and Shuffle also avoids the one on screen', async () => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['A', 'B', 'C'] } });
    // Two recent gestures leave six of the eight to draw from. Shuffle leaves out the one on
    // screen as well, so five remain for each tap.
    m.prefs.values.set(recent, ['high_five', 'cheer']);
    await start(m);
    // Repeated because one lucky draw proves little: with three messages, a shuffle that ignored
    // the current one would pass a single round two times in three, but all twelve less than once
    // in a hundred.
    for (let i = 0; i < 12; i++) {
      const before = gestureShown();
      const message = document.querySelector('[data-key="high_five_prompt_message"]')?.textContent;
      expect(['high_five', 'cheer']).not.toContain(before);
      await tap('Shuffle');
      expect(gestureShown()).not.toBe(before);
      expect(document.querySelector('[data-key="high_five_prompt_message"]')?.textContent).not.toBe(message);
    }
    expect(preview()).not.toBeNull();
  });

  it('with one preset, Shuffle changes the gesture and keeps the message', async () => {
    // The blank text is dropped, which leaves one usable preset; with no other message to move to,
    // Shuffle keeps it.
    const m = await mountHighFivePrompt({ presets: { high_five: ['', 'Only this'] } });
    await start(m);
    const before = gestureShown();
    await tap('Shuffle');
    expect(gestureShown()).not.toBe(before);
    expect(document.querySelector('[data-key="high_five_prompt_message"]')?.textContent).toBe('Only this');
  });
});

describe('showHighFivePrompt: sending', () => {
  it('sends the pair on screen, remembers its gesture and says so', async () => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] } });
    m.api.on('POST', encouragementsPath, sentHighFiveJson());
    const run = await start(m);
    // Read before the tap, while the dialog is still on screen, to compare with the request body
    // and the stored record.
    const gesture = gestureShown();
    await tap('Send');
    expect(run.isDone()).toBe(true);
    expect(m.api.callsTo('POST', encouragementsPath)[0]?.body).toEqual({
      member_id: 'm1',
      message_type: 'high_five',
      content: 'Nice!',
      gesture,
    });
    expect(m.prefs.values.get(recent)).toEqual([gesture]);
    expect(m.prefs.values.get(sent)).toBe('2025-03-07T15:00:00.000');
    expect(snackText()).toBe('High five sent to Ada!');
    expect(snackVariant()).toBe('success');
  });

  // Each body comes with status 429. A usable limit is named in the text; 0, a limit as text or no
  // detail falls back to the wording without a number.
  it.each<[string, string, unknown, string]>([
    [
      'limit 3',
      'Ada Lovelace',
      { detail: { code: 'high_five_daily_cap', limit: 3 } },
      "You've sent 3 high fives to Ada today. They'll be able to get more tomorrow.",
    ],
    [
      'limit 0',
      'Ada Lovelace',
      { detail: { code: 'high_five_daily_cap', limit: 0 } },
      "You've sent all of today's high fives to Ada. They'll be able to get more tomorrow.",
    ],
    [
      'a limit as text',
      'Ada Lovelace',
      { detail: { code: 'high_five_daily_cap', limit: '3' } },
      "You've sent all of today's high fives to Ada. They'll be able to get more tomorrow.",
    ],
    [
      'no detail, no first name',
      '',
      {},
      "You've sent all of today's high fives to this student. They'll be able to get more tomorrow.",
    ],
  ])(
    'at the daily cap (%s) records a send without a gesture and says so kindly',
    async (_, name, body, text) => {
      const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] } });
      m.prefs.values.set(recent, ['cheer']);
      // The answer is a function, so the exception is thrown when the request is made.
      m.api.on('POST', encouragementsPath, () => {
        throw new ApiException('Too many', 429, body);
      });
      await start(m, name);
      await tap('Send');
      expect(snackText()).toBe(text);
      expect(snackVariant()).toBe('info');
      // At the cap the send time is stored although this high five was refused, but the recent
      // gestures keep their old value, since the gesture on screen was not sent.
      expect(m.prefs.values.get(sent)).toBe('2025-03-07T15:00:00.000');
      expect(m.prefs.values.get(recent)).toEqual(['cheer']);
    },
  );

  // The rows hold functions that make the answer, so the handler can throw an Error and return
  // anything else as the reply. A reply of the wrong shape counts as a failure too, although the
  // request itself was answered.
  it.each<[string, () => unknown]>([
    ['a server error', () => new ApiException('Server error', 500)],
    ['a reply of the wrong shape', () => ({ message_type: 'high_five' })],
  ])('after %s shows the fixed error text and records nothing', async (_, answer) => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] } });
    m.api.on('POST', encouragementsPath, () => {
      const value = answer();
      if (value instanceof Error) throw value;
      return value;
    });
    await start(m);
    await tap('Send');
    expect(snackText()).toBe("We couldn't send that high five just now. Please try again later.");
    expect(m.prefs.values.has(sent)).toBe(false);
    expect(m.prefs.values.has(recent)).toBe(false);
  });
});

describe('showHighFivePrompt: a caller that closes', () => {
  it('shows no dialog when the caller closed while the presets loaded', async () => {
    // Holds the presets reply open, so the caller can be closed while the prompt is still waiting
    // for it.
    const presets = deferred<unknown>();
    const m = await mountHighFivePrompt({
      api: new FakeApi().on('GET', highFivePresetsPath, () => presets.promise),
    });
    const run = await start(m);
    // The pop must come before the resolve; the other way round, the dialog could open first.
    act(() => m.nav.pop());
    presets.resolve({ high_five: ['Nice!'] });
    await settle();
    expect(run.isDone()).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('sends nothing when the caller is gone with its dialog', async () => {
    const m = await mountHighFivePrompt({ presets: { high_five: ['Nice!'] } });
    const run = await start(m);
    act(() => {
      // The braces and void keep the callback from returning the call's result; a returned promise
      // would make act asynchronous.
      void m.nav.pushNamedAndClear('/below');
    });
    await settle();
    // Clearing the stack takes the dialog away without an answer. The prompt must still finish,
    // and count this as no send.
    expect(run.isDone()).toBe(true);
    expect(m.api.callsTo('POST', encouragementsPath)).toHaveLength(0);
    expect(snackText()).toBeUndefined();
  });
});
