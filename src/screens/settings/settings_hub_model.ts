import type { FamilyMember } from '../../models/family_member';
import type { AuthProvider } from '../../providers/auth_provider';
import type { FamilyMemberService } from '../../services/family_member_service';
import { ShownModel } from '../../widgets/events/shown_model';
import { reminderSettingsAllowed } from './reminder_settings_allowed';

export const hubLoadFailedText = 'Could not load your family settings just now.';

export type HubSession = Pick<AuthProvider, 'user' | 'student' | 'isStudentSession'>;

export type HubSection = 'Family' | 'Reminders' | 'Sound' | 'Account' | 'Help' | 'About';

/** A child signed in with their own sign-in. */
export function isChildOwnSignIn(session: HubSession): boolean {
  return session.isStudentSession && session.student !== undefined;
}

/** The hub's sections for the person signed in, in their fixed order. */
export function hubSections(session: HubSession): HubSection[] {
  if (isChildOwnSignIn(session)) return ['Sound', 'About'];
  return [
    'Family',
    ...(reminderSettingsAllowed(session) ? (['Reminders'] as const) : []),
    'Sound',
    'Account',
    'Help',
    'About',
  ];
}

const onOff = (on: boolean) => (on ? 'on' : 'off');

/** "30 min/day · Adventure: on · Direct login: off". */
export function memberSubtitle(member: FamilyMember): string {
  return `${String(member.dailyGoalMinutes)} min/day · Adventure: ${onOff(member.gamificationEnabled)} · Direct login: ${onOff(member.directLoginEnabled)}`;
}

export interface SettingsHubDeps {
  family: Pick<FamilyMemberService, 'getMyFamilyMembers'>;
  /** The session as it is now; read at every load. */
  session: () => HubSession;
  log?: (line: string) => void;
}

/** The settings hub's state: the family's members, read unless a child is signed in on their own. */
export class SettingsHubModel extends ShownModel {
  loading = true;
  error: string | null = null;
  members: readonly FamilyMember[] = [];
  private readonly log: (line: string) => void;

  constructor(private readonly deps: SettingsHubDeps) {
    super();
    this.log = deps.log ?? ((line) => console.debug(line));
    // nothing is read for a child, so their first frame is already the list
    this.loading = !isChildOwnSignIn(deps.session());
  }

  get stillShown(): boolean {
    return this.isShown();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (isChildOwnSignIn(this.deps.session())) {
      this.loading = false;
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const members = await this.deps.family.getMyFamilyMembers();
      if (!this.isShown()) return;
      this.members = members;
    } catch (e) {
      this.log(`[settings_hub] load failed: ${String(e)}`);
      if (!this.isShown()) return;
      this.error = hubLoadFailedText;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
