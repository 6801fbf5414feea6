/*
 * Holds the editable state of one member's settings page, checks it and sends it to the services.
 * Goal, e-mail and password edits stay local until save runs the checks and sends them, whereas
 * the Adventure switch is sent at once and the deletion is a separate action. Each of these three
 * has its own busy flag. After awaiting a service, the methods ask isShown before they touch the
 * page, because the user may have left in the meantime.
 */
import type { FamilyMember } from '../../models/family_member';
import type { FamilyMemberService } from '../../services/family_member_service';
import type { GamificationService } from '../../services/gamification_service';
import { accountEmailProblem } from '../../utils/email_address';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import type { JsonMap } from '../../utils/json';
import { newPasswordProblem } from '../../utils/password_rules';
import { ShownModel } from '../../widgets/events/shown_model';

/**
 * The constructor clamps the stored goal to this range. setGoal doesn't clamp, so its caller has
 * to stay within it.
 */
export const goalMin = 5;
export const goalMax = 120;

/**
 * Like the two validators below, returns the message to show, or undefined when there is nothing
 * to object to. With direct login off, even malformed text passes.
 */
export function validateEmail(value: string, enabled: boolean): string | undefined {
  if (!enabled) return undefined;
  if (value === '') return 'Email is required for direct login';
  return accountEmailProblem(value);
}

/**
 * An empty password is a problem only for a member without existing credentials. Otherwise it
 * means "leave the password as it is", and the rules for new passwords are skipped.
 */
export function validatePassword(
  value: string,
  enabled: boolean,
  newCredentials: boolean,
): string | undefined {
  if (!enabled) return undefined;
  if (value === '') return newCredentials ? 'Password is required for new direct login' : undefined;
  return newPasswordProblem(value);
}

/**
 * The confirmation matters only once a password has been typed, so leftover text here is ignored
 * while the password is empty.
 */
export function validateConfirmPassword(
  value: string,
  password: string,
  enabled: boolean,
): string | undefined {
  if (!enabled || password === '') return undefined;
  if (value === '') return 'Please confirm the password';
  if (value !== password) return 'Passwords do not match';
  return undefined;
}

/** The sum of the integer counts under "wiped"; 0 without it. Anything but an object there is a fault. */
export function wipedCount(answer: JsonMap): number {
  // Null and arrays need checks of their own, because typeof reports "object" for both.
  const wiped = answer.wiped;
  if (wiped === undefined || wiped === null) return 0;
  if (typeof wiped !== 'object' || Array.isArray(wiped)) throw new Error('"wiped" is not an object');
  // Other values are skipped, not converted: { a: 4, b: 2.5, c: '9' } gives 4.
  let count = 0;
  for (const value of Object.values(wiped)) {
    if (typeof value === 'number' && Number.isInteger(value)) count += value;
  }
  return count;
}

export type Notify = (message: string, variant: 'success' | 'error' | 'info') => void;

export interface SettingsDeps {
  members: Pick<FamilyMemberService, 'updateGoals' | 'updateDirectLogin' | 'deleteMemberData'>;
  gamification: Pick<GamificationService, 'updateSettings'>;
  notify: Notify;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
  /**
   * Without it, a failed deletion is written to console.debug.
   */
  log?: (line: string) => void;
}

/**
 * A missing key means the field is fine. save counts the keys, so a key holding undefined would
 * block saving just like a real message.
 */
export interface FieldProblems {
  email?: string;
  password?: string;
  confirm?: string;
}

/** One member's settings: the daily goal, the own sign-in, the Adventure switch and the deletion. */
export class FamilyMemberSettingsModel extends ShownModel {
  adventureEnabled: boolean;
  adventureSaving = false;
  directLoginEnabled: boolean;
  dailyGoal: number;
  /** Only a goal the grown-up chose is sent. */
  goalMoved = false;
  deleting = false;
  saving = false;
  passwordHidden = true;
  confirmHidden = true;
  /**
   * Decided once from the stored e-mail; typing an address into the form doesn't change it.
   */
  readonly newCredentials: boolean;
  email: string;
  password = '';
  confirm = '';
  error: string | null = null;
  /** The field messages of the last check (none until "Save Settings" is pressed). */
  problems: FieldProblems = {};

  constructor(
    readonly member: FamilyMember,
    private readonly deps: SettingsDeps,
  ) {
    super();
    this.adventureEnabled = member.gamificationEnabled;
    this.directLoginEnabled = member.directLoginEnabled;
    // A stored goal of 200 becomes 120 and one of 2 becomes 5. goalMoved stays false, so this
    // display value isn't sent back as if it had been chosen.
    this.dailyGoal = Math.min(goalMax, Math.max(goalMin, member.dailyGoalMinutes));
    this.newCredentials = (member.email ?? '') === '';
    this.email = member.email ?? '';
  }

  protected firstShown(): void {
    // the page loads the member's story state itself
  }

  get roundedGoal(): number {
    return Math.round(this.dailyGoal);
  }

  setGoal(minutes: number): void {
    this.dailyGoal = minutes;
    this.goalMoved = true;
    this.notifyListeners();
  }

  /**
   * Switching on for a member without credentials starts with empty password fields, so nothing
   * typed before an earlier switch-off comes back unseen.
   */
  setDirectLogin(on: boolean): void {
    this.directLoginEnabled = on;
    if (on && this.newCredentials) {
      this.password = '';
      this.confirm = '';
    }
    this.notifyListeners();
  }

  setField(field: 'email' | 'password' | 'confirm', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  flip(which: 'passwordHidden' | 'confirmHidden'): void {
    this[which] = !this[which];
    this.notifyListeners();
  }

  private check(): FieldProblems {
    const on = this.directLoginEnabled;
    const problems: FieldProblems = {};
    const email = validateEmail(this.email, on);
    const password = validatePassword(this.password, on, this.newCredentials);
    const confirm = validateConfirmPassword(this.confirm, this.password, on);
    if (email !== undefined) problems.email = email;
    if (password !== undefined) problems.password = password;
    if (confirm !== undefined) problems.confirm = confirm;
    return problems;
  }

  async save(): Promise<void> {
    // Ignores a second press while a request is running.
    if (this.saving) return;
    this.error = null;
    this.problems = {};
    this.notifyListeners();
    if (this.directLoginEnabled) {
      this.problems = this.check();
      if (Object.keys(this.problems).length > 0) {
        this.notifyListeners();
        return;
      }
    }
    this.saving = true;
    this.notifyListeners();
    const { member, deps } = this;
    try {
      const goal = this.roundedGoal;
      // Compares the rounded goal, so 30.2 against a stored 30 sends nothing. If this request
      // throws, the direct login request below isn't made.
      if (this.goalMoved && goal !== member.dailyGoalMinutes) {
        await deps.members.updateGoals(member.memberId, goal);
      }
      const on = this.directLoginEnabled;
      // Fields are left out instead of being sent empty: with login off neither goes along, and a
      // blank password is omitted so that the request doesn't ask for a change.
      const options: { email?: string; password?: string } = {};
      if (on) options.email = this.email.trim();
      if (on && this.password !== '') options.password = this.password;
      await deps.members.updateDirectLogin(member.memberId, on, options);
      if (this.isShown()) {
        deps.notify(`Direct login ${on ? 'enabled' : 'disabled'} for ${member.name}`, 'success');
        deps.close(true);
      }
    } catch (e) {
      if (this.isShown()) this.error = HMErrorPresenter.handle(e, 'save that setting');
    }
    if (this.isShown()) {
      this.saving = false;
      this.notifyListeners();
    }
  }

  async setAdventureEnabled(value: boolean): Promise<void> {
    // The switch moves before the request is answered; the catch branch puts it back to the
    // opposite of the requested value.
    this.adventureEnabled = value;
    this.adventureSaving = true;
    this.notifyListeners();
    const name = this.member.name;
    try {
      await this.deps.gamification.updateSettings(this.member.memberId, value);
      if (!this.isShown()) return;
      this.deps.notify(`The Adventure is ${value ? 'on' : 'off'} for ${name}.`, 'info');
    } catch {
      if (!this.isShown()) return;
      this.adventureEnabled = !value;
      this.deps.notify('That could not be saved. Please try again.', 'error');
    }
    this.adventureSaving = false;
    this.notifyListeners();
  }

  /** Runs after the dialog answered yes. */
  async deleteData(): Promise<void> {
    if (!this.isShown() || this.deleting) return;
    this.deleting = true;
    this.notifyListeners();
    const { member, deps } = this;
    try {
      const answer = await deps.members.deleteMemberData(member.memberId);
      if (!this.isShown()) return;
      const count = wipedCount(answer);
      deps.notify(`${member.name}’s data was deleted (${String(count)} records).`, 'success');
      deps.close(true);
    } catch (e) {
      // Logged before the isShown check, so the failure leaves a trace even if the page is gone.
      // After a success, deleting stays true, which blocks a second run while the page closes.
      (deps.log ?? ((line: string) => console.debug(line)))(`[member_settings] delete failed: ${String(e)}`);
      if (!this.isShown()) return;
      this.deleting = false;
      this.notifyListeners();
      deps.notify('Could not delete that data. Please try again.', 'error');
    }
  }
}
