import { expect, test, type Page } from './support/test';
import { readDevice, seedDevice } from './support/device';
import { standIn, standInUrl, storedSessionOf } from './support/stand_in';

/**
 * The password begins and ends with a space on purpose: it must reach the backend exactly as
 * typed, while the new address is trimmed.
 */
const parent = {
  user_id: 'u-set-parent',
  email: 'parent.settings@e2e.pemberlin.app',
  password: ' Family 2026 ',
  name: 'Philippa Worthington-Hayes',
  first_name: 'Philippa',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
const teacher = {
  user_id: 'u-set-teacher',
  email: 'teacher.settings@e2e.pemberlin.app',
  password: 'Teach-2026',
  name: 'Octavia Lindqvist-Barrowman',
  role: 'teacher',
  created_at: '2025-08-01T09:00:00Z',
};
const childLogin = {
  member_id: 'm-set-1',
  email: 'maximilian@e2e.pemberlin.app',
  password: 'Kid-12345',
  name: 'Maximilian Alexander Worthington-Hayes',
  instrument: 'Violin',
  parent_user_id: parent.user_id,
};

/**
 * A family member with plain defaults: 20 minutes a day, adventure on, direct login off. Entries
 * in more come last and so replace them.
 */
const member = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  member_id: id,
  parent_user_id: parent.user_id,
  name,
  instrument: 'Piano',
  daily_goal_minutes: 20,
  gamification_enabled: true,
  direct_login_enabled: false,
  created_at: '2025-09-03T18:45:00Z',
  ...more,
});

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const subtitle = (page: Page, key: string) => currentPage(page).locator(`[data-key="${key}"]`);

/**
 * Stands in for reading the confirmation mail. When a user has several changes listed, the last
 * one is taken, so this must be called after the request whose link is wanted.
 */
async function pendingToken(userId: string): Promise<string> {
  const res = await fetch(`${standInUrl}/__control/email-changes`);
  const { changes } = (await res.json()) as { changes: { token: string; user_id: string }[] };
  const token = changes.filter((c) => c.user_id === userId).at(-1)?.token;
  // Stops here with the user's id, since going on would open a link without a token and fail less
  // clearly later.
  if (!token) throw new Error(`no pending e-mail change of ${userId}`);
  return token;
}

/**
 * Asks the backend which address belongs to a token, so the check does not depend on what the app
 * displays.
 */
async function emailOf(token: string): Promise<string> {
  const res = await fetch(`${standInUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { email: string }).email;
}

async function storedToken(page: Page): Promise<string | undefined> {
  return (await readDevice(page)).secure['auth_token'];
}

/**
 * Compares with the window's own width and reads both values once, so the page should have settled
 * before the call.
 */
async function fitsThePhone(page: Page) {
  const [scroll, width] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(scroll).toBeLessThanOrEqual(width);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/settings');
}

/**
 * Starts on the settings page and ends on the "Check your new inbox" page. It sends the parent's
 * password, so it works for that account only.
 */
async function askForChange(page: Page, address: string) {
  await currentPage(page)
    .getByRole('button', { name: /Change sign-in email/ })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/change-email');
  await page.getByLabel('New email address').fill(address);
  await page.getByLabel('Your current password').fill(parent.password);
  await page.getByRole('button', { name: 'Send confirmation link' }).click();
  await expect(page.getByRole('heading', { name: 'Check your new inbox' })).toBeVisible();
}

test.beforeEach(async () => {
  // The first child has a login and a longer goal, and the second has the adventure switched off,
  // which gives the hub's subtitles different values to show.
  await standIn.reset({
    accounts: [parent, teacher],
    student_logins: [childLogin],
    family_members: [
      member(childLogin.member_id, childLogin.name, { daily_goal_minutes: 30, direct_login_enabled: true }),
      member('m-set-2', 'Genevieve Rosalind Worthington-Hayes', { gamification_enabled: false }),
      member('m-set-3', 'Bartholomew Jones'),
      member('m-set-4', 'Wilhelmina Montgomery-Fairweather'),
    ],
  });
});

test('a parent mutes the sound and changes the sign-in e-mail twice; a used link is refused', async ({
  page,
}) => {
  const session = await storedSessionOf(parent);
  await seedDevice(page, { secure: session });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await openSettings(page);

  const hub = currentPage(page);
  // A list given to toHaveText has to match in number and order, so an extra or moved section
  // fails too.
  await expect(hub.getByRole('heading', { level: 2 })).toHaveText([
    'FAMILY',
    'REMINDERS',
    'SOUND',
    'ACCOUNT',
    'HELP',
    'ABOUT',
  ]);
  // The first child's own settings replace the defaults in both goal and direct login; the second
  // below keeps the 20 minutes and differs in the adventure.
  await expect(subtitle(page, 'settings_member_subtitle_m-set-1')).toHaveText(
    '30 min/day · Adventure: on · Direct login: on',
  );
  await expect(subtitle(page, 'settings_member_subtitle_m-set-2')).toHaveText(
    '20 min/day · Adventure: off · Direct login: off',
  );
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/settings_hub.png', fullPage: true });

  await hub.getByRole('switch', { name: /Sound effects and music/ }).click();
  await expect(subtitle(page, 'settings_sound_subtitle')).toHaveText('Muted — celebrations play silently');
  // The preference is written after the subtitle changes or alongside it, so the stored value is
  // polled.
  await expect.poll(async () => (await readDevice(page)).prefs['hm_sound_muted']).toBe(true);

  await standIn.clearLog();
  // The spaces around the address must be gone both in the text on the page and in the request.
  await askForChange(page, ' new@example.com ');
  await expect(page.getByText(/We sent a confirmation link to new@example\.com\./)).toBeVisible();
  await page.screenshot({ path: 'artifacts/change_email_sent.png', fullPage: true });
  const asked = await standIn.requestsTo('POST', '/account/email');
  expect(asked).toHaveLength(1);
  // An exact match on the body: the address is trimmed, and the password still has its spaces.
  expect(JSON.parse(asked[0]?.body ?? '{}')).toEqual({
    current_password: parent.password,
    new_email: 'new@example.com',
  });

  // The link arrives while the app runs.
  const first = await pendingToken(parent.user_id);
  const origin = new URL(page.url()).origin;
  // Hands the link to the running app through its test hook, without a page load. If the hook is
  // absent the optional calls do nothing, and the wait for the heading below fails.
  await page.evaluate((url) => window.__pemberlinTest?.emitLink?.(url), `${origin}/e#t=${first}`);
  await expect(page.getByRole('heading', { name: 'Email changed' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/confirm_email_done.png', fullPage: true });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  const afterFirst = await storedToken(page);
  // Confirming gives the parent's device a new token in place of the one it started with, and that
  // token already answers with the new address.
  expect(afterFirst).not.toBe(session['auth_token']);
  expect(await emailOf(afterFirst ?? '')).toBe('new@example.com');

  // A second change, whose link starts the app from cold.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: /^Settings/ }).click();
  await askForChange(page, 'second@example.com');
  const second = await pendingToken(parent.user_id);
  // The token sits in the part after #, which a browser does not send to the server, so the app
  // itself has to read it at start.
  await page.goto(`/e#t=${second}`);
  await expect(page.getByRole('heading', { name: 'Email changed' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  const afterSecond = await storedToken(page);
  expect(afterSecond).not.toBe(afterFirst);
  expect(await emailOf(afterSecond ?? '')).toBe('second@example.com');

  // Opened once more (from a fresh start: the address may still hold the link).
  await page.goto('about:blank');
  await page.goto(`/e#t=${second}`);
  // The token was used up by the second change, so the same link must now end in the refusal.
  await expect(page.getByRole('alert')).toHaveText('We could not confirm that');
  await expect(
    page.getByText('That link has expired or has already been used. Start the change again from Settings.'),
  ).toBeVisible();
  await page.screenshot({ path: 'artifacts/confirm_email_failed.png', fullPage: true });
});

test("with a teacher signed in, a parent's link confirms and the teacher's token stays", async ({ page }) => {
  // The parent's change is requested straight from the backend, so the parent's session never
  // touches the device.
  const parentToken = (await storedSessionOf(parent))['auth_token'] ?? '';
  const asked = await fetch(`${standInUrl}/account/email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${parentToken}` },
    body: JSON.stringify({ current_password: parent.password, new_email: 'moved@example.com' }),
  });
  expect(asked.status).toBe(200);
  // Only the teacher's session is put on the device, and it is kept here for the comparison at the
  // end.
  const session = await storedSessionOf(teacher);
  await seedDevice(page, { secure: session });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');

  const origin = new URL(page.url()).origin;
  const link = `${origin}/e#t=${await pendingToken(parent.user_id)}`;
  await page.evaluate((url) => window.__pemberlinTest?.emitLink?.(url), link);
  await expect(page.getByRole('heading', { name: 'Email changed' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  const stored = (await readDevice(page)).secure;
  // Confirming somebody else's link must leave token and user on this device as they were, unlike
  // a parent confirming their own, who gets a new token.
  expect(stored['auth_token']).toBe(session['auth_token']);
  expect(JSON.parse(stored['user'] ?? '{}')).toMatchObject({ user_id: teacher.user_id });
  // The change itself did take effect, on the parent's account.
  expect(await emailOf(parentToken)).toBe('moved@example.com');
});

test("a child's own sign-in sees Sound and About and no family request goes out", async ({ page }) => {
  const res = await fetch(`${standInUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: childLogin.email, password: childLogin.password }),
  });
  const { access_token: token } = (await res.json()) as { access_token: string };
  // Splits off the password so that the stored student record does not contain it.
  const { password: _, ...student } = childLogin;
  await seedDevice(
    page,
    {
      secure: {
        auth_token: token,
        token_type: 'bearer',
        student: JSON.stringify({ ...student, current_streak: 0, login_type: 'student' }),
      },
    },
    { startAt: '/__test/settings_hub' },
  );
  // Clears what the start itself requested, so the check below covers just the opening of the
  // settings.
  await standIn.clearLog();
  await page.getByRole('button', { name: 'Open the settings' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/settings');
  await expect(currentPage(page).getByRole('heading', { level: 2 })).toHaveText(['SOUND', 'ABOUT']);
  // A child's sign-in has no family section, and the app must not ask for the family either, not
  // merely hide it.
  expect(await standIn.requestsTo('GET', '/practice/family-members')).toEqual([]);
});

test('the hub and the e-mail form keep to the phone at 200 % text and work by keyboard', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(parent) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await openSettings(page);
  const toggle = currentPage(page).getByRole('switch', { name: /Sound effects and music/ });
  await expect(toggle).toBeVisible();
  // Added once the hub is visible; it lasts as long as this document, and therefore also applies
  // to the e-mail form reached from here.
  await page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/settings_hub_200.png' });

  await toggle.focus();
  await page.keyboard.press('Space');
  // The switch stands for sound being on, so false means muted.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await currentPage(page)
    .getByRole('button', { name: /Change sign-in email/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/change-email');
  await page.getByLabel('New email address').focus();
  // Has an @ and yet is not accepted as an address, so the form's own check must catch it.
  await page.keyboard.type('a@b');
  await page.keyboard.press('Tab');
  // Submits with the password still empty. Both messages must appear together, so the form does
  // not stop at the first field it refuses.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await expect(page.getByText('Enter your current password')).toBeVisible();
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/change_email_200.png' });
});
