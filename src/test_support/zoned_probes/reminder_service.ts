// Run under a given TZ by reminder_service.tz.test.ts: plans with the real service at a fixed local
// time and prints the scheduled instants. Argument: JSON { start, prefs, events?, doc?, sync? }.
import { FakeClock } from '../../platform/clock_memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { IsoDateTime } from '../../utils/iso_date_time';
import { localDateString } from '../../utils/local_time';
import { LocalNotificationsReminderPlatform } from '../../services/reminder_platform';
import { reminderDocumentKey, SharedPrefsReminderPrefsStore } from '../../services/reminder_prefs_store';
import { ReminderService } from '../../services/reminder_service';

interface ProbeInput {
  /** Local time of the phone, without an offset. */
  start: string;
  /** The member's stored entry (JSON keys), used when no document is given. */
  prefs?: Record<string, unknown>;
  quiet?: [number, number];
  /** Event dates as the backend writes them. */
  events?: { type: string; date: string }[];
  /** A stored document to start from (the text of "reminders.v1"). */
  doc?: string;
}

const nodeProcess = (globalThis as unknown as { process: { argv: string[] } }).process;
const input = JSON.parse(nodeProcess.argv[2] ?? '{}') as ProbeInput;

const prefs = new MemoryPreferencesStore();
const quiet = input.quiet ?? [1200, 480];
const doc =
  input.doc ??
  JSON.stringify({ members: { m1: input.prefs ?? {} }, quiet_start: quiet[0], quiet_end: quiet[1] });
prefs.values.set(reminderDocumentKey, doc);
const notifications = new MemoryLocalNotifications();
const service = new ReminderService(
  new LocalNotificationsReminderPlatform(notifications),
  new SharedPrefsReminderPrefsStore(prefs),
  new FakeClock(IsoDateTime.parse(input.start).instant),
);

const events = (input.events ?? []).map((e) => ({ type: e.type, date: IsoDateTime.parse(e.date).instant }));
await service.sync(
  new Map([['m1', events]]),
  [{ memberId: 'm1', firstName: 'Mia', gamificationEnabled: true }],
  'u1',
);

const stored = prefs.values.get(reminderDocumentKey);
console.log(
  JSON.stringify({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    utc: [...notifications.scheduled.values()].map((n) => n.at.toISOString()).sort(),
    planned: service.planned.map((p) => ({ day: localDateString(p.at), copy: p.copyKey })),
    member: service.prefsFor('m1').toJson(),
    doc: stored,
  }),
);
