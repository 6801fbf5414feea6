/*
 * Checks who gets to read the teacher's note for the parents in the lesson history. A child and a
 * grown-up open the same seeded lesson under their own sign-ins, so a difference between the two
 * tests comes from the reader and not from the data. The last test reads the history as a teacher,
 * with no stored lessons, first with a last lesson in the briefing and then with nothing at all.
 */
import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { childSession, seedStoryFamily, storyFamily } from './support/story_child';

const family = storyFamily('lessonnotes');
const { grownUp, child } = family;
const teacher = {
  user_id: 'u-lessonnotes-teacher',
  email: 'teacher.lessonnotes@e2e.pemberlin.app',
  password: 'Lessonnotes-2026',
  name: 'Sam Rivera',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

const DAY = 86_400_000;
/**
 * Dates are set relative to now so that the lessons stay recent whenever the tests run. `iso(-3 *
 * DAY)` goes back 259,200,000 ms, three times 24 hours, and gives a UTC string.
 */
const iso = (msFromNow: number) => new Date(Date.now() + msFromNow).toISOString();
const parentNote = 'Ivy seemed tired; an earlier practice time may help.';

const story = {
  member: { member_id: child.member_id, age_track: 'adventurer', prologue_completed: true },
  lands: [],
  companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
};

/**
 * The homework may be read by both readers and the parent note by one. Summary and next focus are
 * null, so the note is the one text that sets their views apart.
 */
const seedLessons = () =>
  seedStoryFamily(family, story, {
    accounts: [grownUp, teacher],
    lessons: [
      {
        lesson_id: 'l-lessonnotes-1',
        member_id: child.member_id,
        teacher_id: teacher.user_id,
        lesson_date: iso(-3 * DAY),
        summary: null,
        homework: 'Scales of D and A, ten minutes a day',
        parent_notes: parentNote,
        next_focus: null,
        in_progress: false,
        ended_at: iso(-3 * DAY),
        created_at: iso(-3 * DAY),
        focus_pieces: [],
      },
    ],
  });

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const card = (page: Page) => currentPage(page).locator('[data-key="lesson_history_card"]');
const sheet = (page: Page) => page.getByRole('dialog');

test("a child's own sign-in reads the lesson history without the teacher's notes for the parents", async ({
  page,
}) => {
  await seedLessons();
  // The child's own session is stored here, not the grown-up's, and the start on the adventure map
  // confirms which sign-in is in force.
  await seedDevice(page, { secure: await childSession(child) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  await currentPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: /^(Lesson Scrolls|Past Lessons|Lesson History)/ })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/lessons');
  await expect(card(page)).toContainText('Scales of D and A');
  // With nothing else to add beyond the homework, even the hint to view details would tell the
  // child that a note exists.
  await expect(card(page)).not.toContainText('View details');
  await card(page).click();
  // Waiting for the homework first matters: the two checks for zero matches would pass at once on
  // a sheet that has not drawn its content yet.
  await expect(sheet(page).getByText('Scales of D and A')).toBeVisible();
  await expect(sheet(page).getByText('Note from Teacher')).toHaveCount(0);
  // Searches the whole page, and a count includes hidden elements, so a note that is merely hidden
  // from sight would fail too.
  await expect(page.getByText(parentNote)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '/work/shots/issue-56/child_lesson_sheet.png' });
});

test('a grown-up still reads the note for the parents', async ({ page }) => {
  await seedLessons();
  await seedDevice(
    page,
    { secure: await storedSessionOf(grownUp) },
    { startAt: `/__test/student_lessons?memberId=${child.member_id}&memberName=Ivy` },
  );
  await page.getByRole('button', { name: 'Open lessons' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/student/lessons');
  await expect(card(page)).toContainText('View details');
  await card(page).click();
  await expect(sheet(page).getByText('Note from Teacher')).toBeVisible();
  await expect(sheet(page).getByText(parentNote)).toBeVisible();
});

test("a teacher's history of a student holds the briefing's last lesson, and an empty one speaks to the teacher", async ({
  page,
}) => {
  // No lessons are seeded, so the homework expected on the card can come from nowhere but
  // `last_lesson` in the briefing.
  await standIn.reset({
    accounts: [teacher],
    pre_lesson_summaries: [
      {
        member_id: child.member_id,
        summary: {
          student: { member_id: child.member_id, name: child.name, instrument: 'Violin' },
          practice_summary: {
            total_sessions: 0,
            total_minutes: 0,
            average_session_minutes: 0,
            days_practiced: 0,
            practice_rate: 0,
            longest_session_minutes: 0,
          },
          recent_sessions: [],
          recent_pieces: [],
          active_feedback: [],
          unrated_lessons: [],
          last_lesson: {
            lesson_id: 'l-lessonnotes-briefed',
            lesson_date: iso(-7 * DAY),
            summary: 'Bow distribution on long notes.',
            homework: 'Open strings, 10 minutes a day',
          },
        },
      },
    ],
  });
  await seedDevice(
    page,
    { secure: await storedSessionOf(teacher) },
    { startAt: `/__test/student_lessons?memberId=${child.member_id}&memberName=Ivy` },
  );
  await page.getByRole('button', { name: 'Open lessons' }).click();
  await expect(card(page)).toContainText('Open strings, 10 minutes a day');
  await expect(currentPage(page).getByText('No lessons yet')).toHaveCount(0);

  // Loads the page afresh for a student who has neither lessons nor a briefing in the seed, so
  // that the empty state is reached. Its second sentence speaks of lessons "you save", which fits
  // a teacher as the reader.
  await page.goto('/__test/student_lessons?memberId=m-lessonnotes-nobody&memberName=Theodora');
  await page.getByRole('button', { name: 'Open lessons' }).click();
  await expect(currentPage(page).getByText('No lessons yet')).toBeVisible();
  await expect(
    currentPage(page).getByText('Lessons you save for this student will show here.'),
  ).toBeVisible();
});
