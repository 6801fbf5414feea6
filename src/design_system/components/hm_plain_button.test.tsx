/*
 * Checks that HMPlainButton draws its focus ring for keyboard focus and not for a click, and that
 * its type and aria attributes reach the element. Real user events drive the focus, because the
 * way it arrives decides whether the ring shows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HMPlainButton } from './hm_plain_button';

describe('HMPlainButton', () => {
  it.each([
    ['the primary ring by default', {}, '2px solid rgb(74, 111, 165)', ''],
    ['a ring of its own colour and offset', { ringColor: '#fff', ringOffset: -2 }, '2px solid #fff', '-2px'],
  ])('shows %s on keyboard focus only', async (_, ring, outline, offset) => {
    const pressed = vi.fn();
    // The dotted outline is there to be overruled: the button spreads `style` first and sets its
    // own outline after it, while the padding comes through.
    render(
      <HMPlainButton {...ring} onPressed={pressed} style={{ padding: 4, outline: '5px dotted red' }}>
        Copy
      </HMPlainButton>,
    );
    const button = screen.getByRole('button', { name: 'Copy' });
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    // The click has focused the button, yet no ring may show.
    expect(button.style.outline).toBe('none');
    button.blur();
    await userEvent.tab();
    expect(button).toHaveFocus();
    expect(button.style.outline).toBe(outline);
    expect(button.style.outlineOffset).toBe(offset);
    expect(button.style.padding).toBe('4px');
    await userEvent.keyboard('{Enter}');
    expect(pressed).toHaveBeenCalledTimes(2);
    // Blurring directly changes state outside user-event, so `act` applies the update before the
    // next check.
    act(() => button.blur());
    expect(button.style.outline).toBe('none');
  });

  it('is a plain button that never submits, and passes its aria state on', () => {
    render(
      <form onSubmit={() => expect.unreachable('submitted')}>
        <HMPlainButton aria-expanded={false} aria-controls="body" onPressed={() => undefined} style={{}}>
          Reference
        </HMPlainButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Reference' });
    // A button inside a form submits it by default; this type is what prevents that.
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(button).toHaveAttribute('aria-controls', 'body');
    expect(button).toHaveClass('hm-button');
  });
});
