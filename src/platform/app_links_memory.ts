import { AppLinkListeners } from './app_link_listeners';
import type { AppLinkListener, AppLinks } from './app_links';

/** App links for tests: set the starting link, emit later ones by hand. */
export class MemoryAppLinks implements AppLinks {
  private readonly listeners = new AppLinkListeners();
  /** The link that started the app. */
  launchLink: string | null = null;
  /** When set, `initialLink` fails with it (a platform failure). */
  initialLinkError: Error | null = null;

  constructor(launchLink: string | null = null) {
    this.launchLink = launchLink;
  }

  initialLink(): Promise<string | null> {
    return this.initialLinkError ? Promise.reject(this.initialLinkError) : Promise.resolve(this.launchLink);
  }

  addListener(listener: AppLinkListener): () => void {
    return this.listeners.add(listener);
  }

  /** Delivers a link to every listener, as a link arriving while the app runs. */
  emit(url: string): void {
    this.listeners.emit(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
