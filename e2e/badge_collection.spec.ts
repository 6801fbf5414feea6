import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, standInUrl } from './support/stand_in';

const ada = {
  member_id: 'm-badges-ada',
  parent_user_id: 'u-badges-parent',
  email: 'ada@e2e.pemberlin.app',
  password: 'Badges-2026',
  name: 'Ada Lovelace',
  first_name: 'Ada',
  last_name: 'Lovelace',
  instrument: 'violin',
  age_group: 'child_8_12',
};

/**
 * Handed out in turn by i % 6, so the earned badges at index 2, 8, 14 and 20 are streaks.
 */
const types = ['milestone', 'time', 'streak', 'consistency', 'time_of_day', 'mastery'];

/** 27 achievements, 25 earned; the locked ones are a streak at 7 of 10 and a time badge at 2 of 5. */
function achievements() {
  // Ids count from 0 and names from 1: a-0 is "Badge number 1". Index 3 carries a long name
  // instead, so there is no "Badge number 4", and every fourth badge from a-0 on has no icon.
  const list: Record<string, unknown>[] = Array.from({ length: 25 }, (_, i) => ({
    achievement_id: `a-${i}`,
    achievement_name: i === 3 ? 'Extraordinarily-Persistent Practiser' : `Badge number ${i + 1}`,
    description: 'Earned by practising',
    badge_icon: i % 4 === 0 ? null : '🎵',
    achievement_type: types[i % types.length],
    points_reward: 20,
    is_earned: true,
    current_progress: 1,
    target_progress: 1,
    percentage: 100,
    earned_at: '2026-03-05T16:00:00Z',
  }));
  // The percentage follows from the two counts, so 7 of 10 gives the 70 that the detail sheet
  // shows, and 2 of 5 gives 40.
  const locked = (id: string, name: string, type: string, current: number, target: number) => ({
    achievement_id: id,
    achievement_name: name,
    description: 'Keep going',
    badge_icon: '🔥',
    achievement_type: type,
    points_reward: 50,
    is_earned: false,
    current_progress: current,
    target_progress: target,
    percentage: (current * 100) / target,
    earned_at: null,
  });
  list.push(
    locked('a-streak', 'Ten-Day Streak', 'streak', 7, 10),
    locked('a-time', 'Long Haul', 'time', 2, 5),
  );
  // The member id is added in one place, to earned and locked entries alike.
  return list.map((a) => ({ member_id: ada.member_id, ...a }));
}

/**
 * The progress figures have to agree with each other: 20 of 100 points is 20 percent and leaves
 * 80.
 */
const profile = {
  member_id: ada.member_id,
  member_name: ada.name,
  gamification_enabled: true,
  total_points: 520,
  level: { number: 4, title: 'Voyager' },
  progress: { points_in_level: 20, points_needed: 100, percentage: 20, points_to_next: 80 },
  next_level: null,
  recent_level_ups: [],
  streaks: { current: 7, longest: 9 },
};

/** The child's own sign-in as the app keeps it. */
async function childSession(): Promise<Record<string, string>> {
  const res = await fetch(`${standInUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ada.email, password: ada.password }),
  });
  expect(res.ok).toBe(true);
  const { access_token: token } = (await res.json()) as { access_token: string };
  // The password and the parent's id are taken out here, and the rest is stored as the student;
  // the underscored names exist only to drop them.
  const { password: _, parent_user_id: __, ...student } = ada;
  return { auth_token: token, token_type: 'bearer', student: JSON.stringify(student) };
}

const progressPath = `/achievements/member/${ada.member_id}/progress`;
const statsPath = `/achievements/member/${ada.member_id}/stats`;

/**
 * Keeps the log's order, so comparing with a list checks the number of reads, their order and that
 * no other achievement path was asked for.
 */
async function achievementReads(): Promise<string[]> {
  return (await standIn.log())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/achievements/'))
    .map((r) => r.path);
}

async function openBadges(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open badges' }).click();
}

test.beforeEach(async () => {
  await standIn.reset({
    student_logins: [ada],
    family_members: [{ ...ada, created_at: '2025-09-03T18:45:00Z' }],
    gamification_profiles: [profile],
    achievements: achievements(),
  });
});

test('a child opens their badges, looks at a locked streak badge and recovers from a failed read', async ({
  page,
}) => {
  await seedDevice(page, { secure: await childSession() }, { startAt: '/__test/badges' });
  await expect(page.getByText('Signed in: Ada Lovelace')).toBeVisible();
  // Cleared after the sign-in is visible, so that reads made at start-up don't count towards the
  // opening.
  await standIn.clearLog();
  await openBadges(page);

  await expect(page.getByRole('heading', { name: "Ada's Badges" })).toBeVisible();
  const summary = page.getByTestId('badge_summary');
  await expect(summary.getByRole('img', { name: '25 of 27 badges' })).toContainText('25');
  await expect(summary).toContainText('/ 27');
  // 27 badges less the 25 earned leaves the 2 in this message.
  await expect(summary).toContainText('Almost there! Just 2 more to collect them all!');
  expect(await achievementReads()).toEqual([progressPath, statsPath]);
  await page.screenshot({ path: 'artifacts/badge_collection.png' });

  const streaks = page.getByRole('tab', { name: 'Streaks' });
  await streaks.click();
  await page.getByRole('button', { name: /^Ten-Day Streak, locked/ }).click();
  const sheet = page.getByTestId('achievement_detail_sheet');
  await expect(sheet.getByText('Progress', { exact: true })).toBeVisible();
  await expect(sheet.getByText('7 / 10', { exact: true })).toBeVisible();
  await expect(sheet.getByText('70% complete')).toBeVisible();
  await page.screenshot({ path: 'artifacts/badge_detail.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must bring the child back to the tab they had chosen.
  await expect(streaks).toHaveAttribute('aria-selected', 'true');

  // Only the stats read fails, yet the whole page must show the error. The later retry succeeds
  // without another call here, so the scripted answer serves a single read.
  await standIn.script({ method: 'GET', path: statsPath, status: 500, body: { detail: 'stats broke' } });
  await page.getByRole('button', { name: 'Back' }).click();
  await standIn.clearLog();
  await openBadges(page);
  await expect(page.getByText('Failed to load badges')).toBeVisible();
  await expect(
    page.getByText("Something went wrong on our side \u2014 it wasn't you. Try again soon."),
  ).toBeVisible();
  expect(await achievementReads()).toEqual([progressPath, statsPath]);

  await standIn.clearLog();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('badge_summary')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Badge number 1, earned/ })).toBeVisible();
  // The retry reads both again, not just the one that failed.
  expect(await achievementReads()).toEqual([progressPath, statsPath]);
});

test('at 200 % text the badges keep to the phone, keep their glyph size and open by keyboard', async ({
  page,
}) => {
  await seedDevice(page, { secure: await childSession() }, { startAt: '/__test/badges?textScale=2' });
  await expect(page.getByText('Signed in: Ada Lovelace')).toBeVisible();
  await openBadges(page);
  const badge = page.getByRole('button', { name: /^Badge number 1, earned/ });
  await expect(badge).toBeVisible();

  // The computed size is text such as "24px", and parseFloat drops the unit. With 0 digits,
  // toBeCloseTo accepts a difference below half a pixel.
  const fontSize = (selector: string) =>
    badge.locator(selector).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // the 12 px name drawn twice as large (the root font size doubles); the 36 px glyph keeps its size
  expect(await fontSize('[data-testid="badge_name"]')).toBeCloseTo(24, 0);
  expect(await fontSize('[data-testid="badge_glyph"]')).toBeCloseTo(36, 0);
  // polled: a page still sliding in reaches past the edge for a moment
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'artifacts/badge_collection_200.png' });

  // Focus starts on the first badge, so one Tab must reach the second, and Enter must open that
  // one's sheet.
  await badge.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: /^Badge number 2, earned/ })).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('achievement_detail_sheet');
  await expect(sheet.getByRole('heading', { name: 'Badge number 2' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/badge_detail_200.png' });
  await sheet.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
});
