import type { AppLifecycle, LifecycleListener, LifecycleState } from './app_lifecycle';

/** Keeps the state and tells listeners of real changes only. */
export class LifecycleBase implements AppLifecycle {
  private current: LifecycleState;
  private readonly listeners = new Set<{ listener: LifecycleListener }>();

  constructor(initial: LifecycleState) {
    this.current = initial;
  }

  get state(): LifecycleState {
    return this.current;
  }

  addListener(listener: LifecycleListener): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    this.attach();
    return () => this.listeners.delete(entry);
  }

  protected changeTo(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const { listener } of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error('[lifecycle] listener failed: ', error);
      }
    }
  }

  /** Subclasses start following the platform on the first listener. */
  protected attach(): void {
    // nothing by default
  }
}
