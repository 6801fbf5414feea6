import type { CompanionState } from '../models/companion_state';
import type { CompanionService } from '../services/companion_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { companionErrorText } from './companion_error_text';

export enum CompanionStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  swapping = 'swapping',
  error = 'error',
}

type CompanionCalls = Pick<CompanionService, 'getCompanionState' | 'setActiveCompanion'>;

/**
 * One member's companions at a time, for the roster. Only the answer of the newest request counts: an
 * answer for an older request (another member's, or overtaken) is dropped.
 */
export class CompanionProvider extends ChangeNotifier {
  private statusValue = CompanionStatus.initial;
  private errorText: string | null = null;
  private held: { memberId: string; state: CompanionState } | null = null;
  private requested: string | null = null;
  private ticket = 0;

  constructor(private readonly service: CompanionCalls) {
    super();
  }

  get status(): CompanionStatus {
    return this.statusValue;
  }

  get error(): string | null {
    return this.errorText;
  }

  /** The last companions received, whoever they belong to; kept across later loads and failures. */
  get state(): CompanionState | null {
    return this.held?.state ?? null;
  }

  /** The member whose companions `state` holds. */
  get memberId(): string | null {
    return this.held?.memberId ?? null;
  }

  /** The member of the newest load or swap; status and error are about that request. */
  get requestedMemberId(): string | null {
    return this.requested;
  }

  /** The held companions when they are this member's. */
  stateFor(memberId: string): CompanionState | null {
    return this.held?.memberId === memberId ? this.held.state : null;
  }

  async load(memberId: string): Promise<void> {
    const ticket = this.begin(memberId, CompanionStatus.loading);
    try {
      const state = await this.service.getCompanionState(memberId);
      if (ticket !== this.ticket) return;
      this.finish(memberId, state);
    } catch (e) {
      if (ticket === this.ticket) this.fail(e);
    }
  }

  /** Makes another friend walk along; answers the new companions, or null when it failed. */
  async setActive(memberId: string, companionId: string): Promise<CompanionState | null> {
    const ticket = this.begin(memberId, CompanionStatus.swapping);
    try {
      const state = await this.service.setActiveCompanion(memberId, companionId);
      if (ticket === this.ticket) this.finish(memberId, state);
      return state;
    } catch (e) {
      if (ticket === this.ticket) this.fail(e);
      return null;
    }
  }

  private begin(memberId: string, status: CompanionStatus): number {
    this.ticket++;
    this.requested = memberId;
    this.statusValue = status;
    this.errorText = null;
    this.notifyListeners();
    return this.ticket;
  }

  private finish(memberId: string, state: CompanionState): void {
    this.held = { memberId, state };
    this.statusValue = CompanionStatus.loaded;
    this.notifyListeners();
  }

  private fail(e: unknown): void {
    this.errorText = companionErrorText(e);
    this.statusValue = CompanionStatus.error;
    this.notifyListeners();
  }
}
