import type { ReactNode } from 'react';
import type {
  CloseFn,
  DialogOptions,
  EntryKind,
  NavEntry,
  NavigatorApi,
  NavigatorObserver,
  ReplacementOptions,
  RouteArgs,
  RouteBuild,
  RouteFactory,
  RouteSettings,
} from './navigator_types';

/** One entry of the stack with what it shows. */
export interface StackEntry<C> extends NavEntry {
  readonly content: C;
  readonly barrierDismissible: boolean;
  readonly barrierLabel?: string;
  readonly barrierColor?: string;
}

export interface PushSpec<C> {
  kind: EntryKind;
  settings?: RouteSettings;
  /** Builds the content once the entry's id is known. */
  content: (id: number) => C;
  barrierDismissible?: boolean;
  barrierLabel?: string;
  barrierColor?: string;
}

/** A page's say over an ordinary pop (back button, browser back, `maybePop`). */
export interface PopGuard {
  canPop: boolean;
  /** Called when a pop was refused because `canPop` is false. */
  onRefused?: () => void;
}

/** What a back action did: popped an entry, was refused by a guard or dialog, or found nothing to pop. */
export type BackOutcome = 'popped' | 'refused' | 'none';

interface Slot<C> {
  entry: StackEntry<C>;
  resolve: (result: unknown) => void;
}

// Ids are unique across navigators so that observers keyed by entry never mix two stacks up.
let nextEntryId = 1;

/**
 * The navigator's stack of pages, dialogs and sheets, bottom first. Observers hear only of pages:
 * a dialog neither covers nor uncovers the page below it.
 */
export class NavigatorStack<C> {
  private slots: Slot<C>[] = [];
  private snapshot: readonly StackEntry<C>[] = [];
  private readonly guards = new Map<number, PopGuard>();
  private readonly listeners = new Set<() => void>();
  private initialAnnounced = false;
  private observers: readonly NavigatorObserver[] = [];

  /** Places the first page without telling observers; `announceInitial` tells them later. */
  constructor(initial?: PushSpec<C>) {
    if (initial) this.insert(initial);
    this.snapshot = this.slots.map((s) => s.entry);
  }

  get entries(): readonly StackEntry<C>[] {
    return this.snapshot;
  }

  get top(): StackEntry<C> | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The topmost entry that is a page. */
  get topPage(): StackEntry<C> | undefined {
    for (let i = this.slots.length - 1; i >= 0; i--) {
      const entry = this.slots[i]?.entry;
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  has(id: number): boolean {
    return this.slots.some((s) => s.entry.id === id);
  }

  /** Tells observers of the first page once (a navigator does so when it mounts). */
  announceInitial(): void {
    if (this.initialAnnounced) return;
    this.initialAnnounced = true;
    const first = this.slots[0]?.entry;
    if (first?.kind === 'page') this.tell((o) => o.didPush?.(first, undefined));
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<R>(spec: PushSpec<C>): Promise<R | undefined> {
    const previous = this.topPage;
    const { entry, result } = this.insert<R>(spec);
    this.changed();
    if (entry.kind === 'page') this.tell((o) => o.didPush?.(entry, previous));
    return result;
  }

  /** Replaces the top page (dialogs above it go with it); the old page answers no result. */
  replaceTop<R>(spec: PushSpec<C>): Promise<R | undefined> {
    let old: StackEntry<C> | undefined;
    while (this.slots.length > 0) {
      const slot = this.slots.pop();
      if (!slot) break;
      this.guards.delete(slot.entry.id);
      slot.resolve(undefined);
      if (slot.entry.kind === 'page') {
        old = slot.entry;
        break;
      }
    }
    const { entry, result } = this.insert<R>(spec);
    this.changed();
    this.tell((o) => o.didReplace?.(entry, old));
    return result;
  }

  /** Removes every entry, then pushes; removed entries answer no result. */
  clearAndPush<R>(spec: PushSpec<C>): Promise<R | undefined> {
    const removed = this.slots.reverse();
    this.slots = [];
    this.guards.clear();
    for (const slot of removed) slot.resolve(undefined);
    const { entry, result } = this.insert<R>(spec);
    this.changed();
    for (const slot of removed) {
      if (slot.entry.kind === 'page') this.tell((o) => o.didRemove?.(slot.entry));
    }
    this.tell((o) => o.didPush?.(entry, undefined));
    return result;
  }

  /** Pops the top entry with a result, ignoring guards; the last entry stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.slots.length <= 1) return false;
    return this.remove(top.id, result);
  }

  /** Removes one entry wherever it is (a dialog closing itself); false when it is already gone. */
  remove(id: number, result?: unknown): boolean {
    const index = this.slots.findIndex((s) => s.entry.id === id);
    const slot = this.slots[index];
    if (!slot) return false;
    const wasTop = index === this.slots.length - 1;
    this.slots.splice(index, 1);
    this.guards.delete(id);
    this.changed();
    slot.resolve(result);
    if (slot.entry.kind === 'page') {
      if (wasTop) {
        const uncovered = this.topPage;
        this.tell((o) => o.didPop?.(slot.entry, uncovered));
      } else {
        this.tell((o) => o.didRemove?.(slot.entry));
      }
    }
    return true;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  /** An ordinary pop, as the back button asks: respects guards and non-dismissible dialogs. */
  back(result?: unknown): BackOutcome {
    const top = this.top;
    if (!top) return 'none';
    if (top.kind !== 'page') {
      if (!top.barrierDismissible) return 'refused';
      this.remove(top.id, result);
      return 'popped';
    }
    const guard = this.guards.get(top.id);
    if (guard && !guard.canPop) {
      guard.onRefused?.();
      return 'refused';
    }
    return this.pop(result) ? 'popped' : 'none';
  }

  setGuard(id: number, guard: PopGuard | null): void {
    if (guard && this.has(id)) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  private insert<R>(spec: PushSpec<C>): { entry: StackEntry<C>; result: Promise<R | undefined> } {
    const id = nextEntryId++;
    const entry: StackEntry<C> = {
      id,
      kind: spec.kind,
      settings: spec.settings ?? {},
      content: spec.content(id),
      barrierDismissible: spec.barrierDismissible ?? true,
      ...(spec.barrierLabel === undefined ? {} : { barrierLabel: spec.barrierLabel }),
      ...(spec.barrierColor === undefined ? {} : { barrierColor: spec.barrierColor }),
    };
    let resolve: (result: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    this.slots.push({ entry, resolve });
    return { entry, result };
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    for (const listener of [...this.listeners]) listener();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error('[navigator] observer failed: ', error);
      }
    }
  }
}

/** What an entry of the app's navigator shows. */
export interface NavContent {
  node: ReactNode;
  /** The name the page was asked for (also for pages whose route reports no name). */
  routeName?: string;
  /** The page is not committed before this settles (it never rejects). */
  shownAfter?: Promise<void>;
}

/** Builds a page for a name that the route factory does not know. */
export type UnknownRouteFactory = (name: string, args: RouteArgs | undefined) => RouteBuild;

export interface NavigatorRoutes {
  factory: RouteFactory;
  unknown: UnknownRouteFactory;
}

/** The navigator's code-facing side over a stack; no DOM needed. */
export class NavigatorController implements NavigatorApi {
  readonly stack: NavigatorStack<NavContent>;

  constructor(
    private routes: NavigatorRoutes,
    initialRoute: string,
    initialArgs?: RouteArgs,
  ) {
    this.stack = new NavigatorStack(this.pageSpec(initialRoute, initialArgs));
  }

  /** Swaps the route factories used by later pushes. */
  setRoutes(routes: NavigatorRoutes): void {
    this.routes = routes;
  }

  get entries(): readonly NavEntry[] {
    return this.stack.entries;
  }

  pushNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.stack.push<R>(this.pageSpec(name, args));
  }

  pushReplacementNamed<R = unknown>(
    name: string,
    args?: RouteArgs,
    options?: ReplacementOptions,
  ): Promise<R | undefined> {
    const spec = this.pageSpec(name, args);
    const after = options?.shownAfter;
    if (!after) return this.stack.replaceTop<R>(spec);
    const shownAfter = after.then(
      () => undefined,
      () => undefined,
    );
    return this.stack.replaceTop<R>({ ...spec, content: (id) => ({ ...spec.content(id), shownAfter }) });
  }

  pushNamedAndClear<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.stack.clearAndPush<R>(this.pageSpec(name, args));
  }

  push<R = unknown>(build: () => ReactNode, settings?: RouteSettings): Promise<R | undefined> {
    return this.stack.push<R>({
      kind: 'page',
      ...(settings ? { settings } : {}),
      content: () => ({ node: build(), ...(settings?.name ? { routeName: settings.name } : {}) }),
    });
  }

  pop(result?: unknown): void {
    this.stack.pop(result);
  }

  canPop(): boolean {
    return this.stack.canPop();
  }

  maybePop(result?: unknown): boolean {
    return this.stack.back(result) === 'popped';
  }

  showDialog<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options?: DialogOptions,
  ): Promise<R | undefined> {
    return this.showModal('dialog', build, options);
  }

  showSheet<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options?: DialogOptions,
  ): Promise<R | undefined> {
    return this.showModal('sheet', build, options);
  }

  private showModal<R>(
    kind: 'dialog' | 'sheet',
    build: (close: CloseFn<R>) => ReactNode,
    options: DialogOptions | undefined,
  ): Promise<R | undefined> {
    return this.stack.push<R>({
      kind,
      barrierDismissible: options?.barrierDismissible ?? true,
      ...(options?.barrierLabel === undefined ? {} : { barrierLabel: options.barrierLabel }),
      ...(options?.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
      content: (id) => ({ node: build((result) => this.stack.remove(id, result)) }),
    });
  }

  private pageSpec(name: string, args: RouteArgs | undefined): PushSpec<NavContent> {
    const route = this.routes.factory(name, args) ?? this.routes.unknown(name, args);
    const settings: RouteSettings = {
      ...(route.reportedName === undefined ? {} : { name: route.reportedName }),
      ...(args === undefined ? {} : { arguments: args }),
    };
    return { kind: 'page', settings, content: () => ({ node: route.build(), routeName: name }) };
  }
}
