/*
 * Runs RouteObserver behind a real NavigatorStack, so the page events come from actual pushes,
 * pops and replacements instead of hand-made calls. Subscribers write tagged lines into one log,
 * which fixes the order across pages as well as the events themselves.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorStack, type PushSpec } from './navigator_stack';
import { RouteObserver, type RouteAware } from './route_observer';
import type { EntryKind, NavEntry } from './navigator_types';

const spec = (kind: EntryKind, name: string): PushSpec<string> => ({
  kind,
  settings: { name },
  content: () => name,
});

function aware(log: string[], tag: string): RouteAware {
  return {
    didPush: () => log.push(`${tag} pushed`),
    didPop: () => log.push(`${tag} popped`),
    didPushNext: () => log.push(`${tag} covered`),
    didPopNext: () => log.push(`${tag} uncovered`),
  };
}

/**
 * The observer is attached after map is on the stack and hears no push for it. The "map pushed"
 * line in the tests comes from subscribing.
 */
function setup() {
  const observer = new RouteObserver();
  const stack = new NavigatorStack(spec('page', 'map'));
  stack.setObservers([observer]);
  const map = stack.top as NavEntry;
  return { observer, stack, map };
}

describe('RouteObserver', () => {
  it('tells a subscriber pushed at once, covered, uncovered and popped', () => {
    const { observer, stack, map } = setup();
    const log: string[] = [];
    observer.subscribe(map, aware(log, 'map'));
    void stack.push(spec('page', 'timer'));
    const timer = stack.top as NavEntry;
    observer.subscribe(timer, aware(log, 'timer'));
    stack.pop();
    // Map is covered during the push, before timer has a subscriber. On the pop, the leaving page
    // is told first and the uncovered page second.
    expect(log).toEqual(['map pushed', 'map covered', 'timer pushed', 'timer popped', 'map uncovered']);
  });

  it('tells nothing when a dialog or sheet comes and goes', () => {
    const { observer, stack, map } = setup();
    const log: string[] = [];
    observer.subscribe(map, aware(log, 'map'));
    void stack.push(spec('dialog', 'ask'));
    stack.pop();
    void stack.push(spec('sheet', 'pick'));
    stack.back();
    expect(log).toEqual(['map pushed']);
  });

  it('tells a double subscription once and nothing after unsubscribing', () => {
    const { observer, stack, map } = setup();
    const log: string[] = [];
    const listener = aware(log, 'map');
    observer.subscribe(map, listener);
    // The same object is already in the page's set, so this neither repeats `didPush` nor doubles
    // later events.
    observer.subscribe(map, listener);
    void stack.push(spec('page', 'a'));
    observer.unsubscribe(listener);
    stack.pop();
    expect(log).toEqual(['map pushed', 'map covered']);
  });

  it('forgets the pages that were replaced or cleared away', () => {
    const { observer, stack, map } = setup();
    const log: string[] = [];
    observer.subscribe(map, aware(log, 'map'));
    // Replacing drops map's subscribers without calling them, so the later push and pop over home
    // reach nobody.
    void stack.replaceTop(spec('page', 'home'));
    void stack.push(spec('page', 'next'));
    stack.pop();
    expect(log).toEqual(['map pushed']);
  });

  it('keeps telling the others when one subscriber throws', () => {
    const { observer, stack, map } = setup();
    const log: string[] = [];
    const quiet = console.error;
    console.error = () => undefined;
    try {
      // Subscribed first, so it is also called first and throws before the other one has its turn.
      observer.subscribe(map, {
        didPushNext: () => {
          throw new Error('boom');
        },
      });
      observer.subscribe(map, aware(log, 'other'));
      void stack.push(spec('page', 'next'));
    } finally {
      // Put back even if something above throws, so other tests keep a working console.
      console.error = quiet;
    }
    expect(log).toEqual(['other pushed', 'other covered']);
  });
});
