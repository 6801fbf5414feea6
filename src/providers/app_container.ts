import { ChangeNotifier } from '../utils/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

/** Places entries whose code was fetched later. */
export type Placement = (c: AppContainer) => void;

type Entry =
  | { kind: 'notifier'; create: (c: AppContainer) => ChangeNotifier; instance?: ChangeNotifier }
  | { kind: 'value'; value: unknown };

/**
 * The app's provider tree: state holders created on first read and disposed with the root,
 * and plain services offered as values. Entries are looked up by their class. Entries only later pages
 * need can come later, from code fetched on demand (`later`, `ready`).
 */
export class AppContainer {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private readonly order: Token<unknown>[] = [];
  private readonly pending: (() => Promise<Placement>)[] = [];
  private readonly placedListeners = new Set<() => void>();
  private placing: Promise<void> | null = null;
  private disposed = false;

  /** A change-notifying state holder, created on first read. */
  notifier<T extends ChangeNotifier>(token: Token<T>, create: (c: AppContainer) => T): this {
    this.add(token, { kind: 'notifier', create });
    return this;
  }

  /** A plain service or value. */
  value<T>(token: Token<T>, value: T): this {
    this.add(token, { kind: 'value', value });
    return this;
  }

  /** Entries placed by `load`'s placement once `ready()` has fetched it. */
  later(load: () => Promise<Placement>): this {
    this.pending.push(load);
    return this;
  }

  /** Whether every entry is placed (nothing is still to come from `later`). */
  get isReady(): boolean {
    return this.pending.length === 0;
  }

  /**
   * Fetches and places the later entries; the same promise until it settles. A failed fetch places nothing
   * and rejects, and the next call tries again.
   */
  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return (this.placing ??= this.placeLater());
  }

  /** Calls `listener` whenever later entries have been placed; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.placedListeners.add(listener);
    return () => this.placedListeners.delete(listener);
  };

  has(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** The entry for `token`; throws when the tree does not offer it. */
  read<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new ProviderNotFoundError(token.name);
    if (entry.kind === 'value') return entry.value as T;
    entry.instance ??= entry.create(this);
    return entry.instance as T;
  }

  /** The tokens in the order they were placed. */
  get tokens(): readonly Token<unknown>[] {
    return this.order;
  }

  /** Disposes every state holder created so far, the last placed first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const token of [...this.order].reverse()) {
      const entry = this.entries.get(token);
      if (entry?.kind === 'notifier') entry.instance?.dispose();
    }
  }

  private async placeLater(): Promise<void> {
    const loads = [...this.pending];
    try {
      const placements = await Promise.all(loads.map((load) => load()));
      if (this.disposed) return;
      for (const place of placements) place(this);
      this.pending.splice(0, loads.length);
    } finally {
      this.placing = null;
    }
    for (const listener of [...this.placedListeners]) listener();
  }

  private add(token: Token<unknown>, entry: Entry): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is placed twice`);
    this.entries.set(token, entry);
    this.order.push(token);
  }
}

export class ProviderNotFoundError extends Error {
  constructor(name: string) {
    super(`No provider for ${name}`);
    this.name = 'ProviderNotFoundError';
  }
}
