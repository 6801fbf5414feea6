import type { AppLinkListener } from './app_links';

/** A set of link listeners; one failing listener does not keep the others from hearing. */
export class AppLinkListeners {
  private readonly listeners = new Set<AppLinkListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: AppLinkListener): () => void {
    // A wrapper per call, so that adding the same function twice gives two subscriptions.
    const entry: AppLinkListener = (url) => listener(url);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(url: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(url);
      } catch (error) {
        console.error('[links] listener failed: ', error);
      }
    }
  }
}
