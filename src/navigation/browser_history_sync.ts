import type { NavigatorStack } from './navigator_stack';

const HISTORY_KEY = '__pemberlinNav';

interface HistoryMark {
  run: string;
  index: number;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { run, index } = mark as Record<string, unknown>;
  return typeof run === 'string' && typeof index === 'number' ? { run, index } : null;
}

/**
 * Keeps one browser history entry per stack entry, so that the browser's back pops. Pops made in
 * code walk the history back to match; a back press that a page refuses is pushed again.
 */
export class BrowserHistorySync {
  private readonly run = Math.random().toString(36).slice(2);
  private index = 0;
  private pending: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly stack: NavigatorStack<unknown>,
    private readonly win: Window,
    private readonly settleMs = 1000,
  ) {}

  start(): void {
    this.index = 0;
    this.win.history.replaceState(this.markState(this.win.history.state, 0), '');
    this.win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.stack.subscribe(() => this.reconcile());
    this.reconcile();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private get wanted(): number {
    return Math.max(0, this.stack.entries.length - 1);
  }

  private reconcile(): void {
    if (this.pending) return;
    const wanted = this.wanted;
    while (this.index < wanted) {
      this.index++;
      this.win.history.pushState(this.markState(null, this.index), '');
    }
    if (this.index > wanted) {
      const steps = this.index - wanted;
      this.pending = { target: wanted, timer: setTimeout(() => this.settleWithoutEvent(), this.settleMs) };
      this.win.history.go(-steps);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state);
    const landed = mark?.run === this.run ? mark.index : null;
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.pending = null;
      this.index = landed ?? this.index;
      this.reconcile();
      return;
    }
    if (landed === null) {
      // An entry of an earlier run: take it over as the base and treat the move as one back press.
      this.index = 0;
      this.win.history.replaceState(this.markState(event.state, 0), '');
      this.stack.back();
      this.reconcile();
      return;
    }
    const steps = this.index - landed;
    this.index = landed;
    for (let i = 0; i < steps; i++) {
      if (this.stack.back() !== 'popped') break;
    }
    this.reconcile();
  };

  private settleWithoutEvent(): void {
    this.pending = null;
    const mark = readMark(this.win.history.state);
    this.index = mark?.run === this.run ? mark.index : this.index;
    if (this.index > this.wanted) {
      // The history would not go back: relabel where we are instead of trying again.
      this.index = this.wanted;
      this.win.history.replaceState(this.markState(this.win.history.state, this.index), '');
    }
    this.reconcile();
  }

  private markState(base: unknown, index: number): Record<string, unknown> {
    const rest = typeof base === 'object' && base !== null ? (base as Record<string, unknown>) : {};
    return { ...rest, [HISTORY_KEY]: { run: this.run, index } };
  }
}
