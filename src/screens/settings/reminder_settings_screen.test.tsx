/*
 * Drives the whole reminder settings page through the DOM, with a fake API, session and
 * notifications behind the real model. mounted() builds the page for a family of two and waits
 * until it has settled; tests that need to see the page earlier call the harness themselves. Small
 * helpers find a member's card, read its status and work the time picker. The cases cover who may
 * open the page, loading and retrying, the member cards, the pickers with the quiet-hours rule,
 * and a refused notification permission.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { announcerFacility } from '../../platform/announcer_facility';
import { MemoryAnnouncer } from '../../platform/announcer_memory';
import { appSettingsFacility } from '../../platform/app_settings_facility';
import { MemoryAppSettings } from '../../platform/app_settings_memory';
import { memberJson } from '../../test_support/backend_json';
import { deferred } from '../../test_support/deferred';
import { settle, snackText } from '../../test_support/event_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';
import { sessions } from '../../test_support/fake_auth_provider';
import { mountReminderSettings } from '../../test_support/reminder_settings_harness';
import { reminderSettingsAllowed } from './reminder_settings_allowed';

/**
 * Builds a new fake on every call, so recorded calls and changed answers do not leak between
 * tests. The second member has a long name and gamification off, which must not keep the card from
 * appearing.
 */
const family = () =>
  new FakeApi().on('GET', '/practice/family-members', [
    memberJson({ member_id: 'm1', name: 'Ava Stone' }),
    memberJson({ member_id: 'm2', name: 'Benjamin Alexander Stone-Whitfield', gamification_enabled: false }),
  ]);

/**
 * Each card is a section labelled with the member's full name, which is what gives it the region
 * role. Searching inside it keeps equal buttons of the two children apart.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));
/**
 * Matched by pattern because the switch takes its name from its content, which holds the status as
 * well as the title.
 */
const practiceSwitch = (name: string) => card(name).getByRole('switch', { name: /Practice reminder/ });
/**
 * Gives undefined when there is no such element, so a missing status fails the comparison and does
 * not throw.
 */
const status = (id: string) =>
  document.querySelector(`[data-key="reminder-practice-status-${id}"]`)?.textContent;

/**
 * Options are spread after the default API, so a test can replace it or add a session or a saved
 * document.
 */
async function mounted(options: Parameters<typeof mountReminderSettings>[0] = {}) {
  const t = mountReminderSettings({ api: family(), ...options });
  await settle();
  return t;
}

/** Picks a time in the open time picker. */
async function pick(hour12: number, minute: number, half: 'AM' | 'PM') {
  const dialog = within(await screen.findByRole('dialog'));
  // The picker's hour field counts from 0, so 12 is sent as 0 while 9 stays 9; the half of the day
  // is set separately.
  fireEvent.change(dialog.getByLabelText('Hour'), { target: { value: String(hour12 % 12) } });
  fireEvent.change(dialog.getByLabelText('Minute'), { target: { value: String(minute) } });
  fireEvent.change(dialog.getByLabelText('AM or PM'), { target: { value: half } });
  fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
  await settle();
}

describe('who may set reminders', () => {
  it.each([
    ['a teacher', sessions.teacher],
    ['an admin', sessions.admin],
    ["a child's own sign-in", sessions.child],
    ['nobody', sessions.signedOut],
  ])('%s sees only the note for grown-ups, and nothing loads', async (_who, session) => {
    const t = await mounted({ session });
    expect(screen.getByText('For grown-ups')).toBeTruthy();
    expect(screen.getByText('A grown-up on your account sets reminders.')).toBeTruthy();
    // The model is created inside the part of the page that these sessions do not get, so not even
    // the family request goes out.
    expect(t.api.calls).toEqual([]);
    expect(reminderSettingsAllowed(t.auth)).toBe(false);
  });

  it('a parent sees the page', async () => {
    const t = await mounted();
    expect(screen.getByRole('heading', { name: 'Practice reminders' })).toBeTruthy();
    expect(reminderSettingsAllowed(t.auth)).toBe(true);
  });
});

describe('loading', () => {
  it('shows the loading state, then hands the family to the service', async () => {
    const answer = deferred<unknown>();
    // The answer is a function returning an open promise, so the request stays pending until the
    // test resolves it.
    const api = new FakeApi().on('GET', '/practice/family-members', () => answer.promise);
    const t = mountReminderSettings({ api });
    await settle();
    expect(screen.getByText('Loading reminders...')).toBeTruthy();
    answer.resolve([
      memberJson({ member_id: 'm1', name: 'Ava Stone' }),
      memberJson({ member_id: 'm2', name: 'Ben Stone', gamification_enabled: false }),
    ]);
    await settle();
    // The service receives a short form of each member: "Ava Stone" becomes the first name Ava,
    // while the cards below keep the full name.
    expect(t.reminders.roster).toEqual([
      { memberId: 'm1', firstName: 'Ava', gamificationEnabled: true },
      { memberId: 'm2', firstName: 'Ben', gamificationEnabled: false },
    ]);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Ava Stone',
      'Ben Stone',
    ]);
  });

  it('a failed read is logged and offers to try again', async () => {
    // Silences the model's default logger and records its lines, as no log function is passed
    // here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = new FakeApi().refuse('GET', '/practice/family-members', 503, 'down');
    const t = mountReminderSettings({ api });
    await settle();
    expect(debug).toHaveBeenCalledWith('[reminder_settings] load failed: ApiException(503): down');
    expect(screen.getByText('Reminders unavailable')).toBeTruthy();
    expect(screen.getByText('Could not load your family just now.')).toBeTruthy();
    // Replaces the refusal with an answer that never comes, so the page stays in its loading state
    // after the retry and can be checked there.
    t.api.on('GET', '/practice/family-members', () => new Promise(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Loading reminders...')).toBeTruthy();
  });
});

describe('a member card', () => {
  it('off shows the two switches and "Off"; on shows "On", the time and seven selected day chips', async () => {
    await mounted();
    const ava = card('Ava Stone');
    expect(ava.getAllByRole('switch')).toHaveLength(2);
    expect(status('m1')).toBe('Off');
    // The time row belongs to the switched-on state, so its absence is checked before the click
    // and its presence after it.
    expect(ava.queryByRole('button', { name: /Time/ })).toBeNull();

    fireEvent.click(practiceSwitch('Ava Stone'));
    await settle();
    expect(status('m1')).toBe('On');
    expect(practiceSwitch('Ava Stone').getAttribute('aria-checked')).toBe('true');
    expect(ava.getByRole('button', { name: /Time/ }).textContent).toContain('4:00 PM');
    const days = within(ava.getByRole('group', { name: 'Reminder days' })).getAllByRole('button');
    // Compares order and state together: Monday comes first, and a child without saved weekdays
    // starts with all seven selected.
    expect(days.map((d) => [d.getAttribute('aria-label'), d.getAttribute('aria-pressed')])).toEqual(
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) => [d, 'true']),
    );
  });

  it('paused shows "Paused"; resuming shows "On", focuses the switch and says so', async () => {
    const announcer = new MemoryAnnouncer();
    announcerFacility.override(announcer);
    // The saved document starts the child in the paused state, with practice on and 15 unanswered
    // reminders.
    const t = await mounted({ doc: { members: { m1: { practice: true, paused: true, unanswered: 15 } } } });
    expect(status('m1')).toBe('Paused');
    fireEvent.click(card('Ava Stone').getByRole('button', { name: 'Resume reminders' }));
    await settle();
    expect(status('m1')).toBe('On');
    expect(card('Ava Stone').queryByRole('button', { name: 'Resume reminders' })).toBeNull();
    // The pressed button disappears on success, so keyboard focus has to move to a control that is
    // still there.
    expect(document.activeElement).toBe(practiceSwitch('Ava Stone'));
    expect(announcer.messages).toEqual(['Reminders resumed']);
    // Resuming also clears the count of unanswered reminders, from 15 to 0.
    expect(t.reminders.prefsFor('m1').unansweredStreak).toBe(0);
  });

  it('the last selected day stays selected', async () => {
    // Weekdays are numbered from Monday as 1, so 3 is Wednesday and Friday below is 5.
    const t = await mounted({ doc: { members: { m1: { practice: true, weekdays: [3] } } } });
    const wednesday = card('Ava Stone').getByRole('button', { name: 'Wednesday' });
    // This would leave an empty set, which the service refuses; the chip therefore stays pressed.
    fireEvent.click(wednesday);
    await settle();
    expect(wednesday.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card('Ava Stone').getByRole('button', { name: 'Friday' }));
    await settle();
    expect([...t.reminders.prefsFor('m1').weekdays]).toEqual([3, 5]);
  });

  it('a change that fails to save is reported and the card shows the saved state', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const t = await mounted();
    // Set after mounting, so that loading succeeds and the failure hits the change alone.
    t.notifications.failure = new Error('notifications unavailable');
    fireEvent.click(practiceSwitch('Ava Stone'));
    await settle();
    expect(snackText()).toContain('Could not update reminders. Please try again.');
    // The switch has no state of its own to roll back: it shows what the service holds, which is
    // still off.
    expect(status('m1')).toBe('Off');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[reminder_settings\] /));
  });
});

describe('the pickers', () => {
  it('refuse a time inside quiet hours with the 12-hour label; the time stays', async () => {
    await mounted({ doc: { permission_asked: true, members: { m1: { practice: true } } } });
    fireEvent.click(card('Ava Stone').getByRole('button', { name: /Time/ }));
    // 9:00 PM is minute 1260, after the default start of quiet hours at 1200, so it is refused.
    // 5:30 PM, tried afterwards, is minute 1050 and lies before it.
    await pick(9, 0, 'PM');
    expect(snackText()).toContain('That time is inside quiet hours (8:00 PM to 8:00 AM). Pick another.');
    expect(card('Ava Stone').getByRole('button', { name: /Time/ }).textContent).toContain('4:00 PM');

    fireEvent.click(card('Ava Stone').getByRole('button', { name: /Time/ }));
    await pick(5, 30, 'PM');
    expect(card('Ava Stone').getByRole('button', { name: /Time/ }).textContent).toContain('5:30 PM');
  });

  it('follow the 24-hour clock when the phone does', async () => {
    const settings = new MemoryAppSettings();
    settings.use24Hour = true;
    // Has to come before mounting, because the page fetches the settings facility once, when it
    // creates its model.
    appSettingsFacility.override(settings);
    await mounted({ doc: { members: { m1: { practice: true } } } });
    expect(card('Ava Stone').getByRole('button', { name: /Time/ }).textContent).toContain('16:00');
    expect(screen.getByText('No reminders from 20:00 to 08:00')).toBeTruthy();
  });

  it('cancelling the end picker leaves the quiet hours as they were', async () => {
    const t = await mounted();
    fireEvent.click(screen.getByRole('button', { name: /Quiet hours/ }));
    // Accepts a new start of 10:00 PM, which must not be applied before the end has been chosen
    // too.
    await pick(10, 0, 'PM');
    expect(within(screen.getByRole('dialog')).getByRole('heading', { name: 'Quiet hours end' })).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await settle();
    // Still 1200 and 480, that is 20:00 and 08:00: the pair is saved together or not at all.
    expect(t.reminders.state).toMatchObject({ quietStartMinutes: 1200, quietEndMinutes: 480 });
    expect(screen.getByText('No reminders from 8:00 PM to 8:00 AM')).toBeTruthy();
  });

  it('refuse quiet hours that cover the time of a child with reminders on', async () => {
    // Only event reminders are on for this child, which is enough for the time to count. 18:15 is
    // minute 1095.
    const t = await mounted({ doc: { members: { m2: { events: true, hour: 18, minute: 15 } } } });
    fireEvent.click(screen.getByRole('button', { name: /Quiet hours/ }));
    // 6:00 PM to 7:00 AM runs from minute 1080 across midnight to 420, so 1095 falls inside.
    await pick(6, 0, 'PM');
    await pick(7, 0, 'AM');
    expect(snackText()).toContain(
      "Those quiet hours cover Benjamin Alexander Stone-Whitfield's reminder time (6:15 PM). Change that time first.",
    );
    expect(t.reminders.state.quietStartMinutes).toBe(1200);

    // With the start at 9:00 PM, minute 1260, the reminder at 1095 is outside and the same end is
    // accepted.
    fireEvent.click(screen.getByRole('button', { name: /Quiet hours/ }));
    await pick(9, 0, 'PM');
    await pick(7, 0, 'AM');
    expect(screen.getByText('No reminders from 9:00 PM to 7:00 AM')).toBeTruthy();
  });
});

describe('the notification permission', () => {
  it('refused shows the note; "Open settings" that cannot open them says where to go', async () => {
    const openSettings = vi.fn(() => Promise.resolve(false));
    // Calls the harness directly because the fake's answer to the permission request is set before
    // the page settles.
    const t = mountReminderSettings({ api: family(), openSettings });
    t.notifications.grantOnRequest = false;
    await settle();
    // Opening the page does not bring up the note; it appears after a reminder is switched on and
    // the permission is refused.
    expect(document.querySelector('[data-key="reminder-permission-note"]')).toBeNull();
    fireEvent.click(practiceSwitch('Ava Stone'));
    await settle();
    const note = document.querySelector<HTMLElement>('[data-key="reminder-permission-note"]');
    expect(note?.textContent).toContain(
      "Notifications are off for Pemberlin on this phone. To get reminders, turn them on in your phone's Settings.",
    );
    // The cast holds because the expectation above has already failed if the note was not found.
    fireEvent.click(within(note as HTMLElement).getByRole('button', { name: 'Open settings' }));
    await settle();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(snackText()).toContain("Open your phone's Settings, then Notifications, then Pemberlin.");
  });
});
