import type { ScheduleSlot } from '../../models/schedule_slot';
import type { AuthProvider } from '../../providers/auth_provider';
import type { ScheduleService } from '../../services/schedule_service';
import { ShownModel } from '../../widgets/events/shown_model';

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
export class ScheduleRouteModel extends ShownModel {
  loading = true;
  error: string | null = null;
  slots: readonly ScheduleSlot[] = [];
  private loads = 0;

  constructor(
    private readonly service: Pick<ScheduleService, 'getFamilySchedule' | 'getMemberSchedule'>,
    private readonly auth: Pick<AuthProvider, 'isStudentSession' | 'student'>,
  ) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const memberId = ownMemberOf(this.auth);
      const slots =
        memberId === null
          ? await this.service.getFamilySchedule()
          : await this.service.getMemberSchedule(memberId);
      if (!this.isShown() || load !== this.loads) return;
      this.slots = slots;
    } catch {
      if (!this.isShown() || load !== this.loads) return;
      this.error = scheduleLoadError;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
