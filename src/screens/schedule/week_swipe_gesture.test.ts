/*
 * Drives `WeekSwipeGesture` with made-up samples and explicit times, so speeds are exact and no
 * real clock is involved. The cases probe direction, the speed threshold, the sideways slop and
 * the window from which the release speed is taken.
 */
import { WeekSwipeGesture, type SwipeResult } from './week_swipe_gesture';

/** Points [ms, x, y]; the first is the press, the last the release. */
function swipe(points: [number, number, number][]): SwipeResult {
  const gesture = new WeekSwipeGesture();
  const [first, ...rest] = points;
  if (!first) return null;
  gesture.begin(first[1], first[2], first[0]);
  // With a single point the press doubles as the release.
  const release = rest.pop() ?? first;
  for (const [t, x, y] of rest) gesture.move(x, y, t);
  gesture.move(release[1], release[2], release[0]);
  return gesture.end(release[0]);
}

/** A steady drag sampled every 16 ms, as a finger reports it: `vx` and `vy` in px/s. */
function steady(vx: number, vy: number, ms: number): [number, number, number][] {
  const points: [number, number, number][] = [];
  for (let t = 0; t <= ms; t += 16) points.push([t, 200 + (vx * t) / 1000, 400 + (vy * t) / 1000]);
  return points;
}

describe('WeekSwipeGesture', () => {
  // The twitch covers 16 px, under the 18 px slop, so its speed never matters. The fling moves
  // about 58 px sideways against 192 px down and is rejected as vertical.
  it.each<[string, [number, number, number][], SwipeResult]>([
    ['a fast swipe to the left', steady(-2000, 0, 100), 'next'],
    ['a fast swipe to the right', steady(2000, 0, 100), 'previous'],
    ['a slow drag to the left', steady(-90, 0, 1000), null],
    ['a drag to the left just past 100 px/s', steady(-110, 0, 1000), 'next'],
    ['a drag to the right just past 100 px/s', steady(110, 0, 1000), 'previous'],
    ['a mostly vertical fling', steady(-600, 2000, 100), null],
    ['a short twitch', steady(-1000, 0, 16), null],
  ])('%s', (_, points, result) => {
    expect(swipe(points)).toBe(result);
  });

  it('a swipe held still before the release ends at rest', () => {
    const gesture = new WeekSwipeGesture();
    gesture.begin(300, 100, 0);
    gesture.move(100, 100, 100);
    // The last sample is 300 ms old at release, outside the 100 ms window, so no movement is left
    // to measure.
    expect(gesture.end(400)).toBeNull();
  });

  it('a fast end after a slow start counts by its end', () => {
    const slow = steady(-20, 0, 1000);
    const last = slow[slow.length - 1] as [number, number, number];
    const fast: [number, number, number][] = [1, 2, 3, 4, 5].map((i) => [
      last[0] + i * 16,
      last[1] - i * 8,
      last[2],
    ]);
    // The last 96 ms cover about 40 px, or 420 px/s. Averaged over the whole drag it would be
    // about 56 px/s, below the threshold.
    expect(swipe([...slow, ...fast])).toBe('next');
  });
});
