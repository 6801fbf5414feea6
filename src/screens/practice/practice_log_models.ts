/*
 * Loads the data behind the member menu and the practice log. LoadingModel.load runs the
 * subclass's fetch and stores either its result or the text that describe makes of the error,
 * between the startLoad and endLoad of the base class. The subclasses add just the service call
 * and the wording.
 */
import type { FamilyMember } from '../../models/family_member';
import type { PracticeSession } from '../../models/practice_session';
import type { FamilyMemberService } from '../../services/family_member_service';
import type { PracticeService } from '../../services/practice_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

/** Loads one thing for a page. */
abstract class LoadingModel<T> extends LatestLoadModel {
  data: T | null = null;

  protected abstract fetch(): Promise<T>;
  protected abstract describe(error: unknown): string;

  async load(): Promise<void> {
    // The returned check is asked again after the await. When it says no, this load leaves data,
    // error and endLoad alone, so a slow older answer cannot overwrite a newer one.
    const current = this.startLoad();
    try {
      const data = await this.fetch();
      if (!current()) return;
      this.data = data;
    } catch (e) {
      if (!current()) return;
      // Drops the list of an earlier load, so a failed refresh does not keep old data beside the
      // error.
      this.data = null;
      this.error = this.describe(e);
    }
    this.endLoad();
  }
}

/** The family's members for a member menu. */
export class MemberMenuModel extends LoadingModel<readonly FamilyMember[]> {
  constructor(private readonly family: Pick<FamilyMemberService, 'getMyFamilyMembers'>) {
    super();
  }

  protected fetch(): Promise<readonly FamilyMember[]> {
    return this.family.getMyFamilyMembers();
  }

  protected describe(error: unknown): string {
    return HMErrorPresenter.handle(error, 'load your family');
  }
}

/** One member's last 50 sessions, in the order the backend sent them. */
export class PracticeHistoryModel extends LoadingModel<readonly PracticeSession[]> {
  constructor(
    private readonly memberId: string,
    private readonly practice: Pick<PracticeService, 'getMemberSessions'>,
    private readonly audience: () => HMAudience,
  ) {
    super();
  }

  protected fetch(): Promise<readonly PracticeSession[]> {
    return this.practice.getMemberSessions(this.memberId, 50);
  }

  protected describe(error: unknown): string {
    return HMErrorPresenter.handle(error, 'load this practice history', {
      audience: this.audience(),
      logContext: 'practice_history_screen._loadSessions',
    });
  }
}

export const audienceOf = (isChild: boolean) => (isChild ? HMAudience.child : HMAudience.adult);
