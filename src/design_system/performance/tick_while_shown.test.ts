/*
 * Steps tickWhileShown through covering, uncovering, hiding the tab and stopping, with a fake
 * clock for frames and a stubbed observer whose callback the test fires by hand.
 */
import { FakeClock } from '../../platform/clock_memory';
import { ClockFrameScheduler } from './frame_scheduler';
import { tickWhileShown } from './tick_while_shown';

type Report = (entries: { isIntersecting: boolean }[]) => void;

describe('tickWhileShown', () => {
  let report: Report = () => undefined;
  let visibility: DocumentVisibilityState = 'visible';

  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Keeps the callback so that the test can play the observer; until it reports, the element
         * counts as on screen.
         */
        constructor(callback: Report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('pauses while covered or in a hidden tab, and goes on from where it paused', async () => {
    const clock = new FakeClock();
    const ticks: number[] = [];
    const stop = tickWhileShown(document.body, (t) => ticks.push(t), new ClockFrameScheduler(clock, 10));
    await clock.advance(30);
    const shown = ticks.length;
    expect(shown).toBeGreaterThan(0);

    report([{ isIntersecting: false }]);
    await clock.advance(100);
    expect(ticks).toHaveLength(shown);

    report([{ isIntersecting: true }]);
    await clock.advance(30);
    expect(ticks.length).toBeGreaterThan(shown);
    // Each run of the ticker counts from its own start, so resumed ticks stay at or above the last
    // one only because the earlier time is added.
    expect(ticks.slice(shown).every((t) => t >= (ticks[shown - 1] ?? 0))).toBe(true);

    const before = ticks.length;
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await clock.advance(100);
    expect(ticks).toHaveLength(before);

    stop();
    // Becoming visible again would restart the ticker if stop had left the visibility listener in
    // place.
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await clock.advance(100);
    expect(ticks).toHaveLength(before);
  });
});
