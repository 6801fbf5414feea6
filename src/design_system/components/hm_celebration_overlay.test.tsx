/*
 * Exercises the celebration overlay on a fake clock and recorded canvases, so that frames run only
 * when a test advances time and drawn sparks can be read back as calls. It covers the spoken
 * label, the life of the burst, repeatability, the cases without motion, tap handling and the
 * accent colour. The shared helpers build an overlay with a fixed seed and look up the spark
 * canvas that is currently mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { HMWorldTheme } from '../theme/hm_world_theme';
import { celebrationSpokenLabel, HMCelebrationOverlay } from './hm_celebration_overlay';

const bed = installMotionTestBed({ phoneSized: true });

const overlay = (props: Partial<Parameters<typeof HMCelebrationOverlay>[0]> = {}) => (
  <HMCelebrationOverlay
    title="Mastered!"
    ctaLabel="Hooray!"
    onCta={() => undefined}
    sparkSeed={11}
    {...props}
  />
);
/**
 * Looked up on each call, so after a remount it reads the new canvas and not the old one.
 */
const sparkCtx = () => bed.canvases.of(screen.getByTestId('hm_celebration_sparks'));
/**
 * Reduces each circle to x, y, radius and colour, which is enough to compare two bursts spark by
 * spark.
 */
const sparkFills = () =>
  sparkCtx()
    .ops('arc')
    .map((c) => [c.args[0], c.args[1], c.args[2], c.fillStyle]);

describe('celebrationSpokenLabel', () => {
  // The last row shows that empty strings count as absent: the title is used, with no trailing
  // space for the message.
  it.each([
    ['Well done', 'Mastered!', 'Minuet', 'Well done'],
    [undefined, 'Mastered!', 'Minuet in G', 'Mastered! Minuet in G'],
    [undefined, 'Yay!', undefined, 'Yay!'],
    ['', 'Yay!', '', 'Yay!'],
  ])('spoken %s, title %s, message %s: %s', (spoken, title, message, label) => {
    expect(celebrationSpokenLabel(spoken, title, message)).toBe(label);
  });
});

describe('HMCelebrationOverlay', () => {
  it('bursts out over 1.4 s and then stops its frames, leaving the card', async () => {
    render(overlay({ message: 'Minuet' }));
    expect(screen.getByRole('dialog', { name: 'Mastered! Minuet' })).toBeInTheDocument();
    await act(() => bed.clock.advance(500));
    expect(sparkCtx().ops('fill').length).toBeGreaterThan(0);
    // 500 + 1200 = 1700 ms, past the 1400 ms burst, so a pending timer here would mean the ticker
    // had not stopped.
    await act(() => bed.clock.advance(1200));
    expect(bed.clock.pendingTimers).toBe(0);
    // The recorder keeps the calls of earlier frames too. Slicing from the last clear isolates the
    // final frame, which must hold no fill.
    const lastClear = sparkCtx()
      .calls.map((c) => c.op)
      .lastIndexOf('clearRect');
    expect(
      sparkCtx()
        .calls.slice(lastClear)
        .filter((c) => c.op === 'fill'),
    ).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Hooray!' })).toBeInTheDocument();
  });

  it('draws the same burst for the same seed and size', async () => {
    const first = render(overlay());
    await act(() => bed.clock.advance(400));
    const a = sparkFills();
    first.unmount();
    // The first burst has already moved the shared clock to 400 ms. A new clock, installed before
    // the second render, gives both bursts the same time steps.
    const freshClock = new FakeClock();
    clockFacility.override(freshClock);
    render(overlay());
    await act(() => freshClock.advance(400));
    expect(sparkFills()).toEqual(a);
    // Two empty lists would also be equal, so this proves that something was drawn.
    expect(a.length).toBeGreaterThan(0);
  });

  it.each([
    ['reduced motion', true, true],
    ['the sparkles flag off', false, false],
  ])('with %s shows no spark and runs no frames', async (_case, reduce, sparkles) => {
    // Set before rendering, because the overlay decides at mount whether to run the burst.
    bed.motion.set(reduce);
    render(overlay({ sparkles }));
    await act(() => bed.clock.advance(2000));
    expect(bed.clock.pendingTimers).toBe(0);
    const canvas = screen.queryByTestId('hm_celebration_sparks');
    // The canvas is missing when the sparkles flag is off, but stays mounted and unfilled under
    // reduced motion.
    if (canvas) expect(bed.canvases.of(canvas).ops('fill')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Hooray!' })).toBeInTheDocument();
  });

  it('swallows taps on the scrim so the page below never hears them', () => {
    const pageTap = vi.fn();
    const cta = vi.fn();
    render(<div onClick={pageTap}>{overlay({ onCta: cta })}</div>);
    fireEvent.click(screen.getByTestId('hm_celebration_scrim'));
    // The page handler sits on a parent of the overlay, so it would hear the click if the click
    // were left to bubble.
    expect(pageTap).not.toHaveBeenCalled();
    expect(cta).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Hooray!' }));
    expect(cta).toHaveBeenCalledTimes(1);
  });

  it('hides title and message from screen readers, which hear the overlay label', () => {
    render(overlay({ message: 'Minuet', spokenLabel: 'You mastered Minuet' }));
    expect(screen.getByRole('dialog', { name: 'You mastered Minuet' })).toBeInTheDocument();
    expect(screen.getByText('Mastered!')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Minuet')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['world_tower', 'rgb(155, 89, 182)', /rgba?\(155, 89, 182/],
    [null, 'rgb(242, 201, 76)', /rgba?\(242, 201, 76/],
  ])('in %s sparks and card border take the accent', async (worldId, border, spark) => {
    // A null id renders without a world, which exercises the gold fallback.
    const palette = worldId ? HMWorldPalette.fromWorldId(worldId) : null;
    render(palette ? <HMWorldTheme palette={palette}>{overlay()}</HMWorldTheme> : overlay());
    await act(() => bed.clock.advance(300));
    expect(screen.getByTestId('hm_celebration_card').style.border).toBe(`2px solid ${border}`);
    // The pattern leaves the end of the colour open, so both the rgb and rgba forms match whatever
    // the alpha.
    expect(String(sparkCtx().ops('fill')[0]?.fillStyle)).toMatch(spark);
  });
});
