/*
 * Exercises the practice reminder settings from the switch and time picker down to the
 * notifications a browser fake holds in localStorage. The tests compare three things: what the
 * page shows, which notifications are pending, and the reminder document kept in the device's
 * preferences. The first test follows that document and the schedule through a failed start, a
 * restored sign-in and a sign-out, where they do not always change together. The second covers
 * large text, keyboard use and the quiet hours.
 */
import { expect, test, type Page } from './support/test';
import {
  TEST_NOTIFICATION_PERMISSION_KEY,
  TEST_NOTIFICATIONS_KEY,
} from '../src/platform/local_notifications_browser';
import { readDevice, seedDevice } from './support/device';
import { standIn, standInUrl, storedSessionOf } from './support/stand_in';
import { logOutThroughFamilyDrawer } from './support/family_sign_out';

const grownUp = {
  user_id: 'u-rem-parent',
  email: 'parent.reminders@e2e.pemberlin.app',
  password: 'Remind-2026',
  name: 'Philippa Worthington-Hayes',
  first_name: 'Philippa',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const child = (id: string, name: string, instrument: string) => ({
  member_id: id,
  parent_user_id: grownUp.user_id,
  name,
  instrument,
  created_at: '2025-09-03T18:45:00Z',
});

const ivy = child('m-rem-ivy', 'Ivy Montgomery-Fairweather', 'Violin');
const theo = child('m-rem-theo', 'Theodore Alexander Castellanos-Whitfield', 'Piano');

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const card = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * The part of a stored notification these tests read; at is an instant that the Date constructor
 * can parse.
 */
interface Pending {
  id: number;
  at: string;
  title: string;
}

/** What the browser-test build's notification fake has scheduled. */
async function pending(page: Page): Promise<Pending[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), TEST_NOTIFICATIONS_KEY);
  // A key that was never written counts as an empty schedule.
  return text ? (JSON.parse(text) as Pending[]) : [];
}

/** The local "HH:mm" of each pending notification. */
async function pendingLocalTimes(page: Page): Promise<string[]> {
  const list = await pending(page);
  // The conversion runs in the browser because the hour depends on the browser's time zone, which
  // may differ from that of the test process.
  return page.evaluate(
    (ats) =>
      ats.map((at) => {
        const d = new Date(at);
        return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      }),
    list.map((n) => n.at),
  );
}

async function storedReminders(page: Page): Promise<Record<string, unknown> | undefined> {
  // The preference holds a JSON string. Undefined means there is no such document, which is
  // different from one whose members are empty.
  const text = (await readDevice(page)).prefs['reminders.v1'];
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

const dropped = 10;

/** Takes the scripted drops of GET /auth/me that the app did not use. */
async function useUpDrops(): Promise<void> {
  // Counts from the request log, which must have been cleared just before the drops were scripted.
  // If the app used 3 of the 10, the loop sends the 7 that are left; if it used 10 or more, none.
  const used = (await standIn.requestsTo('GET', '/auth/me')).length;
  for (let i = used; i < dropped; i++) {
    // A dropped connection makes fetch reject, which is the expected outcome here.
    await fetch(`${standInUrl}/auth/me`).catch(() => undefined);
  }
}

/**
 * The query is passed on to the test page, for example to set its text scale. Waiting for Ivy's
 * region means the family has loaded before a test touches a switch.
 */
async function openReminderSettings(page: Page, query = ''): Promise<void> {
  await page.goto(`/__test/reminder_settings${query}`);
  await page.getByRole('button', { name: 'Open reminder settings' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/settings/reminders');
  await expect(page.getByRole('region', { name: ivy.name })).toBeVisible();
}

// The recital lies in 2099 so that it stays in the future whenever the tests run. It names Ivy as
// a participant, which gives the practice checks another kind of event that must not show up in
// the schedule.
test.beforeEach(async ({ page }) => {
  await standIn.reset({
    accounts: [grownUp],
    family_members: [ivy, theo],
    music_events: [
      {
        event_id: 'ev-rem-recital',
        parent_user_id: grownUp.user_id,
        title: 'Spring Recital',
        event_date: '2099-05-14T18:00:00',
        event_type: 'recital',
        participant_ids: [ivy.member_id],
        created_at: '2026-01-05T09:00:00Z',
      },
    ],
  });
  // The phone grants the notification permission when asked.
  await page.addInitScript((key) => localStorage.setItem(key, 'granted'), TEST_NOTIFICATION_PERMISSION_KEY);
});

test('a grown-up turns on a reminder at 17:30; it survives an offline start and ends at sign-out', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) }, { startAt: null });
  await openReminderSettings(page);

  const ivyCard = card(page, ivy.name);
  await ivyCard.getByRole('switch', { name: /Practice reminder/ }).click();
  await expect(page.locator(`[data-key="reminder-practice-status-${ivy.member_id}"]`)).toHaveText('On');
  await expect(ivyCard.getByRole('group', { name: 'Reminder days' }).getByRole('button')).toHaveCount(7);
  await expect(ivyCard.getByRole('button', { name: 'Sunday', pressed: true })).toBeVisible();
  // The note about the permission must be absent, since the init script has already stored it as
  // granted.
  await expect(page.locator('[data-key="reminder-permission-note"]')).toHaveCount(0);

  await ivyCard.getByRole('button', { name: /Time/ }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('heading', { name: 'Reminder time' })).toBeVisible();
  // 5, 30 and PM make 17:30, the form in which the stored document and the schedule are checked
  // below.
  await picker.getByLabel('Hour').selectOption('5');
  await picker.getByLabel('Minute').selectOption('30');
  await picker.getByLabel('AM or PM').selectOption('PM');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(ivyCard.getByRole('button', { name: /Time/ })).toContainText('5:30 PM');
  await page.screenshot({ path: 'artifacts/reminder_settings.png', fullPage: true });

  await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(0);
  // The set folds the notifications of several days into one title, so a notification of another
  // kind would add a second entry and fail.
  expect(new Set((await pending(page)).map((n) => n.title))).toEqual(new Set(['Practice reminder']));
  expect(new Set(await pendingLocalTimes(page))).toEqual(new Set(['17:30']));

  // An offline start: the restore cannot reach the backend (the browser and the app each retry).
  await standIn.clearLog();
  await standIn.script({ method: 'GET', path: '/auth/me', drop: true, times: dropped });
  await page.goto('/');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  // Without a restored sign-in nothing stays scheduled, but the grown-up's choices and their owner
  // remain stored. That is what lets the reminders return later without being set again.
  await expect.poll(() => pending(page)).toEqual([]);
  const kept = await storedReminders(page);
  expect(kept?.owner).toBe(grownUp.user_id);
  expect((kept?.members as Record<string, Record<string, unknown>>)[ivy.member_id]).toMatchObject({
    practice: true,
    hour: 17,
    minute: 30,
  });

  // Back online (the drops the app did not use are taken here): the restored grown-up's open sync
  // plans them again.
  await useUpDrops();
  await page.goto('/');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // Waits for the first 17:30 to appear; the next line then checks that no other time was planned
  // along with it.
  await expect.poll(() => pendingLocalTimes(page)).toContain('17:30');
  expect(new Set(await pendingLocalTimes(page))).toEqual(new Set(['17:30']));

  await logOutThroughFamilyDrawer(page);
  await expect.poll(() => pending(page)).toEqual([]);
  // Sign-out clears the choices too. The document itself is still there with empty members, as a
  // missing one would read as undefined and not match.
  await expect.poll(async () => (await storedReminders(page))?.members).toEqual({});
});

test('at 200 % text and by keyboard the page keeps to the phone and the time picker warns', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) }, { startAt: null });
  await openReminderSettings(page, '?textScale=2');
  // the page draws its texts at the scale itself: the 14 px intro at 28 px
  const intro = currentPage(page).getByText('Reminders are set on this phone only');
  // Zero digits of precision accepts a difference of less than half a pixel from 14 × 2 = 28.
  expect(await intro.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(28, 0);
  const ivyCard = card(page, ivy.name);
  const practice = ivyCard.getByRole('switch', { name: /Practice reminder/ });
  await practice.focus();
  await page.keyboard.press('Enter');
  await expect(practice).toHaveAttribute('aria-checked', 'true');
  // The time button is the next stop after the switch once reminders are on, so Enter opens the
  // picker.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('heading', { name: 'Reminder time' })).toBeVisible();
  // 9 PM is 21:00, inside the quiet hours from 20:00 to 08:00. The minute is left as the picker
  // offers it.
  await picker.getByLabel('Hour').selectOption('9');
  await picker.getByLabel('AM or PM').selectOption('PM');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('hm_snack_bar')).toContainText(
    'That time is inside quiet hours (8:00 PM to 8:00 AM). Pick another.',
  );
  // The refused time is not taken over: the card still shows 16:00, the time it had before one was
  // picked.
  await expect(ivyCard.getByRole('button', { name: /Time/ })).toContainText('4:00 PM');

  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'artifacts/reminder_settings_200.png', fullPage: true });
});
