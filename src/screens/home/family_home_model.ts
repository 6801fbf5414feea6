import type { FamilyMember } from '../../models/family_member';
import type { PendingAddition } from '../../models/pending_addition';
import type { PracticeSession } from '../../models/practice_session';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import type { HMSnackBarVariant } from '../../design_system/components/hm_snack_bar_controller';
import type { AdventureProvider } from '../../providers/adventure_provider';
import { clockFacility } from '../../platform/clock_facility';
import type { FamilyMemberService } from '../../services/family_member_service';
import type { PendingAdditionService } from '../../services/pending_addition_service';
import type { PracticeService } from '../../services/practice_service';
import type { TeacherService } from '../../services/teacher_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { minutesToday } from '../../widgets/home/family_home_figures';

export interface FamilyHomeDeps {
  members: Pick<FamilyMemberService, 'getMyFamilyMembers'>;
  pending: Pick<PendingAdditionService, 'list' | 'accept' | 'decline'>;
  adventure: Pick<AdventureProvider, 'loadStates'>;
  practice: Pick<PracticeService, 'getMemberSessions'>;
  teacher: Pick<TeacherService, 'getActiveFeedback'>;
  /** Shows a snack bar. */
  notify: (message: string, variant: HMSnackBarVariant) => void;
  now?: () => Date;
}

export const pendingTexts = {
  added: (name: string) => `${name} has been added to your family.`,
  declined: 'Thanks — your studio has been told.',
  failed: 'That did not go through. Please try again.',
} as const;

/** The family home's state and loads; every load fails silently, and nothing changes once disposed. */
export class FamilyHomeModel extends ChangeNotifier {
  members: readonly FamilyMember[] | null = null;
  loading = false;
  /** Why the member list could not be loaded while none is shown; none otherwise. */
  membersError: string | null = null;
  pendingAdditions: readonly PendingAddition[] = [];
  busy = false;
  activeFeedback: readonly TeacherFeedback[] = [];
  recentSessions: readonly PracticeSession[] = [];
  todayMinutes = 0;
  private started = false;
  /** Counts member loads; only the latest one may change what the page shows. */
  private memberLoads = 0;
  private pendingLoads = 0;
  constructor(private readonly deps: FamilyHomeDeps) {
    super();
  }

  private shownFlag = true;

  private get shown(): boolean {
    return this.shownFlag && !this.isDisposed;
  }

  /** The page went away; late answers change nothing. */
  hide(): void {
    this.shownFlag = false;
  }

  /** The first loads: members and pending additions side by side; they run once. */
  start(): void {
    this.shownFlag = true;
    if (this.started) return;
    this.started = true;
    void this.loadFamilyMembers();
    void this.loadPendingAdditions();
  }

  async loadFamilyMembers(): Promise<void> {
    const load = ++this.memberLoads;
    this.loading = true;
    this.notifyListeners();
    let members: FamilyMember[];
    try {
      members = await this.deps.members.getMyFamilyMembers();
      await this.deps.adventure.loadStates(members.map((m) => m.memberId));
    } catch (error) {
      if (!this.isCurrent(load)) return;
      this.loading = false;
      // A family not loaded is not a family without children: say so while nothing is shown.
      if (this.members === null) this.membersError = HMErrorPresenter.handle(error, 'load your family');
      this.notifyListeners();
      return;
    }
    if (!this.isCurrent(load)) return;
    this.members = members;
    this.membersError = null;
    this.loading = false;
    this.notifyListeners();
    const first = members[0];
    if (first) {
      void this.loadEngagementData(first.memberId, load);
      void this.loadFamilyToday(members, load);
    }
  }

  /** Still shown, and no later member load has started since. */
  private isCurrent(load: number): boolean {
    return this.shown && load === this.memberLoads;
  }

  async loadPendingAdditions(): Promise<void> {
    const load = ++this.pendingLoads;
    try {
      const list = await this.deps.pending.list();
      if (!this.shown || load !== this.pendingLoads) return;
      this.pendingAdditions = list;
      this.notifyListeners();
    } catch {
      // The cards stay as they were.
    }
  }

  async answerAddition(addition: PendingAddition, accept: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      try {
        if (accept) await this.deps.pending.accept(addition.pendingId);
        else await this.deps.pending.decline(addition.pendingId);
      } catch {
        if (this.shown) this.deps.notify(pendingTexts.failed, 'info');
        return;
      }
      if (!this.shown) return;
      this.deps.notify(
        accept ? pendingTexts.added(addition.studentName) : pendingTexts.declined,
        accept ? 'success' : 'info',
      );
      await this.loadPendingAdditions();
      if (accept) await this.loadFamilyMembers();
    } finally {
      if (this.shown) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  private async loadEngagementData(memberId: string, load: number): Promise<void> {
    try {
      const [feedback, sessions] = await Promise.all([
        this.deps.teacher.getActiveFeedback(memberId),
        this.deps.practice.getMemberSessions(memberId, 3),
      ]);
      if (!this.isCurrent(load)) return;
      this.activeFeedback = feedback;
      this.recentSessions = sessions.slice(0, 3);
      this.notifyListeners();
    } catch {
      // The preview stays out and recent activity stays empty.
    }
  }

  private async loadFamilyToday(members: readonly FamilyMember[], load: number): Promise<void> {
    try {
      const lists = await Promise.all(
        members.map((m) => this.deps.practice.getMemberSessions(m.memberId, 20)),
      );
      if (!this.isCurrent(load)) return;
      this.todayMinutes = minutesToday(lists.flat(), (this.deps.now ?? (() => clockFacility.get().now()))());
      this.notifyListeners();
    } catch {
      // Today's minutes keep their previous value.
    }
  }
}
