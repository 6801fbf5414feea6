import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, standInUrl, storedSessionOf } from './support/stand_in';
import { familyMember, parentAccount } from './support/long_named_family';

const ann = parentAccount({
  user_id: 'u-moments-ann',
  email: 'ann.moments@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann Worthington-Castellanos',
});

const child = (id: string, name: string, instrument: string) =>
  familyMember(ann.user_id, id, name, instrument, { current_streak: 2 });

const family = [
  child('m-moments-max', 'Maximilian-Alexander Worthington', 'Piano'),
  child('m-moments-lily', 'Lily-Rose Castellanos-Smythe', 'Violoncello'),
  child('m-moments-ben', 'Benedikt Worthington-Castellanos', 'Clarinet'),
  child('m-moments-ivy', 'Ivy', 'Flute'),
];
/**
 * The cast drops a possible undefined from the type of an indexed read; the list above has four
 * entries, so the first exists.
 */
const ranked = family[0] as (typeof family)[number];

/**
 * your_minutes is 30 and the family's week_minutes is 45, so the sentence about 45 minutes shows
 * which of the two the card uses.
 */
const studio = {
  parent_user_id: ann.user_id,
  studio: {
    studio_name: 'Allegro Strings',
    studio_week: {
      week_start: '2026-03-09',
      week_end: '2026-03-15',
      total_hours_rounded: 42,
      increase_hours_rounded: 5,
      your_minutes: 30,
    },
    family_share: { week_minutes: 45 },
  },
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

test('the family home shows the studio card and one child’s practice-days mark, reading each once', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await standIn.reset({
    accounts: [ann],
    family_members: family,
    motivation_summaries: [
      { member_id: ranked.member_id, summary: { days_rank_badge: { rank: 3, window_days: 30 } } },
    ],
    motivation_studio: [studio],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  const card = currentPage(page).locator('[data-key="studio_week_card"]');
  await expect(card.locator('[data-key="studio_week_headline"]')).toContainText(
    'Together, students at Allegro Strings practiced about 42 hours last week! 🎶',
  );
  await expect(card.getByText('Your family added about 45 minutes.')).toBeVisible();
  await expect(card.getByText("That's about 5 more than the week before.")).toBeVisible();

  const mark = 'Top 10 for practice days, number 3, last 30 days';
  // Only this child has a seeded summary. Rank 3 falls within the top 10, and the mark becomes
  // part of the button's accessible name.
  await expect(
    page.getByRole('button', { name: new RegExp(`^${ranked.name}, Piano\\..*${mark}`) }),
  ).toBeVisible();
  for (const other of family.slice(1)) {
    const button = page.getByRole('button', { name: new RegExp(`^${other.name}, `) });
    // The button must be there first; then a missing mark says something about the child and not
    // about a page still loading.
    await expect(button).toBeVisible();
    await expect(button).not.toHaveAccessibleName(/Top 10/);
  }
  await page.screenshot({ path: 'artifacts/family_home_rank_marks.png' });
  await currentPage(page).locator('[data-key="parent_studio_card"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/family_home_studio_card.png' });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

  expect(await standIn.requestsTo('GET', '/motivation/studio')).toHaveLength(1);
  // Children without a seeded summary are still asked about, once each.
  for (const member of family) {
    expect(await standIn.requestsTo('GET', `/motivation/members/${member.member_id}/summary`)).toHaveLength(
      1,
    );
  }
  expect(errors).toEqual([]);
});

const kid = {
  member_id: 'm-moments-kid',
  parent_user_id: ann.user_id,
  email: 'kid.moments@e2e.pemberlin.app',
  password: 'Moments-2026',
  name: 'Theodora Worthington-Castellanos',
  first_name: 'Theodora',
  instrument: 'violin',
};

const moment = (key: string, kind: string, intensity: string, title: string, more = {}) => ({
  member_id: kid.member_id,
  moment_key: key,
  kind,
  intensity,
  title,
  message: `${title}: well played this week!`,
  ...more,
});

/** The child's own sign-in as the app keeps it. */
async function kidSession(): Promise<Record<string, string>> {
  // Signs in from the test process, not the page, so no form is needed and the browser stays
  // untouched.
  const res = await fetch(`${standInUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: kid.email, password: kid.password }),
  });
  expect(res.ok).toBe(true);
  const { access_token: token } = (await res.json()) as { access_token: string };
  // The password and the parent's id are left out of the stored student. The session holds only
  // strings, hence the JSON text.
  const { password: _, parent_user_id: __, ...student } = kid;
  return { auth_token: token, token_type: 'bearer', student: JSON.stringify(student) };
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // The browser's own visibilityState cannot be assigned, so a getter on the document covers it.
    // It must be configurable, or the second call would throw when it redefines the property.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Overriding the value fires nothing by itself, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a child sees two high fives, then a card, each once; half an hour later nothing comes back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The encouragement is seeded between the high fives, yet the page must show both high fives
  // first, numbered 1 of 2 and 2 of 2.
  await standIn.reset({
    accounts: [ann],
    student_logins: [kid],
    family_members: [{ ...kid, created_at: '2025-09-03T18:45:00Z' }],
    motivation_moments: [
      moment('hf-1', 'high_five', 'full_screen', 'High five from Sam Rivera', { gesture: 'cheer' }),
      moment('enc-1', 'encouragement', 'card', 'Every minute counts'),
      moment('hf-2', 'high_five', 'full_screen', 'Thumbs up from Sam Rivera', { gesture: 'thumbs_up' }),
    ],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  // The fake clock goes in before the page loads, so the page's timers follow the later jump of
  // half an hour.
  await page.clock.install();
  await seedDevice(page, { secure: await kidSession() }, { startAt: '/__test/moments_presenter' });

  const dialog = page.getByRole('dialog', { name: /^High five 1 of 2\. High five from Sam Rivera/ });
  await expect(dialog).toBeVisible();
  await expect(page.locator('[data-key="modal_hf-1"]')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Start practice' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();
  await page.screenshot({ path: 'artifacts/moments_high_five.png' });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: /^High five 2 of 2\. Thumbs up/ })).toBeVisible();
  await page.getByRole('button', { name: 'Yay!' }).click();

  const seen = async () =>
    (await standIn.requestsTo('PUT', `/motivation/members/${kid.member_id}/moments/seen`)).map(
      (r) => JSON.parse(r.body) as unknown,
    );
  // Both high fives are reported in one request. The log is not cleared in this test, so the later
  // check lists this entry again.
  await expect.poll(seen).toEqual([{ moment_keys: ['hf-1', 'hf-2'] }]);

  const card = page.getByRole('status', {
    name: 'Every minute counts Every minute counts: well played this week!',
  });
  await expect(card).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start practice' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/moments_card.png' });
  await card.getByRole('button', { name: 'Thanks!' }).click();
  await expect.poll(seen).toEqual([{ moment_keys: ['hf-1', 'hf-2'] }, { moment_keys: ['enc-1'] }]);
  await expect(card).toHaveCount(0);

  const fetches = () => standIn.requestsTo('GET', `/motivation/members/${kid.member_id}/moments`);
  expect(await fetches()).toHaveLength(1);
  // Hiding, jumping 30 minutes and showing again imitates a return to the app; one more fetch must
  // follow, bringing the total to 2.
  await setHidden(page, true);
  await page.clock.fastForward('30:00');
  await setHidden(page, false);
  await expect.poll(async () => (await fetches()).length).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(errors).toEqual([]);
});
