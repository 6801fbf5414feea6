// Run under a given TZ by weekly_schedule_model.tz.test.ts; prints the weeks the schedule shows and asks for.
import { TeacherService } from '../../services/teacher_service';
import { FakeApi, type FakeCall } from '../fake_api_client';
import { localDateString, localDateTime } from '../../utils/local_time';
import { formatWeekRange } from '../../widgets/teacher/week_texts';
import { WeeklyScheduleModel } from '../../screens/schedule/weekly_schedule_model';

const api = new FakeApi().on('GET', '/teachers/schedule', (call: FakeCall) => ({
  teacher_id: 'u1',
  date: call.query?.['date'] ?? '',
  total_lessons: 0,
  schedule: [],
}));

interface Seen {
  range: string;
  asked: string[];
  rows: string[];
  current: boolean;
}

async function weekAt(now: Date, steps: ('next' | 'previous')[] = []): Promise<Seen> {
  const model = new WeeklyScheduleModel({ service: () => new TeacherService(api), now: () => now });
  model.show();
  for (const step of steps) {
    await (step === 'next' ? model.goToNextWeek() : model.goToPreviousWeek());
  }
  api.calls.length = 0;
  await model.loadWeek();
  return {
    range: formatWeekRange(model.weekStart),
    asked: api.calls.map((c) => c.query?.['date'] ?? ''),
    rows: model.days.map((d) => localDateString(d.date)),
    current: model.isCurrentWeek,
  };
}

const probes = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  // Each step crosses a clock change of one of the zones: Europe's on 29 March and 25 October, America's
  // on 8 March and 1 November; a step of 7 × 24 hours would land on the wrong day there.
  europeSpringBack: await weekAt(localDateTime(2026, 4, 1, 10, 0), ['previous']),
  americaSpringBack: await weekAt(localDateTime(2026, 3, 11, 10, 0), ['previous']),
  europeAutumnOn: await weekAt(localDateTime(2026, 10, 21, 10, 0), ['next']),
  // Opened late on the Sunday of a change.
  europeChangeSunday: await weekAt(localDateTime(2026, 3, 29, 23, 30)),
  americaChangeSunday: await weekAt(localDateTime(2026, 11, 1, 23, 59)),
};

console.log(JSON.stringify(probes));
