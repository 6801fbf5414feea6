import type { LifecycleState } from '../../platform/app_lifecycle';
import type { Clock } from '../../platform/clock';
import { resolveMomentSeenPolicy, type ProviderContext } from '../../providers/moment_seen_resolver';
import { MomentSeenPolicy } from '../../services/moment_seen_policy';
import { MotivationService } from '../../services/motivation_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { slotsFor, type MomentSlot } from './moment_slots';

/** Back in the foreground after this long, the moments are fetched again. */
export const refetchAfterMs = 30 * 60_000;

type Log = (line: string) => void;

/**
 * The moments of one member as the presenter shows them: fetched once (one fetch at a time), those
 * seen left out, gathered into slots; a dismissal is recorded by the seen policy of the last fetch.
 */
export class MomentsPresenterModel extends ChangeNotifier {
  private slotList: readonly MomentSlot[] = [];
  private memberId: string;
  private enabled: boolean;
  private childHasOwnSignIn: boolean | null;
  private fetched = false;
  private loading = false;
  private backgroundedAt: number | null = null;
  private policy: MomentSeenPolicy = MomentSeenPolicy.server;

  constructor(
    private readonly context: ProviderContext,
    private readonly clock: Clock,
    init: { memberId: string; enabled: boolean; childHasOwnSignIn?: boolean | null },
    private readonly log: Log = (line) => console.debug(line),
  ) {
    super();
    this.memberId = init.memberId;
    this.enabled = init.enabled;
    this.childHasOwnSignIn = init.childHasOwnSignIn ?? null;
  }

  get slots(): readonly MomentSlot[] {
    return this.slotList;
  }

  /** The slot on screen: the first one, while enabled. */
  get shown(): MomentSlot | null {
    return this.enabled ? (this.slotList[0] ?? null) : null;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The parent's present settings; a new member empties the slots, then an unfetched member is fetched. */
  update(next: { memberId: string; enabled: boolean; childHasOwnSignIn?: boolean | null }): void {
    const enabledChanged = next.enabled !== this.enabled;
    this.enabled = next.enabled;
    this.childHasOwnSignIn = next.childHasOwnSignIn ?? null;
    if (next.memberId !== this.memberId) {
      this.memberId = next.memberId;
      this.fetched = false;
      if (this.slotList.length > 0 || enabledChanged) {
        this.slotList = [];
        this.notifyListeners();
      }
    } else if (enabledChanged) this.notifyListeners();
    this.fetchIfDue();
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'background') {
      this.backgroundedAt ??= this.clock.nowMs();
      return;
    }
    const since = this.backgroundedAt;
    this.backgroundedAt = null;
    if (since === null || this.clock.nowMs() - since < refetchAfterMs) return;
    this.fetched = false;
    this.fetchIfDue();
  }

  /** Takes the slot off the screen and records its moments as seen, without waiting. */
  dismiss(slot: MomentSlot): void {
    const service = this.service();
    if (service)
      void service.dismiss(
        this.memberId,
        slot.map((m) => m.momentKey),
        this.policy,
      );
    const at = this.slotList.indexOf(slot);
    if (at < 0) return;
    this.slotList = this.slotList.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  private fetchIfDue(): void {
    if (this.enabled && !this.fetched) void this.fetch();
  }

  private service(): MotivationService | null {
    try {
      return this.context.read(MotivationService);
    } catch {
      return null;
    }
  }

  private async fetch(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.fetched = true;
    const memberId = this.memberId;
    const stillFor = () => !this.isDisposed && this.memberId === memberId;
    try {
      const service = this.service();
      if (!service) return;
      const policy = await resolveMomentSeenPolicy(this.context, memberId, this.childHasOwnSignIn);
      if (!stillFor()) return;
      const feed = await service.getMoments(memberId);
      const onDevice =
        policy === MomentSeenPolicy.deviceOnly ? await service.deviceSeenKeys(memberId) : new Set<string>();
      if (!stillFor()) return;
      this.policy = policy;
      this.slotList = slotsFor(
        feed.moments.filter(
          (m) => !service.wasSeenThisSession(memberId, m.momentKey) && !onDevice.has(m.momentKey),
        ),
      );
      this.notifyListeners();
    } catch {
      this.log('[motivation] moments hidden: load failed');
    } finally {
      this.loading = false;
      // A member who came while this fetch ran is fetched now.
      if (!this.isDisposed) this.fetchIfDue();
    }
  }
}
