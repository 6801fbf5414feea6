import type { FamilyMember } from '../../models/family_member';
import type { FamilyMemberService } from '../../services/family_member_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';

/** The family's members, to choose whose teacher messages to read. */
export class InstructorNotesMenuModel extends ShownModel {
  loading = true;
  error: string | null = null;
  members: readonly FamilyMember[] | null = null;
  private loads = 0;

  constructor(private readonly family: Pick<FamilyMemberService, 'getMyFamilyMembers'>) {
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
      const members = await this.family.getMyFamilyMembers();
      if (!this.isShown() || load !== this.loads) return;
      this.members = members;
    } catch (e) {
      if (!this.isShown() || load !== this.loads) return;
      this.error = HMErrorPresenter.handle(e, 'load your family');
    }
    this.loading = false;
    this.notifyListeners();
  }
}
