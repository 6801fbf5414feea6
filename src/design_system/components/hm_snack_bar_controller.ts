import { announcerFacility } from '../../platform/announcer_facility';
import type { TimerHandle } from '../../platform/clock';
import { clockFacility } from '../../platform/clock_facility';
import { HMColors, type Argb } from '../tokens/hm_colors';

export const HMSnackBarVariant = {
  success: 'success',
  warning: 'warning',
  error: 'error',
  info: 'info',
} as const;
export type HMSnackBarVariant = (typeof HMSnackBarVariant)[keyof typeof HMSnackBarVariant];

export const hmSnackBarColors: Record<HMSnackBarVariant, { background: Argb; text: Argb }> = {
  success: { background: HMColors.success, text: HMColors.ink },
  warning: { background: HMColors.gold, text: HMColors.ink },
  error: { background: HMColors.coral, text: HMColors.ink },
  info: { background: HMColors.primary, text: HMColors.white },
};

export interface SnackMessage {
  readonly id: number;
  readonly message: string;
  readonly variant: HMSnackBarVariant;
  readonly durationMs: number;
  /** Set when the message is on its way out. */
  readonly leaving: boolean;
}

/** How long a replaced or expired message takes to leave. */
export const snackExitMs = 150;

/**
 * The app-wide queue of one: showing a message replaces the one on screen at once (it leaves with
 * its exit animation); each message stays exactly its own duration.
 */
export class SnackBarController {
  private messages: readonly SnackMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, TimerHandle>();
  private nextId = 1;

  get snapshot(): readonly SnackMessage[] {
    return this.messages;
  }

  /** The message now showing (not leaving), or null. */
  get current(): SnackMessage | null {
    return this.messages.find((m) => !m.leaving) ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(message: string, variant: HMSnackBarVariant = 'info', durationMs = 4000): void {
    for (const m of this.messages) if (!m.leaving) this.hide(m.id);
    const snack: SnackMessage = { id: this.nextId++, message, variant, durationMs, leaving: false };
    this.messages = [...this.messages, snack];
    this.timers.set(
      snack.id,
      clockFacility.get().setTimeout(() => this.hide(snack.id), durationMs),
    );
    announcerFacility.get().announce(message);
    this.emit();
  }

  /** Starts the message's exit; it is gone after the exit animation. */
  hide(id: number): void {
    const m = this.messages.find((x) => x.id === id);
    if (!m || m.leaving) return;
    this.timers.get(id)?.cancel();
    this.messages = this.messages.map((x) => (x.id === id ? { ...x, leaving: true } : x));
    this.timers.set(
      id,
      clockFacility.get().setTimeout(() => this.remove(id), snackExitMs),
    );
    this.emit();
  }

  /** Removes every message at once (tests, sign-out). */
  clear(): void {
    for (const t of this.timers.values()) t.cancel();
    this.timers.clear();
    this.messages = [];
    this.emit();
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.messages = this.messages.filter((x) => x.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The one controller behind `HMSnackBar.show` and `HMSnackBarHost`. */
export const appSnackBarController = new SnackBarController();
