/*
 * Tests the gesture arithmetic on its own, then the component that feeds it mouse events. The
 * component tests use a promise they settle themselves, so the state during a refresh can be
 * checked before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deferred } from '../test_support/deferred';
import { PullToRefresh } from './pull_to_refresh';
import { PullGesture } from './pull_to_refresh_gesture';

describe('PullGesture', () => {
  // Drags are halved and need 64 to trigger: 200 gives 100, capped at 96, and refreshes; 100 gives
  // 50 and does not.
  it.each([
    ['a long pull from the top', true, 200, true],
    ['a short pull from the top', true, 100, false],
    ['a long pull from further down the list', false, 200, false],
    ['an upward drag', true, -200, false],
  ])('%s refreshes: %s', (_, atTop, dy, refreshes) => {
    const g = new PullGesture();
    g.begin(100, atTop);
    g.move(100 + dy);
    expect(g.end()).toBe(refreshes);
  });
});

describe('PullToRefresh', () => {
  // Only the press goes to the element; the component listens for moves and releases on the
  // window.
  const pull = (el: HTMLElement, dy: number) => {
    fireEvent.mouseDown(el, { clientY: 10, button: 0 });
    fireEvent.mouseMove(window, { clientY: 10 + dy });
    fireEvent.mouseUp(window);
  };

  it('named, takes the focus as a region of that name so that it scrolls from the keyboard; unnamed, it does not', () => {
    const { unmount } = render(
      <PullToRefresh onRefresh={() => Promise.resolve()} label="Ada King">
        <p>No buttons here</p>
      </PullToRefresh>,
    );
    const list = screen.getByRole('region', { name: 'Ada King' });
    // A plain `div` cannot take the focus; this works because a label also sets `tabIndex`.
    list.focus();
    expect(list).toHaveFocus();
    unmount();
    const { container } = render(
      <PullToRefresh onRefresh={() => Promise.resolve()} dataKey="plain">
        <p>No buttons here</p>
      </PullToRefresh>,
    );
    const plain = container.querySelector('[data-key="plain"]');
    expect(plain).not.toHaveAttribute('tabindex');
    expect(plain).not.toHaveAttribute('role');
  });

  it('refreshes on a long pull, also when the list is short, and spins until done', async () => {
    const done = deferred<undefined>();
    const onRefresh = vi.fn(() => done.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>One line</p>
      </PullToRefresh>,
    );
    // 60 px is damped to 30, short of the trigger.
    pull(screen.getByText('One line'), 60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(screen.getByText('One line'), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toBeInTheDocument();
    // The first refresh is still pending, so this press is ignored and the count stays at 1.
    pull(screen.getByText('One line'), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Settling inside `act` lets the state update that follows the promise reach the DOM before
    // the last check.
    await act(async () => {
      done.resolve(undefined);
      await done.promise;
    });
    expect(screen.queryByLabelText('Refreshing')).not.toBeInTheDocument();
  });
});
