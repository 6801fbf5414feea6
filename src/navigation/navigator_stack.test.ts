/*
 * Drives NavigatorStack with plain strings as content, then NavigatorController over the same
 * stack with a small route table. A test builds a stack, acts on it, and checks what is left, what
 * the push promises settle to, or what observers were told. Observers are attached after the
 * starting stack is built, so the log holds just the calls caused by the action under test.
 * Promises a test does not care about are dropped with `void`; they settle only when their entry
 * leaves the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorStack, type PushSpec } from './navigator_stack';
import type { EntryKind, NavEntry, NavigatorObserver } from './navigator_types';

/**
 * The content is the name, or the kind when no name is given, so `names` can identify entries
 * without looking at ids.
 */
function spec(kind: EntryKind, name?: string, barrierDismissible = true): PushSpec<string> {
  return {
    kind,
    settings: name ? { name } : {},
    content: () => name ?? kind,
    barrierDismissible,
  };
}

/**
 * An observer that writes each call as one line into a shared log, so a single comparison checks
 * which calls came, their order and their arguments.
 */
function recorder(): { observer: NavigatorObserver; log: string[] } {
  const log: string[] = [];
  // A dash stands for a missing entry as well as for an entry without a name, as in "push splash
  // over -".
  const n = (e: NavEntry | undefined) => e?.settings.name ?? '-';
  return {
    log,
    observer: {
      didPush: (e, p) => log.push(`push ${n(e)} over ${n(p)}`),
      didPop: (e, p) => log.push(`pop ${n(e)} to ${n(p)}`),
      didReplace: (e, o) => log.push(`replace ${n(o)} with ${n(e)}`),
      didRemove: (e) => log.push(`remove ${n(e)}`),
    },
  };
}

/**
 * The first spec goes through the constructor, which tells observers nothing, and the rest through
 * ordinary pushes. The last spec therefore ends up on top.
 */
function stackOf(...specs: PushSpec<string>[]): NavigatorStack<string> {
  const [first, ...rest] = specs;
  const stack = new NavigatorStack(first);
  for (const s of rest) void stack.push(s);
  return stack;
}

const names = (stack: NavigatorStack<string>) => stack.entries.map((e) => e.content);

describe('NavigatorStack push and pop', () => {
  it('answers the pushed entry with the result it is popped with', async () => {
    const stack = stackOf(spec('page', 'home'));
    // The promise belongs to the pushed entry, so it has to be kept before the pop that resolves
    // it.
    const result = stack.push<string>(spec('page', 'detail'));
    expect(stack.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(names(stack)).toEqual(['home']);
  });

  it('never pops the last entry', () => {
    const stack = stackOf(spec('page', 'home'));
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(['home']);
  });

  it('counts a dialog above the only page as something to pop', () => {
    const stack = stackOf(spec('page', 'home'), spec('dialog', 'ask'));
    expect(stack.canPop()).toBe(true);
    // Two slots make `canPop` true, while `topPage` walks down past the dialog and finds the page.
    expect(stack.topPage?.content).toBe('home');
  });

  it('lets a dialog close itself once, wherever it sits', async () => {
    const stack = stackOf(spec('page', 'home'));
    const answer = stack.push<boolean>(spec('dialog', 'ask'));
    // Taken before the sheet goes on top, because `top` would then be the sheet and the dialog's
    // id would be out of reach.
    const ask = stack.top;
    void stack.push(spec('sheet', 'more'));
    if (!ask) throw new Error('no dialog');
    expect(stack.remove(ask.id, true)).toBe(true);
    // The id is already gone, so this returns false before resolving anything, and the first
    // result, true, stands.
    expect(stack.remove(ask.id, false)).toBe(false);
    await expect(answer).resolves.toBe(true);
    expect(names(stack)).toEqual(['home', 'more']);
  });

  it('gives entries ids unique across stacks', () => {
    const a = stackOf(spec('page', 'a'));
    const b = stackOf(spec('page', 'b'));
    expect(a.entries[0]?.id).not.toBe(b.entries[0]?.id);
  });

  it('publishes a new entries array on each change and tells subscribers', () => {
    const stack = stackOf(spec('page', 'home'));
    const listener = vi.fn();
    stack.subscribe(listener);
    // Holds the old array itself. A push maps the slots into a fresh array, so this one keeps its
    // single entry and a comparison by reference notices the change.
    const before = stack.entries;
    void stack.push(spec('page', 'next'));
    expect(stack.entries).not.toBe(before);
    expect(before).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('NavigatorStack replace and clear', () => {
  it('replaces the top page together with the dialogs above it', async () => {
    const stack = stackOf(spec('page', 'home'), spec('page', 'signin'));
    const signin = stack.entries[1];
    const dialogAnswer = stack.push(spec('dialog', 'ask'));
    const { observer, log } = recorder();
    stack.setObservers([observer]);
    void stack.replaceTop(spec('page', 'family'));
    expect(names(stack)).toEqual(['home', 'family']);
    // Entries are taken off from the top until one page has gone: first ask, then signin, each
    // answering undefined. The loop stops there, which is why home survives.
    await expect(dialogAnswer).resolves.toBeUndefined();
    expect(log).toEqual(['replace signin with family']);
    expect(signin && stack.has(signin.id)).toBe(false);
  });

  it('clears everything before pushing and tells observers of each removed page', async () => {
    const stack = stackOf(spec('page', 'home'));
    const pageAnswer = stack.push(spec('page', 'timer'));
    void stack.push(spec('dialog', 'ask'));
    const { observer, log } = recorder();
    stack.setObservers([observer]);
    void stack.clearAndPush(spec('page', 'summary'));
    expect(names(stack)).toEqual(['summary']);
    await expect(pageAnswer).resolves.toBeUndefined();
    // Removal is told from the top down, and the dialog is skipped because it is no page. The new
    // page comes last with no previous page, since nothing is left below it.
    expect(log).toEqual(['remove timer', 'remove home', 'push summary over -']);
  });
});

describe('NavigatorStack observers', () => {
  it('hears of pages only: a dialog neither covers nor uncovers', () => {
    const stack = stackOf(spec('page', 'map'));
    const { observer, log } = recorder();
    stack.setObservers([observer]);
    void stack.push(spec('dialog', 'ask'));
    stack.pop();
    void stack.push(spec('page', 'timer'));
    void stack.push(spec('sheet', 'pick'));
    stack.pop();
    stack.pop();
    // The dialog is gone again before timer is pushed, so timer covers map. The first pop after
    // that takes the sheet and logs nothing; the second takes timer and uncovers map.
    expect(log).toEqual(['push timer over map', 'pop timer to map']);
  });

  it('reports the page below a dialog as uncovered when the page above the dialog pops', () => {
    const stack = stackOf(spec('page', 'map'), spec('dialog', 'ask'), spec('page', 'detail'));
    const { observer, log } = recorder();
    stack.setObservers([observer]);
    stack.pop();
    // After the pop the dialog is the top entry, yet the reported page is the topmost one of kind
    // page, which is map.
    expect(log).toEqual(['pop detail to map']);
  });

  it('reports a page removed from below the top as removed, not popped', () => {
    const stack = stackOf(spec('page', 'a'), spec('page', 'b'), spec('page', 'c'));
    const { observer, log } = recorder();
    stack.setObservers([observer]);
    const b = stack.entries[1];
    // The entry sits at index 1 of 3, so it is not the top: nothing is uncovered, and `didRemove`
    // is told instead of `didPop`.
    if (b) stack.remove(b.id);
    expect(log).toEqual(['remove b']);
  });

  it('announces the first page once', () => {
    const stack = stackOf(spec('page', 'splash'));
    const { observer, log } = recorder();
    stack.setObservers([observer]);
    // Attaching observers does not replay the first page; this call tells them, and a flag turns
    // the second call into a no-op.
    stack.announceInitial();
    stack.announceInitial();
    expect(log).toEqual(['push splash over -']);
  });

  it('keeps navigating when an observer throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stack = stackOf(spec('page', 'home'));
    const { observer, log } = recorder();
    // The throwing observer stands first, so the log of the second one proves that the loop
    // carries on after a failure.
    stack.setObservers([
      {
        didPush: () => {
          throw new Error('boom');
        },
      },
      observer,
    ]);
    void stack.push(spec('page', 'next'));
    expect(names(stack)).toEqual(['home', 'next']);
    expect(log).toEqual(['push next over home']);
    expect(error).toHaveBeenCalled();
  });
});

describe('NavigatorStack back', () => {
  // A row without `guard` sets none. The guarded only page answers "refused" rather than "none"
  // because `back` asks the guard before it looks at how many entries are left.
  it.each<{ name: string; specs: PushSpec<string>[]; guard?: boolean; outcome: string; left: string[] }>([
    { name: 'the only page', specs: [spec('page', 'home')], outcome: 'none', left: ['home'] },
    {
      name: 'a page above another',
      specs: [spec('page', 'home'), spec('page', 'next')],
      outcome: 'popped',
      left: ['home'],
    },
    {
      name: 'a dismissible dialog',
      specs: [spec('page', 'home'), spec('dialog', 'ask')],
      outcome: 'popped',
      left: ['home'],
    },
    {
      name: 'a dialog that must be answered',
      specs: [spec('page', 'home'), spec('dialog', 'ask', false)],
      outcome: 'refused',
      left: ['home', 'ask'],
    },
    {
      name: 'a guarded page',
      specs: [spec('page', 'home'), spec('page', 'timer')],
      guard: false,
      outcome: 'refused',
      left: ['home', 'timer'],
    },
    {
      name: 'a guarded only page (no exit)',
      specs: [spec('page', 'timer')],
      guard: false,
      outcome: 'refused',
      left: ['timer'],
    },
    {
      name: 'a page whose guard allows it',
      specs: [spec('page', 'home'), spec('page', 'timer')],
      guard: true,
      outcome: 'popped',
      left: ['home'],
    },
  ])('on $name answers $outcome', ({ specs, guard, outcome, left }) => {
    const stack = stackOf(...specs);
    const onRefused = vi.fn();
    const top = stack.top;
    // Compared with undefined because false is a meaningful value here: it is the guard that
    // refuses.
    if (guard !== undefined && top) stack.setGuard(top.id, { canPop: guard, onRefused });
    expect(stack.back()).toBe(outcome);
    expect(names(stack)).toEqual(left);
    expect(onRefused).toHaveBeenCalledTimes(guard === false ? 1 : 0);
  });

  it('lets pop() through a guard', () => {
    const stack = stackOf(spec('page', 'home'), spec('page', 'timer'));
    const top = stack.top;
    if (top) stack.setGuard(top.id, { canPop: false });
    expect(stack.pop()).toBe(true);
    expect(names(stack)).toEqual(['home']);
  });
});

describe('NavigatorController', () => {
  // Covers the three outcomes of a lookup: a route that reports its name, a route that reports
  // none, and null, which sends the controller on to `unknown`.
  const routes = {
    factory: (name: string) =>
      name === '/settings'
        ? { build: () => 'settings page', reportedName: '/settings' }
        : name === '/home'
          ? { build: () => 'home page' }
          : null,
    unknown: (name: string) => ({ build: () => `splash for ${name}` }),
  };

  it('builds named pages, carrying only the names the route reports', () => {
    const nav = new NavigatorController(routes, '/home');
    void nav.pushNamed('/settings', { memberId: 'm1' });
    const [home, settings] = nav.stack.entries;
    expect(home?.settings).toEqual({});
    // The name asked for is kept in the content even when the route reports none and `settings`
    // stays empty.
    expect(home?.content.routeName).toBe('/home');
    expect(settings?.settings).toEqual({ name: '/settings', arguments: { memberId: 'm1' } });
    expect(settings?.content.node).toBe('settings page');
  });

  it('opens the fallback for an unknown name', () => {
    const nav = new NavigatorController(routes, '/nowhere');
    expect(nav.stack.entries[0]?.content.node).toBe('splash for /nowhere');
  });

  it('answers a dialog with the value it was closed with, once', async () => {
    const nav = new NavigatorController(routes, '/home');
    // Filled while `showDialog` runs, because the push builds the content at once; it is set
    // before the call returns.
    let close: ((r?: string) => void) | undefined;
    const answer = nav.showDialog<string>((c) => {
      close = c;
      return 'dialog';
    });
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    close?.('yes');
    // Each close removes by the entry's id, so the second one finds nothing and cannot change the
    // answer.
    close?.('again');
    await expect(answer).resolves.toBe('yes');
    expect(nav.entries).toHaveLength(1);
  });

  it('maybePop answers whether it popped', () => {
    const nav = new NavigatorController(routes, '/home');
    expect(nav.maybePop()).toBe(false);
    void nav.showSheet(() => 'sheet', { barrierDismissible: false });
    expect(nav.maybePop()).toBe(false);
    // The new page lies above the sheet and has no guard, so it pops although the sheet below
    // would still refuse.
    void nav.pushNamed('/settings');
    expect(nav.maybePop()).toBe(true);
  });

  it('uses the routes set later for later pushes', () => {
    const nav = new NavigatorController(routes, '/home');
    // This factory answers every name, so "/home" now builds other content. The page already on
    // the stack was built earlier and keeps its node.
    nav.setRoutes({ factory: () => ({ build: () => 'new table' }), unknown: routes.unknown });
    void nav.pushNamed('/home');
    expect(nav.stack.top?.content.node).toBe('new table');
  });
});
