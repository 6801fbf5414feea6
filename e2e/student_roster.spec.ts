import { expect, test, type Page } from './support/test';
import { readDevice } from './support/device';
import { standIn } from './support/stand_in';
import { noSideways } from './support/text_at_double';
import { openRosterAs } from './support/teacher_roster';

const teacher = {
  user_id: 'u-roster-teacher',
  email: 'roster.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

/**
 * The moduli 6, 5 and 7 used below are the lengths of these three lists, so a list that changes
 * length needs its modulus changed too.
 */
const firsts = ['Maximiliana', 'Wilhelmina', 'Bartholomew', 'Christopher', 'Anastasia', 'Theodora'];
const lasts = ['Featherstonehaugh', 'Constantinopoulou', 'Vandermeer', 'Montgomery', 'Ravensworth'];
const instruments = ['Violin', 'Violoncello', 'Guitar', 'Flute', 'Drums', 'Viola', 'Trumpet'];
/**
 * Searching "pia" must find exactly these two: this one through the instrument Piano, the other
 * through the name Pia. No other generated name or instrument contains those letters, and a new
 * one that did would break the expected count of 2.
 */
const pianist = { id: 's-007', name: 'Wilhelmina Constantinopoulou-Vandermeer' };
const pia = { id: 's-042', name: 'Pia Featherstonehaugh-Montgomery' };

/**
 * Pads to three digits, so 7 gives s-007 and 149 gives s-149. The logout check recognises student
 * ids by the "s-" prefix.
 */
const idOf = (i: number) => `s-${String(i).padStart(3, '0')}`;
const students = Array.from({ length: 150 }, (_, i) => {
  const id = idOf(i);
  // The id suffix keeps generated names unique although the name pairs repeat every 30 students: 1
  // and 31 become Wilhelmina Constantinopoulou-s-001 and Wilhelmina Constantinopoulou-s-031.
  const name =
    id === pianist.id
      ? pianist.name
      : id === pia.id
        ? pia.name
        : `${firsts[i % 6]} ${lasts[i % 5]}-${idOf(i)}`;
  return {
    teacher_id: teacher.user_id,
    member_id: id,
    name,
    instrument: id === pianist.id ? 'Piano' : instruments[i % 7],
    level: i % 3 === 0 ? 'beginner' : 'intermediate',
    current_streak: i % 4 === 0 ? 0 : i % 9,
  };
});

/**
 * Every student gets an adventure state, for index 7 level 8 and 679 xp, but only the pianist has
 * a pre-lesson summary, so the tests open her detail page.
 */
const seed = {
  accounts: [teacher],
  studio_students: students,
  adventure_states: students.map((s, i) => ({
    member_id: s.member_id,
    state: { member: { member_id: s.member_id, level: 1 + (i % 9), earned_xp: i * 97 } },
  })),
  pre_lesson_summaries: [
    {
      member_id: pianist.id,
      summary: {
        student: {
          member_id: pianist.id,
          name: pianist.name,
          instrument: 'Piano',
          level: 'beginner',
          current_streak: 5,
        },
        practice_summary: {
          total_sessions: 3,
          total_minutes: 90,
          average_session_minutes: 30,
          days_practiced: 3,
          practice_rate: 42.9,
          longest_session_minutes: 40,
          weekly_minutes: 90,
          weekly_goal_minutes: 150,
        },
        recent_sessions: [],
        recent_pieces: [
          {
            piece_id: 'p1',
            name: 'Clair de Lune (Suite bergamasque, third movement)',
            composer: 'Claude Debussy',
            status: 'in_progress',
          },
          { piece_id: 'p2', name: 'Gymnopédie No. 1', composer: 'Erik Satie', status: 'pending_mastery' },
        ],
        active_feedback: [],
        unrated_lessons: [],
      },
    },
  ],
  encouragement_presets: [{ message_type: 'kudos', texts: ['Wonderful practice this week!'] }],
};

/**
 * A locator is resolved anew at each use, so it follows whichever page is on show. The roster,
 * detail and kudos constants below are therefore the same query, and a route or content check must
 * confirm a page change before they are used on the new page.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/** The phone's text at 200 %: every text of the page on show drawn twice as large. */
async function doubleTheText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = document.querySelector('[data-nav-page]:not([hidden])');
    const all = [...(shown?.querySelectorAll<HTMLElement>('*') ?? [])];
    // All sizes are read before any is written. Font size is inherited, so in a single pass a 16px
    // child of a 16px parent would read 32 after the parent changed and end at 64.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) =>
      el.style.setProperty('font-size', `${String((sizes[i] ?? 16) * 2)}px`, 'important'),
    );
  });
}

async function openRoster(page: Page): Promise<void> {
  await openRosterAs(page, teacher);
}

test.beforeEach(async () => {
  await standIn.reset(seed);
});

test('the roster pages through 150 students, batches their stories, and the detail lists a kudos', async ({
  page,
}) => {
  await openRoster(page);
  const roster = currentPage(page);
  await expect(roster.getByText('150 students')).toBeVisible();
  const pages = await standIn.requestsTo('GET', '/studio-admin/students');
  // The exact list also fixes the order and rules out a third request after the 50 students of the
  // second page.
  expect(pages.map((r) => r.query)).toEqual([
    { skip: '0', limit: '100' },
    { skip: '100', limit: '100' },
  ]);
  // Polls because the state requests may still be on their way when the student count appears; the
  // 150 ids must arrive as 100 and 50.
  await expect
    .poll(async () => (await standIn.requestsTo('POST', '/adventure/members/state')).length)
    .toBe(2);
  const batches = await standIn.requestsTo('POST', '/adventure/members/state');
  expect(batches.map((r) => (JSON.parse(r.body) as { member_ids: string[] }).member_ids.length)).toEqual([
    100, 50,
  ]);
  expect(await standIn.requestsTo('GET', '/adventure/members/*/state')).toEqual([]);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_roster.png' });

  await roster.getByRole('searchbox', { name: 'Search students' }).fill('pia');
  await expect(roster.getByText('2 students')).toBeVisible();
  await page.screenshot({ path: 'artifacts/student_roster_search.png' });
  await roster.getByRole('button', { name: new RegExp(pianist.name) }).click();

  const detail = currentPage(page);
  await expect(detail).toHaveAttribute('data-route', '/teacher/student-detail');
  await expect(detail.getByRole('group', { name: /^Level: / })).toBeVisible();
  // Both numbers come from the seeded summary: 90 weekly minutes of a goal of 150.
  await expect(detail.getByText('Weekly Goal: 90/150 min')).toBeVisible();
  await expect(detail.getByText('Pending Mastery')).toBeVisible();
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_detail.png' });

  // Empties the log so that the check on encouragement reads counts only those made from here on,
  // not any from the first opening of the detail page.
  await standIn.clearLog();
  await detail.getByRole('button', { name: 'Send Kudos' }).click();
  const kudos = currentPage(page);
  await expect(kudos).toHaveAttribute('data-route', '/teacher/encouragement');
  await kudos.getByRole('button', { name: 'Wonderful practice this week!' }).click();
  await kudos.getByRole('button', { name: 'Send Encouragement' }).click();
  // Waits for the return to the detail page, since the detail locator would otherwise still search
  // the kudos page.
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/student-detail');
  await expect(detail.getByRole('heading', { name: 'Recent Encouragements' })).toBeVisible();
  await expect(detail.getByText('Wonderful practice this week!')).toBeVisible();
  const reads = await standIn.requestsTo('GET', `/engagement/encouragements/member/${pianist.id}`);
  expect(reads.map((r) => r.query)).toEqual([{ limit: '3' }]);
  await page.screenshot({ path: 'artifacts/student_detail_kudos.png' });

  // One step back must land on the roster, so the kudos page may not remain in the history behind
  // the detail page.
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/students');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  const stored = (await readDevice(page)).prefs['adventure_snapshots_v1'];
  // The stored document is JSON text keyed by id. An absent document counts as no keys, and keys
  // without the student prefix are ignored.
  const kept = typeof stored === 'string' ? Object.keys(JSON.parse(stored) as object) : [];
  expect(kept.filter((id) => id.startsWith('s-'))).toEqual([]);
});

test('at 200 % text, by keyboard, the roster and the detail keep to the phone', async ({ page }) => {
  await openRoster(page);
  const roster = currentPage(page);
  await expect(roster.getByText('150 students')).toBeVisible();
  await doubleTheText(page);
  const search = roster.getByRole('searchbox', { name: 'Search students' });
  await search.focus();
  await page.keyboard.type('Viol');
  await page.keyboard.press('Tab');
  await expect(roster.getByRole('button', { name: 'Clear search' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(roster.getByRole('button', { name: 'All' })).toBeFocused();
  // Moves to the next filter after All and presses it; the pressed state then proves which one had
  // the focus.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(roster.getByRole('button', { name: 'Needs Attention' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await roster.getByRole('button', { name: 'Sort by' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Sort by' });
  await expect(menu.getByRole('menuitemradio', { name: 'Name A-Z' })).toBeFocused();
  // Three steps down from Name A-Z reach Total Points.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitemradio', { name: 'Total Points' })).toBeFocused();
  await page.screenshot({ path: 'artifacts/student_roster_sort_200.png' });
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(roster.getByRole('button', { name: 'Sort by' })).toBeFocused();
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_roster_200.png' });

  await search.fill('');
  await search.fill('Wilhelmina Constantinopoulou');
  // Lifts the Needs Attention filter set earlier, so that it cannot hide the pianist. The search
  // text still fits six students, and the full name in the pattern singles her out.
  await roster.getByRole('button', { name: 'All' }).click();
  const card = roster.getByRole('button', { name: new RegExp(pianist.name) });
  await card.focus();
  await page.keyboard.press('Enter');
  const detail = currentPage(page);
  await expect(detail.getByText('Weekly Goal: 90/150 min')).toBeVisible();
  // Doubling touches only elements present at the call, so the detail page needs its own, made
  // once its summary is on show.
  await doubleTheText(page);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/student_detail_200.png' });
  // The 2 in the button's name is the number of pieces in the seeded summary.
  await detail.getByRole('button', { name: 'Current Pieces, 2' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/student_detail_200_pieces.png' });
});
