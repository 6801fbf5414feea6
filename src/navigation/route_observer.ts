import type { NavEntry, NavigatorObserver } from './navigator_types';

/** A view that wants to know when its page is pushed, covered, uncovered or popped. */
export interface RouteAware {
  /** The page was pushed (also told at once when subscribing). */
  didPush?(): void;
  /** The page was popped. */
  didPop?(): void;
  /** Another page was pushed on top of this one. */
  didPushNext?(): void;
  /** The page above was popped; this page shows again. */
  didPopNext?(): void;
}

/**
 * A navigator observer that passes page events on to the views subscribed with their page.
 * The navigator tells it of pages only, so dialogs and sheets never cover a page here.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** Subscribes `aware` to its page's events; a first subscription is told `didPush` at once. */
  subscribe(entry: NavEntry, aware: RouteAware): void {
    let set = this.subscribers.get(entry.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(entry.id, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    safely(() => aware.didPush?.());
  }

  /** Removes `aware` from every page it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  didPush(_entry: NavEntry, previous: NavEntry | undefined): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(entry: NavEntry, previous: NavEntry | undefined): void {
    this.each(entry, (a) => a.didPop?.());
    this.subscribers.delete(entry.id);
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  didReplace(_entry: NavEntry, old: NavEntry | undefined): void {
    if (old) this.subscribers.delete(old.id);
  }

  didRemove(entry: NavEntry): void {
    this.subscribers.delete(entry.id);
  }

  private each(entry: NavEntry, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(entry.id);
    if (!set) return;
    for (const aware of [...set]) safely(() => call(aware));
  }
}

function safely(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error('[navigator] route listener failed: ', error);
  }
}
