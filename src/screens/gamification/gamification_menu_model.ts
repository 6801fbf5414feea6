/*
 * Loads the family's members and then the story states for their ids, and publishes the members
 * only after both calls have finished without throwing. Each load holds its own check from
 * startLoad; once that check fails, the load leaves members and error alone and skips endLoad.
 */
import type { FamilyMember } from '../../models/family_member';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { FamilyMemberService } from '../../services/family_member_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

/** The music journey menu: the family's members with their story states loaded. */
export class GamificationMenuModel extends LatestLoadModel {
  members: readonly FamilyMember[] | null = null;

  constructor(
    private readonly family: Pick<FamilyMemberService, 'getMyFamilyMembers'>,
    private readonly adventure: Pick<AdventureProvider, 'loadStates'>,
    private readonly audience: () => HMAudience,
  ) {
    super();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    try {
      const members = await this.family.getMyFamilyMembers();
      // Awaited before members is set, so that the states are requested ahead of the cards that
      // read them; an empty family skips the request.
      if (members.length > 0) await this.adventure.loadStates(members.map((m) => m.memberId));
      if (!current()) return;
      this.members = members;
    } catch (e) {
      if (!current()) return;
      this.error = HMErrorPresenter.handle(e, 'load that', { audience: this.audience() });
    }
    this.endLoad();
  }
}
