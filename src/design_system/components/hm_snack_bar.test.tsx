/*
 * Checks the snack bar from `HMSnackBar.show` through the app's shared controller to the drawn
 * host, with the clock and the announcer replaced by in-memory fakes. Each test calls `setup`
 * first; those about timing then move the fake clock by hand, so no real time passes.
 */
import { act, render, screen } from '@testing-library/react';
import { announcerFacility } from '../../platform/announcer_facility';
import { MemoryAnnouncer } from '../../platform/announcer_memory';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { HMSnackBar, HMSnackBarHost } from './hm_snack_bar';
import { appSnackBarController, snackExitMs } from './hm_snack_bar_controller';

/**
 * The fakes go in before anything is shown, because the controller asks the facility for its clock
 * whenever it starts a timer.
 */
function setup() {
  const clock = new FakeClock();
  const announcer = new MemoryAnnouncer();
  clockFacility.override(clock);
  announcerFacility.override(announcer);
  appSnackBarController.clear();
  render(<HMSnackBarHost />);
  return { clock, announcer };
}

/**
 * A replaced or expired message stays in the DOM while it leaves, so such elements are filtered
 * out here.
 */
const shown = () => screen.queryAllByTestId('hm_snack_bar').filter((el) => el.dataset.leaving !== 'true');

afterEach(() => appSnackBarController.clear());

describe('HMSnackBar.show', () => {
  it('defaults to info: blue with white text for 4 s, announced', async () => {
    const { clock, announcer } = setup();
    act(() => HMSnackBar.show('Saved'));
    const [snack] = shown();
    expect(snack).toHaveTextContent('Saved');
    expect(snack).toHaveStyle({ background: 'rgb(74, 111, 165)', color: 'rgb(255, 255, 255)' });
    expect(announcer.messages).toEqual(['Saved']);
    await act(() => clock.advance(3999));
    expect(shown()).toHaveLength(1);
    // One step covers the last millisecond of the stay and the exit timer that the expiry starts:
    // 3999 + 1 + 150 = 4150 ms.
    await act(() => clock.advance(1 + snackExitMs));
    expect(screen.queryAllByTestId('hm_snack_bar')).toHaveLength(0);
  });

  it('leaves only the second of two messages, for its own full time', async () => {
    const { clock } = setup();
    act(() => HMSnackBar.show('First', { variant: 'error' }));
    await act(() => clock.advance(3000));
    act(() => HMSnackBar.show('Second', { variant: 'success' }));
    expect(shown().map((s) => s.textContent)).toEqual(['Second']);
    await act(() => clock.advance(snackExitMs));
    expect(screen.queryByText('First')).toBeNull();
    // The first message's timer must not cut the second one short.
    await act(() => clock.advance(4000 - snackExitMs - 1));
    // The clock is at 3000 + 150 + 3849 = 6999 ms, one short of the second message's end at 3000 +
    // 4000.
    expect(shown().map((s) => s.textContent)).toEqual(['Second']);
    await act(() => clock.advance(1));
    expect(shown()).toHaveLength(0);
  });

  it.each([
    ['success', 'rgb(107, 203, 119)', 'rgb(26, 26, 26)'],
    ['warning', 'rgb(242, 201, 76)', 'rgb(26, 26, 26)'],
    ['error', 'rgb(255, 107, 107)', 'rgb(26, 26, 26)'],
  ] as const)('colours %s as %s on %s', (variant, background, color) => {
    setup();
    act(() => HMSnackBar.show('Hi', { variant, durationMs: 1000 }));
    expect(shown()[0]).toHaveStyle({ background, color });
  });
});
