// Run under a given TZ by practice_week_model.tz.test.ts; prints the week chart's days at the given now
// (local "YYYY-MM-DDTHH:mm"), with 10 minutes practised at noon on each of the seven days before it.
import { PracticeSession } from '../../models/practice_session';
import { localDateTime } from '../../utils/local_time';
import { practiceWeek } from '../../widgets/practice_week_model';
import { sessionJson } from '../backend_json';

const nodeProcess = (globalThis as unknown as { process: { argv: string[] } }).process;
const [y, mo, d, h, mi] = (nodeProcess.argv[2] ?? '').split(/[-T:]/).map(Number);
const now = localDateTime(y ?? 0, mo ?? 0, d ?? 0, h ?? 0, mi ?? 0);
const pad = (n: number) => String(n).padStart(2, '0');
const sessions = [1, 2, 3, 4, 5, 6].map((back) => {
  const day = localDateTime(y ?? 0, mo ?? 0, (d ?? 0) - back, 12);
  const start = `${String(day.getFullYear())}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T12:00:00`;
  return PracticeSession.fromJson(sessionJson({ start_time: start, duration_minutes: 10 }));
});
const week = practiceWeek(sessions, now);
console.log(
  JSON.stringify({ labels: week.bars.map((b) => b.label), minutes: week.bars.map((b) => b.minutes) }),
);
