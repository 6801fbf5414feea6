import { expect, test, type Page } from './support/test';
import { openSignIn, signIn } from './login_support';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const grownUp = {
  user_id: 'u-notes-parent',
  email: 'parent.notes@e2e.pemberlin.app',
  password: 'Notes-2026',
  name: 'Philippa Worthington-Hayes',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
const teacher = {
  user_id: 'u-notes-teacher',
  email: 'teacher.notes@e2e.pemberlin.app',
  password: 'Notes-2026',
  name: 'Sam Rivera',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

/**
 * The member points back at the parent through parent_user_id, so the parent account has to be
 * declared before the first call.
 */
const member = (id: string, name: string) => ({
  member_id: id,
  parent_user_id: grownUp.user_id,
  name,
  instrument: 'Violin',
  level: 'beginner',
  gamification_enabled: true,
  created_at: '2025-09-03T18:45:00Z',
});
/**
 * This child has her own constant because the seeds, the button lookups and the expected request
 * paths all refer back to her id or name.
 */
const ivy = member('m-notes-ivy', 'Ivy Montgomery-Fairweather');
/**
 * The length of this list decides the count of 4 that the first test expects in the messages menu.
 */
const family = [
  ivy,
  member('m-notes-leo', 'Leopold Alexander Worthington'),
  member('m-notes-bea', 'Beatrix Worthington-Hayes'),
  member('m-notes-kit', 'Christopher Montgomery'),
];

const HOUR = 3_600_000;
/**
 * A positive offset lies in the future and a negative one in the past: iso(-2 * HOUR) is two hours
 * ago, in UTC. The seed calls it inside beforeEach, so the times are fresh for each test.
 */
const iso = (msFromNow: number) => new Date(Date.now() + msFromNow).toISOString();
const lessonId = 'l-notes-ivy-1';

/**
 * A locator is resolved again at each use, so this follows navigation: a constant built from it
 * looks inside whichever page is showing at that moment, not the one that was showing when it was
 * created.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const snack = (page: Page, text: string) => page.getByTestId('hm_snack_bar').getByText(text);

/**
 * Content that sticks out sideways raises the document's scrollWidth above 390. Polling gives a
 * layout that is still settling time to come back under the limit.
 */
async function expectPhoneWide(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

async function openDrawerItem(page: Page, item: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: item }).click();
}

/**
 * Performs a pull-to-refresh drag with the raw mouse. It returns once the button is released, so
 * callers have to wait for the resulting request themselves.
 */
async function pullDown(page: Page, dataKey: string): Promise<void> {
  const box = await currentPage(page).locator(`[data-key="${dataKey}"]`).boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the list
  // instead of failing on the arithmetic below.
  if (!box) throw new Error(`no list ${dataKey}`);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag starts 20 px below the list's top edge and goes 100 px down, then another 120 px.
  // With five steps each, the page sees moves of 20 px and 24 px, as from a finger, rather than
  // one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 5 });
  await page.mouse.up();
}

test.beforeEach(async () => {
  // The second test expects an empty rating log without clearing it, so it depends on this reset
  // as much as on the seed.
  await standIn.reset({
    accounts: [grownUp, teacher],
    family_members: family,
    teacher_feedback: [
      {
        feedback_id: 'fb-notes-1',
        member_id: ivy.member_id,
        teacher_id: teacher.user_id,
        message: 'Lovely steady bowing this week. Keep the wrist soft!',
        created_at: iso(-HOUR),
        expires_at: iso(44 * HOUR),
        teacher_name: teacher.name,
      },
    ],
    encouragements: [
      {
        encouragement_id: 'enc-notes-1',
        teacher_id: teacher.user_id,
        member_id: ivy.member_id,
        message_type: 'high_five',
        content: 'High five for those scales!',
        gesture: 'high_five',
        teacher_name: teacher.name,
        created_at: iso(-2 * HOUR),
      },
    ],
    lessons: [
      {
        lesson_id: lessonId,
        member_id: ivy.member_id,
        teacher_id: teacher.user_id,
        lesson_date: iso(-26 * HOUR),
        summary: 'Worked on the first page of the minuet.',
        homework: 'Scales of D and A, ten minutes a day',
        parent_notes: null,
        next_focus: 'Dynamics',
        in_progress: false,
        ended_at: iso(-25 * HOUR),
        created_at: iso(-25 * HOUR),
        focus_pieces: [],
      },
    ],
    schedule_slots: [
      {
        schedule_id: 'sch-notes-1',
        member_id: ivy.member_id,
        member_name: ivy.name,
        teacher_name: teacher.name,
        days_from_today: 2,
        at: '16:30',
        duration_min: 45,
      },
    ],
  });
});

test('a grown-up reads the teacher messages, rates a lesson and finds the next booked lesson', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, grownUp.email, grownUp.password);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  await openDrawerItem(page, /^Teacher Messages/);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/notes-menu');
  // The hint appears once per family member, including the three for whom no message is seeded.
  await expect(currentPage(page).getByText('Tap to view teacher messages')).toHaveCount(4);
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/teacher_messages_menu.png' });
  await currentPage(page)
    .getByRole('button', { name: new RegExp(ivy.name) })
    .click();

  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/notes');
  const feedback = currentPage(page).locator('[data-key="notes_feedback_card"]');
  await expect(feedback).toContainText('Lovely steady bowing');
  // The seeded expiry is 44 hours ahead, which is one day and 20 hours, and the chip is expected
  // to call that tomorrow.
  await expect(feedback.locator('[data-key="notes_expiry_chip"]')).toHaveText('Expires tomorrow');
  const highFive = currentPage(page).locator('[data-key="notes_encouragement_card"]');
  await expect(highFive).toContainText('High five for those scales!');
  await expect(highFive.locator('[data-icon]')).toHaveAttribute('data-icon', 'message');
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/teacher_messages.png' });

  await currentPage(page).getByRole('tab', { name: 'Lesson Notes' }).click();
  await expect(currentPage(page).locator('[data-key="notes_lesson_card"]')).toContainText(
    'Scales of D and A',
  );
  await currentPage(page).getByRole('button', { name: 'View all lesson history' }).click();

  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/lessons');
  const card = currentPage(page).locator('[data-key="lesson_history_card"]');
  // Without exact, a name matches as a case-insensitive part, so "Rate" would also find a button
  // whose name merely begins with "Rated".
  await card.getByRole('button', { name: 'Rate', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Rate Your Lesson' });
  // No star is chosen yet, so there is no rating to send; the dialog has to hold Submit back until
  // one is.
  await expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await dialog.locator('[data-key="rate_star_4"]').click();
  await expect(dialog.getByText('4 of 5 stars: Very good')).toBeVisible();
  await dialog.getByRole('textbox').fill('Ivy loved the new piece.');
  await page.screenshot({ path: 'artifacts/lesson_rating_dialog.png' });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Thanks for your feedback!')).toBeVisible();
  // The log is read once, without polling. Waiting for the thank-you message first ensures the
  // post has already been made.
  const posts = await standIn.requestsTo('POST', '/ratings');
  // Comparing the whole list proves two things at once: a single post went out, and its body has
  // exactly these three fields.
  expect(posts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { lesson_id: lessonId, rating: 4, feedback_text: 'Ivy loved the new piece.' },
  ]);
  const stars = card.getByLabel('Rated 4 of 5 stars');
  await expect(stars).toHaveText('4');

  // Opening the history has already loaded the lessons. Clearing the log leaves the pull as the
  // source of the one request counted below.
  await standIn.clearLog();
  await pullDown(page, 'lesson_history_list');
  await expect
    .poll(async () => (await standIn.requestsTo('GET', `/lessons/member/${ivy.member_id}`)).length)
    .toBe(1);
  // The same locators are resolved again after the refresh: the rating has to survive it, and the
  // Rate button must not come back.
  await expect(stars).toBeVisible();
  await expect(card.getByRole('button', { name: 'Rate', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/lesson_history.png' });

  // Going back unwinds the path in reverse, from history to notes, then the menu, then home. The
  // drawer is opened from home afterwards.
  for (const route of ['/student/notes', '/student/notes-menu', '/home']) {
    await currentPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-route', route);
  }
  await openDrawerItem(page, /^Lessons/);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/schedule');
  const nextUp = currentPage(page).locator('[data-key="schedule_next_up"]');
  await expect(nextUp).toContainText('Next up');
  await expect(nextUp).toContainText(ivy.name);
  // The slot starts at 16:30 and lasts 45 minutes, so it ends at 17:15; the label shows the
  // afternoon marker once, after the end time.
  await expect(nextUp).toContainText('4:30 – 5:15 PM');
  await expect(nextUp).toContainText('with Sam Rivera');
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/family_schedule.png' });
});

test('the notes and the history keep to the phone at 200 % text and work by keyboard', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // The style belongs to the loaded document, so it is added after the app is up. A full page load
  // would drop it; the steps below move about inside the app.
  await page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });
  await openDrawerItem(page, /^Teacher Messages/);
  const ivyCard = currentPage(page).getByRole('button', { name: new RegExp(ivy.name) });
  await ivyCard.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/notes');
  await expect(currentPage(page).locator('[data-key="notes_feedback_card"]')).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/teacher_messages_200.png' });
  const messagesTab = currentPage(page).getByRole('tab', { name: 'Messages' });
  await messagesTab.focus();
  // No Enter follows, yet the lesson card is looked up next, so the arrow key has to select the
  // tab as well as focus it.
  await page.keyboard.press('ArrowRight');
  await expect(currentPage(page).getByRole('tab', { name: 'Lesson Notes' })).toBeFocused();
  // The data-key sits on the card's content, while the element that takes focus is its parent; the
  // XPath climbs that one level.
  const lessonCard = currentPage(page).locator('[data-key="notes_lesson_card"]').locator('xpath=..');
  await lessonCard.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Lesson Details' });
  await expect(sheet).toContainText('Scales of D and A, ten minutes a day');
  await page.screenshot({ path: 'artifacts/lesson_notes_sheet_200.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  const history = currentPage(page).getByRole('button', { name: 'View all lesson history' });
  await history.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/lessons');
  const rate = currentPage(page).getByRole('button', { name: 'Rate', exact: true });
  await rate.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Rate Your Lesson' });
  await expect(dialog).toBeVisible();
  await expectPhoneWide(page);
  // Three presses reach the third star, which holds as long as each star is its own tab stop and
  // the dialog opens with focus just before the first.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(dialog.locator('[data-key="rate_star_3"]')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog.getByText('3 of 5 stars: Good')).toBeVisible();
  await page.screenshot({ path: 'artifacts/lesson_rating_dialog_200.png' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The log has not been cleared in this test, so this covers everything since the reset: choosing
  // a star and then cancelling posts nothing.
  expect(await standIn.requestsTo('POST', '/ratings')).toEqual([]);
});

test('a teacher reads a student’s lesson history without rating it', async ({ page }) => {
  await seedDevice(
    page,
    { secure: await storedSessionOf(teacher) },
    { startAt: `/__test/student_lessons?memberId=${ivy.member_id}&memberName=Ivy` },
  );
  // Drops the start-up requests, so the counts at the end cover just the opening of the history
  // page.
  await standIn.clearLog();
  await page.getByRole('button', { name: 'Open lessons' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/lessons');
  // Waiting for the card comes first because a count of zero would pass at once on a page that is
  // still loading.
  await expect(currentPage(page).locator('[data-key="lesson_history_card"]')).toContainText(
    'Scales of D and A',
  );
  await expect(currentPage(page).getByRole('button', { name: 'Rate', exact: true })).toHaveCount(0);
  expect(await standIn.requestsTo('GET', `/lessons/member/${ivy.member_id}`)).toHaveLength(1);
  // The button being absent is not enough: for a teacher the app must not even ask which lessons
  // are unrated.
  expect(await standIn.requestsTo('GET', '/ratings/unrated/*')).toEqual([]);
});
