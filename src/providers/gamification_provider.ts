import type { GamificationProfile } from '../models/gamification_profile';
import type { GamificationService } from '../services/gamification_service';
import { ChangeNotifier } from '../utils/change_notifier';

type ProfileService = Pick<GamificationService, 'getProfile'>;

/**
 * The gamification profile of the member loaded last. It remembers whose profile it holds, so that
 * one member's screens never show another member's level.
 */
export class GamificationProvider extends ChangeNotifier {
  private held: GamificationProfile | null = null;
  private heldMemberId: string | null = null;
  // The member the screens asked for last; answers for anyone else are dropped.
  private askedMemberId: string | null = null;

  constructor(private readonly service: ProfileService) {
    super();
  }

  /** The profile of the member asked for last, or null when the one held is someone else's. */
  get profile(): GamificationProfile | null {
    return this.heldMemberId !== null && this.heldMemberId === this.askedMemberId ? this.held : null;
  }

  /** The member's profile, or null unless the one held is theirs. */
  profileFor(memberId: string): GamificationProfile | null {
    return this.heldMemberId === memberId ? this.held : null;
  }

  /** Loads the member's profile; a failure keeps what is held. Never fails. */
  async loadProfile(memberId: string): Promise<void> {
    this.askedMemberId = memberId;
    this.notifyListeners();
    try {
      const profile = await this.service.getProfile(memberId);
      if (this.askedMemberId === memberId) {
        this.held = profile;
        this.heldMemberId = memberId;
      }
    } catch {
      // a failed load keeps what is held
    }
    this.notifyListeners();
  }

  clearProfile(): void {
    this.held = null;
    this.heldMemberId = null;
    this.askedMemberId = null;
    this.notifyListeners();
  }
}
