/*
 * Drives the encouragement page through its rendered controls, with a fake backend behind it, and
 * checks the posted bodies, the snack bar and the result handed back on closing. The first group
 * covers how gesture, type and presets depend on each other, the second covers sending, its
 * refusals and its errors. Each test mounts the page afresh through the harness and lets pending
 * work settle before it asserts. The snack bar controller is shared between tests and is cleared
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import {
  encouragementsPath,
  highFivePresetsPath,
  sentHighFiveJson,
} from '../../test_support/high_five_prompt_harness';
import { mountMessagePages, settleMessages } from '../../test_support/message_pages_harness';

const ada = { memberId: 'm1', memberName: 'Ada Lovelace' };
const presets = {
  kudos: ['Fantastic effort this week!'],
  milestone: ['What a milestone!'],
  high_five: ['Great lesson today! 🙌', 'Keep it up!'],
};

/**
 * Chips are found by data-key, so these lookups do not depend on label wording.
 */
const chip = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
const tap = (key: string) => fireEvent.click(chip(key));
/**
 * Queried anew on each call, so the result is the field as currently rendered.
 */
const field = () => screen.getByRole('textbox', { name: 'Message' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sendButton = () => document.querySelector('[data-key="encouragement_send"]') as HTMLElement;
const snack = () => appSnackBarController.current;
/**
 * Just the bodies, in the form the server would receive them, so tests can compare names, trimming
 * and the absence of a gesture exactly.
 */
const sent = (api: FakeApi) => api.callsTo('POST', encouragementsPath).map((c) => c.body);

/**
 * Whatever is passed as answer serves the preset request, so a test can give other lists or an
 * exception. The post handler echoes the content it was sent.
 */
function backend(answer: unknown = presets) {
  return new FakeApi()
    .on('GET', highFivePresetsPath, answer)
    .on('POST', encouragementsPath, (call: FakeCall) => {
      // A plain encouragement has no gesture in its body, so the reply then falls back to
      // 'high_five'.
      const body = call.body as { gesture?: string; content: string };
      return sentHighFiveJson(body.gesture ?? 'high_five', body.content);
    });
}

async function send() {
  fireEvent.click(sendButton());
  await settleMessages();
}

// The controller is a module-level object, so a message left in it would still be there for the
// next test's snack().
afterEach(() => act(() => appSnackBarController.clear()));

describe('EncouragementScreen: choices', () => {
  it('a gesture hides the types and offers the high-five presets; "None" brings back the type chosen before', async () => {
    await mountMessagePages('/teacher/encouragement', ada, { api: backend() });
    expect(chip('gesture_none')).toHaveAttribute('aria-pressed', 'true');
    // Moves off the default 'kudos', so the check after "None" proves the earlier choice was kept
    // and not merely reset.
    tap('message_type_milestone');
    expect(screen.getByRole('button', { name: 'What a milestone!' })).toBeInTheDocument();
    tap('gesture_cheer');
    expect(chip('gesture_cheer')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Message Type')).toBeNull();
    // The preset ends in an emoji, but the button is found without it because the screen passes an
    // emoji-free spoken label.
    expect(screen.getByRole('button', { name: 'Great lesson today!' })).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('Send High Five');
    tap('gesture_none');
    expect(screen.getByText('Message Type')).toBeInTheDocument();
    expect(chip('message_type_milestone')).toHaveAttribute('aria-pressed', 'true');
    expect(sendButton()).toHaveTextContent('Send Encouragement');
  });

  it('a preset replaces what was typed', async () => {
    await mountMessagePages('/teacher/encouragement', ada, { api: backend() });
    type('Well played');
    fireEvent.click(screen.getByRole('button', { name: 'Fantastic effort this week!' }));
    expect(field()).toHaveValue('Fantastic effort this week!');
  });

  // Both rows end with zero presets by different routes: an empty 'kudos' list that loaded, and a
  // load error that leaves the model's map empty.
  it.each([
    ['no list for the type', { kudos: [] }],
    ['a failed load', new ApiException('Server error', 500)],
  ])('with %s shows "No presets available"', async (_, answer) => {
    await mountMessagePages('/teacher/encouragement', ada, { api: backend(answer) });
    expect(screen.getByText('No presets available')).toBeInTheDocument();
  });
});

describe('EncouragementScreen: sending', () => {
  it('refuses a message of spaces and sends nothing', async () => {
    const m = await mountMessagePages('/teacher/encouragement', ada, { api: backend() });
    // Four spaces trim to an empty string, so send() stops before any request.
    type('    ');
    await send();
    expect(snack()).toMatchObject({ message: 'Please enter a message', variant: 'warning' });
    expect(sent(m.api)).toEqual([]);
  });

  it.each([
    ['kudos unless changed', undefined, 'kudos'],
    ['the type chosen', 'message_type_great_streak', 'great_streak'],
  ])('sends %s, thanks the teacher with the full name and closes with true', async (_, choose, kind) => {
    const m = await mountMessagePages('/teacher/encouragement', ada, { api: backend() });
    if (choose) tap(choose);
    // The outer spaces must be gone from the posted content, since the model trims before sending.
    type('  You were brilliant  ');
    await send();
    expect(sent(m.api)).toEqual([{ member_id: 'm1', message_type: kind, content: 'You were brilliant' }]);
    expect(snack()).toMatchObject({ message: 'Encouragement sent to Ada Lovelace!', variant: 'success' });
    expect(m.result()).toEqual({ closed: true, value: true });
  });

  it('uses the default name "Student" as it is', async () => {
    // Without a name in the arguments the page still gets "Student", and the success text inserts
    // the name whole.
    await mountMessagePages('/teacher/encouragement', { memberId: 'm1' }, { api: backend() });
    type('Great work');
    await send();
    expect(snack()?.message).toBe('Encouragement sent to Student!');
  });

  it('posts a high five with its gesture and records it, so the prompt stays quiet for 24 h and avoids it', async () => {
    const m = await mountMessagePages('/teacher/encouragement', ada, { api: backend() });
    // This gesture's key equals the message type 'high_five', so the expected body carries the
    // same word in two separate fields.
    tap('gesture_high_five');
    fireEvent.click(screen.getByRole('button', { name: 'Keep it up!' }));
    await send();
    expect(sent(m.api)).toEqual([
      { member_id: 'm1', message_type: 'high_five', content: 'Keep it up!', gesture: 'high_five' },
    ]);
    expect(snack()?.message).toBe('High five sent to Ada Lovelace!');
    expect(m.result()).toEqual({ closed: true, value: true });
    // The record is filed under teacher and student together, so 'u1' has to be the id the page
    // found for the signed-in teacher.
    expect(await m.store.shouldPrompt('u1', 'm1')).toBe(false);
    expect(await m.store.recentGestures('u1', 'm1')).toEqual(['high_five']);
    // 24 * 3,600,000 is 86,400,000 ms. The prompt is due again at exactly that age, not one
    // millisecond later.
    m.clock.setNow(m.clock.nowMs() + 24 * 3_600_000);
    expect(await m.store.shouldPrompt('u1', 'm1')).toBe(true);
  });

  it('reads "Sending..." while busy and sends once', async () => {
    const answer = deferred<unknown>();
    // Takes the place of the handler from backend() for the same route and holds the reply back,
    // which keeps the model in its sending state.
    const api = backend().on('POST', encouragementsPath, () => answer.promise);
    await mountMessagePages('/teacher/encouragement', ada, { api });
    type('Great work');
    await send();
    expect(sendButton()).toHaveTextContent('Sending...');
    // The second tap comes while the first request is open, and the count of one shows it was
    // dropped.
    await send();
    expect(sent(api)).toHaveLength(1);
    // Lets the open request finish inside this test, so no late update spills into another.
    answer.resolve(sentHighFiveJson());
    await settleMessages();
  });

  const cap = (detail: unknown) =>
    new ApiException('Too many requests', 429, detail === undefined ? undefined : { detail });
  // The cap wording needs both a gesture and status 429. The limit of 3 is quoted just for the
  // code 'high_five_daily_cap'; with 'slow_down' the same limit is ignored. Without a gesture even
  // a cap code gives the general failure text. The cap texts use the first name, "Ada", where the
  // success text has the full one.
  it.each([
    [
      'a high five over the cap, with its limit',
      'gesture_fist_bump',
      cap({ code: 'high_five_daily_cap', limit: 3 }),
      "You've sent 3 high fives to Ada today. They'll be able to get more tomorrow.",
      'info',
    ],
    [
      'a high five over the cap, without a cap code',
      'gesture_fist_bump',
      cap({ code: 'slow_down', limit: 3 }),
      "You've sent all of today's high fives to Ada. They'll be able to get more tomorrow.",
      'info',
    ],
    [
      'a plain encouragement answered 429',
      undefined,
      cap({ code: 'high_five_daily_cap', limit: 3 }),
      'Could not send that message. Please try again.',
      'error',
    ],
    [
      'a server failure',
      'gesture_fist_bump',
      new ApiException('Server error', 500),
      'Something went wrong on our end. Please try again shortly.',
      'error',
    ],
  ])('after %s shows the right words and keeps the message', async (_, gesture, error, message, variant) => {
    const api = backend().on('POST', encouragementsPath, error);
    const m = await mountMessagePages('/teacher/encouragement', ada, { api });
    if (gesture) tap(gesture);
    type('You were brilliant');
    await send();
    expect(snack()).toMatchObject({ message, variant });
    expect(m.result().closed).toBe(false);
    expect(field()).toHaveValue('You were brilliant');
    // Shows that sending was set back to false, so the teacher can try again.
    expect(sendButton()).not.toHaveAttribute('aria-disabled');
    // The failed post throws before recordSent is reached, so the store has nothing for this pair.
    expect(await m.store.lastSent('u1', 'm1')).toBeUndefined();
  });
});
