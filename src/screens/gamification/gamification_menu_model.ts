import type { FamilyMember } from '../../models/family_member';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { FamilyMemberService } from '../../services/family_member_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';

/** The music journey menu: the family's members with their story states loaded. */
export class GamificationMenuModel extends ShownModel {
  loading = true;
  members: readonly FamilyMember[] | null = null;
  error: string | null = null;
  /** Only the latest load may change what is shown. */
  private loads = 0;

  constructor(
    private readonly family: Pick<FamilyMemberService, 'getMyFamilyMembers'>,
    private readonly adventure: Pick<AdventureProvider, 'loadStates'>,
    private readonly audience: () => HMAudience,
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
      const members = await this.family.getMyFamilyMembers();
      if (members.length > 0) await this.adventure.loadStates(members.map((m) => m.memberId));
      if (!this.isShown() || load !== this.loads) return;
      this.members = members;
    } catch (e) {
      if (!this.isShown() || load !== this.loads) return;
      this.error = HMErrorPresenter.handle(e, 'load that', { audience: this.audience() });
    }
    this.loading = false;
    this.notifyListeners();
  }
}
