import type { DeepLinkService } from '../../services/deep_link_service';

/** The opening link asked for once, and when (clock milliseconds). */
export interface LaunchLinkCheck {
  readonly links: DeepLinkService;
  readonly checkedAtMs: number;
}

/** Asks `links` for the opening link now; the start routing reads the same answer from it later. */
export function checkLaunchLink(links: DeepLinkService, nowMs: () => number): LaunchLinkCheck {
  void links.initialLink();
  return { links, checkedAtMs: nowMs() };
}
