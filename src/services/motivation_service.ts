import type { ApiClient } from './api_client';
import type { MomentSeenStore } from './moment_seen_store';

/** What the moments need of the backend client. */
export type MotivationApi = Pick<ApiClient, 'get' | 'post' | 'put'>;

/** Moments and the records of what a member has seen, on the server or on this device. */
export class MotivationService {
  constructor(
    readonly api: MotivationApi,
    private readonly seenStore: MomentSeenStore,
    /** member id → keys seen in this run */
    private readonly seenThisRun = new Map<string, Set<string>>(),
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Forgets what this device has seen; a store failure is only logged. */
  async forgetThisDevice(): Promise<void> {
    this.seenThisRun.clear();
    try {
      await this.seenStore.clear();
    } catch {
      this.log('[motivation] device seen clear failed');
    }
  }
}
