/*
 * Checks how sign-in changes and returns to the foreground drive the reminders, with the real
 * services running over an in-memory store, notifications, clock and API. `setup` wires a fresh
 * set for each test and starts a watcher on it. A test then changes the session or the app's
 * state, waits with `settle` for the reads and writes that follow, and compares API calls, log
 * lines, the stored document and the scheduled notifications. The last group runs the same flow
 * through the `ReminderLifecycle` component.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock_memory';
import { MemoryAppLifecycle } from '../platform/app_lifecycle_memory';
import { appLifecycleFacility } from '../platform/app_lifecycle_facility';
import { clockFacility } from '../platform/clock_facility';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AppContainer } from '../providers/app_container';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { EventService } from '../services/event_service';
import { FamilyMemberService } from '../services/family_member_service';
import { LocalNotificationsReminderPlatform } from '../services/reminder_platform';
import { reminderDocumentKey, SharedPrefsReminderPrefsStore } from '../services/reminder_prefs_store';
import { ReminderService } from '../services/reminder_service';
import { memberJson } from '../test_support/backend_json';
import { FakeApi } from '../test_support/fake_api_client';
import {
  FakeAuthProvider,
  sessions,
  userWithRole,
  type FakeSession,
} from '../test_support/fake_auth_provider';
import { localDateTime } from '../utils/local_time';
import { ReminderLifecycle, ReminderLifecycleWatcher } from './reminder_lifecycle';

type Json = Record<string, unknown>;

// Thursday 5 March 2026, 15:00 local time
const now = localDateTime(2026, 3, 5, 15);
const minutes = (n: number) => n * 60_000;

/** Practice and events on for Ava, events for Ben and for Cy, who has left the family. */
const ownedByU1 = {
  permission_asked: true,
  owner: 'u1',
  members: { m1: { practice: true, events: true }, m2: { events: true }, m3: { events: true } },
};

/**
 * The id is built from the member alone, so it is unique only while each member has one event.
 */
const eventJson = (memberId: string, type: string, date: string) => ({
  event_id: `e-${memberId}`,
  title: 'Spring Recital',
  event_date: date,
  event_type: type,
  participants: [],
  created_at: '2026-01-05T09:00:00Z',
});

async function settle() {
  // The watcher's work is not awaited by the tests, so they give it turns of the event loop
  // instead. Each round lets waiting promise callbacks run, and ten leave room for chains in which
  // one read starts the next. The timer is a real one; the fake clock does not move here.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * `doc` is the reminder document found in storage, absent for a first start, and `session` is the
 * sign-in state the watcher meets when it is created.
 */
function setup(doc?: Json, session: FakeSession = sessions.initial) {
  const prefs = new MemoryPreferencesStore();
  // Stored as JSON text before the service is built, so that the service finds it whenever it
  // first reads.
  if (doc) prefs.values.set(reminderDocumentKey, JSON.stringify(doc));
  const notifications = new MemoryLocalNotifications();
  const clock = new FakeClock(now);
  const reminders = new ReminderService(
    new LocalNotificationsReminderPlatform(notifications),
    new SharedPrefsReminderPrefsStore(prefs),
    clock,
  );
  const api = new FakeApi();
  // Only `m1` and `m2` are in the family. `m3` has settings in `ownedByU1` but is missing here,
  // which makes it the member who left.
  api.on('GET', '/practice/family-members', [
    memberJson({ member_id: 'm1', name: 'Ava Stone' }),
    memberJson({ member_id: 'm2', name: 'Ben Stone', gamification_enabled: false }),
  ]);
  // Counted from the fixed 5 March, the two events lie seven and eight days ahead.
  api.on('GET', '/events/member/m1', [eventJson('m1', 'exam', '2026-03-12T10:00:00')]);
  api.on('GET', '/events/member/m2', [eventJson('m2', 'recital', '2026-03-13T10:00:00')]);
  const auth = new FakeAuthProvider(session);
  const container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .value(FamilyMemberService, new FamilyMemberService(api))
    .value(EventService, new EventService(api, () => undefined))
    .value(ReminderService, reminders);
  const lifecycle = new MemoryAppLifecycle();
  const lines: string[] = [];
  // Built last, when the session and services it works with are in place; its log lines are
  // collected for the failure tests.
  const watcher = new ReminderLifecycleWatcher(container, lifecycle, clock, (l) => lines.push(l));
  // Parses the text afresh on each call, so a result shows the document at that moment; undefined
  // means nothing has been written.
  const stored = () => {
    const text = prefs.values.get(reminderDocumentKey);
    return typeof text === 'string' ? (JSON.parse(text) as Json) : undefined;
  };
  const scheduled = () => [...notifications.scheduled.values()];
  const familyReads = () => api.callsTo('GET', '/practice/family-members').length;
  const eventReads = () => api.calls.filter((c) => c.path.startsWith('/events/member/')).map((c) => c.path);
  return {
    api,
    auth,
    clock,
    lifecycle,
    lines,
    watcher,
    reminders,
    notifications,
    stored,
    scheduled,
    familyReads,
    eventReads,
  };
}

describe('the sign-in state', () => {
  it('a restored grown-up gets one open sync, asking only members still in the family for events', async () => {
    const t = setup(ownedByU1);
    // Signing in is still under way, and no family read may happen yet.
    t.auth.set({ status: AuthStatus.authenticating });
    await settle();
    expect(t.familyReads()).toBe(0);
    t.auth.set(sessions.parent);
    // The same session is announced twice on purpose: the count below must still be 1.
    t.auth.set(sessions.parent);
    await settle();
    expect(t.familyReads()).toBe(1);
    expect(t.eventReads()).toEqual(['/events/member/m1', '/events/member/m2']);
    expect(t.api.callsTo('GET', '/events/member/m1')[0]?.query).toEqual({ upcoming_only: 'true' });
    expect(t.reminders.roster.map((m) => [m.firstName, m.gamificationEnabled])).toEqual([
      ['Ava', true],
      ['Ben', false],
    ]);
    // The sync also drops the settings of `m3`, whom the family list no longer names.
    expect(Object.keys(t.stored()?.members as Json)).toEqual(['m1', 'm2']);
    const kinds = t.reminders.planned.map((p) => `${p.memberId} ${p.copyKey}`);
    expect(kinds).toContain('m2 eN.week');
    expect(kinds).toContain('m1 eN.tomorrow');
  });

  it('one member whose events cannot be read is logged and the others still sync', async () => {
    const t = setup(ownedByU1);
    // Only this member's route fails, so the `m2` reminders below show that the loop went on after
    // the error.
    t.api.refuse('GET', '/events/member/m1', 503, 'down');
    t.auth.set(sessions.parent);
    await settle();
    expect(t.lines).toEqual(['[reminders] events refresh failed for one member: ApiException(503): down']);
    const eventReminders = t.reminders.planned.filter((p) => p.kind === 'event').map((p) => p.memberId);
    expect(eventReminders).toEqual(['m2', 'm2']);
    expect(t.stored()?.opens).toEqual({ '2026-03-05': '2026-03-05T15:00:00.000' });
  });

  it('a family that cannot be read keeps the plan and notes the open', async () => {
    // The plan starts with a single known entry, id 7, so that a dropped or rebuilt plan would
    // show.
    const t = setup({
      ...ownedByU1,
      planned: [{ id: 7, member: 'm1', kind: 'practice', at: '2026-03-05T16:00:00.000', copy: 'p1.short' }],
      next_id: 8,
    });
    // No status is given, as for a request that got no answer; the logged exception therefore has
    // no number in brackets.
    t.api.refuse('GET', '/practice/family-members', undefined, 'offline');
    t.auth.set(sessions.parent);
    await settle();
    expect(t.lines).toEqual(['[reminders] family refresh failed; keeping the plan: ApiException: offline']);
    expect(t.eventReads()).toEqual([]);
    expect(t.stored()?.opens).toEqual({ '2026-03-05': '2026-03-05T15:00:00.000' });
    expect((t.stored()?.planned as Json[]).map((p) => p.id)).toEqual([7]);
  });

  it('a teacher with nothing on only notes the open, which records nothing', async () => {
    // Nothing is in storage and no reminder is on, so the document must still be absent
    // afterwards.
    const t = setup(undefined, sessions.teacher);
    await settle();
    expect(t.familyReads()).toBe(0);
    expect(t.stored()).toBeUndefined();
  });

  it("another grown-up's sign-in clears the last owner's reminders", async () => {
    const t = setup(ownedByU1, sessions.parent);
    await settle();
    // Makes sure there is something to cancel; without it the empty list below would prove
    // nothing.
    expect(t.scheduled().length).toBeGreaterThan(0);
    // Same role but a different user id, `u2`, while the document belongs to `u1`.
    t.auth.set({ status: AuthStatus.authenticated, user: userWithRole('parent', 'u2') });
    await settle();
    expect(t.scheduled()).toEqual([]);
    expect(t.stored()).toMatchObject({ permission_asked: true, members: {}, planned: [] });
    // The new grown-up does not become the owner merely by signing in; the field is gone, and only
    // the fact that permission was asked survives.
    expect(t.stored()?.owner).toBeUndefined();
  });

  it("a child's own sign-in cancels everything and resets the document", async () => {
    const t = setup(ownedByU1, sessions.parent);
    await settle();
    // The switch goes straight from parent to child, with no signed-out state between them.
    t.auth.set(sessions.child);
    await settle();
    expect(t.scheduled()).toEqual([]);
    expect(t.stored()).toMatchObject({ permission_asked: true, members: {}, planned: [] });
  });

  it('nobody signed in cancels everything but keeps the settings for the owner, who plans again', async () => {
    const t = setup(ownedByU1, sessions.parent);
    await settle();
    const planned = t.scheduled().length;
    expect(planned).toBeGreaterThan(0);
    // A restore that failed offline
    t.auth.set({ status: AuthStatus.initial });
    // Follows the initial state at once, so both ways of having nobody signed in are passed
    // through before the check.
    t.auth.set(sessions.signedOut);
    await settle();
    expect(t.scheduled()).toEqual([]);
    // Unlike a sign-in by someone else, this leaves the owner and the members' settings; only the
    // plan is emptied.
    expect(t.stored()).toMatchObject({ owner: 'u1', planned: [] });
    expect(Object.keys(t.stored()?.members as Json)).toEqual(['m1', 'm2']);
    t.auth.set(sessions.parent);
    await settle();
    // The kept settings are enough to schedule the same number again, without anything being
    // switched on anew.
    expect(t.scheduled()).toHaveLength(planned);
  });
});

describe('returns to the foreground', () => {
  it('after 29 minutes only notes the open; after 30 reads family and events again', async () => {
    const t = setup(ownedByU1, sessions.parent);
    await settle();
    expect(t.familyReads()).toBe(1);
    t.lifecycle.set('background');
    await t.clock.advance(minutes(29));
    t.lifecycle.set('foreground');
    await settle();
    expect(t.familyReads()).toBe(1);
    // The day has one entry, and the later open replaces the earlier: 15:29 instead of 15:00.
    expect(t.stored()?.opens).toEqual({ '2026-03-05': '2026-03-05T15:29:00.000' });

    t.lifecycle.set('background');
    // Exactly 30 minutes away already counts as long enough.
    await t.clock.advance(minutes(30));
    t.lifecycle.set('foreground');
    await settle();
    expect(t.familyReads()).toBe(2);
    // Two members, each read at the start and again after the long absence, make four.
    expect(t.eventReads()).toHaveLength(4);
  });

  it('stops listening when disposed', async () => {
    const t = setup(ownedByU1, sessions.parent);
    await settle();
    // After this, the child's sign-in would cancel the reminders and the 31 minutes away would
    // bring a second family read if either listener were still attached.
    t.watcher.dispose();
    t.auth.set(sessions.child);
    t.lifecycle.set('background');
    await t.clock.advance(minutes(31));
    t.lifecycle.set('foreground');
    await settle();
    expect(t.familyReads()).toBe(1);
    expect(t.scheduled().length).toBeGreaterThan(0);
  });
});

describe('ReminderLifecycle', () => {
  afterEach(() => {
    // The overrides live in module-level facilities, so they would carry over into later tests if
    // they were not reset.
    appLifecycleFacility.reset();
    clockFacility.reset();
  });

  it('shows its child and syncs for the grown-up of the tree', async () => {
    const t = setup(ownedByU1);
    // The watcher from `setup` follows the same session; it has to go so that the single read
    // counted below comes from the component.
    t.watcher.dispose();
    // Both overrides are set before rendering, so they are in place when the component mounts.
    appLifecycleFacility.override(new MemoryAppLifecycle());
    clockFacility.override(t.clock);
    // A second container around the same session, API and reminder service, which lets the helpers
    // of `t` observe what the component does.
    const container = new AppContainer()
      .notifier(AuthProvider, () => t.auth)
      .value(FamilyMemberService, new FamilyMemberService(t.api))
      .value(EventService, new EventService(t.api, () => undefined))
      .value(ReminderService, t.reminders);
    const view = render(
      <ContainerProvider container={container}>
        <ReminderLifecycle>
          <p>the shell</p>
        </ReminderLifecycle>
      </ContainerProvider>,
    );
    expect(view.getByText('the shell')).toBeTruthy();
    t.auth.set(sessions.parent);
    await settle();
    expect(t.familyReads()).toBe(1);
    // Unmounted here, while the overrides still hold, as `afterEach` resets them next.
    view.unmount();
  });
});
