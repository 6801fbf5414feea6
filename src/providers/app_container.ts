import { ChangeNotifier } from '../utils/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'notifier'; create: (c: AppContainer) => ChangeNotifier; instance?: ChangeNotifier }
  | { kind: 'value'; value: unknown };

/**
 * The app's provider tree: state holders created on first read and disposed with the root,
 * and plain services offered as values. Entries are looked up by their class.
 */
export class AppContainer {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private readonly order: Token<unknown>[] = [];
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
