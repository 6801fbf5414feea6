// Run under a given TZ by motivation_dates.tz.test.ts; prints what the goal meter makes of fixed dates.
import { GoalMeter } from '../../models/goal_meter';

const read = (text: unknown) => GoalMeter.fromJson({ start_date: text }).startDate;
const wall = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

const probes = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  lateEveningUtc: wall(read('2026-03-05T22:00:00Z')),
  earlyMorningOffset: wall(read('2026-03-06T01:30:00+05:00')),
  plainDateTime: wall(read('2026-03-05T23:59:00')),
  plainDate: wall(read('2026-03-05')),
  notADate: wall(read('soon')),
  writtenBack: GoalMeter.fromJson({ start_date: '2026-03-05T22:00:00Z' }).toJson().start_date,
};

console.log(JSON.stringify(probes));
