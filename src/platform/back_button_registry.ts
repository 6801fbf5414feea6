import type { BackButton, BackHandler } from './back_button';

/** Keeps back handlers, the newest asked first. */
export class BackButtonRegistry implements BackButton {
  private handlers: BackHandler[] = [];

  addHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    this.handlersChanged();
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
      this.handlersChanged();
    };
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** Asks the handlers, newest first; answers whether one dealt with the press. */
  protected dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        console.error('[back] handler failed: ', error);
        return true;
      }
    }
    return false;
  }

  protected handlersChanged(): void {
    // Subclasses attach to the platform lazily.
  }
}
