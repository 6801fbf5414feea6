// Run under a given TZ by practice_log_texts.tz.test.ts; prints the day labels around a clock change.
import { sessionDayLabel } from '../../screens/practice/practice_log_texts';

const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);
const now = local(2026, 3, 30, 0, 30);
console.log(
  JSON.stringify({
    dayOfTheChange: sessionDayLabel(local(2026, 3, 29, 10), now),
    dayBefore: sessionDayLabel(local(2026, 3, 28, 22), now),
    today: sessionDayLabel(local(2026, 3, 30, 0, 5), now),
  }),
);
