/*
 * Exercises the feedback page from its rendered controls down to the body of the POST, using a
 * fake backend that remembers what it was sent. The groups cover the checks made on sending, the
 * length limit and templates of the message field, and the outcome of a send. One test stacks the
 * page on the student's briefing to see that the briefing picks up new feedback. Tests settle
 * pending work after a send, and the shared snack bar is cleared between them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { deferred } from '../../test_support/deferred';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import { preLessonSummaryJson } from '../../test_support/lesson_json';
import { feedbackJson, mountMessagePages, settleMessages } from '../../test_support/message_pages_harness';

const ada = { memberId: 'm1', memberName: 'Ada Lovelace' };
const field = () => screen.getByRole('textbox', { name: 'Feedback Message' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The button's name changes while a request runs, so the pattern accepts both wordings and the
 * helper works before, during and after a send.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Send Feedback|Sending\.\.\.)$/ });
const snack = () => appSnackBarController.current;
const posts = (api: FakeApi) => api.callsTo('POST', '/feedback').map((c) => c.body);
const counter = () => screen.getByTestId('hm_text_field_counter').textContent;

async function send() {
  fireEvent.click(sendButton());
  await settleMessages();
}

/** A backend that keeps what is posted and shows it in the student's briefing. */
function backend() {
  // Created per backend() call, so feedback posted in one test does not appear in another.
  const stored: Record<string, unknown>[] = [];
  return new FakeApi()
    .on('POST', '/feedback', (call: FakeCall) => {
      const body = call.body as Record<string, unknown>;
      // Ids follow the number already stored: the first post becomes f1, the second f2.
      const record = feedbackJson({ feedback_id: `f${String(stored.length + 1)}`, message: body['message'] });
      stored.push(record);
      return record;
    })
    .on('GET', '/teachers/pre-lesson/m1', () =>
      preLessonSummaryJson('m1', { active_feedback: stored.map((f) => ({ ...f })) }),
    );
}

// Without this a snack left by one test could satisfy or break a check in the next.
afterEach(() => act(() => appSnackBarController.clear()));

describe('FeedbackEntryScreen: checks on sending', () => {
  // Length is judged after trimming. The second text is 3 + 9 + 3 = 15 characters raw but 9
  // trimmed, one short of the minimum of 10.
  it.each([
    ['spaces only', '     ', 'Please enter a message'],
    ['nine letters inside spaces', '   abcdefghi   ', 'Message should be at least 10 characters'],
  ])('refuses %s under the field and sends nothing', async (_, text, complaint) => {
    const m = await mountMessagePages('/teacher/feedback', ada, { api: backend() });
    type(text);
    await send();
    expect(screen.getByRole('alert')).toHaveTextContent(complaint);
    expect(posts(m.api)).toEqual([]);
  });

  it('sends ten letters trimmed, for 7 days unless another period is chosen', async () => {
    const m = await mountMessagePages('/teacher/feedback', ada, { api: backend() });
    // 14 characters raw and exactly 10 trimmed, the shortest message that passes.
    type('  abcdefghij  ');
    await send();
    expect(posts(m.api)).toEqual([{ member_id: 'm1', message: 'abcdefghij', expires_in_days: 7 }]);
  });

  it('sends the period chosen in the segments', async () => {
    const m = await mountMessagePages('/teacher/feedback', ada, { api: backend() });
    expect(screen.getByRole('radio', { name: /1 week/ })).toBeChecked();
    // Moves from the preselected 7 days to 14, so the posted value cannot be the default.
    fireEvent.click(screen.getByRole('radio', { name: /2 weeks/ }));
    expect(screen.getByRole('radio', { name: /2 weeks/ })).toBeChecked();
    type('Lovely bowing this week');
    await send();
    expect(posts(m.api)[0]).toMatchObject({ expires_in_days: 14 });
  });
});

describe('FeedbackEntryScreen: the message', () => {
  it('takes 500 characters, an emoji counting once, and refuses a 501st', async () => {
    await mountMessagePages('/teacher/feedback', ada, { api: backend() });
    type('a'.repeat(499));
    // The emoji takes two UTF-16 units, so the string's length is 501 although it holds 500
    // characters. A limit based on length would wrongly refuse it.
    type(`${'a'.repeat(499)}🎻`);
    expect(field()).toHaveValue(`${'a'.repeat(499)}🎻`);
    expect(counter()).toBe('500/500');
    // One character more, 501 in all, and the field still holds the earlier 500.
    type(`${'a'.repeat(499)}🎻b`);
    expect(field()).toHaveValue(`${'a'.repeat(499)}🎻`);
  });

  it('cuts a pasted text that is too long to 500 characters', async () => {
    await mountMessagePages('/teacher/feedback', ada, { api: backend() });
    // 600 emoji are 1,200 UTF-16 units. Keeping 500 whole emoji means 1,000 units, so the cut must
    // count characters and must not split a pair.
    type('🎹'.repeat(600));
    expect(field()).toHaveValue('🎹'.repeat(500));
  });

  it('puts templates on lines of their own', async () => {
    await mountMessagePages('/teacher/feedback', ada, { api: backend() });
    // The field is empty here, so the template goes in alone. The next one finds text and is put
    // after a line break.
    fireEvent.click(screen.getByRole('button', { name: 'Great progress!' }));
    fireEvent.click(screen.getByRole('button', { name: 'Review homework' }));
    expect(field()).toHaveValue('Great progress!\nReview homework');
  });
});

describe('FeedbackEntryScreen: sending', () => {
  it('thanks the teacher, closes, and the briefing beneath already lists the new feedback', async () => {
    // The briefing for the same student is mounted under the form, so it is what shows once the
    // form closes.
    const m = await mountMessagePages('/teacher/feedback', ada, {
      api: backend(),
      under: [['/teacher/pre-lesson', ada]],
    });
    type('Lovely bowing this week');
    await send();
    expect(snack()?.message).toBe('Feedback sent to Ada Lovelace');
    expect(m.result().closed).toBe(true);
    // One load came before anything was stored and one more after. The message found below can
    // come only from a load made after the post.
    expect(m.api.trail().filter((t) => t.startsWith('GET /teachers/pre-lesson'))).toHaveLength(2);
    expect(screen.queryByRole('textbox', { name: 'Feedback Message' })).not.toBeInTheDocument();
    expect(screen.getByText('Active Feedback')).toBeVisible();
    expect(screen.getByText('Lovely bowing this week')).toBeVisible();
  });

  // Both texts differ from the model's own "Failed to send feedback", so they come from the
  // provider's errorMessage after createFeedback gave undefined. For 403 the backend's word
  // "refused" is replaced; for 400 its words pass through.
  it.each([
    ['the holder’s text for a refusal', 403, 'refused', 'You do not have permission for this action'],
    ['the backend’s own words for a 400', 400, 'Message is too long', 'Message is too long'],
  ])('shows %s and keeps message and period for another try', async (_, status, words, shown) => {
    const api = backend().refuse('POST', '/feedback', status, words);
    const m = await mountMessagePages('/teacher/feedback', ada, { api });
    // Picks a period other than the default 7 days, so finding it still checked proves it was kept
    // and not reset.
    fireEvent.click(screen.getByRole('radio', { name: /3 days/ }));
    type('Lovely bowing this week');
    await send();
    expect(snack()).toMatchObject({ message: shown, variant: 'error' });
    expect(m.result().closed).toBe(false);
    expect(field()).toHaveValue('Lovely bowing this week');
    expect(screen.getByRole('radio', { name: /3 days/ })).toBeChecked();
    expect(sendButton()).toHaveTextContent('Send Feedback');
    // The model clears its sending flag before it reports the failure, which frees the button for
    // another try.
    expect(sendButton()).not.toHaveAttribute('aria-disabled');
  });

  it('reads "Sending..." while the request runs, and a second tap sends nothing more', async () => {
    const answer = deferred<unknown>();
    // Holds the reply open so the busy state can be observed; backend() alone would answer at
    // once.
    const api = backend().on('POST', '/feedback', () => answer.promise);
    await mountMessagePages('/teacher/feedback', ada, { api });
    type('Lovely bowing this week');
    await send();
    expect(sendButton()).toHaveTextContent('Sending...');
    await send();
    // The second tap met the sending flag set by the first and returned before making a request.
    expect(api.callsTo('POST', '/feedback')).toHaveLength(1);
    // Completing the reply shows that the dropped tap did not disturb the first send, which still
    // ends in the thanks.
    answer.resolve(feedbackJson());
    await settleMessages();
    expect(snack()?.message).toBe('Feedback sent to Ada Lovelace');
  });
});
