import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-timer-ann',
  email: 'ann.timer@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const member = (id: string, name: string, instrument: string) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument,
  daily_goal_minutes: 20,
  created_at: '2025-09-03T18:45:00Z',
});

const sam = 'm-timer-sam';
/**
 * The extra fields come last, so they add to the common ones or replace them.
 */
const piece = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  piece_id: id,
  member_id: sam,
  name,
  assigned_date: '2026-02-01T10:00:00Z',
  ...more,
});

/**
 * The lookup is repeated at each use, so a stored result still points to the shown page after a
 * navigation.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * Matches the name inside the card's name element, so the same letters elsewhere on the card do
 * not select it. The text match is by part, so a name contained in another child's name would find
 * both cards.
 */
const cardOf = (page: Page, name: string) =>
  currentPage(page)
    .locator('[data-key="family_member_select_card"]')
    .filter({ has: page.locator('[data-key="family_member_select_name"]', { hasText: name }) });

/**
 * The document may be at most as wide as the window; anything more would let the page scroll
 * sideways.
 */
async function fitsThePhone(page: Page) {
  const [scroll, width] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(scroll).toBeLessThanOrEqual(width);
}

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member(sam, 'Sam', 'Violin'),
      member('m-timer-ivy', 'Ivy Montgomery-Featherstonehaugh', 'Piano'),
      member('m-timer-leo', 'Leopold Bartholomew Fitzgerald', 'Cello'),
      member('m-timer-ada', 'Ada', 'Flute'),
    ],
    member_pieces: [
      piece('pc-minuet', 'Minuet in G', { composer: 'Bach', status: 'assigned' }),
      piece('pc-gavotte', 'Gavotte', { composer: 'Gossec', notes: 'Watch the bow distribution in bar 12' }),
      piece('pc-twinkle', 'Twinkle Variations', { status: 'mastered' }),
    ],
    teacher_feedback: [
      {
        feedback_id: 'f-timer-1',
        member_id: sam,
        teacher_id: 'u-teacher',
        message: 'Lovely tone this week. Keep the wrist soft on the long bows.',
        created_at: '2026-02-02T10:00:00Z',
        teacher_name: 'Ms Rivera',
      },
    ],
  });
});

test('a grown-up picks Sam, ticks a focus piece, practises with a pause and ends into the summary', async ({
  page,
}) => {
  // The page's clock runs on, and is moved on for the practice and the pause.
  await page.clock.install();
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family-members');
  // The pattern is tied to the start of the label, so buttons on the card that mention the child
  // later in their text do not match.
  await cardOf(page, 'Sam').getByRole('button', { name: /^Sam/ }).first().click();

  const timerPage = currentPage(page);
  await expect(timerPage).toHaveAttribute('data-route', '/practice/timer');
  await expect(timerPage.getByText('Ready to Practice, Sam?')).toBeVisible();
  await expect(timerPage.getByText('Lovely tone this week.', { exact: false })).toBeVisible();
  // Three pieces are seeded but two are offered, as the mastered one is left out.
  await expect(timerPage.getByRole('checkbox')).toHaveCount(2);
  await expect(timerPage.getByRole('timer')).toHaveText('00:00');
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/practice_timer_idle.png' });
  await timerPage.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'artifacts/practice_timer_idle_end.png' });

  await timerPage.getByRole('checkbox', { name: 'Minuet in G - Bach' }).check();
  // Drops the requests made while loading, so the session created by the next click is counted
  // alone.
  await standIn.clearLog();
  await timerPage.getByRole('button', { name: 'Begin Your Quest' }).click();
  // The focus must reach the pause button here, because the Enter key pressed further down goes to
  // the focused element.
  await expect(timerPage.getByRole('button', { name: 'Pause' })).toBeFocused();
  await expect(timerPage.getByText('Practicing:')).toBeVisible();
  // Waits for the backend to receive the new session before the clock jumps ahead.
  await expect.poll(async () => (await standIn.requestsTo('POST', '/practice/sessions')).length).toBe(1);
  await page.clock.fastForward(2_000);
  // A tick on a busy machine may come late: the shown time is at least the two seconds gone.
  await expect(timerPage.getByRole('timer')).toHaveText(/^00:0[2-9]$/);
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/practice_timer_running.png' });

  // Pauses by keyboard. The focus then moves to the resume button that takes its place.
  await page.keyboard.press('Enter');
  await expect(timerPage.getByRole('button', { name: 'Resume' })).toBeFocused();
  // A pause of 1,500 ms holds one whole second, so the end request must report at least 1.
  await page.clock.fastForward(1_500);
  await timerPage.getByRole('button', { name: 'Resume' }).click();
  await expect(timerPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  await timerPage.getByRole('button', { name: 'End Session' }).click();
  const dialog = page.getByRole('dialog', { name: 'End Practice Session?' });
  await expect(dialog).toBeVisible();
  // The page's own button has the same label, so the search is kept inside the dialog.
  await dialog.getByRole('button', { name: 'End Session' }).click();

  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/summary');
  // The log was cleared just before the start, so its first entry is this practice's creation.
  const [create] = await standIn.requestsTo('POST', '/practice/sessions');
  const createBody = JSON.parse(create?.body ?? '{}') as Record<string, unknown>;
  expect(createBody.member_id).toBe(sam);
  expect(typeof createBody.local_hour).toBe('number');
  const ends = await standIn.requestsTo('POST', '/practice/sessions/*/end');
  // The confirmed dialog must send one end, not one for each of the two buttons pressed.
  expect(ends).toHaveLength(1);
  const endBody = JSON.parse(ends[0]?.body ?? '{}') as { paused_seconds: number };
  expect(endBody.paused_seconds).toBeGreaterThanOrEqual(1);
});

// No clock is installed here, so the practice runs in real time; no timer reading is checked.
test('the timer page keeps to the phone at 200 % and works by keyboard', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await cardOf(page, 'Sam').getByRole('button', { name: /^Sam/ }).first().click();
  const timerPage = currentPage(page);
  await expect(timerPage).toHaveAttribute('data-route', '/practice/timer');
  // Waits until the pieces are loaded, so that the width check covers the full list in the
  // enlarged text.
  await expect(timerPage.getByRole('checkbox')).toHaveCount(2);
  // The browser build has no system text size; the phone browser's text size adjustment doubles the text.
  await page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });
  await fitsThePhone(page);
  const main = timerPage.locator('main');
  // Four stops between the top and the end, so the pictures overlap or adjoin even when the text
  // makes the page long.
  for (const [i, at] of [0, 0.35, 0.7, 1].entries()) {
    await main.evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f), at);
    await page.screenshot({ path: `artifacts/practice_timer_200_${String(i)}.png` });
  }

  // By keyboard: tick a piece, start, pause, and end with the dialog's buttons.
  await timerPage.getByRole('checkbox', { name: 'Gavotte - Gossec' }).focus();
  await page.keyboard.press('Space');
  await expect(timerPage.getByRole('checkbox', { name: 'Gavotte - Gossec' })).toBeChecked();
  await timerPage.getByRole('button', { name: 'Begin Your Quest' }).focus();
  await page.keyboard.press('Enter');
  await expect(timerPage.getByRole('button', { name: 'Pause' })).toBeFocused();
  // Checked again because the running timer shows other controls than the idle page.
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/practice_timer_200_running.png' });
  // The button that ends the session must follow the pause button directly in the tab order.
  await page.keyboard.press('Tab');
  await expect(timerPage.getByRole('button', { name: 'End Session' })).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'End Practice Session?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'artifacts/practice_timer_200_dialog.png' });
  await dialog.getByRole('button', { name: 'Keep Practicing' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // Leaving the dialog this way must keep the practice running: the button offers a pause, not a
  // resume.
  await expect(timerPage.getByRole('button', { name: 'Pause' })).toBeVisible();
});
