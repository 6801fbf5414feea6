import type { ReactNode } from 'react';

export type RouteArgs = Record<string, unknown>;

export interface RouteSettings {
  /** The route's name; pages pushed directly, and most named pages, report none. */
  name?: string;
  arguments?: RouteArgs;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** One entry of the navigator's stack. */
export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
}

/** Builds a named page; answers null for an unknown name. */
export type RouteFactory = (name: string, args: RouteArgs | undefined) => RouteBuild | null;

export interface RouteBuild {
  build: () => ReactNode;
  /** The name the page route carries (undefined when it reports none). */
  reportedName?: string;
}

export interface DialogOptions {
  /** A tap outside (or back) dismisses with no result. Default true. */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  /** The barrier's CSS colour; black at 54 % when absent. */
  barrierColor?: string;
}

export interface ReplacementOptions {
  /**
   * A new first page renders ahead while the page it replaces stays on screen, and takes its place no
   * sooner than this settles (the start's splash keeps its second meanwhile).
   */
  shownAfter?: Promise<unknown>;
}

/** Closes the dialog or sheet with an optional result. */
export type CloseFn<R> = (result?: R) => void;

/** The page navigator as code sees it (views use `useNavigator`, others `appNavigatorKey.current`). */
export interface NavigatorApi {
  pushNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined>;
  /** Replaces the top page. */
  pushReplacementNamed<R = unknown>(
    name: string,
    args?: RouteArgs,
    options?: ReplacementOptions,
  ): Promise<R | undefined>;
  /** Removes every page (and dialog), then pushes. */
  pushNamedAndClear<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined>;
  /** Pushes a page built directly (inner pages without a route name). */
  push<R = unknown>(build: () => ReactNode, settings?: RouteSettings): Promise<R | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Pops when it can; answers whether it did. */
  maybePop(result?: unknown): boolean;
  showDialog<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options?: DialogOptions,
  ): Promise<R | undefined>;
  showSheet<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options?: DialogOptions,
  ): Promise<R | undefined>;
  /** The stack, bottom first. */
  readonly entries: readonly NavEntry[];
}

/** Told as pages come and go; dialogs and sheets are not pages. */
export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop?(entry: NavEntry, previous: NavEntry | undefined): void;
  didReplace?(entry: NavEntry, old: NavEntry | undefined): void;
  didRemove?(entry: NavEntry): void;
}
