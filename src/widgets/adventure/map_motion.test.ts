/*
 * Runs the map's hold on its looping decorations against a fake clock, with plain objects standing
 * in for animations. One clock drives both the settle timer and the frames, so advancing it steps
 * through the rest and then the staggered resume. The cases share a setup that holds the
 * animations before any move and records each notified value of `moving`.
 */
import { ClockFrameScheduler } from '../../design_system/performance/frame_scheduler';
import { FakeClock } from '../../platform/clock_memory';
import { mapSettleMs, MapMotion, resumedPerFrame } from './map_motion';

/** An animation that records whether it plays. */
const animation = () => {
  const a = { playing: true, pause: () => (a.playing = false), play: () => (a.playing = true) };
  return a;
};

describe('the map motion holding its animations', () => {
  function setUp(count: number) {
    const clock = new FakeClock();
    const motion = new MapMotion(new ClockFrameScheduler(clock), clock);
    const animations = Array.from({ length: count }, animation);
    const releases = animations.map((a) => motion.hold(a));
    const playing = () => animations.filter((a) => a.playing).length;
    const changes: boolean[] = [];
    motion.addListener(() => changes.push(motion.moving));
    return { clock, motion, animations, releases, playing, changes };
  }

  // The frame after the last resume must request no other, hence no pending timers. Listeners hear
  // one false when the rest ends, not one per frame.
  it('pauses every animation at the first move, and after the rest plays them on a few per frame', async () => {
    const { clock, motion, playing, changes } = setUp(5);
    motion.setMoving(true);
    expect(playing()).toBe(0);
    motion.setMoving(false);
    await clock.advance(mapSettleMs - 1);
    expect(playing()).toBe(0);
    expect(motion.moving).toBe(true);
    await clock.advance(1);
    expect(playing()).toBe(resumedPerFrame);
    await clock.advance(16);
    expect(playing()).toBe(2 * resumedPerFrame);
    await clock.advance(16);
    expect(playing()).toBe(5);
    expect(changes).toEqual([true, false]);
    expect(clock.pendingTimers).toBe(0);
  });

  // Each lift rests only 150 ms before the next swipe cancels its timer, so `moving` never falls
  // to false in the loop. The last lift has 150 ms left to run, and the 300 ms that follow cover
  // that and the second frame needed for the third animation.
  it('restarts nothing between swipes in a row', async () => {
    const { clock, motion, playing, changes } = setUp(3);
    for (let i = 0; i < 4; i++) {
      motion.setMoving(true);
      await clock.advance(200);
      motion.setMoving(false);
      await clock.advance(mapSettleMs / 2);
    }
    expect(playing()).toBe(0);
    expect(changes).toEqual([true]);
    await clock.advance(mapSettleMs);
    expect(playing()).toBe(3);
    expect(changes).toEqual([true, false]);
  });

  // The new move comes while three animations still wait for a frame; that frame must be
  // cancelled, or they would play under the fingers.
  it('holds again the ones not yet resumed when the fingers come back, and pauses one added meanwhile', async () => {
    const { clock, motion, playing } = setUp(5);
    motion.setMoving(true);
    motion.setMoving(false);
    await clock.advance(mapSettleMs);
    expect(playing()).toBe(resumedPerFrame);
    motion.setMoving(true);
    await clock.advance(100);
    expect(playing()).toBe(0);
    const late = animation();
    motion.hold(late);
    expect(late.playing).toBe(false);
    motion.setMoving(false);
    await clock.advance(mapSettleMs + 100);
    expect(playing()).toBe(5);
    expect(late.playing).toBe(true);
  });

  // When the fourth is released, the first two already play and the last two wait, so the release
  // must also drop it from the waiting list. The first, released while playing, is no longer
  // paused by a move.
  it('plays no animation that was let go, and none once disposed', async () => {
    const { clock, motion, animations, releases } = setUp(4);
    motion.setMoving(true);
    motion.setMoving(false);
    await clock.advance(mapSettleMs);
    releases[3]?.();
    await clock.advance(100);
    expect(animations[3]?.playing).toBe(false);
    releases[0]?.();
    motion.setMoving(true);
    expect(animations[0]?.playing).toBe(true);
    motion.setMoving(false);
    motion.dispose();
    await clock.advance(mapSettleMs + 100);
    expect(animations[1]?.playing).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });
});
