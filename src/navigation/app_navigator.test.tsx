/*
 * Tests the navigator from outside: its pages, dialogs and sheets, its handles, the phone's back
 * button, the browser's history, and the rendering of heavy or held pages. `mount` renders it with
 * a small route table and returns its handle; tests push and pop on that handle inside `act` and
 * then look at the DOM. The last group works without `act`, because it is about when React renders
 * and commits. The history tests share one `window.history`, so they compare lengths with an
 * earlier reading instead of fixed numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backButtonFacility } from '../platform/back_button_facility';
import { MemoryBackButton } from '../platform/back_button_memory';
import {
  AppNavigator,
  appNavigatorKey,
  NavigatorKey,
  useIsCurrentRoute,
  useNavigator,
  usePopGuard,
  useRouteAware,
  useRouteSettings,
  type AppNavigatorProps,
  type PageTransitionProps,
} from './app_navigator';
import type { NavigatorApi, RouteFactory } from './navigator_types';
import { RouteObserver } from './route_observer';

/**
 * Shows its own arguments, whether it is the current route, and a counter. The counter is local
 * state and lasts only while the page stays mounted, which lets a test tell a page that was kept
 * from one that was built again.
 */
function Page({ title }: { title: string }) {
  const settings = useRouteSettings();
  const current = useIsCurrentRoute();
  const [count, setCount] = useState(0);
  return (
    <section aria-label={title}>
      <h1>{title}</h1>
      <p data-testid={`${title}-args`}>{JSON.stringify(settings.arguments ?? null)}</p>
      <p data-testid={`${title}-current`}>{String(current)}</p>
      <button onClick={() => setCount((c) => c + 1)}>{`${title} count ${count}`}</button>
    </section>
  );
}

/**
 * With `canPop` false, a back press or browser back calls `onRefused` and the page stays.
 */
function GuardedPage({ canPop, onRefused }: { canPop: boolean; onRefused: () => void }) {
  usePopGuard(canPop, onRefused);
  return <h1>guarded</h1>;
}

/**
 * Null means that the table does not know the name; the navigator then turns to `unknownRoute` if
 * it was given one.
 */
const routes: RouteFactory = (name) => {
  switch (name) {
    case '/':
      return { build: () => <Page title="splash" /> };
    case '/home':
      return { build: () => <Page title="home" /> };
    case '/settings':
      return { build: () => <Page title="settings" />, reportedName: '/settings' };
    default:
      return null;
  }
};

/**
 * Each mount gets a key of its own, so the handle does not depend on the app-wide one. The props
 * are spread last, which lets a test replace the route factory.
 */
function mount(props: Partial<AppNavigatorProps> = {}): { nav: NavigatorApi; unmount: () => void } {
  const key = new NavigatorKey();
  const { unmount } = render(<AppNavigator routeFactory={routes} navigatorKey={key} {...props} />);
  const nav = key.current;
  if (!nav) throw new Error('navigator not attached');
  return { nav, unmount };
}

/**
 * Covered pages are hidden and so left out of role queries unless `hidden: true` is set. `closest`
 * then climbs to the navigator's wrapper, which carries the `hidden` and `inert` attributes.
 */
const page = (title: string) =>
  screen.getByRole('region', { name: title, hidden: true }).closest('[data-nav-page]');

describe('AppNavigator pages', () => {
  it('starts on "/" and keeps covered pages mounted, hidden and inert', () => {
    const { nav } = mount();
    // Raises the counter to 1 before the page is covered; finding `splash count 1` after the pop
    // proves that the page was never unmounted.
    fireEvent.click(screen.getByText('splash count 0'));
    // `void` drops the promise of the push. It settles only when the page is popped, and an `act`
    // callback that returned it would make `act` asynchronous.
    act(() => void nav.pushNamed('/home', { memberId: 'm1' }));
    expect(screen.getByTestId('home-args')).toHaveTextContent('{"memberId":"m1"}');
    expect(page('splash')).toHaveAttribute('hidden');
    expect(page('splash')).toHaveAttribute('inert');
    expect(page('home')).not.toHaveAttribute('hidden');
    act(() => nav.pop());
    expect(screen.getByText('splash count 1')).toBeVisible();
    expect(page('splash')).not.toHaveAttribute('inert');
  });

  it('answers a push with the popped result', async () => {
    const { nav } = mount({ initialRoute: '/home' });
    // The answer is carried out through a variable because `act` must not receive the promise. The
    // first value only gives the variable something to hold until the push assigns it.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav.pushNamed('/settings');
    });
    act(() => nav.pop({ saved: true }));
    await expect(answer).resolves.toEqual({ saved: true });
  });

  it('shows the fallback for an unknown route with the name asked for', () => {
    const { nav } = mount({
      unknownRoute: (name) => ({ build: () => <p>{`fallback ${name}`}</p> }),
    });
    // The name is in no table, yet the page's `data-route` must carry it as it was asked for.
    act(() => void nav.pushNamed('/nowhere'));
    expect(screen.getByText('fallback /nowhere').closest('[data-nav-page]')).toHaveAttribute(
      'data-route',
      '/nowhere',
    );
  });

  // The stack goes from `/` to `/`, `/home`, then to `/`, `/settings` with its length still 2, and
  // at last to `/home` alone, where nothing is left to pop.
  it('clears the stack and replaces the top page', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/home'));
    act(() => void nav.pushReplacementNamed('/settings'));
    expect(screen.queryByText('home')).toBeNull();
    expect(nav.entries).toHaveLength(2);
    act(() => void nav.pushNamedAndClear('/home'));
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByText('splash')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  // Both wrappers must be in the document at once: the covered page keeps its transition and is
  // told `isTop` false, it does not lose the wrapper.
  it('wraps each page in the page transition, telling it which page is on top', () => {
    const seen: string[] = [];
    function Transition({ entry, isTop, children }: PageTransitionProps) {
      seen.push(`${entry.id}:${String(isTop)}`);
      return <div data-testid={`transition-${String(isTop)}`}>{children}</div>;
    }
    const { nav } = mount({ pageTransition: Transition });
    act(() => void nav.pushNamed('/home'));
    expect(screen.getByTestId('transition-true')).toContainElement(screen.getByText('home'));
    expect(screen.getByTestId('transition-false')).toContainElement(screen.getByText('splash'));
    expect(seen.length).toBeGreaterThan(0);
  });
});

describe('AppNavigator dialogs and sheets', () => {
  it('keeps the page visible but inert under a dialog and answers its result', async () => {
    const { nav } = mount({ initialRoute: '/home' });
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The builder receives `close`, and what is passed to it becomes the answer of `showDialog`.
      answer = nav.showDialog<string>((close) => <button onClick={() => close('yes')}>Yes</button>);
    });
    expect(page('home')).not.toHaveAttribute('hidden');
    expect(page('home')).toHaveAttribute('inert');
    // Unlike a page pushed on top, a dialog leaves the page below visible, but that page is no
    // longer the current route until the dialog closes.
    expect(screen.getByTestId('home-current')).toHaveTextContent('false');
    fireEvent.click(screen.getByText('Yes'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('Yes')).toBeNull();
    expect(screen.getByTestId('home-current')).toHaveTextContent('true');
  });

  it.each([
    { kind: 'dialog' as const, dismissible: true, closes: true },
    { kind: 'dialog' as const, dismissible: false, closes: false },
    { kind: 'sheet' as const, dismissible: true, closes: true },
    { kind: 'sheet' as const, dismissible: false, closes: false },
  ])('a tap on the barrier of a $kind (dismissible $dismissible) closes it: $closes', async (c) => {
    const { nav } = mount();
    // The method is taken off the navigator, so `bind` is needed to keep its `this`.
    const show = c.kind === 'dialog' ? nav.showDialog.bind(nav) : nav.showSheet.bind(nav);
    let answer: Promise<unknown> = Promise.resolve('open');
    act(() => {
      answer = show(() => <p>content</p>, { barrierDismissible: c.dismissible });
    });
    const barrier = document.querySelector(`[data-nav-modal="${c.kind}"] [data-nav-barrier]`);
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    expect(screen.queryByText('content') === null).toBe(c.closes);
    // A tap on the barrier answers undefined. In the other cases the dialog or sheet is still
    // open, so awaiting its answer would hang.
    if (c.closes) await expect(answer).resolves.toBeUndefined();
  });

  it('does not count dialogs as pages for route observers', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    function Listening() {
      useRouteAware(observer, {
        didPushNext: () => log.push('covered'),
        didPopNext: () => log.push('uncovered'),
      });
      return <p>map</p>;
    }
    // The navigator has to be given the same observer that the page listens to, or the page would
    // be told nothing.
    const { nav } = mount({
      observers: [observer],
      routeFactory: (name) => (name === '/' ? { build: () => <Listening /> } : routes(name, undefined)),
    });
    act(() => void nav.showDialog(() => <p>dialog</p>));
    act(() => nav.pop());
    act(() => void nav.pushNamed('/home'));
    act(() => nav.pop());
    // Four steps but two entries: showing and closing the dialog leaves no trace, only the push
    // and pop of `/home` do.
    expect(log).toEqual(['covered', 'uncovered']);
  });
});

describe('AppNavigator handles', () => {
  it('sets the app-wide key while mounted', () => {
    const { unmount } = render(<AppNavigator routeFactory={routes} />);
    const nav = appNavigatorKey.current;
    expect(nav).not.toBeNull();
    // This name is not in the table and no `unknownRoute` is given, yet the push still adds an
    // entry.
    act(() => void nav?.pushNamed('/reset-password'));
    expect(nav?.entries).toHaveLength(2);
    unmount();
    // The key is emptied on unmount, so code outside React cannot go on using a navigator that is
    // gone.
    expect(appNavigatorKey.current).toBeNull();
  });

  it('gives pages their navigator through useNavigator', () => {
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.pushNamed('/home')}>open</button>;
    }
    mount({ routeFactory: (name) => (name === '/' ? { build: () => <Opener /> } : routes(name, undefined)) });
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe('AppNavigator back button', () => {
  let button: MemoryBackButton;
  // A new button for each test, put in place before the navigator mounts, since mounting is when
  // it registers its handler.
  beforeEach(() => {
    button = new MemoryBackButton();
    backButtonFacility.override(button);
  });

  // Presses inside `act`, so that the pop is rendered before the test looks. True means the
  // navigator dealt with the press, false that it is left to the phone.
  function pressBack(): boolean {
    let handled = false;
    act(() => {
      handled = button.press();
    });
    return handled;
  }

  // The three presses close the dialog, then pop `/home`, and then find only the first page, so
  // the last one returns false and is counted as unhandled.
  it('pops pages and dialogs, and leaves the last page to the phone', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/home'));
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('dialog')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('splash')).toBeVisible();
    expect(pressBack()).toBe(false);
    expect(button.unhandledPresses).toBe(1);
  });

  it('asks a guarded page instead of popping it', () => {
    const onRefused = vi.fn();
    const { nav } = mount();
    act(() => void nav.push(() => <GuardedPage canPop={false} onRefused={onRefused} />));
    // A refused press still counts as handled; otherwise the phone would act on it as well.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('guarded')).toBeVisible();
    expect(onRefused).toHaveBeenCalledTimes(1);
    // The guard does not stop a pop made by code: the same page that refused the back press goes
    // away here.
    act(() => nav.pop());
    expect(screen.getByText('splash')).toBeVisible();
  });

  it('lets go of the button when unmounted', () => {
    const { unmount } = mount();
    expect(button.handlerCount).toBe(1);
    unmount();
    expect(button.handlerCount).toBe(0);
  });
});

describe('AppNavigator browser history', () => {
  // Clears the state left on the current history entry, so that the next test does not start from
  // it. The entries themselves cannot be removed.
  afterEach(() => {
    window.history.replaceState(null, '');
  });

  function waitForPopState(): Promise<void> {
    return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  }

  async function browserBack(): Promise<void> {
    // The listener is set before `back()`, because the event comes later on its own and could be
    // missed. The extra resolved promise inside `act` lets follow-up work in the microtask queue
    // finish.
    const arrived = waitForPopState();
    window.history.back();
    await act(async () => {
      await arrived;
      await Promise.resolve();
    });
  }

  it('pushes one history entry per entry and pops on browser back', async () => {
    const start = window.history.length;
    const { nav } = mount({ browserHistory: true });
    act(() => void nav.pushNamed('/home'));
    act(() => void nav.showSheet(() => <p>sheet</p>));
    // One entry for the page and one for the sheet; the first page uses the entry that was already
    // there.
    expect(window.history.length).toBe(start + 2);
    await browserBack();
    expect(screen.queryByText('sheet')).toBeNull();
    await browserBack();
    expect(screen.getByText('splash')).toBeVisible();
    expect(nav.entries).toHaveLength(1);
  });

  // Of `/`, `/home`, `/settings`, the pop in code removes the last and must also move the browser
  // one step back. The following browser back then removes `/home` and leaves one entry; without
  // that step the two would be out of line.
  it('walks the history back when code pops, so a later browser back does not pop twice', async () => {
    const { nav } = mount({ browserHistory: true });
    act(() => void nav.pushNamed('/home'));
    act(() => void nav.pushNamed('/settings'));
    // Set up before the pop, since it is the pop that starts the walk back.
    const walked = waitForPopState();
    act(() => nav.pop());
    await act(async () => {
      await walked;
    });
    await browserBack();
    expect(screen.getByText('splash')).toBeVisible();
    expect(nav.entries).toHaveLength(1);
  });

  it('stays on a page that refuses the pop and can be asked again', async () => {
    const onRefused = vi.fn();
    const { nav } = mount({ browserHistory: true });
    act(() => void nav.push(() => <GuardedPage canPop={false} onRefused={onRefused} />));
    const length = window.history.length;
    await browserBack();
    expect(screen.getByText('guarded')).toBeVisible();
    await browserBack();
    expect(onRefused).toHaveBeenCalledTimes(2);
    // Two refused backs leave the length unchanged, and the second one reached the page again, so
    // the browser's place is restored after each refusal.
    expect(window.history.length).toBe(length);
  });
});

describe('AppNavigator rendering a new page', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(() => {
    // With the flag on, React warns about updates made outside `act`. These tests need such
    // updates, because `act` would flush a render as a whole and hide the slices and the waiting.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  /** Holds the thread for `ms`. */
  const busyFor = (ms: number) => {
    // A busy loop and not a timer: the thread must really be blocked for the render to count as
    // heavy.
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // busy
    }
  };
  /** A part of a page that takes `ms` of the thread to render. */
  function Slow({ ms }: { ms: number }) {
    busyFor(ms);
    return <span>part</span>;
  }
  /** The table with "/heavy": `parts` parts that take `ms` each, then its heading. */
  const heavyRoutes =
    (parts: number, ms: number): RouteFactory =>
    (name) =>
      name === '/heavy'
        ? {
            // React can pause between components but not inside one, so the load is spread over
            // many small parts. The heading appears in the document only when the whole page is
            // committed.
            build: () => (
              <section>
                {Array.from({ length: parts }, (_, i) => (
                  <Slow key={i} ms={ms} />
                ))}
                <h1>heavy</h1>
              </section>
            ),
          }
        : routes(name, undefined);

  it('renders a heavy new first page in slices that let other tasks run between them', async () => {
    // 30 parts of 4 ms hold the thread for at least 120 ms. A render in one piece would keep the 0
    // ms timer below waiting until the heading was there.
    const heavy = heavyRoutes(30, 4);
    const key = new NavigatorKey();
    render(<AppNavigator routeFactory={heavy} navigatorKey={key} />);
    await screen.findByRole('heading', { name: 'splash' });
    void key.current?.pushReplacementNamed('/heavy');
    // A task queued right after the replacement runs before the page's render is done.
    const shownMidway = await new Promise<boolean>((resolve) =>
      setTimeout(() => resolve(screen.queryByRole('heading', { name: 'heavy' }) !== null), 0),
    );
    expect(shownMidway).toBe(false);
    expect(await screen.findByRole('heading', { name: 'heavy' }, { timeout: 10_000 })).toBeTruthy();
  });

  // Pushing `/settings` leaves the first page in place and tells nothing. Clearing the stack for
  // `/heavy` replaces it and tells once, and the later change to `/home` does not tell again.
  it('tells once, when the page in the first page’s place is committed, and not for pages pushed on it', async () => {
    const heavy = heavyRoutes(20, 3);
    const key = new NavigatorKey();
    const seen: boolean[] = [];
    // Notes whether the heading was in the document at the moment of the call, so `true` proves
    // that the call came after the commit and not when the push was made.
    const replaced = () => seen.push(screen.queryByRole('heading', { name: 'heavy' }) !== null);
    render(<AppNavigator routeFactory={heavy} navigatorKey={key} onFirstPageReplaced={replaced} />);
    await screen.findByRole('heading', { name: 'splash' });
    void key.current?.pushNamed('/settings');
    await screen.findByRole('heading', { name: 'settings' });
    expect(seen).toEqual([]);
    void key.current?.pushNamedAndClear('/heavy');
    await screen.findByRole('heading', { name: 'heavy' }, { timeout: 10_000 });
    void key.current?.pushReplacementNamed('/home');
    await screen.findByRole('heading', { name: 'home' });
    expect(seen).toEqual([true]);
  });

  it('renders a held replacement ahead under the page it replaces, and shows it once the hold settles', async () => {
    const rendered = vi.fn();
    function Counted() {
      // Counts renders, not commits, so it notices work on the page while nothing of it is shown
      // yet.
      rendered();
      return <h1>held</h1>;
    }
    const held: RouteFactory = (name) =>
      name === '/held' ? { build: () => <Counted /> } : routes(name, undefined);
    const key = new NavigatorKey();
    render(<AppNavigator routeFactory={held} navigatorKey={key} />);
    await screen.findByRole('heading', { name: 'splash' });
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called further down.
    const hold = new Promise<void>((resolve) => (release = resolve));
    void key.current?.pushReplacementNamed('/held', undefined, { shownAfter: hold });
    await vi.waitFor(() => expect(rendered).toHaveBeenCalled());
    // Leaves 50 ms after the first render in which a page that ignored the hold would show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('heading', { name: 'splash' })).toBeVisible();
    // Role queries skip hidden elements, so this says that the held page is not shown, not that it
    // is missing from the document.
    expect(screen.queryByRole('heading', { name: 'held' })).toBeNull();
    release();
    expect(await screen.findByRole('heading', { name: 'held' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'splash' })).toBeNull();
  });

  it('shows a later replacement without waiting for the hold of the one it replaced', async () => {
    const key = new NavigatorKey();
    render(<AppNavigator routeFactory={routes} navigatorKey={key} />);
    await screen.findByRole('heading', { name: 'splash' });
    // This hold never settles. If `/home` had to wait for it too, its heading would not appear and
    // the search below would time out.
    void key.current?.pushReplacementNamed('/settings', undefined, {
      shownAfter: new Promise(() => undefined),
    });
    void key.current?.pushReplacementNamed('/home');
    expect(await screen.findByRole('heading', { name: 'home' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'settings' })).toBeNull();
  });
});
