// Run under a given TZ by teacher_times.tz.test.ts; prints what the teacher records make of fixed inputs.
import { scheduleDateOf } from '../../services/teacher_service';
import { IsoDateTime } from '../../utils/iso_date_time';
import { Lesson } from '../../models/lesson';
import { TeacherFeedback } from '../../models/teacher_feedback';
import { ScheduleItem, TeacherSchedule } from '../../models/teacher_schedule';

const MINUTE = 60_000;
const local = (text: string) => IsoDateTime.parse(text).instant;
/**
 * Both date fields carry the same text, so the edit window starts at one moment whichever field it
 * is counted from.
 */
const lesson = (createdAt: string) =>
  Lesson.fromJson({
    lesson_id: 'l1',
    member_id: 'm1',
    teacher_id: 't1',
    lesson_date: createdAt,
    created_at: createdAt,
  });
const startsAt = (time: string) =>
  ScheduleItem.fromJson({
    lesson_id: 'l1',
    lesson_time: time,
    student: { name: 'Ada' },
    practice_sessions_this_week: 1,
    has_homework: false,
    has_active_feedback: true,
  }).formattedTime;
/**
 * The schedule is empty and its total zero, so the date text is the one input that varies between
 * probes.
 */
const dayOf = (date: string) =>
  TeacherSchedule.fromJson({ teacher_id: 't1', date, total_lessons: 0, schedule: [] }).formattedDate;
const expiring = TeacherFeedback.fromJson({
  feedback_id: 'f1',
  member_id: 'm1',
  teacher_id: 't1',
  message: 'Keep going',
  created_at: '2025-03-01T10:00:00',
  expires_at: '2025-03-08T10:00:00',
});

const createdLocal = lesson('2025-03-07T16:00:00');
/**
 * Must name the same moment as the lesson above: the probes add exact minutes to this number, and
 * a difference would shift the 24-hour edge.
 */
const createdAt = local('2025-03-07T16:00:00').getTime();

/**
 * The first two probes sit 1439 and 1440 minutes after creation, one minute apart at a full day.
 * From noon on 29 March to noon on 30 March 2025 only 23 hours pass in Berlin, where the clocks go
 * forward that night, but 24 in a zone without a change, so the answer there depends on the zone
 * if elapsed time counts.
 */
const probes = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  editableAt23h59: createdLocal.isEditable(new Date(createdAt + (24 * 60 - 1) * MINUTE)),
  editableAt24h: createdLocal.isEditable(new Date(createdAt + 24 * 60 * MINUTE)),
  editableNextNoonAcrossBerlinChange: lesson('2025-03-29T12:00:00').isEditable(local('2025-03-30T12:00:00')),
  activeAtExpiry: expiring.isActive(local('2025-03-08T10:00:00')),
  activeJustBefore: expiring.isActive(new Date(local('2025-03-08T10:00:00').getTime() - 1)),
  utcThreePm: startsAt('2025-03-07T15:00:00Z'),
  localThreePm: startsAt('2025-03-07T15:00:00'),
  quarterPastMidnight: startsAt('2025-03-07T00:15:00'),
  quarterPastMidnightUtc: startsAt('2025-03-07T00:15:00Z'),
  localDay: dayOf('2025-03-07'),
  utcLateDay: dayOf('2025-03-07T23:30:00Z'),
  scheduleDateUtcLate: scheduleDateOf(IsoDateTime.parse('2025-03-05T23:30:00Z')),
  scheduleDateLocalEarly: scheduleDateOf(local('2025-03-05T00:30:00')),
};

console.log(JSON.stringify(probes));
