// Run under a given TZ by lesson_entry_model.tz.test.ts; prints how the date card names the days
// before a night whose clocks sprang forward.
import { localDateTime } from '../../utils/local_time';
import { lessonDateLabel } from '../../screens/teacher/lesson_entry_fields';

// Europe sprang forward on 29 March 2026, America on 8 March; "now" is the first hour of the next day.
const cases = [
  {
    now: localDateTime(2026, 3, 30, 0, 30),
    yesterday: localDateTime(2026, 3, 29),
    before: localDateTime(2026, 3, 28),
  },
  {
    now: localDateTime(2026, 3, 9, 0, 30),
    yesterday: localDateTime(2026, 3, 8),
    before: localDateTime(2026, 3, 7),
  },
];

console.log(
  JSON.stringify({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    labels: cases.map((c) => [
      lessonDateLabel(c.now, c.now),
      lessonDateLabel(c.yesterday, c.now),
      lessonDateLabel(c.before, c.now),
    ]),
  }),
);
