import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf, type LoggedRequest } from './support/stand_in';

const teacher = {
  user_id: 'u-fb-teacher',
  email: 'feedback.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};
/**
 * Has to equal the id that the lesson builder derives from "ada", since the seeded summary and the
 * expected post both use it.
 */
const ada = 'm-fb-ada';
/**
 * Long on purpose of the width checks: it appears in the cards, the delete dialog and the snack
 * bar, where it could push a 390 px page wider.
 */
const longName = 'Wilhelmina Constantinopoulou-Vandermeer';
const dayMs = 86_400_000;

/**
 * One short id yields both keys: "wil" becomes lesson booked-wil and member m-fb-wil. The seeded
 * feedback and the test routes spell out the member form, so the prefix cannot change alone.
 */
const lesson = (id: string, at: string, name: string, instrument: string) => ({
  lesson_id: `booked-${id}`,
  teacher_id: teacher.user_id,
  days_from_today: 0,
  at,
  student: { member_id: `m-fb-${id}`, name, instrument },
  practice_sessions_this_week: 2,
  has_homework: true,
  has_active_feedback: false,
});

/**
 * Creation is fixed at two days ago, while expiry counts from now. With 5 the feedback is still
 * active; with -1 it ran for one day and expired yesterday. A value of -2 or less would put expiry
 * at or before creation.
 */
const sent = (id: string, memberId: string, studentName: string, message: string, expiresInDays: number) => ({
  feedback_id: id,
  member_id: memberId,
  teacher_id: teacher.user_id,
  message,
  created_at: new Date(Date.now() - 2 * dayMs).toISOString(),
  expires_at: new Date(Date.now() + expiresInDays * dayMs).toISOString(),
  teacher_name: teacher.name,
  student_name: studentName,
});

/**
 * Built once when the module loads and passed to each reset, so its times are counted from
 * loading, not from the start of a test. Days of margin on the expiry dates keep that difference
 * harmless.
 */
const seed = {
  accounts: [teacher],
  teacher_lessons: [
    lesson('ada', '15:00', 'Ada', 'Piano'),
    lesson('wil', '16:00', longName, 'Violoncello'),
    lesson('chr', '17:00', 'Christopher Montgomery-Ashworth', 'Harp'),
    lesson('ana', '18:00', 'Anastasia Papadopoulou-Lindqvist', 'Viola da gamba'),
  ],
  pre_lesson_summaries: [
    {
      member_id: ada,
      summary: {
        student: { member_id: ada, name: 'Ada', instrument: 'Piano' },
        practice_summary: {
          total_sessions: 2,
          total_minutes: 60,
          average_session_minutes: 30,
          days_practiced: 2,
          practice_rate: 28.6,
          longest_session_minutes: 35,
        },
        recent_sessions: [],
        recent_pieces: [],
        active_feedback: [],
        unrated_lessons: [],
      },
    },
  ],
  teacher_feedback: [
    sent(
      'fb-seed-long',
      'm-fb-wil',
      longName,
      'Wonderful phrasing in the second movement this week; now let us keep the bow close to the bridge in the loud passages.',
      5,
    ),
    sent('fb-seed-old', 'm-fb-chr', 'Christopher Montgomery-Ashworth', 'Scales every morning, please.', -1),
  ],
  encouragement_presets: [
    { message_type: 'high_five', texts: ['Great lesson today! 🙌', 'You worked so hard — keep it up!'] },
    { message_type: 'kudos', texts: ['Fantastic effort this week!'] },
  ],
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * Takes the newest match, since an earlier message may still be in the document when the next one
 * appears.
 */
const snack = (page: Page) => page.getByTestId('hm_snack_bar').last();
/**
 * A missing request or an absent body becomes the text "null" and parses to null, so the
 * comparison fails with a readable difference instead of a parse error.
 */
const bodyOf = (r: LoggedRequest | undefined): Record<string, unknown> =>
  JSON.parse(r?.body ?? 'null') as Record<string, unknown>;
/**
 * Measures once without polling, so the caller has to wait for the page's content before calling
 * it.
 */
const phoneWide = async (page: Page) =>
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
/**
 * Needs a loaded document to attach the style to, so it is called after the device is seeded, and
 * a full reload would undo it.
 */
const doubleText = (page: Page) =>
  // The browser build has no system text size; the phone browser's text size adjustment doubles the text.
  page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });

/**
 * Needs a page that shows the menu button. It returns once the history is the current page, so
 * callers can query cards straight away.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Feedback Sent' })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/feedback-history');
}

test.beforeEach(async () => {
  await standIn.reset(seed);
});

test('feedback sent from the briefing shows there, and the history extends it once for two taps', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  // The lesson is seeded at 15:00 and the button shows it on a 12-hour clock.
  await page.getByRole('button', { name: /^3:00 PM - Ada/ }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  await page.getByRole('button', { name: 'Write Feedback' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/feedback');
  // This is not tied to the entry page: after sending, the same locator would look inside the
  // briefing, which is why the later checks ask for the current page anew.
  const entry = currentPage(page);
  await entry.getByRole('button', { name: 'Great progress!' }).click();
  await entry.getByRole('radio', { name: '2 weeks' }).click();
  await standIn.clearLog();
  await entry.getByRole('button', { name: 'Send Feedback' }).click();

  await expect(snack(page)).toHaveText('Feedback sent to Ada');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  await expect(currentPage(page).getByText('Active Feedback')).toBeVisible();
  await expect(currentPage(page).getByText('Great progress!')).toBeVisible();
  const posts = await standIn.requestsTo('POST', '/feedback');
  // The "2 weeks" choice has to arrive as 14 days, and the quick phrase as the message itself.
  expect(posts.map(bodyOf)).toEqual([{ member_id: ada, message: 'Great progress!', expires_in_days: 14 }]);

  // Names match as case-insensitive parts by default, and "Write Feedback" contains "back"; exact
  // keeps that button out.
  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await openHistory(page);
  // The seeded entries carry ids of their own, so fb-1 is the id the backend gives to the feedback
  // just sent.
  const card = currentPage(page).locator('[data-key="feedback_card_fb-1"]');
  await expect(card.getByText('Ada', { exact: true })).toBeVisible();
  await expect(card.locator('[data-key="feedback_status"]')).toHaveText('Active');
  // Extend is used after this click, on the opened card. The lookup by collapsed state stops
  // matching once the card is open.
  await card.getByRole('button', { expanded: false }).click();
  await expect(card.locator('[data-key="feedback_expiry"]')).toContainText('Expires ');
  await phoneWide(page);
  await page.screenshot({ path: 'artifacts/feedback_history.png' });
  await standIn.clearLog();
  // Two taps before any answer can arrive.
  await card.getByRole('button', { name: 'Extend' }).evaluate((button: HTMLElement) => {
    // Both clicks run inside one callback in the page, with no return to the event loop between
    // them. Two separate Playwright clicks would leave time for an answer in between, and the
    // guard against a double tap would go untested.
    button.click();
    button.click();
  });
  await expect(snack(page)).toHaveText('Feedback extended by 7 days');
  await expect(currentPage(page).locator('[data-key="feedback_card_fb-1"]')).toBeVisible();
  // The wildcard counts extensions of any feedback, so a second post to another id would show as
  // well; the next check pins down the id and the body.
  expect(await standIn.requestsTo('POST', '/feedback/*/extend')).toHaveLength(1);
  expect((await standIn.requestsTo('POST', '/feedback/fb-1/extend')).map(bodyOf)).toEqual([
    { additional_days: 7 },
  ]);

  await standIn.clearLog();
  await currentPage(page).locator('[data-key="feedback_filter_active"]').click();
  // This entry expired a day before the seed was built, so the active filter drops it, while the
  // one with five days left stays.
  await expect(currentPage(page).locator('[data-key="feedback_card_fb-seed-old"]')).toHaveCount(0);
  await expect(currentPage(page).locator('[data-key="feedback_card_fb-seed-long"]')).toBeVisible();
  const loads = await standIn.requestsTo('GET', '/feedback/teacher/me');
  // The filter is applied by the backend: choosing it causes exactly one new load, carrying the
  // status in the query.
  expect(loads.map((r) => r.query['filter_status'])).toEqual(['active']);
});

test('at 200 % text, by keyboard, the feedback pages keep to the phone', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await doubleText(page);
  await openHistory(page);
  const long = currentPage(page).locator('[data-key="feedback_card_fb-seed-long"]');
  await expect(long.getByText('Tap to expand')).toBeVisible();
  const toggle = long.getByRole('button', { expanded: false });
  await toggle.focus();
  await page.keyboard.press('Enter');
  // A new lookup is needed because the earlier one matches collapsed buttons only. Focus has to
  // stay on the toggle through the change, or the Tab presses below would start from somewhere
  // else.
  await expect(long.getByRole('button', { expanded: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(long.getByRole('button', { name: 'Extend' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(long.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Delete Feedback?' });
  await expect(dialog).toContainText(`delete this feedback for ${longName}?`);
  await page.screenshot({ path: 'artifacts/feedback_delete_200.png' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Nothing clears the log in this test, so the count covers the whole run so far: opening the
  // dialog and cancelling deletes nothing.
  expect(await standIn.requestsTo('DELETE', '/feedback/*')).toHaveLength(0);
  await phoneWide(page);
  await page.screenshot({ path: 'artifacts/feedback_history_200.png' });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(longName) }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  await page.getByRole('button', { name: 'Write Feedback' }).click();
  const entry = currentPage(page);
  await expect(entry.getByText('Sending to')).toBeVisible();
  const message = entry.getByRole('textbox', { name: 'Feedback Message' });
  await message.focus();
  // Five characters, under the minimum of ten, so that sending is refused on the page.
  await page.keyboard.type('Short');
  await page.keyboard.press('Tab');
  await expect(entry.getByRole('radio', { name: '3 days' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entry.getByRole('radio', { name: '3 days' })).toBeChecked();
  await entry.getByRole('button', { name: 'Send Feedback' }).focus();
  await page.keyboard.press('Enter');
  await expect(entry.getByText('Message should be at least 10 characters')).toBeVisible();
  await phoneWide(page);
  await page.screenshot({ path: 'artifacts/feedback_entry_200.png' });
  // Read after the validation text is showing: the refusal happened in the app, and no post
  // reached the backend.
  expect(await standIn.requestsTo('POST', '/feedback')).toHaveLength(0);
});

test('a high five sent from the encouragement page posts its gesture and closes with true', async ({
  page,
}) => {
  // The name contains a space, which has to be escaped to travel in the query string.
  const name = encodeURIComponent(longName);
  await seedDevice(
    page,
    { secure: await storedSessionOf(teacher) },
    { startAt: `/__test/encouragement?memberId=m-fb-wil&memberName=${name}` },
  );
  await page.getByRole('button', { name: 'Open the encouragement page' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/encouragement');
  const screen = currentPage(page);
  await screen.locator('[data-key="gesture_high_five"]').click();
  // Picking the gesture settles the message type, so that choice disappears; the post below
  // carries high_five in both fields.
  await expect(screen.getByText('Message Type')).toHaveCount(0);
  await screen.getByRole('button', { name: 'You worked so hard — keep it up!' }).click();
  await phoneWide(page);
  await page.screenshot({ path: 'artifacts/encouragement_high_five.png' });
  await standIn.clearLog();
  await screen.getByRole('button', { name: 'Send High Five' }).click();

  await expect(snack(page)).toHaveText(`High five sent to ${longName}!`);
  // The test route displays the value the page closed with, which is how the opener's side of the
  // result is checked.
  await expect(page.getByTestId('closed_with')).toHaveText('true');
  const posted = await standIn.requestsTo('POST', '/engagement/encouragements');
  expect(posted.map(bodyOf)).toEqual([
    {
      member_id: 'm-fb-wil',
      message_type: 'high_five',
      content: 'You worked so hard — keep it up!',
      gesture: 'high_five',
    },
  ]);
});

test('the encouragement page at 200 % text works by keyboard', async ({ page }) => {
  const name = encodeURIComponent(longName);
  await seedDevice(
    page,
    { secure: await storedSessionOf(teacher) },
    { startAt: `/__test/encouragement?memberId=m-fb-wil&memberName=${name}` },
  );
  await doubleText(page);
  await page.getByRole('button', { name: 'Open the encouragement page' }).click();
  const screen = currentPage(page);
  const kudos = screen.getByRole('button', { name: 'Fantastic effort this week!' });
  // Choosing a preset does two things: it fills the editable message and sets the type, which is
  // posted as kudos.
  await kudos.focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('Fantastic effort this week!');
  await phoneWide(page);
  await page.screenshot({ path: 'artifacts/encouragement_200.png' });
  await standIn.clearLog();
  await screen.getByRole('button', { name: 'Send Encouragement' }).focus();
  await page.keyboard.press('Enter');
  await expect(snack(page)).toHaveText(`Encouragement sent to ${longName}!`);
  const posted = await standIn.requestsTo('POST', '/engagement/encouragements');
  // No gesture was picked, so the field has to be left out altogether; a gesture sent as null
  // would fail this comparison.
  expect(posted.map(bodyOf)).toEqual([
    { member_id: 'm-fb-wil', message_type: 'kudos', content: 'Fantastic effort this week!' },
  ]);
});
