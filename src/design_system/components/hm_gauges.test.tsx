/*
 * Drives the ring, level badge and streak flame with a controlled clock and checks what they draw,
 * how they are announced and when they move. The ring is read from the calls recorded on its
 * canvas, the badge and flame from their attributes and inline styles. Advancing the clock inside
 * act lets the animation frames and the resulting updates finish before anything is read. Tests
 * for reduced motion set the preference before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { HMLevelBadge } from './hm_level_badge';
import { HMProgressRing } from './hm_progress_ring';
import { HMStreakFlame } from './hm_streak_flame';

const bed = installMotionTestBed();

/** The sweep of the last arc the ring drew, or null when it drew the track only. */
function lastSweep(): number | null {
  // Only calls since the last clearRect belong to the current frame. The first arc there is the
  // track and the second the progress, so a missing second arc means nothing was drawn on the
  // track. Arguments 3 and 4 are the start and end angles: a difference of 1.5π divided by 2π
  // gives 0.75.
  const ctx = bed.canvases.of(screen.getByTestId('hm_progress_ring'));
  const lastClear = ctx.calls.map((c) => c.op).lastIndexOf('clearRect');
  const arcs = ctx.calls.slice(lastClear).filter((c) => c.op === 'arc');
  const arc = arcs[1];
  if (!arc) return null;
  return ((arc.args[4] as number) - (arc.args[3] as number)) / (2 * Math.PI);
}

describe('HMProgressRing', () => {
  it('eases in from 0 over 350 ms and is read with the default label', async () => {
    render(<HMProgressRing progress={0.75}>inside</HMProgressRing>);
    const ring = screen.getByRole('progressbar', { name: 'Daily practice goal' });
    expect(ring).toHaveAttribute('aria-valuetext', '75 percent complete');
    // Nothing but the track is drawn before the clock moves, although the spoken value is already
    // the final 75 percent.
    expect(lastSweep()).toBeNull();
    await act(() => bed.clock.advance(120));
    const midway = lastSweep() ?? 0;
    // At 120 of 350 ms the bounds are loose, so the test proves movement without fixing the easing
    // curve.
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(0.75);
    await act(() => bed.clock.advance(400));
    expect(lastSweep()).toBeCloseTo(0.75);
    expect(screen.getByText('inside')).toBeInTheDocument();
  });

  it('takes the caller’s label', () => {
    render(<HMProgressRing progress={0.3} label="Level progress" />);
    expect(screen.getByRole('progressbar', { name: 'Level progress' })).toHaveAttribute(
      'aria-valuetext',
      '30 percent complete',
    );
  });

  // Out-of-range progress is clamped in the drawing: 1.2 gives a full circle and pulses, -0.1
  // gives the bare track and doesn't.
  it.each([
    [1.2, 1, 'true'],
    [-0.1, null, 'false'],
  ])('progress %s draws sweep %s; pulsing %s', async (progress, sweep, pulsing) => {
    render(<HMProgressRing progress={progress} />);
    await act(() => bed.clock.advance(1000));
    if (sweep === null) expect(lastSweep()).toBeNull();
    else expect(lastSweep()).toBeCloseTo(sweep);
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveAttribute('data-pulsing', pulsing);
    // The pattern needs a digit 0 after the point, so a resting scale(1) fails and so does a scale
    // of 1.1 or more.
    if (pulsing === 'true') expect(ring.style.transform).toMatch(/^scale\(1\.0\d*\)$/);
  });

  it('animates a change from what is drawn at that moment, not from 0', async () => {
    const { rerender } = render(<HMProgressRing progress={0.4} />);
    await act(() => bed.clock.advance(1000));
    rerender(<HMProgressRing progress={0.8} />);
    await act(() => bed.clock.advance(32));
    // The old value 0.4 is the lower bound just 32 ms after the change, which catches an animation
    // that starts over from 0.
    const early = lastSweep() ?? 0;
    expect(early).toBeGreaterThanOrEqual(0.4);
    expect(early).toBeLessThan(0.8);
    await act(() => bed.clock.advance(400));
    expect(lastSweep()).toBeCloseTo(0.8);
  });

  // The clock is never advanced here: the full sweep must be there straight after rendering, with
  // no timer left waiting.
  it('under reduced motion jumps to its value without a pulse and runs no frames', () => {
    bed.motion.set(true);
    render(<HMProgressRing progress={1} />);
    expect(lastSweep()).toBeCloseTo(1);
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-pulsing', 'false');
    expect(bed.clock.pendingTimers).toBe(0);
  });
});

describe('HMLevelBadge', () => {
  // The two rows fix the edge of the pulse: 0.9 itself stays still, 0.95 pulses.
  it.each([
    [0.95, 'true', '95% to next level'],
    [0.9, 'false', '90% to next level'],
  ])('with fraction %s pulses %s and reads %s', async (fraction, pulsing, value) => {
    render(<HMLevelBadge level={7} size={56} showProgress progressToNext={fraction} />);
    const badge = screen.getByRole('meter', { name: 'Level 7' });
    expect(badge).toHaveAttribute('aria-valuetext', value);
    expect(badge).toHaveAttribute('data-pulsing', pulsing);
    await act(() => bed.clock.advance(500));
    if (pulsing === 'true') expect(badge.style.transform).toMatch(/^scale\(/);
    else expect(badge.style.transform).toBe('');
  });

  // A fraction of 0.99 is passed without showProgress, so it must affect neither the role, the
  // value nor the pulse.
  it('without progress is read "Level 7" with no value and shows its number', () => {
    render(<HMLevelBadge level={7} size={36} progressToNext={0.99} />);
    const badge = screen.getByRole('img', { name: 'Level 7' });
    expect(badge).not.toHaveAttribute('aria-valuetext');
    expect(badge).toHaveAttribute('data-pulsing', 'false');
    expect(badge.querySelector('.hm-drawn-text')).toHaveAttribute('data-text', '7');
  });

  it('does not pulse under reduced motion', () => {
    bed.motion.set(true);
    render(<HMLevelBadge level={3} size={56} showProgress progressToNext={0.99} />);
    expect(screen.getByRole('meter')).toHaveAttribute('data-pulsing', 'false');
  });
});

describe('HMStreakFlame', () => {
  // The size steps up with the streak: 24 px is multiplied by 1.3 at 7 days, giving 31.2, and by
  // 1.6 at 30 days, giving 38.4. Zero days is grey and still.
  it.each([
    [0, 24, 'false', 'rgb(110, 110, 110)'],
    [6, 24, 'true', 'rgb(255, 107, 107)'],
    [7, 31.2, 'true', 'rgb(255, 107, 107)'],
    [30, 38.4, 'true', 'rgb(255, 107, 107)'],
  ])('%s days: icon %s px at text scale 1, flickering %s', (days, px, flickering, color) => {
    render(<HMStreakFlame days={days} size={24} />);
    const flame = screen.getByRole('img', { name: `${days} day practice streak` });
    expect(flame).toHaveAttribute('data-flickering', flickering);
    const icon = flame.firstElementChild as HTMLElement;
    // In rem: the flame grows with the text beside it.
    expect(icon.style.fontSize).toMatch(/rem$/);
    // Converts rem back to px with a root size of 16.
    expect(parseFloat(icon.style.fontSize) * 16).toBeCloseTo(px);
    expect(icon.style.color).toBe(color);
  });

  it('rotates while alive and stands still under reduced motion', async () => {
    const { unmount } = render(<HMStreakFlame days={3} size={24} />);
    await act(() => bed.clock.advance(400));
    const icon = screen.getByRole('img').firstElementChild as HTMLElement;
    expect(icon.style.transform).toMatch(/^rotate\(0\.0\d+rad\)$/);
    unmount();
    // Unmounting must cancel the pending frame, or the flicker loop would go on without its
    // element.
    expect(bed.clock.pendingTimers).toBe(0);
    bed.motion.set(true);
    render(<HMStreakFlame days={3} size={24} />);
    await act(() => bed.clock.advance(400));
    expect((screen.getByRole('img').firstElementChild as HTMLElement).style.transform).toBe('');
  });
});
