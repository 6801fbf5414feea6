/*
 * Loads the family's members for a page that lists them and keeps either the list or a readable
 * error, on top of the loading state of LatestLoadModel. A load that is no longer current leaves
 * without touching any of it.
 */
import type { FamilyMember } from '../../models/family_member';
import type { FamilyMemberService } from '../../services/family_member_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

/** The family's members, to choose whose teacher messages to read. */
export class InstructorNotesMenuModel extends LatestLoadModel {
  /**
   * Null until a load succeeds; a failed load leaves an earlier list in place.
   */
  members: readonly FamilyMember[] | null = null;

  constructor(private readonly family: Pick<FamilyMemberService, 'getMyFamilyMembers'>) {
    super();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    try {
      const members = await this.family.getMyFamilyMembers();
      // Checked after the await, because another load may have started meanwhile and its result
      // must not be overwritten.
      if (!current()) return;
      this.members = members;
    } catch (e) {
      if (!current()) return;
      this.error = HMErrorPresenter.handle(e, 'load your family');
    }
    this.endLoad();
  }
}
