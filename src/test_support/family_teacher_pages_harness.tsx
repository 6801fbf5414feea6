// The family's teacher pages (messages, lesson history, schedule) in a test tree on a fake backend,
// with a scripted session and a clock set to a fixed local time.
import { fireEvent, screen } from '@testing-library/react';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import type { RouteArgs } from '../navigation/navigator_types';
import { InstructorNotesMenuScreen } from '../screens/student/instructor_notes_menu_screen';
import { InstructorNotesScreen } from '../screens/student/instructor_notes_screen';
import { LessonHistoryScreen } from '../screens/student/lesson_history_screen';
import { ScheduleRoute } from '../screens/schedule/schedule_route';
import { EngagementService } from '../services/engagement_service';
import { ScheduleService } from '../services/schedule_service';
import { TeacherService } from '../services/teacher_service';
import type { JsonMap } from '../utils/json';
import type { FakeSession } from './fake_auth_provider';
import type { FakeApi } from './fake_api_client';
import { mountFamilyPages } from './family_pages_harness';

/** 10 March 2026, 4 pm on the device. */
export const familyTeacherPagesNow = new Date(2026, 2, 10, 16, 0, 0);

const text = (args: RouteArgs, key: string, fallback: string) =>
  typeof args[key] === 'string' ? args[key] : fallback;

/** Opens one of the pages; the others are real too, so that links between them can be followed. */
export function mountFamilyTeacherPages(options: {
  session: FakeSession;
  api: FakeApi;
  open: { name: string; args?: RouteArgs };
  now?: Date;
}) {
  clockFacility.override(new FakeClock(options.now ?? familyTeacherPagesNow));
  const member = (args: RouteArgs) => ({
    memberId: text(args, 'memberId', ''),
    memberName: text(args, 'memberName', 'Student'),
  });
  return mountFamilyPages({
    session: options.session,
    api: options.api,
    open: options.open,
    extend: (c) =>
      c
        .value(TeacherService, new TeacherService(options.api))
        .value(EngagementService, new EngagementService(options.api))
        .value(ScheduleService, new ScheduleService(options.api)),
    pages: {
      '/student/notes-menu': () => <InstructorNotesMenuScreen />,
      '/student/notes': (a) => <InstructorNotesScreen {...member(a)} />,
      '/student/lessons': (a) => <LessonHistoryScreen {...member(a)} />,
      '/schedule': () => <ScheduleRoute />,
    },
  });
}

/** A feedback entry as GET /feedback/member/{id}/active answers it. */
export function feedbackJson(overrides: JsonMap = {}): JsonMap {
  return {
    feedback_id: 'f1',
    member_id: 'm1',
    teacher_id: 't1',
    message: 'Lovely tone this week.',
    created_at: '2026-03-10T09:00:00',
    teacher_name: 'Sam Rivera',
    ...overrides,
  };
}

/** An encouragement as GET /engagement/encouragements/member/{id} answers it. */
export function encouragementJson(overrides: JsonMap = {}): JsonMap {
  return {
    encouragement_id: 'e1',
    teacher_id: 't1',
    member_id: 'm1',
    message_type: 'kudos',
    content: 'Great job!',
    teacher_name: 'Sam Rivera',
    created_at: '2026-03-09T18:00:00',
    ...overrides,
  };
}

/** An unrated lesson as GET /ratings/unrated/{id} answers it. */
export function unratedJson(lessonId: string): JsonMap {
  return { lesson_id: lessonId, teacher_id: 't1', lesson_date: '2026-03-10T09:00:00', teacher_name: 'Sam' };
}

/** A rating as POST /ratings answers it. */
export function ratingJson(lessonId: string, rating: number): JsonMap {
  return {
    rating_id: 'r1',
    lesson_id: lessonId,
    member_id: 'm1',
    rating,
    created_at: '2026-03-10T16:00:00Z',
  };
}

/** Pulls a list down far enough to refresh it. */
export function pullToRefresh(list: Element): void {
  fireEvent.mouseDown(list, { clientY: 10, button: 0 });
  fireEvent.mouseMove(window, { clientY: 210 });
  fireEvent.mouseUp(window);
}

/** The visible page's list that refreshes on a pull. */
export function refreshList(dataKey: string): Element {
  const list = document.querySelector(`[data-nav-page]:not([hidden]) [data-key="${dataKey}"]`);
  if (!list) throw new Error(`no list ${dataKey}`);
  return list;
}

export const dialog = () => screen.getByRole('dialog');
