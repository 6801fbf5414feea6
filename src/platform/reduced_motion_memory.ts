/*
 * Holds the motion setting in a field and tells its listeners when `set` changes it.
 */
import type { ReducedMotion } from './reduced_motion';

/** A setting tests flip by hand. */
export class MemoryReducedMotion implements ReducedMotion {
  private current: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initial = false) {
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    // Setting the same value again notifies nobody.
    if (value === this.current) return;
    this.current = value;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round.
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
