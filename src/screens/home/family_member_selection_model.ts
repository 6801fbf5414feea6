/*
 * Holds the state of the page that picks who practises: it loads the members and their story
 * states, then offers the list or, for a family of one, puts the timer in the page's place.
 * firstShown starts the first load and settingsClosed a later one. A load counter and the shown
 * check, tested after each await, keep an overtaken or hidden load from changing anything.
 */
import type { FamilyMember } from '../../models/family_member';
import type { NavigatorApi } from '../../navigation/navigator_types';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { FamilyMemberService } from '../../services/family_member_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';

export interface SelectionDeps {
  members: Pick<FamilyMemberService, 'getMyFamilyMembers'>;
  adventure: Pick<AdventureProvider, 'loadStates'>;
  navigator: Pick<NavigatorApi, 'pushReplacementNamed'>;
}

/** "Who is going to practise?": the family's members with their story states. */
export class FamilyMemberSelectionModel extends ShownModel {
  members: readonly FamilyMember[] | null = null;
  loading = true;
  error: string | null = null;
  // Only the latest load may change the page.
  private loads = 0;

  constructor(private readonly deps: SelectionDeps) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    const current = () => this.isShown() && load === this.loads;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const members = await this.deps.members.getMyFamilyMembers();
      if (!current()) return;
      await this.deps.adventure.loadStates(members.map((m) => m.memberId));
      if (!current()) return;
      const only = members.length === 1 ? members[0] : undefined;
      if (only) {
        void this.deps.navigator.pushReplacementNamed('/practice/timer', {
          studentId: only.memberId,
          studentName: only.name,
        });
        // Leaves loading true and notifies nobody, so the page does not show a list of one while
        // the timer replaces it.
        return;
      }
      this.members = members;
    } catch (e) {
      if (!current()) return;
      // A failed reload also drops the list loaded before, whereas a reload still running leaves
      // it in place.
      this.members = null;
      this.error = HMErrorPresenter.handle(e, 'load your family');
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** After the settings page: only a save or a deletion (true) reloads. */
  settingsClosed(result: unknown): void {
    if (result === true && this.isShown()) void this.load();
  }
}

export function streakText(days: number): string {
  return `${String(days)} day${days === 1 ? '' : 's'}`;
}
