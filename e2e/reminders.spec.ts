/*
 * Checks at which instants practice reminders are scheduled when the clocks change in spring, in
 * two time zones. Each test fixes the browser's clock, turns reminders on in a test page, and
 * compares the notifications, given in UTC, with the stored plan, given in local time without an
 * offset.
 */
import { expect, test, type Page } from './support/test';
import { readDevice } from './support/device';

interface Listed {
  id: number;
  at: string;
  title: string;
  body: string;
}

/** Turns practice reminders on for one member at a fixed local time and reads back what was scheduled. */
async function turnOnAt(page: Page, start: string) {
  // Set before the page loads, so that planning starts from this time.
  await page.clock.setFixedTime(start);
  await page.goto('/__test/reminder_engine?member=m-ivy&name=Ivy');
  await page.getByRole('button', { name: 'Turn practice reminders on' }).click();
  await expect(page.getByTestId('result')).toHaveText(/^planned \d+$/);
  const listed = JSON.parse((await page.getByTestId('notifications').textContent()) ?? '[]') as Listed[];
  const text = (await readDevice(page)).prefs['reminders.v1'];
  const doc = JSON.parse(typeof text === 'string' ? text : '{}') as { planned?: { at: string }[] };
  return { listed, planned: doc.planned ?? [] };
}

test.describe('in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('turning practice on schedules the days ahead at 16:00 local, across the spring change', async ({
    page,
  }) => {
    const { listed, planned } = await turnOnAt(page, '2026-03-06T10:00:00-05:00');
    expect(listed.map((n) => n.title)).toEqual(Array(9).fill('Practice reminder'));
    // 16:00 is 21:00 UTC while New York is five hours behind, and 20:00 UTC from 8 March, when it
    // is four behind. The local time stays put and the instant moves.
    expect(listed[0]?.at).toBe('2026-03-06T21:00:00.000Z');
    expect(listed[2]?.at).toBe('2026-03-08T20:00:00.000Z');
    expect(planned.map((p) => p.at)).toHaveLength(9);
    expect(planned[0]?.at).toBe('2026-03-06T16:00:00.000');
    expect(planned.every((p) => p.at.endsWith('T16:00:00.000'))).toBe(true);
  });
});

test.describe('in Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('the same from Friday 27 March moves the instant an hour on the Sunday', async ({ page }) => {
    const { listed, planned } = await turnOnAt(page, '2026-03-27T10:00:00+01:00');
    expect(listed).toHaveLength(9);
    // Berlin goes from one hour ahead of UTC to two on 29 March, so 16:00 moves from 15:00 to
    // 14:00 UTC.
    expect(listed.slice(0, 3).map((n) => n.at)).toEqual([
      '2026-03-27T15:00:00.000Z',
      '2026-03-28T15:00:00.000Z',
      '2026-03-29T14:00:00.000Z',
    ]);
    expect(planned[0]?.at).toBe('2026-03-27T16:00:00.000');
  });
});
