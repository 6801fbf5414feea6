/*
 * Plays a short practice through to the summary page and checks what saving it sends, how it
 * behaves offline and whether it fits a phone with enlarged text. A shared helper signs in, picks
 * the child, ticks one piece and ends the practice; each test then fills in and saves the summary
 * or measures it. The practice's end has already been sent when the summary opens, so the mood,
 * notes and pieces travel as separate requests afterwards. Those requests, or their queued form on
 * the device, are what the saving tests compare. The page's clock is controlled throughout, which
 * lets the timer and the saved message's wait pass quickly.
 */
import { expect, test, type Page } from './support/test';
import { readDevice, seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { endIntoSummary } from './support/practice_end';

const ann = {
  user_id: 'u-summary-ann',
  email: 'ann.summary@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const sam = 'm-summary-sam';
const member = (id: string, name: string, instrument: string) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument,
  daily_goal_minutes: 20,
  created_at: '2025-09-03T18:45:00Z',
});

/**
 * Both pieces belong to the child who practises. The second has no status and is still listed on
 * the summary, unticked.
 */
const pieces = [
  {
    piece_id: 'pc-minuet',
    member_id: sam,
    name: 'Minuet in G',
    composer: 'Bach',
    status: 'assigned',
    assigned_date: '2026-02-01T10:00:00Z',
  },
  {
    piece_id: 'pc-gavotte',
    member_id: sam,
    name: 'Gavotte',
    composer: 'Gossec',
    assigned_date: '2026-02-01T10:00:00Z',
  },
];

/**
 * Looked up again at each use, so a constant taken from it follows the app to the next shown page.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * A missing request reads as an empty object, so the test fails on the comparison, not inside the
 * JSON parser.
 */
const bodyOf = (r: { body: string } | undefined) => JSON.parse(r?.body ?? '{}') as Record<string, unknown>;

/**
 * Content wider than the window makes scrollWidth exceed innerWidth, for example 420 against 390,
 * which means the page would scroll sideways.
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
      member('m-summary-ivy', 'Ivy Montgomery-Featherstonehaugh', 'Piano'),
      member('m-summary-leo', 'Leopold Bartholomew Fitzgerald', 'Cello'),
      member('m-summary-ada', 'Ada', 'Flute'),
    ],
    member_pieces: pieces,
  });
});

/**
 * From the family home: Sam practises "Minuet in G" for a few seconds and ends into the summary. The
 * page's clock runs on, and is moved on for the practice.
 */
async function practiseIntoTheSummary(
  page: Page,
  name = 'Sam',
  beforeStart: () => Promise<void> = () => Promise.resolve(),
) {
  // Installed before the app loads, so that its timers run on the controlled clock.
  await page.clock.install();
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // Runs once the home page is loaded, because an added style tag lives only as long as its
  // document.
  await beforeStart();
  await page.getByRole('button', { name: 'Start Practice' }).click();
  // The text filter looks at the whole card and the button's label must begin with the name. The
  // name goes into the pattern unescaped, so it must hold no special characters.
  await currentPage(page)
    .locator('[data-key="family_member_select_card"]')
    .filter({ hasText: name })
    .first()
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  const timer = currentPage(page);
  await expect(timer).toHaveAttribute('data-route', '/practice/timer');
  await timer.getByRole('checkbox', { name: 'Minuet in G - Bach' }).check();
  await timer.getByRole('button', { name: 'Begin Your Quest' }).click();
  // The session must have been created at the backend before time is moved on and the practice is
  // ended.
  await expect
    .poll(async () => (await standIn.requestsTo('POST', '/practice/sessions')).length)
    .toBeGreaterThan(0);
  await page.clock.fastForward(2_000);
  // The clock also runs by itself, so any reading from 00:02 to 00:09 is accepted.
  await expect(timer.getByRole('timer')).toHaveText(/^00:0[2-9]$/);
  const summary = await endIntoSummary(page, timer);
  // The tick set on the timer page must carry over to the summary, and the other piece must stay
  // unticked.
  await expect(summary.getByRole('checkbox', { name: 'Minuet in G' })).toBeChecked();
  await expect(summary.getByRole('checkbox', { name: 'Gavotte' })).not.toBeChecked();
  return summary;
}

/** Happy, the ticked piece kept, the notes "Scales", saved; answers the session's id. */
async function fillAndSave(page: Page) {
  const summary = currentPage(page);
  await summary.getByRole('button', { name: 'Happy mood' }).click();
  await expect(summary.getByRole('button', { name: 'Happy mood' })).toHaveAttribute('aria-pressed', 'true');
  await summary.getByRole('textbox', { name: 'Notes' }).fill('Scales');
  await summary.getByRole('button', { name: 'Save Practice Session' }).click();
  // While the save is running the button is disabled, so a second press cannot send the extras
  // twice.
  await expect(summary.getByRole('button', { name: 'Saving...' })).toBeDisabled();
}

/** After the saved message's 2 s (moved on by the clock) the grown-up is on "/home" with no page behind it. */
async function landsHomeAlone(page: Page) {
  await page.clock.fastForward(2_000);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // This counts hidden pages too, so a summary kept behind the home page would make it 2.
  expect(await page.locator('[data-nav-page]').count()).toBe(1);
}

test('a grown-up saves the mood, the notes and the ticked piece, then lands on the home page', async ({
  page,
}) => {
  const summary = await practiseIntoTheSummary(page);
  await expect(summary.getByText('+0 Points!')).toBeVisible();
  await fitsThePhone(page);
  const main = summary.locator('main');
  // Takes a picture at the top, the middle and the end: the factor times the scroll height gives
  // the target, and the browser caps it at the furthest position.
  for (const [i, at] of [0, 0.5, 1].entries()) {
    await main.evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f), at);
    await page.screenshot({ path: `artifacts/practice_summary_${String(i)}.png` });
  }
  const [end] = await standIn.requestsTo('POST', '/practice/sessions/*/end');
  // Splitting "/practice/sessions/ps-1/end" at the slashes gives an empty first part, so the id is
  // at index 3.
  const sessionId = String((end?.path ?? '').split('/')[3]);
  await standIn.clearLog();

  // The clock stands still from here, so the 2 s wait lasts however slow the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  await fillAndSave(page);
  await expect(page.getByTestId('hm_snack_bar')).toHaveText('Great practice! You earned 0 points!');
  // The back gesture is refused during the 2 s wait.
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/summary');
  // 1,800 of the 2,000 ms have gone, so the message must still show and the page must not have
  // changed.
  await page.clock.runFor(1_800);
  await expect(page.getByTestId('hm_snack_bar')).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/summary');
  await page.clock.resume();
  await landsHomeAlone(page);

  const updates = await standIn.requestsTo('PUT', `/practice/sessions/${sessionId}`);
  expect(updates.map(bodyOf)).toEqual([{ overall_notes: 'Scales', mood: 'happy' }]);
  const attached = await standIn.requestsTo('POST', `/practice/sessions/${sessionId}/pieces`);
  expect(attached.map(bodyOf)).toEqual([{ piece_id: 'pc-minuet' }]);
  const log = await standIn.log();
  // Cross-origin preflights are left out, so the list holds just the app's own calls: the update
  // first, then the piece.
  const order = log
    .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith(`/practice/sessions/${sessionId}`))
    .map((r) => r.method);
  expect(order).toEqual(['PUT', 'POST']);
});

test('saved offline, the extras wait on the phone; a reload sends each of them once', async ({
  page,
  context,
}) => {
  const summary = await practiseIntoTheSummary(page);
  const [end] = await standIn.requestsTo('POST', '/practice/sessions/*/end');
  const sessionId = String((end?.path ?? '').split('/')[3]);
  await expect(summary.getByText('+0 Points!')).toBeVisible();

  // Cut off after the end has been answered, so the mood, notes and pieces are all that is left to
  // send.
  await context.setOffline(true);
  await fillAndSave(page);
  // Nothing reached the backend, and the save still counts: the saved message and the way home.
  await expect(page.getByTestId('hm_snack_bar')).toHaveText('Great practice! You earned 0 points!');
  await landsHomeAlone(page);

  const queue = JSON.parse(String((await readDevice(page)).prefs.practice_op_queue_v1)) as Record<
    string,
    unknown
  >[];
  // The match is by position and length: the update is queued before the pieces, in the order they
  // are sent online.
  expect(queue).toMatchObject([
    { type: 'update_session', session_id: sessionId, overall_notes: 'Scales', mood: 'happy' },
    { type: 'attach_session_pieces', session_id: sessionId, piece_ids: ['pc-minuet'] },
  ]);

  // Cleared before the connection returns, so every request counted below comes from the queue.
  await standIn.clearLog();
  await context.setOffline(false);
  await page.reload();
  // Joins both counts into one text, so a single poll can wait for "1 1", one update and one
  // attached piece.
  const sent = async () =>
    [
      (await standIn.requestsTo('PUT', `/practice/sessions/${sessionId}`)).length,
      (await standIn.requestsTo('POST', `/practice/sessions/${sessionId}/pieces`)).length,
    ].join(' ');
  await expect.poll(sent).toBe('1 1');
  await expect.poll(async () => (await readDevice(page)).prefs.practice_op_queue_v1).toBeUndefined();
  const [update] = await standIn.requestsTo('PUT', `/practice/sessions/${sessionId}`);
  expect(bodyOf(update)).toEqual({ overall_notes: 'Scales', mood: 'happy' });
  const [attach] = await standIn.requestsTo('POST', `/practice/sessions/${sessionId}/pieces`);
  expect(bodyOf(attach)).toEqual({ piece_id: 'pc-minuet' });

  // A second start with the queue already empty must leave both counts as they were.
  await page.reload();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await standIn.settled(page);
  expect(await sent()).toBe('1 1');
});

test('the summary keeps to the phone at 200 % text with a long name and saves by keyboard', async ({
  page,
}) => {
  const leo = 'Leopold Bartholomew Fitzgerald';
  // Replaces the default family so that the long name belongs to the child who owns the pieces.
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member(sam, leo, 'Cello'),
      member('m-summary-ivy', 'Ivy Montgomery-Featherstonehaugh', 'Piano'),
      member('m-summary-ada', 'Ada', 'Flute'),
      member('m-summary-tom', 'Tom', 'Drums'),
    ],
    member_pieces: pieces,
  });
  const summary = await practiseIntoTheSummary(page, leo, () =>
    // The browser build has no system text size; the phone browser's text size adjustment doubles the text.
    page
      .addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' })
      .then(() => undefined),
  );
  await fitsThePhone(page);
  const main = summary.locator('main');
  for (const [i, at] of [0, 0.25, 0.5, 0.75, 1].entries()) {
    await main.evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f), at);
    await page.screenshot({ path: `artifacts/practice_summary_200_${String(i)}.png` });
  }
  // Leaves the save as the one source of the update read at the end, where the path is a wildcard.
  await standIn.clearLog();

  const confident = summary.getByRole('button', { name: 'Confident mood' });
  await confident.focus();
  await page.keyboard.press('Enter');
  await expect(confident).toHaveAttribute('aria-pressed', 'true');
  // One Tab leads from this mood to the notes and the next to the save button, so a new control
  // between them would break the test.
  await page.keyboard.press('Tab');
  await expect(summary.getByRole('textbox', { name: 'Notes' })).toBeFocused();
  await page.keyboard.type('Long bows');
  await page.keyboard.press('Tab');
  await expect(summary.getByRole('button', { name: 'Save Practice Session' })).toBeFocused();
  await page.screenshot({ path: 'artifacts/practice_summary_200_save.png' });
  await page.keyboard.press('Enter');
  await landsHomeAlone(page);
  const [update] = await standIn.requestsTo('PUT', '/practice/sessions/*');
  expect(bodyOf(update)).toEqual({ overall_notes: 'Long bows', mood: 'confident' });
});

test('at 125 % text the mood labels shrink to fit their boxes instead of being cut', async ({ page }) => {
  const summary = await practiseIntoTheSummary(page, 'Sam', () =>
    page
      .addStyleTag({ content: 'html { text-size-adjust: 125%; -webkit-text-size-adjust: 125%; }' })
      .then(() => undefined),
  );
  await summary.getByRole('button', { name: 'Frustrated mood' }).click();
  const grid = summary.locator('[data-columns]');
  await grid.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: 'artifacts/practice_summary_125_moods.png' });
  // How far each label's text reaches past its box (0 when it fits inside).
  const spill = await grid.evaluate((el) =>
    Array.from(el.querySelectorAll('[data-testid^="mood-box-"]')).map((box) => {
      const b = box.getBoundingClientRect();
      // Takes the first text node with a Latin letter, which passes over spans that hold just a
      // symbol.
      const text = Array.from(box.querySelectorAll('span'))
        .flatMap((s) => Array.from(s.childNodes))
        .find((n) => n.nodeType === Node.TEXT_NODE && /[a-z]/i.test(n.textContent ?? ''));
      // A box without a label gives -1, which cannot match the expected zeros.
      if (!text) return -1;
      // A range measures the text itself, even where its element is narrower and cuts it off.
      const range = document.createRange();
      range.selectNodeContents(text);
      const t = range.getBoundingClientRect();
      // With a box from 100 to 180 and text from 95 to 190, the overhangs are 5 and 10, so the
      // result is 10.
      return Math.max(0, Math.ceil(b.left - t.left), Math.ceil(t.right - b.right));
    }),
  );
  // Also fixes the number of mood boxes at four.
  expect(spill).toEqual([0, 0, 0, 0]);
});
