/// <reference types="vite/client" />
import { AppLinkListeners } from './app_link_listeners';
import type { AppLinkListener, AppLinks } from './app_links';

interface TestHooks {
  emitLink?: (url: string) => void;
}

declare global {
  interface Window {
    __pemberlinTest?: TestHooks & Record<string, unknown>;
  }
}

// Shared by every instance, so the hook reaches whichever one the app listens on.
const laterLinks = new AppLinkListeners();

/**
 * The web build: the page's address at start is the link that started the app; later links come
 * only from the browser tests' hook `window.__pemberlinTest.emitLink(url)`.
 */
export class BrowserAppLinks implements AppLinks {
  private readonly startAddress: string | null;

  constructor(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    this.startAddress = win?.location.href ?? null;
  }

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.startAddress);
  }

  addListener(listener: AppLinkListener): () => void {
    return laterLinks.add(listener);
  }

  /** Delivers a later link (the test hook calls this). */
  emit(url: string): void {
    laterLinks.emit(url);
  }
}

/** Installs `window.__pemberlinTest.emitLink`, which hands a link to the running app. */
export function installTestLinkHook(win: Window): void {
  win.__pemberlinTest ??= {};
  win.__pemberlinTest.emitLink = (url: string) => {
    laterLinks.emit(url);
  };
}

if (import.meta.env.VITE_TEST_PAGES === 'true' && typeof window !== 'undefined') installTestLinkHook(window);
