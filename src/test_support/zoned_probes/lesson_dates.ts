// Run under a given TZ by lesson_dates.tz.test.ts; prints the day words and schedule texts of fixed inputs.
import { ScheduleSlot } from '../../models/schedule_slot';
import { IsoDateTime } from '../../utils/iso_date_time';
import { localDateTime } from '../../utils/local_time';
import { fullLessonDate, shortLessonDate, shortNoteDate } from '../../screens/student/lesson_dates';

// The morning after the United States moved their clocks forward (8 March 2026).
const now = localDateTime(2026, 3, 9, 10, 0);
const at = (text: string) => IsoDateTime.parse(text);
const utcEvening = ScheduleSlot.fromJson({
  schedule_id: 's1',
  member_id: 'm1',
  scheduled_at: '2026-03-05T18:00:00Z',
});

console.log(
  JSON.stringify({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    noteToday: shortNoteDate(at('2026-03-09T08:00:00'), now),
    noteYesterday: shortNoteDate(at('2026-03-08T16:00:00'), now),
    noteYesterdayUtc: shortNoteDate(at('2026-03-08T23:30:00Z'), now),
    noteEarlier: shortNoteDate(at('2026-03-07T16:00:00'), now),
    lessonYesterday: shortLessonDate(at('2026-03-08T16:00:00'), now),
    lessonEarlier: shortLessonDate(at('2026-03-07T16:00:00'), now),
    fullDate: fullLessonDate(at('2024-03-05T23:30:00Z')),
    slotTime: utcEvening.displayTime,
    slotDate: utcEvening.displayDate,
  }),
);
