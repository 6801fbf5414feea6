import { ClockFrameScheduler } from '../../design_system/performance/frame_scheduler';
import { FakeClock } from '../../platform/clock_memory';
import { MapMotion, resumedPerFrame } from './map_motion';

/** An animation that records whether it plays. */
const animation = () => {
  const a = { playing: true, pause: () => (a.playing = false), play: () => (a.playing = true) };
  return a;
};

describe('the map motion holding its animations', () => {
  function setUp(count: number) {
    const clock = new FakeClock();
    const motion = new MapMotion(new ClockFrameScheduler(clock));
    const animations = Array.from({ length: count }, animation);
    const releases = animations.map((a) => motion.hold(a));
    const playing = () => animations.filter((a) => a.playing).length;
    return { clock, motion, animations, releases, playing };
  }

  it('pauses every animation at the first move and plays them on a few per frame after the lift', async () => {
    const { clock, motion, playing } = setUp(5);
    motion.setMoving(true);
    expect(playing()).toBe(0);
    motion.setMoving(false);
    expect(playing()).toBe(resumedPerFrame);
    await clock.advance(16);
    expect(playing()).toBe(2 * resumedPerFrame);
    await clock.advance(16);
    expect(playing()).toBe(5);
    expect(clock.pendingTimers).toBe(0);
  });

  it('holds again the ones not yet resumed when the fingers come back, and pauses one added meanwhile', async () => {
    const { clock, motion, playing } = setUp(5);
    motion.setMoving(true);
    motion.setMoving(false);
    motion.setMoving(true);
    await clock.advance(100);
    expect(playing()).toBe(0);
    const late = animation();
    motion.hold(late);
    expect(late.playing).toBe(false);
    motion.setMoving(false);
    await clock.advance(100);
    expect(playing()).toBe(5);
    expect(late.playing).toBe(true);
  });

  it('plays no animation that was let go', async () => {
    const { clock, motion, animations, releases } = setUp(4);
    motion.setMoving(true);
    motion.setMoving(false);
    releases[3]?.();
    await clock.advance(100);
    expect(animations[3]?.playing).toBe(false);
    releases[0]?.();
    motion.setMoving(true);
    expect(animations[0]?.playing).toBe(true);
  });
});
