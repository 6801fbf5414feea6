/*
 * Loads the family's members and then their story states, and exposes the outcome as loading,
 * error and members for a view to render. A load resets loading and error, notifies, awaits the
 * two requests in sequence and notifies again, unless the model stopped being shown meanwhile.
 */
import type { FamilyMember } from '../../models/family_member';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { FamilyMemberService } from '../../services/family_member_service';
import { ShownModel } from '../../widgets/events/shown_model';

export const summaryMenuLoadError =
  "We couldn't load your family just now. Check your connection and try again.";

/** The "Practice Wrapped" menu: the family's members with their story states loaded. */
export class SummaryMenuModel extends ShownModel {
  loading = true;
  members: readonly FamilyMember[] | null = null;
  error: string | null = null;

  constructor(
    private readonly family: Pick<FamilyMemberService, 'getMyFamilyMembers'>,
    private readonly adventure: Pick<AdventureProvider, 'loadStates'>,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const members = await this.family.getMyFamilyMembers();
      // An empty family skips this request. The members are published only after their states have
      // arrived, so a failure here ends in the error branch too.
      if (members.length > 0) await this.adventure.loadStates(members.map((m) => m.memberId));
      if (!this.isShown()) return;
      this.members = members;
    } catch (e) {
      this.log(`[summary_menu] load failed: ${String(e)}`);
      if (!this.isShown()) return;
      this.error = summaryMenuLoadError;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
