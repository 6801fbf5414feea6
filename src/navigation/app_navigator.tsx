import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  use,
  type ComponentType,
  type ReactNode,
} from 'react';
import { backButtonFacility } from '../platform/back_button_facility';
import { currentPlatformKind } from '../platform/platform_facility';
import { BrowserHistorySync } from './browser_history_sync';
import { useMainLandmark } from './use_main_landmark';
import {
  NavigatorController,
  type NavContent,
  type NavigatorStack,
  type StackEntry,
  type UnknownRouteFactory,
} from './navigator_stack';
import type {
  NavEntry,
  NavigatorApi,
  NavigatorObserver,
  RouteArgs,
  RouteFactory,
  RouteSettings,
} from './navigator_types';
import type { RouteAware, RouteObserver } from './route_observer';

/** A handle on a mounted navigator, for code outside the view tree. */
export class NavigatorKey {
  private navigator: NavigatorApi | null = null;

  /** The navigator, or null while none is mounted. */
  get current(): NavigatorApi | null {
    return this.navigator;
  }

  /** Points the key at `navigator`; the answer lets go again (only if still pointing at it). */
  attach(navigator: NavigatorApi): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }
}

/** The app's navigator for code outside the view tree (null until the navigator is mounted). */
export const appNavigatorKey = new NavigatorKey();

export interface PageTransitionProps {
  entry: NavEntry;
  /** The page is the topmost page (a dialog may still sit above it). */
  isTop: boolean;
  /** The page was popped and is on its way out (only for a transition that `animatesExit`). */
  leaving?: boolean;
  /** Tells the navigator that the leaving page may go. */
  onLeft?: () => void;
  children: ReactNode;
}

/**
 * A page wrapper for page transitions. One that `animatesExit` keeps a popped page shown over the page
 * below, with `leaving` set, until it calls `onLeft`.
 */
export type PageTransition = ComponentType<PageTransitionProps> & { readonly animatesExit?: boolean };

export interface AppNavigatorProps {
  routeFactory: RouteFactory;
  /** The page for a name the factory does not know. */
  unknownRoute?: UnknownRouteFactory;
  initialRoute?: string;
  initialArgs?: RouteArgs;
  observers?: readonly NavigatorObserver[];
  /** Handle set to this navigator while it is mounted; `appNavigatorKey` unless given (null: none). */
  navigatorKey?: NavigatorKey | null;
  /** Wraps each page, for page transitions. */
  pageTransition?: PageTransition;
  /** Mirror the stack in the browser's history so that browser back pops. Default: in the web build. */
  browserHistory?: boolean;
  /** Let the phone's back button pop. Default true. */
  backButton?: boolean;
  /** Told once, when a page that took the first page's place has been committed (the start's splash gone). */
  onFirstPageReplaced?: () => void;
}

interface RouteContextValue {
  entry: NavEntry;
  isCurrent: boolean;
  stack: NavigatorStack<NavContent>;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

const defaultUnknownRoute: UnknownRouteFactory = (name) => ({
  build: () => <p data-unknown-route>{`No page for ${name}`}</p>,
});

export function AppNavigator(props: AppNavigatorProps) {
  const { observers, pageTransition, backButton = true } = props;
  const navigatorKey = props.navigatorKey === undefined ? appNavigatorKey : props.navigatorKey;
  const useHistory = props.browserHistory ?? currentPlatformKind() === 'browser';

  const unknownRoute = props.unknownRoute ?? defaultUnknownRoute;
  const [controller] = useState(
    () =>
      new NavigatorController(
        { factory: props.routeFactory, unknown: unknownRoute },
        props.initialRoute ?? '/',
        props.initialArgs,
      ),
  );
  useLayoutEffect(() => {
    controller.setRoutes({ factory: props.routeFactory, unknown: unknownRoute });
  });
  const stack = controller.stack;
  // A new first page (the start's, a sign-in's, a sign-out's) renders as a transition, sliced into short
  // tasks instead of one that holds the thread for the whole page; other changes render at once.
  const [entries, setEntries] = useState(() => stack.entries);
  useLayoutEffect(() => {
    let shown = stack.entries;
    const follow = () => {
      const next = stack.entries;
      const newFirstPage = next[0]?.id !== shown[0]?.id;
      shown = next;
      if (newFirstPage) startTransition(() => setEntries(next));
      else setEntries(next);
    };
    follow();
    return stack.subscribe(follow);
  }, [stack]);

  const firstPage = useRef<number | null>(entries[0]?.id ?? null);
  const { onFirstPageReplaced } = props;
  useLayoutEffect(() => {
    if (firstPage.current === null || entries[0]?.id === firstPage.current) return;
    firstPage.current = null;
    onFirstPageReplaced?.();
  }, [entries, onFirstPageReplaced]);

  useLayoutEffect(() => {
    stack.setObservers(observers ?? []);
  }, [stack, observers]);

  useLayoutEffect(() => {
    return navigatorKey?.attach(controller);
  }, [controller, navigatorKey]);

  useEffect(() => {
    stack.announceInitial();
  }, [stack]);

  useEffect(() => {
    if (!backButton) return;
    return backButtonFacility.get().addHandler(() => stack.back() !== 'none');
  }, [stack, backButton]);

  useEffect(() => {
    if (!useHistory) return;
    const sync = new BrowserHistorySync(stack, window);
    sync.start();
    return () => sync.stop();
  }, [stack, useHistory]);

  // A page popped back from stays shown, leaving, until its transition is done with it.
  const animatesExit = pageTransition?.animatesExit;
  const [seenEntries, setSeenEntries] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry<NavContent>[]>([]);
  if (seenEntries !== entries) {
    setSeenEntries(entries);
    const before = topPageOf(seenEntries);
    const after = topPageOf(entries);
    if (after && !seenEntries.includes(after)) setLeaving([]);
    else if (animatesExit && before && !entries.includes(before)) setLeaving((l) => [...l, before]);
  }
  const onLeft = useCallback((id: number) => setLeaving((l) => l.filter((e) => e.id !== id)), []);

  let topPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i;
  });
  const lastIndex = entries.length - 1;

  return (
    <NavigatorContext.Provider value={controller}>
      {/* Pages sliding in or out never widen the document. */}
      <div data-navigator="" style={{ position: 'relative', minHeight: '100%', overflowX: 'clip' }}>
        {/* Leaving pages come last in the same list, so that a page moving there stays mounted. */}
        {[...entries, ...leaving].map((entry, i) => {
          const gone = i > lastIndex;
          return (
            <EntryView
              key={entry.id}
              entry={entry}
              stack={stack}
              visible={gone || (entry.kind === 'page' ? i === topPageIndex : i > topPageIndex)}
              interactive={i === lastIndex}
              isTopPage={i === topPageIndex}
              transition={pageTransition}
              zIndex={i}
              onLeft={gone ? onLeft : undefined}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Holds the page's commit until `settled` settles: rendered after the page, so that the page renders
 * ahead while the one it replaces stays on screen (in a transition, which waits instead of showing a
 * fallback).
 */
function ShownAfter({ settled }: { settled: Promise<void> }) {
  use(settled);
  return null;
}

interface EntryViewProps {
  entry: StackEntry<NavContent>;
  stack: NavigatorStack<NavContent>;
  visible: boolean;
  interactive: boolean;
  isTopPage: boolean;
  transition: PageTransition | undefined;
  zIndex: number;
  /** Set for a popped page on its way out. */
  onLeft?: (id: number) => void;
}

const EntryView = memo(function EntryView(props: EntryViewProps) {
  const { entry, stack, visible, interactive, isTopPage, zIndex, onLeft } = props;
  const Transition = props.transition;
  const leaving = onLeft !== undefined;
  const landmark = useMainLandmark<HTMLDivElement>();
  // A leaving page keeps the context it had, so nothing in it renders again (a still picture of itself).
  const context = useMemo(
    () => ({ entry, isCurrent: interactive, stack }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry, leaving || interactive, stack],
  );

  if (entry.kind === 'page') {
    const page = (
      <div
        ref={landmark}
        {...(leaving ? { 'data-nav-leaving': '', 'aria-hidden': true } : { 'data-nav-page': '' })}
        data-route={entry.content.routeName}
        hidden={!visible}
        inert={!interactive}
        style={{ minHeight: '100%' }}
      >
        {entry.content.node}
        {entry.content.shownAfter ? <ShownAfter settled={entry.content.shownAfter} /> : null}
      </div>
    );
    return (
      <RouteContext.Provider value={context}>
        {Transition ? (
          <Transition
            entry={entry}
            isTop={isTopPage}
            leaving={leaving}
            onLeft={onLeft && (() => onLeft(entry.id))}
          >
            {page}
          </Transition>
        ) : (
          page
        )}
      </RouteContext.Provider>
    );
  }

  return (
    <RouteContext.Provider value={context}>
      <ModalView entry={entry} stack={stack} visible={visible} interactive={interactive} zIndex={zIndex} />
    </RouteContext.Provider>
  );
});

function ModalView(props: {
  entry: StackEntry<NavContent>;
  stack: NavigatorStack<NavContent>;
  visible: boolean;
  interactive: boolean;
  zIndex: number;
}) {
  const { entry, stack, visible, interactive, zIndex } = props;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
  const sheet = entry.kind === 'sheet';
  const dismissible = entry.barrierDismissible;
  return (
    <div
      data-nav-modal={entry.kind}
      hidden={!visible}
      inert={!interactive}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000 + zIndex,
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-nav-barrier=""
        {...(dismissible ? { role: 'button', 'aria-label': entry.barrierLabel ?? 'Dismiss' } : {})}
        onClick={() => {
          if (dismissible) stack.remove(entry.id);
        }}
        style={{ position: 'absolute', inset: 0, background: entry.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
      />
      <div
        ref={box}
        tabIndex={-1}
        data-nav-modal-content=""
        style={{
          position: 'relative',
          maxWidth: '100%',
          maxHeight: '100%',
          overflow: 'auto',
          outline: 'none',
          ...(sheet ? { width: '100%' } : {}),
        }}
      >
        {entry.content.node}
      </div>
    </div>
  );
}

function topPageOf<C>(entries: readonly StackEntry<C>[]): StackEntry<C> | undefined {
  return entries.findLast((e) => e.kind === 'page');
}

/** The navigator of the nearest `AppNavigator`. */
export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No AppNavigator above this view');
  return navigator;
}

/** The stack entry (page, dialog or sheet) this view sits in, or null outside a navigator. */
export function useRouteEntry(): NavEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

/** This page's route name and arguments. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext)?.entry.settings ?? {};
}

/** True while this view's entry is the top of the stack (a dialog above makes a page not current). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? false;
}

/**
 * Lets the page refuse ordinary pops (back button, browser back, `maybePop`) while `canPop` is false;
 * `onRefused` hears of each refused attempt. `pop()` still pops.
 */
export function usePopGuard(canPop: boolean, onRefused?: () => void): void {
  const route = useContext(RouteContext);
  const refused = useRef(onRefused);
  useLayoutEffect(() => {
    refused.current = onRefused;
  });
  useLayoutEffect(() => {
    if (!route) return;
    route.stack.setGuard(route.entry.id, { canPop, onRefused: () => refused.current?.() });
    return () => route.stack.setGuard(route.entry.id, null);
  }, [route, canPop]);
}

/** Subscribes to `observer` with this view's page while mounted; inside a dialog or sheet nothing. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const entry = useRouteEntry();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (entry?.kind !== 'page') return;
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(entry, forward);
    return () => observer.unsubscribe(forward);
  }, [observer, entry]);
}
