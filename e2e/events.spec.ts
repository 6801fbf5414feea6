import { expect, test, type Page } from './support/test';
import { signIn } from './login_support';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-events-ann',
  email: 'ann.events@e2e.pemberlin.app',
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
  created_at: '2025-09-03T18:45:00Z',
});

const milo = member('m-events-milo', 'Milo Carter', 'Piano');
const lily = member('m-events-lily', 'Lily Carter', 'Cello');
/**
 * Repeats Milo's member_id, so the person who logs in is the same member that the seeded event
 * lists as a participant.
 */
const miloLogin = {
  member_id: milo.member_id,
  parent_user_id: ann.user_id,
  email: 'milo.events@e2e.pemberlin.app',
  password: 'Milo-Plays-2026',
  name: milo.name,
  instrument: milo.instrument,
};

/**
 * Pages can stay in the document while hidden, so this picks the one on show. Text and buttons
 * looked up on the whole page do not have this filter.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const snack = (page: Page, text: string) => page.getByTestId('hm_snack_bar').getByText(text);

/** The local calendar date `days` from today, as "yyyy-MM-dd". */
function localDayFromToday(days: number): string {
  const d = new Date();
  // setDate rolls over month ends: 28 January plus 7 becomes day 35, which is 4 February. The
  // local getters below keep the local date, where toISOString would give the UTC one and could be
  // a day off.
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test.beforeEach(async () => {
  // Starts with no events, which the empty card and the later "No events yet" text depend on.
  await standIn.reset({
    accounts: [ann],
    family_members: [milo, lily],
    student_logins: [miloLogin],
    music_events: [],
  });
});

test('a grown-up adds an event from the family home, sees its countdown and deletes it', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  await page.getByRole('button', { name: /No upcoming events/ }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/events/create');
  // The form proposes a date one week ahead. The test leaves it alone, and the posted date is
  // checked against the same 7 days.
  await expect(page.getByText('7 days from now')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /Lily Carter/ })).toBeChecked();
  await page.getByLabel('Event Title').fill('Spring Recital');
  await page.getByRole('button', { name: 'Competition' }).click();
  // Lily starts out ticked, so clearing her box must leave Milo's id alone in the request.
  await page.getByRole('checkbox', { name: /Lily Carter/ }).uncheck();
  await page.screenshot({ path: 'artifacts/event_create.png' });
  await page.getByRole('button', { name: 'Create Event' }).click();

  await expect(snack(page, 'Event created!')).toBeVisible();
  const [posted] = await standIn.requestsTo('POST', '/events');
  // The empty object stands in when no request was logged, so the failure shows up as missing keys
  // and not as a parsing error.
  const body = JSON.parse(posted?.body ?? '{}') as Record<string, unknown>;
  // The array comparison covers order as well as names, so an added, renamed or reordered field
  // fails.
  expect(Object.keys(body)).toEqual(['title', 'event_date', 'event_type', 'participant_ids']);
  expect(body).toMatchObject({
    title: 'Spring Recital',
    event_type: 'competition',
    participant_ids: [milo.member_id],
  });
  // The date is sent as local time with milliseconds and no zone. If today is 10 March 2026,
  // "2026-03-17T09:05:00.000" matches, while the same text with a final "Z" does not.
  expect(body.event_date).toMatch(new RegExp(`^${localDayFromToday(7)}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));

  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  const content = currentPage(page).locator('[data-key="event_countdown_content"]');
  await expect(content).toContainText('Spring Recital');
  await expect(content).toHaveAttribute('data-layout', 'sideBySide');
  // The number and its unit have no space between them in the text content, hence "7days".
  await expect(content.locator('[data-key="event_countdown_box"]')).toHaveText('7days');
  await content.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/event_countdown_home.png' });

  await content.click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/events');
  await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
  await page.getByRole('button', { name: /Spring Recital/ }).click();
  const sheet = page.locator('[data-key="event_detail_sheet"]');
  await expect(sheet).toContainText('Competition');
  await expect(sheet).toContainText('Milo Carter');
  await page.screenshot({ path: 'artifacts/event_detail_sheet.png' });
  await sheet.getByRole('button', { name: 'Delete Event' }).click();
  await expect(page.getByText('Are you sure you want to delete "Spring Recital"?')).toBeVisible();
  // Without exact, the name would also match "Delete Event" by substring.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(snack(page, 'Event deleted')).toBeVisible();
  // The wildcard covers the event's id, which the client did not send when it created the event.
  expect(await standIn.requestsTo('DELETE', '/events/*')).toHaveLength(1);
  await expect(page.getByText('No events yet')).toBeVisible();
});

test('a child signed in on their own follows their countdown to the events and cannot delete', async ({
  page,
}) => {
  // Replaces the state set by beforeEach with one that holds an event, and must run before the
  // child logs in and the pages load.
  await standIn.reset({
    accounts: [ann],
    family_members: [milo, lily],
    student_logins: [miloLogin],
    music_events: [
      {
        event_id: 'ev-spring',
        parent_user_id: ann.user_id,
        title: 'Spring Recital',
        event_date: `${localDayFromToday(12)}T18:00:00`,
        event_type: 'recital',
        participant_ids: [milo.member_id],
        created_at: '2026-01-01T00:00:00Z',
      },
    ],
  });
  await page.goto('/login');
  await signIn(page, miloLogin.email, miloLogin.password);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');

  // This is a full page load, so the child's session has to outlast the document it was opened in.
  await page.goto('/__test/child_events');
  const medallion = page.locator('[data-key="child_event_medallion"]');
  // The weekday, month and day change with the date of the run, so the pattern fixes their shape
  // alone; the 12 days come from the seeded date.
  await expect(medallion).toHaveAccessibleName(
    /^Recital in 12 days! Spring Recital\. \w+ \w+ \d+\. Opens your events\.$/,
  );
  await expect(page.locator('[data-key="child_event_medallion_headline"]')).toHaveText('Recital in 12 days!');
  await page.screenshot({ path: 'artifacts/child_event_countdown.png' });

  await medallion.click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/events');
  await expect(page.getByRole('button', { name: 'New Event' })).toHaveCount(0);
  await page.getByRole('button', { name: /Spring Recital/ }).click();
  const sheet = page.locator('[data-key="event_detail_sheet"]');
  // Twelve days hold one whole week, with five days over.
  await expect(sheet).toContainText('1 week');
  await expect(sheet.getByRole('button', { name: 'Delete Event' })).toHaveCount(0);
  const [asked] = await standIn.requestsTo('GET', `/events/member/${milo.member_id}`);
  // toMatchObject lets the query carry other parameters beside this one.
  expect(asked?.query).toMatchObject({ upcoming_only: 'true' });
});
