import { AppVersionInfo } from '../models/app_version_info';
import type { Clock } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import { ChangeNotifier } from '../utils/change_notifier';
import { appVersionHeader, type ApiClient } from './api_client';
import type { UpdateDismissalStore } from './update_dismissal_store';

export const UpdateDecision = { none: 'none', prompt: 'prompt', block: 'block' } as const;
export type UpdateDecision = (typeof UpdateDecision)[keyof typeof UpdateDecision];

/** Answers the backend's version info, or null when there is none to act on. */
export type AppVersionFetcher = () => Promise<AppVersionInfo | null>;

/** This app's build: the part after "+" of the version every request carries; null if not a number. */
export function buildOfVersion(version: string): number | null {
  const build = version.split('+')[1] ?? '';
  return /^\d+$/.test(build) ? Number.parseInt(build, 10) : null;
}

export const checkIntervalMs = 4 * 60 * 60 * 1000;

/** GET /app/version without a sign-in token; any failure only logs and answers null. */
export function apiAppVersionFetcher(client: Pick<ApiClient, 'get'>): AppVersionFetcher {
  return async () => {
    try {
      return AppVersionInfo.tryParse(await client.get('/app/version', { includeAuth: false }));
    } catch (error) {
      console.log(`[update] version check failed; carrying on: ${String(error)}`);
      return null;
    }
  };
}

export interface AppUpdateControllerOptions {
  clock?: Clock;
  /** Default: the build of the app's version header. */
  build?: number | null;
}

/** Decides whether the app runs, offers an update, or is blocked until updated. */
export class AppUpdateController extends ChangeNotifier {
  readonly build: number | null;
  private readonly clock: Clock;
  private decisionValue: UpdateDecision = UpdateDecision.none;
  private info: AppVersionInfo | null = null;
  private lastCheckMs: number | null = null;
  private inFlight = false;

  constructor(
    private readonly fetch: AppVersionFetcher,
    private readonly dismissals: UpdateDismissalStore,
    options: AppUpdateControllerOptions = {},
  ) {
    super();
    this.clock = options.clock ?? clockFacility.get();
    this.build = options.build === undefined ? buildOfVersion(appVersionHeader) : options.build;
  }

  get decision(): UpdateDecision {
    return this.decisionValue;
  }

  get versionInfo(): AppVersionInfo | null {
    return this.info;
  }

  /** One check, unless one runs or a check finished less than 4 hours ago (never skipped while blocked). */
  async check(): Promise<void> {
    if (this.inFlight || this.isDisposed) return;
    const now = this.clock.nowMs();
    if (
      this.decisionValue !== UpdateDecision.block &&
      this.lastCheckMs !== null &&
      now - this.lastCheckMs < checkIntervalMs
    )
      return;
    this.inFlight = true;
    try {
      const info = await this.fetch();
      if (info === null || this.gone()) return;
      this.lastCheckMs = now;
      let dismissed: number | null = null;
      try {
        dismissed = await this.dismissals.read();
      } catch {
        dismissed = null;
      }
      if (this.gone()) return;
      this.info = info;
      this.setDecision(this.decide(info, dismissed));
    } catch (error) {
      console.log(`[update] check failed; carrying on: ${String(error)}`);
    } finally {
      this.inFlight = false;
    }
  }

  /** The user put the offered update off until a newer build is named. */
  notNow(): void {
    if (this.decisionValue !== UpdateDecision.prompt) return;
    this.setDecision(UpdateDecision.none);
    const info = this.info;
    if (info === null) return;
    void Promise.resolve()
      .then(() => this.dismissals.write(info.latestBuild))
      .catch((error: unknown) => {
        console.log(`[update] could not remember Not now: ${String(error)}`);
      });
  }

  // Read afresh after each wait.
  private gone(): boolean {
    return this.isDisposed;
  }

  private decide(info: AppVersionInfo, dismissed: number | null): UpdateDecision {
    const build = this.build;
    if (build === null) return UpdateDecision.none;
    if (build < info.minimumBuild) return UpdateDecision.block;
    if (build < info.latestBuild && (dismissed === null || dismissed < info.latestBuild))
      return UpdateDecision.prompt;
    return UpdateDecision.none;
  }

  private setDecision(next: UpdateDecision): void {
    if (next === this.decisionValue) return;
    this.decisionValue = next;
    this.notifyListeners();
  }
}
