/*
 * Tests the frame ticker, the animation controller built on it, and the easing and sequence
 * helpers. The timed cases advance a fake clock whose scheduler fires a frame every fixed number
 * of milliseconds. A run's first frame arrives one interval after the start and counts as elapsed
 * 0, so expected values lag the clock by one frame.
 */
import { FakeClock } from '../../platform/clock_memory';
import { AnimationController } from './animation_controller';
import { ClockFrameScheduler } from './frame_scheduler';
import { FrameTicker } from './frame_ticker';
import { Curves, intervalValue, sequenceValue } from './tween';

describe('FrameTicker on a fake clock', () => {
  it('reports time since its first frame and stops when told', async () => {
    const clock = new FakeClock();
    const seen: number[] = [];
    const ticker = new FrameTicker((e) => seen.push(e), new ClockFrameScheduler(clock, 10));
    ticker.start();
    // Frames fall at 10, 20 and 30 ms; the one due at 40 is still pending and is cancelled by the
    // stop below.
    await clock.advance(35);
    expect(seen).toEqual([0, 10, 20]);
    ticker.stop();
    await clock.advance(50);
    expect(seen).toHaveLength(3);
    expect(ticker.isActive).toBe(false);
  });

  it('restarts its elapsed time and never ticks after dispose', async () => {
    const clock = new FakeClock();
    const seen: number[] = [];
    const ticker = new FrameTicker((e) => seen.push(e), new ClockFrameScheduler(clock, 10));
    ticker.start();
    await clock.advance(30);
    ticker.stop();
    ticker.start();
    await clock.advance(20);
    // The restart at 30 ms clears the start time, so the frames at 40 and 50 report 0 and 10
    // again.
    expect(seen).toEqual([0, 10, 20, 0, 10]);
    ticker.dispose();
    // Starting after dispose does nothing, so the count stays at five.
    ticker.start();
    await clock.advance(50);
    expect(seen).toHaveLength(5);
  });

  it('lets a tick stop its own ticker', async () => {
    const clock = new FakeClock();
    let count = 0;
    const ticker: FrameTicker = new FrameTicker(
      () => {
        count++;
        // The next frame is requested before this callback runs, so stopping here has to cancel
        // that request.
        ticker.stop();
      },
      new ClockFrameScheduler(clock, 10),
    );
    ticker.start();
    await clock.advance(100);
    expect(count).toBe(1);
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration from where it stands', async () => {
    const clock = new FakeClock();
    const c = new AnimationController(100, new ClockFrameScheduler(clock, 10));
    c.forward(0.5);
    await clock.advance(10); // first frame: elapsed 0
    expect(c.value).toBe(0.5);
    await clock.advance(25);
    // Half the range is left, so the run takes 50 ms. The last frame has elapsed 20: 0.5 + 0.5 x
    // 20 / 50 = 0.7.
    expect(c.value).toBeCloseTo(0.7);
    await clock.advance(100);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
  });

  it('runs in reverse at the same speed and can turn round halfway', async () => {
    const clock = new FakeClock();
    const c = new AnimationController(100, new ClockFrameScheduler(clock, 10));
    c.value = 0.8;
    c.reverse();
    expect(c.direction).toBe('reverse');
    // The extra 10 ms covers the first frame. From 0.8 the run lasts 80 ms, so 30 ms in the value
    // is 0.8 - 0.8 x 30 / 80 = 0.5.
    await clock.advance(10 + 30);
    expect(c.value).toBeCloseTo(0.5);
    c.forward();
    expect(c.direction).toBe('forward');
    // Turning round starts a new run from 0.5 with its own first frame, so 20 ms of movement adds
    // 0.2.
    await clock.advance(10 + 20);
    expect(c.value).toBeCloseTo(0.7);
    c.reverse();
    await clock.advance(200);
    expect(c.value).toBe(0);
    expect(c.direction).toBeNull();
  });

  it('jumps to the end at once with a zero duration', () => {
    // The clock is never advanced: the jump happens inside the call, without starting the ticker.
    const c = new AnimationController(0, new ClockFrameScheduler(new FakeClock()));
    const heard = vi.fn();
    c.addListener(heard);
    c.forward(0);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  it.each([
    [false, [0, 0.5, 0, 0.5]],
    [true, [0, 0.5, 1, 0.5]],
  ])('repeats (reverse %s)', async (reverse, expected) => {
    const clock = new FakeClock();
    // Frames come at half the duration, so samples land on cycles 0, 0.5, 1 and 1.5. At cycle 1 a
    // plain repeat is back at 0, while a reversing one stands at 1 and turns back.
    const c = new AnimationController(100, new ClockFrameScheduler(clock, 50));
    const values: number[] = [];
    c.repeat({ reverse });
    for (let i = 0; i < 4; i++) {
      await clock.advance(50);
      values.push(c.value);
    }
    // frames at elapsed 0, 50, 100, 150
    expect(values.map((v) => Math.round(v * 100) / 100)).toEqual(expected);
  });
});

describe('curves and sequences', () => {
  it.each([
    ['easeOutCubic', Curves.easeOutCubic],
    ['easeOutBack', Curves.easeOutBack],
    ['bounceOut', Curves.bounceOut],
    ['easeInOut', Curves.easeInOut],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0);
    expect(curve(1)).toBeCloseTo(1);
  });

  it('shares the time of a sequence by weight', () => {
    const items = [
      { from: 0, to: 10, weight: 1 },
      { from: 10, to: 10, weight: 3 },
    ];
    // Weight 1 of 4 gives the first item the first quarter of the time, so 0.125 is halfway
    // through it and yields 5. The rest holds at 10.
    expect(sequenceValue(items, 0.125)).toBeCloseTo(5);
    expect(sequenceValue(items, 0.25)).toBeCloseTo(10);
    expect(sequenceValue(items, 0.9)).toBeCloseTo(10);
  });

  it('maps an interval and clamps outside it', () => {
    expect(intervalValue(0.05, 0.1, 0.5)).toBe(0);
    // (0.3 - 0.1) / (0.5 - 0.1) = 0.5, while times before 0.1 give 0 and times after 0.5 give 1.
    expect(intervalValue(0.3, 0.1, 0.5)).toBeCloseTo(0.5);
    expect(intervalValue(0.9, 0.1, 0.5)).toBe(1);
  });
});
