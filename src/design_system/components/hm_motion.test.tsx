/*
 * Checks how stat chips size and colour themselves and how list entries are staggered as they
 * appear. Text scale, clock and reduced motion are replaced through their facilities before
 * rendering, so widths and delays can be compared as exact numbers. Time moves only when a test
 * advances the fake clock, which allows checks on both sides of a single millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { textScaleFacility } from '../../platform/text_scale_facility';
import { MemoryTextScale } from '../../platform/text_scale_memory';
import { HMAnimatedEntry, entryDelayMs } from './hm_animated_entry';
import { HMStatChip, standardChipWidth } from './hm_stat_chip';

describe('HMStatChip', () => {
  // The width is 80 px times the text scale and stops growing at 160, so scales 2 and 3 give the
  // same chip. A scale below 1 does narrow it: 0.8 gives 64.
  it.each([
    [1, 80],
    [0.8, 64],
    [1.5, 120],
    [2, 160],
    [3, 160],
  ])('standard width at text scale %s is %i', (scale, width) => {
    expect(standardChipWidth(scale)).toBe(width);
    textScaleFacility.override(new MemoryTextScale(scale));
    render(<HMStatChip icon="star" value="12" label="Points" variant="standard" />);
    expect(screen.getByRole('group', { name: 'Points' })).toHaveStyle({ width: `${width}px` });
  });

  it('a compact chip with an empty label shows icon and value only', () => {
    const { container } = render(<HMStatChip icon="star" value="7" label="" variant="compact" />);
    const chip = container.firstElementChild as HTMLElement;
    // Two children means the label element is left out altogether, not rendered empty.
    expect(chip.children).toHaveLength(2);
    expect(chip).toHaveTextContent(/^7$/);
    expect(chip.querySelector('[data-icon="star"] svg')).not.toBeNull();
  });

  // The same chip is rendered twice, so the second check also shows that the panel goes away once
  // a text colour is supplied.
  it('sits on the ink panel only without a text colour', () => {
    const { container, rerender } = render(<HMStatChip icon="star" value="1" label="Day" variant="large" />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe('rgba(26, 26, 26, 0.6)');
    rerender(<HMStatChip icon="star" value="1" label="Day" variant="large" textColor={0xff1a1a1a} />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe('');
  });
});

describe('HMAnimatedEntry', () => {
  // Has to run before the render, so that the entries schedule on the fake clock and see the
  // chosen motion setting. The clock is returned for the test to advance.
  function setup(reduced = false) {
    const clock = new FakeClock();
    clockFacility.override(clock);
    reducedMotionFacility.override(new MemoryReducedMotion(reduced));
    return clock;
  }
  // Reads each entry's state in document order, so positions in the list match the order of
  // rendering.
  const states = () => screen.getAllByTestId('hm_animated_entry').map((el) => el.dataset.entry);

  // Each place in the list adds 80 ms: index 3 waits 3 × 80 = 240. Reduced motion drops the wait
  // whatever the index.
  it.each([
    [0, false, 0],
    [3, false, 240],
    [5, true, 0],
  ])('index %i with reduced motion %s starts after %i ms', (index, reduced, ms) => {
    expect(entryDelayMs(index, reduced)).toBe(ms);
  });

  it('starts index 3 240 ms after index 0', async () => {
    const clock = setup();
    render(
      <>
        <HMAnimatedEntry index={0}>a</HMAnimatedEntry>
        <HMAnimatedEntry index={3}>b</HMAnimatedEntry>
      </>,
    );
    // The first entry runs without the clock moving, as its delay is 0.
    expect(states()).toEqual(['running', 'waiting']);
    const second = screen.getAllByTestId('hm_animated_entry')[1];
    // A waiting entry already holds its starting pose, transparent and 20 px low, so it does not
    // flash in place before its turn.
    expect(second).toHaveStyle({ opacity: '0', transform: 'translate(0px, 20px)' });
    // One millisecond short of the delay nothing may change; the next one starts the second entry.
    await act(() => clock.advance(239));
    expect(states()).toEqual(['running', 'waiting']);
    await act(() => clock.advance(1));
    expect(states()).toEqual(['running', 'running']);
  });

  it('shows at once, opaque and in place, under reduced motion', () => {
    setup(true);
    render(<HMAnimatedEntry index={5}>late</HMAnimatedEntry>);
    const el = screen.getByTestId('hm_animated_entry');
    expect(el.dataset.entry).toBe('done');
    // Empty inline styles mean that no starting pose was left behind, so the element shows as its
    // normal self.
    expect(el.style.opacity).toBe('');
    expect(el.style.transform).toBe('');
  });

  it('neither starts nor throws when removed before its delay', async () => {
    const clock = setup();
    const { unmount } = render(<HMAnimatedEntry index={4}>gone</HMAnimatedEntry>);
    // The entry is waiting on one timer. Unmounting must cancel it, and moving the clock on
    // afterwards shows that nothing is left to fire on a removed element.
    expect(clock.pendingTimers).toBe(1);
    unmount();
    expect(clock.pendingTimers).toBe(0);
    await expect(clock.advance(1000)).resolves.toBeUndefined();
  });
});
