/*
 * Walks a teacher through one student's pieces and the catalogue search: first by clicks,
 * assigning a piece, confirming mastery and adding a new piece after a failed attempt, then by
 * keyboard with the text drawn twice as large. Both tests start from the same seed and reach the
 * pieces page through openPieces, by way of the roster and the student's page. The counts in the
 * filter buttons follow from the seed and the changes made since, so steps can't be reordered
 * without changing them. The long seeded names put the sideways-scroll checks under strain.
 */
import { expect, test, type Page } from './support/test';
import { standIn } from './support/stand_in';
import { noSideways } from './support/text_at_double';
import { openRosterAs } from './support/teacher_roster';

const teacher = {
  user_id: 'u-pieces-teacher',
  email: 'pieces.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};
const student = { id: 's-pieces-1', name: 'Wilhelmina Constantinopoulou-Vandermeer' };
const others = [
  { id: 's-pieces-2', name: 'Bartholomew Featherstonehaugh-Montgomery' },
  { id: 's-pieces-3', name: 'Anastasia Ravensworth-Vandermeer' },
  { id: 's-pieces-4', name: 'Theodora Montgomery-Constantinopoulou' },
];

/**
 * The piece is tied to the one student the tests open; the other students only fill the roster.
 */
const memberPiece = (id: string, name: string, composer: string, status: string, source: string) => ({
  piece_id: id,
  member_id: student.id,
  name,
  composer,
  status,
  source,
  assigned_date: '2026-11-02T09:00:00Z',
});
const catalogPiece = (id: string, name: string, composer: string, instrument: string, level: string) => ({
  global_piece_id: id,
  name,
  composer,
  instrument,
  difficulty_level: level,
  created_at: '2026-01-05T09:00:00Z',
});

/**
 * One piece is assigned and one waits for the teacher, so the tests start from All 2 and Mastered
 * 0. In the catalogue only the Minuet contains "min" and only the Csárdás is advanced, which is
 * what the search and the difficulty filter are checked against.
 */
const seed = {
  accounts: [teacher],
  studio_students: [student, ...others].map((s) => ({
    teacher_id: teacher.user_id,
    member_id: s.id,
    name: s.name,
    instrument: 'Piano',
    level: 'beginner',
    current_streak: 2,
  })),
  member_pieces: [
    memberPiece(
      'pc-1',
      'Sonatina in C major, Op. 36 No. 1, first movement',
      'Muzio Clementi',
      'assigned',
      'teacher',
    ),
    memberPiece('pc-2', 'Let It Go', 'Kristen Anderson-Lopez', 'pending_mastery', 'student'),
  ],
  catalog_pieces: [
    catalogPiece('gp-minuet', 'Minuet', 'Christian Petzold', 'piano', 'beginner'),
    catalogPiece('gp-elise', 'Für Elise', 'Ludwig van Beethoven', 'piano', 'intermediate'),
    catalogPiece('gp-czardas', 'Csárdás', 'Vittorio Monti', 'violin', 'advanced'),
  ],
  pre_lesson_summaries: [
    {
      member_id: student.id,
      summary: {
        student: { member_id: student.id, name: student.name, instrument: 'Piano', level: 'beginner' },
        practice_summary: {
          total_sessions: 3,
          total_minutes: 90,
          average_session_minutes: 30,
          days_practiced: 3,
          practice_rate: 42.9,
          longest_session_minutes: 40,
        },
        recent_sessions: [],
        recent_pieces: [
          { piece_id: 'pc-1', name: 'Sonatina in C major', composer: 'Muzio Clementi', status: 'assigned' },
          {
            piece_id: 'pc-2',
            name: 'Let It Go',
            composer: 'Kristen Anderson-Lopez',
            status: 'pending_mastery',
          },
        ],
        active_feedback: [],
        unrated_lessons: [],
      },
    },
  ],
  encouragement_presets: [{ message_type: 'high_five', texts: ['Brilliant work! 🎉', 'You nailed it!'] }],
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * An earlier message may still be on show, so the last one in the document is read.
 */
const snack = (page: Page) => page.getByTestId('hm_snack_bar').last();

/** The phone's text at 200 %: every text of the page (or of the open dialog or sheet) drawn twice as large. */
async function doubleTheText(page: Page, within = '[data-nav-page]:not([hidden])'): Promise<void> {
  await page.evaluate((selector) => {
    // Takes the first match and works on its descendants, not on the matched element itself; if
    // nothing matches, the list is empty and nothing changes.
    const shown = document.querySelector(selector);
    const all = [...(shown?.querySelectorAll<HTMLElement>('*') ?? [])];
    // All sizes are read before any is changed. Font sizes are inherited, so doubling a parent
    // first would make a child's inherited 16 px read as 32 and end at 64.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    // An inline size marked important outranks ordinary style sheet rules. Elements added later
    // aren't touched, so each newly opened page, sheet or dialog needs its own call.
    all.forEach((el, i) =>
      el.style.setProperty('font-size', `${String((sizes[i] ?? 16) * 2)}px`, 'important'),
    );
  }, within);
}

async function openPieces(page: Page): Promise<void> {
  await openRosterAs(page, teacher);
  await currentPage(page)
    .getByRole('button', { name: new RegExp(student.name) })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/student-detail');
  // The seed lists two pieces both in the student's summary and among the member pieces, so the 2
  // here agrees with the list behind the button.
  await currentPage(page).getByRole('button', { name: 'Current Pieces, 2' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/student-pieces');
}

/**
 * Only the start of the card's name is matched, so pieces shown together must not begin alike, or
 * the locator would find two.
 */
const card = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name: new RegExp(`^${name}`) });

test.beforeEach(async () => {
  await standIn.reset(seed);
});

test("a teacher assigns from the catalogue, confirms mastery with a high five, and a new piece isn't added twice", async ({
  page,
}) => {
  // Installed before the app loads, so that the page's timers run on the clock that runFor moves
  // on below.
  await page.clock.install();
  await openPieces(page);
  // This is a locator, not a fixed page: it finds whichever page is on show at each use, so it
  // serves again after the return from the search.
  const pieces = currentPage(page);
  await expect(pieces.getByRole('heading', { name: `${student.name}'s Pieces` })).toBeVisible();
  await expect(pieces.getByRole('button', { name: 'All, 2' })).toBeVisible();
  await expect(pieces.locator('[data-key="piece_status_pending_mastery"]')).toContainText('Waiting for you');
  // Of the two seeded pieces only "Let It Go" has the source "student", hence one badge.
  await expect(pieces.locator('[data-key="student_choice_badge"]')).toHaveCount(1);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_pieces.png' });

  await pieces.getByRole('button', { name: 'Assign Piece' }).click();
  const search = currentPage(page);
  await expect(search).toHaveAttribute('data-route', '/teacher/piece-search');
  await expect(search.getByText('Für Elise')).toBeVisible();
  // Drops the request that filled the unsearched list, so the count below is of the typed search
  // alone.
  await standIn.clearLog();
  await search.getByPlaceholder('Search by name or composer...').pressSequentially('min');
  await page.clock.runFor(600);
  await expect.poll(async () => (await standIn.requestsTo('GET', '/pieces/catalog')).length).toBe(3);
  const sent = await standIn.requestsTo('GET', '/pieces/catalog');
  // Three letters led to three requests; the last one must carry the whole of "min" and start from
  // the first row.
  expect(sent.at(-1)?.query).toEqual({ limit: '50', offset: '0', q: 'min' });
  await expect(search.locator('[data-key="catalog_piece_name"]')).toHaveText(['Minuet']);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/piece_search.png' });

  await search.getByRole('button', { name: /^Minuet/ }).click();
  const ask = page.getByRole('dialog', { name: 'Assign Piece' });
  await expect(ask).toContainText(`Assign "Minuet" to ${student.name}?`);
  await ask.getByRole('button', { name: 'Assign' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/student-pieces');
  await expect(snack(page)).toHaveText(`Assigned "Minuet" to ${student.name}`);
  await expect(card(page, 'Minuet')).toContainText('Assigned');
  // The Sonatina was assigned from the start, so the Minuet brings this filter to 2.
  await expect(pieces.getByRole('button', { name: 'Assigned, 2' })).toBeVisible();

  await card(page, 'Minuet').click();
  await page.getByRole('button', { name: /^Mark as Mastered/ }).click();
  await expect(snack(page)).toHaveText('Piece marked as mastered!');
  // The dialog uses only the first word of the student's seeded name.
  const highFive = page.getByRole('dialog', { name: 'Send Wilhelmina a high five?' });
  await expect(highFive).toContainText('Wilhelmina mastered Minuet.');
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_pieces_high_five.png' });
  await highFive.getByRole('button', { name: 'Not now' }).click();
  await expect(highFive).toHaveCount(0);
  // Only the Minuet counts: "Let It Go" still waits to be confirmed, and declining the high five
  // leaves the mastery in place.
  await expect(pieces.getByRole('button', { name: 'Mastered, 1' })).toBeVisible();

  await pieces.getByRole('button', { name: 'Assign Piece' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/piece-search');
  // The counts at the end of the test run from here, so the Minuet's assignment isn't among them.
  await standIn.clearLog();
  await currentPage(page).getByRole('button', { name: 'New Piece' }).click();
  const add = page.getByRole('dialog', { name: 'Add New Piece' });
  // Spaces alone are no name, so the button has to stay disabled.
  await add.getByLabel('Piece Name *').fill('   ');
  await expect(add.getByRole('button', { name: 'Add & Assign' })).toBeDisabled();
  await add.getByLabel('Piece Name *').fill('Gavotte');
  await add.getByLabel('Composer').fill('François-Joseph Gossec');
  // Only the assignment fails, and only once: the new piece is created, its first assignment gets
  // the 503 and the second attempt goes through.
  await standIn.script({
    method: 'POST',
    path: '/pieces/catalog/*/assign',
    status: 503,
    body: { detail: 'Busy' },
  });
  await add.getByRole('button', { name: 'Add & Assign' }).click();
  await expect(snack(page)).toHaveText('Could not assign that piece. Please try again.');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/piece-search');

  // The same name and composer are typed again, as a teacher would after the failure; the app has
  // to match them to the piece it has already created.
  await currentPage(page).getByRole('button', { name: 'New Piece' }).click();
  await add.getByLabel('Piece Name *').fill('Gavotte');
  await add.getByLabel('Composer').fill('François-Joseph Gossec');
  await add.getByRole('button', { name: 'Add & Assign' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/student-pieces');
  await expect(snack(page)).toHaveText(`Created and assigned "Gavotte" to ${student.name}`);
  await expect(card(page, 'Gavotte')).toBeVisible();
  // One creation for two attempts: the retry reuses the first piece, and only the assignment is
  // sent twice.
  expect(await standIn.requestsTo('POST', '/pieces/catalog')).toHaveLength(1);
  expect(await standIn.requestsTo('POST', '/pieces/catalog/*/assign')).toHaveLength(2);
});

test('at 200 % text, by keyboard, the pieces page, its sheet and the search keep to the phone', async ({
  page,
}) => {
  await openPieces(page);
  const pieces = currentPage(page);
  await expect(card(page, 'Let It Go')).toBeVisible();
  await doubleTheText(page);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_pieces_200.png' });

  await card(page, 'Let It Go').focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('[data-key="piece_actions_sheet"]');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  // Close has an accessible name but no text, so the filter leaves it out and the four actions
  // remain, in order.
  await expect(sheet.getByRole('button').filter({ hasText: /./ })).toHaveText([
    'Mark as Assigned',
    'Mark as In Progress',
    /^Mark as Mastered/,
    'Remove Piece',
  ]);
  // The sheet is a modal apart from the page doubled above, so its text has to be doubled
  // separately.
  await doubleTheText(page, '[data-nav-modal]:not([hidden])');
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_pieces_sheet_200.png' });
  // Two presses lead to the first action and Shift+Tab goes back to Close, so Close comes first in
  // the focus order.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Mark as Assigned' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);

  // Nothing is mastered in the seed, and this test changes no status, so the filter must show its
  // empty text.
  await pieces.getByRole('button', { name: 'Mastered, 0' }).focus();
  await page.keyboard.press('Enter');
  await expect(pieces.getByText('No mastered pieces')).toBeVisible();
  await pieces.getByRole('button', { name: 'Assign Piece' }).focus();
  await page.keyboard.press('Enter');
  const search = currentPage(page);
  await expect(search.getByText('Csárdás')).toBeVisible();
  await doubleTheText(page);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/piece_search_200.png' });
  await search.getByLabel('Difficulty').selectOption({ label: 'Advanced' });
  await expect(search.locator('[data-key="catalog_piece_name"]')).toHaveText(['Csárdás']);
  await search.getByRole('button', { name: 'New Piece' }).focus();
  await page.keyboard.press('Enter');
  const add = page.getByRole('dialog', { name: 'Add New Piece' });
  await expect(add.getByLabel('Piece Name *')).toBeFocused();
  await doubleTheText(page, '[data-nav-modal]:not([hidden])');
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/piece_search_new_200.png' });
  // Four presses lead from the name field to Cancel; a control added to or taken from the dialog
  // between them changes that number.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(add.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(add).toHaveCount(0);
  await expect(search.getByRole('button', { name: 'New Piece' })).toBeEnabled();
});
