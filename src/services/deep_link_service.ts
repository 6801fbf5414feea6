import { EnvironmentConfig } from '../config/environment_config';
import { parseDeepLink, unknownDeepLink, type DeepLink, type DeepLinkOrigins } from '../models/deep_link';
import type { AppLinks } from '../platform/app_links';
import { currentPlatformKind } from '../platform/platform_facility';

/** The link host of this build, and in the web build the page's own origin. */
export function appLinkOrigins(): DeepLinkOrigins {
  const ownOrigin =
    currentPlatformKind() === 'browser' && typeof window !== 'undefined' ? window.location.origin : null;
  return { linkHost: EnvironmentConfig.linkHost, ownOrigin };
}

// A splash opened again in the same run (after a link page's "Continue") is no launch: the launch link
// opens its page once per source.
const launchLinkTaken = new WeakSet<AppLinks>();

/** Turns incoming links into kinds and tokens. */
export class DeepLinkService {
  private unsubscribe: (() => void) | null = null;
  private initial: Promise<DeepLink> | null = null;

  constructor(
    private readonly source: AppLinks,
    private readonly origins: () => DeepLinkOrigins = appLinkOrigins,
  ) {}

  /** The link that started the app, for the first service that asks in this run; else the unknown link. */
  initialLink(): Promise<DeepLink> {
    if (this.initial) return this.initial;
    if (launchLinkTaken.has(this.source)) return (this.initial = Promise.resolve(unknownDeepLink));
    launchLinkTaken.add(this.source);
    return (this.initial = this.readInitialLink());
  }

  private async readInitialLink(): Promise<DeepLink> {
    try {
      return parseDeepLink(await this.source.initialLink(), this.origins());
    } catch {
      return unknownDeepLink;
    }
  }

  /** Hands every later link of a known kind to `onLink`; replaces an earlier listening. */
  listen(onLink: (link: DeepLink) => void): void {
    this.dispose();
    this.unsubscribe = this.source.addListener((url) => {
      let link: DeepLink;
      try {
        link = parseDeepLink(url, this.origins());
      } catch {
        return;
      }
      if (link.kind !== 'unknown') onLink(link);
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
