/*
 * Mounts a real AppNavigator with the slide transition and checks what a push and a pop leave on
 * the page. Element animations and the motion setting are under the tests' control, so a slide out
 * ends only when a test finishes it, and the state halfway through can be examined. The pages show
 * their name, a click count and whether they are covered, and they log each render, which tells a
 * page that is kept from one that is built anew. Pages are found through the navigator's
 * `data-nav-*` and `data-route` attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AppNavigator,
  NavigatorKey,
  useIsCurrentRoute,
  type PageTransitionProps,
  type PageTransition,
} from '../../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../../navigation/navigator_types';
import { installElementAnimations, type ElementAnimations } from '../../test_support/element_animations';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { HMCurves } from '../tokens/hm_animation';
import { HMSlideRightTransition } from './hm_page_transitions';

/**
 * Shared by every test here and never reset between them, so a test that reads it must empty it
 * first.
 */
const renders: string[] = [];

function Page({ title }: { title: string }) {
  // Local state marks the instance: after one click the page reads "/detail 1", and a remounted
  // page would be back at "/detail 0".
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  renders.push(title);
  return (
    <button
      onClick={() => setCount((c) => c + 1)}
    >{`${title} ${String(count)}${current ? '' : ' (covered)'}`}</button>
  );
}

const routes: RouteFactory = (name) => ({ build: () => <Page title={name} /> });

function mount(transition: PageTransition = HMSlideRightTransition): NavigatorApi {
  const key = new NavigatorKey();
  render(
    <AppNavigator
      routeFactory={routes}
      initialRoute="/home"
      navigatorKey={key}
      pageTransition={transition}
      browserHistory={false}
    />,
  );
  // The key can be read only once `render` has mounted the navigator; the throw also narrows the
  // type for the return.
  if (!key.current) throw new Error('navigator not attached');
  return key.current;
}

const shownPages = () =>
  Array.from(document.querySelectorAll('[data-nav-page]:not([hidden])')).map((p) =>
    p.getAttribute('data-route'),
  );
const leavingPage = () => document.querySelector('[data-nav-leaving]');

describe('page slides', () => {
  const bed = installMotionTestBed();
  let animations: ElementAnimations;
  beforeEach(() => {
    animations = installElementAnimations();
  });
  afterEach(() => animations.restore());

  it('slides a pushed page in from the right, and a popped one back out to the right before it goes', () => {
    const nav = mount();
    expect(animations.all).toHaveLength(0); // the first page has nothing to slide over
    // `void` drops whatever `pushNamed` returns, so `act` sees a synchronous callback and has
    // nothing to await.
    act(() => void nav.pushNamed('/detail'));
    const [slideIn] = animations.on('[data-route="/detail"]');
    expect(slideIn?.keyframes).toEqual([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]);
    expect(slideIn?.options).toMatchObject({ duration: 300, easing: HMCurves.easeOutCubic });
    fireEvent.click(screen.getByText('/detail 0'));
    // Emptied after the click, so that only renders caused by the pop are counted below.
    renders.length = 0;

    act(() => nav.pop());
    // The page below is back and current at once; the popped page, still the same, slides away over it.
    expect(shownPages()).toEqual(['/home']);
    expect(screen.getByText('/home 0').closest('[inert]')).toBeNull();
    const leaving = leavingPage();
    expect(leaving).toHaveAttribute('data-route', '/detail');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).toHaveAttribute('inert');
    // It stands still as it was: not rendered again, so nothing in it acts as if it were still on top.
    expect(leaving).toHaveTextContent('/detail 1');
    expect(renders).not.toContain('/detail');
    // The slide in was this route's first animation, so the slide out is the second.
    const slideOut = animations.on('[data-route="/detail"]')[1];
    expect(slideOut?.keyframes).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }]);
    expect(slideOut?.options).toMatchObject({ duration: 300, easing: HMCurves.easeOutCubicReversed });

    // Finishing runs the animation's `onfinish`, which is the navigator's `onLeft`; only then does
    // the page go.
    act(() => slideOut?.finish());
    expect(leavingPage()).toBeNull();
    expect(screen.queryByText('/detail 1')).toBeNull();
  });

  it('under reduced motion shows pages without sliding, and a popped page goes at once', () => {
    bed.motion.set(true);
    const nav = mount();
    act(() => void nav.pushNamed('/detail'));
    act(() => nav.pop());
    expect(leavingPage()).toBeNull();
    expect(shownPages()).toEqual(['/home']);
    expect(animations.all).toHaveLength(0);
  });

  it('drops a leaving page when the next page is pushed', () => {
    const nav = mount();
    act(() => void nav.pushNamed('/detail'));
    act(() => nav.pop());
    expect(leavingPage()).not.toBeNull();
    // The slide out was never finished, so it is the push that removes the page here.
    act(() => void nav.pushNamed('/other'));
    expect(leavingPage()).toBeNull();
    expect(shownPages()).toEqual(['/other']);
  });

  it('keeps no popped page for a transition that does not animate an exit', () => {
    const seen: boolean[] = [];
    // Unlike HMSlideRightTransition, this one sets no `animatesExit`, so it must never be rendered
    // with `leaving` true.
    function Plain({ children, leaving }: PageTransitionProps) {
      seen.push(leaving ?? false);
      return <div>{children}</div>;
    }
    const nav = mount(Plain);
    act(() => void nav.pushNamed('/detail'));
    act(() => nav.pop());
    expect(screen.queryByText('/detail 0')).toBeNull();
    expect(seen).not.toContain(true);
  });
});
