import type { ScheduleSlot } from '../../models/schedule_slot';
import type { AuthProvider } from '../../providers/auth_provider';
import type { ScheduleService } from '../../services/schedule_service';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

export const scheduleLoadError = 'We could not load your lessons just now.';

/** The member of a child's own sign-in, or null for everyone else. */
export function ownMemberOf(auth: Pick<AuthProvider, 'isStudentSession' | 'student'>): string | null {
  return auth.isStudentSession && auth.student ? auth.student.memberId : null;
}

/** "My Lessons" for a child's own sign-in, else "Lessons". */
export function scheduleTitle(auth: Pick<AuthProvider, 'isStudentSession' | 'student'>): string {
  return ownMemberOf(auth) === null ? 'Lessons' : 'My Lessons';
}

/** Loads the booked lessons: a child's own, or the whole family's. */
export class ScheduleRouteModel extends LatestLoadModel {
  slots: readonly ScheduleSlot[] = [];

  constructor(
    private readonly service: Pick<ScheduleService, 'getFamilySchedule' | 'getMemberSchedule'>,
    private readonly auth: Pick<AuthProvider, 'isStudentSession' | 'student'>,
  ) {
    super();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    try {
      const memberId = ownMemberOf(this.auth);
      const slots =
        memberId === null
          ? await this.service.getFamilySchedule()
          : await this.service.getMemberSchedule(memberId);
      if (!current()) return;
      this.slots = slots;
    } catch {
      if (!current()) return;
      this.error = scheduleLoadError;
    }
    this.endLoad();
  }
}
