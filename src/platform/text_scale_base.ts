import type { TextScale } from './text_scale';

/** Keeps the scale and tells listeners of each change; the implementations set it. */
export class TextScaleBase implements TextScale {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial = 1) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (!Number.isFinite(value) || value <= 0 || value === this.current) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
