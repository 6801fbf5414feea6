import { MemberMotivationSummary } from '../models/member_motivation_summary';
import { MomentsFeed } from '../models/moment';
import { StudioMotivation } from '../models/studio_motivation';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';
import { MomentSeenPolicy } from './moment_seen_policy';
import type { MomentSeenStore } from './moment_seen_store';

/** What the moments need of the backend client. */
export type MotivationApi = Pick<ApiClient, 'get' | 'post' | 'put'>;

/** The "/motivation" endpoints, and the records of what a member has seen, on the server or on this device. */
export class MotivationService {
  constructor(
    readonly api: MotivationApi,
    private readonly seenStore: MomentSeenStore,
    /** member id → keys seen in this run */
    private readonly seenThisRun = new Map<string, Set<string>>(),
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** The seen key of a land's restoration reveal. */
  static revealSeenKey(landId: string): string {
    return `restoration_reveal:${landId}`;
  }

  /** The seen key of a mastery firework. */
  static fireworkSeenKey(eventId: string): string {
    return `mastery_firework:${eventId}`;
  }

  /** The member's moments in the order they are to be shown. */
  async getMoments(memberId: string): Promise<MomentsFeed> {
    const json = await this.api.get(apiPath`/motivation/members/${memberId}/moments`, { expect: 'object' });
    return MomentsFeed.fromJson(json);
  }

  async getMemberSummary(memberId: string): Promise<MemberMotivationSummary> {
    const json = await this.api.get(apiPath`/motivation/members/${memberId}/summary`, { expect: 'object' });
    return MemberMotivationSummary.fromJson(json);
  }

  async getStudio(): Promise<StudioMotivation> {
    return StudioMotivation.fromJson(await this.api.get('/motivation/studio', { expect: 'object' }));
  }

  /** Tells the backend the moments were seen; sends nothing for no keys. */
  async markMomentsSeen(memberId: string, keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.api.put(apiPath`/motivation/members/${memberId}/moments/seen`, {
      body: { moment_keys: [...keys] },
    });
  }

  /**
   * Records a dismissal by the policy (none yet counts as `server`). The keys are hidden for the rest
   * of the run at once, before anything is awaited. Never fails.
   */
  async dismiss(memberId: string, keys: readonly string[], policy?: MomentSeenPolicy | null): Promise<void> {
    if (policy === MomentSeenPolicy.deviceOnly) {
      await this.rememberOnDevice(memberId, keys);
      return;
    }
    this.noteSeen(memberId, keys);
    try {
      await this.markMomentsSeen(memberId, keys);
    } catch {
      this.log('[motivation] seen write failed; will re-offer next session');
    }
  }

  /** Hides the keys for the rest of the run at once, then keeps them on this device. Never fails. */
  async rememberOnDevice(memberId: string, keys: readonly string[]): Promise<void> {
    this.noteSeen(memberId, keys);
    try {
      await this.seenStore.add(memberId, keys);
    } catch {
      this.log('[motivation] device seen write failed');
    }
  }

  /** The keys this device has kept for the member; a failure gives none, so nothing is lost. */
  async deviceSeenKeys(memberId: string): Promise<ReadonlySet<string>> {
    try {
      return await this.seenStore.load(memberId);
    } catch {
      return new Set();
    }
  }

  wasSeenThisSession(memberId: string, key: string): boolean {
    return this.seenThisRun.get(memberId)?.has(key) ?? false;
  }

  /** Forgets what this device has seen; a store failure is only logged. */
  async forgetThisDevice(): Promise<void> {
    this.seenThisRun.clear();
    try {
      await this.seenStore.clear();
    } catch {
      this.log('[motivation] device seen clear failed');
    }
  }

  private noteSeen(memberId: string, keys: readonly string[]): void {
    let seen = this.seenThisRun.get(memberId);
    if (!seen) {
      seen = new Set();
      this.seenThisRun.set(memberId, seen);
    }
    for (const key of keys) seen.add(key);
  }
}
