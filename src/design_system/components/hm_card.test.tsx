/*
 * Renders the card into a DOM and checks its inline styles, roles and focus behaviour. The surface
 * tests compare computed backgrounds with and without a story world around the card. The
 * interaction tests drive it with real tab and key sequences plus single fired events, then read
 * the outline and transform back from the element. Each test renders its own card, so no test
 * depends on another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { alphaBlend, cssColor, HMColors, withOpacity } from '../tokens/hm_colors';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { HMWorldTheme } from '../theme/hm_world_theme';
import { HMCard } from './hm_card';

const tower = HMWorldPalette.fromWorldId('world_tower');
// Failing at load gives a clear error if the id is unknown, and narrows the constant so the tests
// below can pass it as a palette without a null check.
if (!tower) throw new Error('world_tower');

function cardEl(container: HTMLElement): HTMLElement {
  const el = container.querySelector<HTMLElement>('[data-hm-card]');
  if (!el) throw new Error('no card');
  return el;
}

describe('HMCard surface', () => {
  it('looks the same tinted or not outside any story world', () => {
    const plain = render(<HMCard variant="elevated">A</HMCard>);
    // Taken as a string before unmounting, so the comparison covers the whole inline style and not
    // just the background.
    const plainStyle = cardEl(plain.container).getAttribute('style');
    plain.unmount();
    const tinted = render(
      <HMCard variant="elevated" tinted>
        A
      </HMCard>,
    );
    expect(cardEl(tinted.container).getAttribute('style')).toBe(plainStyle);
  });

  it('blends the world accent at 8 % under "world_tower" when tinted', () => {
    const { container } = render(
      <HMWorldTheme palette={tower}>
        <HMCard variant="filled" tinted>
          A
        </HMCard>
      </HMWorldTheme>,
    );
    // The accent is written out as a literal, so a changed world colour fails here instead of
    // moving the expected value along with it.
    const expected = alphaBlend(withOpacity(0xff9b59b6, 0.08), HMColors.glass);
    expect(cardEl(container).style.background).toBe(cssColor(expected));
    // Guards the check above: if the blend left the glass colour unchanged, an ignored tint would
    // pass as well.
    expect(cssColor(expected)).not.toBe(cssColor(HMColors.glass));
  });

  it('keeps the glass surface under a world when not tinted', () => {
    const { container } = render(
      <HMWorldTheme palette={tower}>
        <HMCard variant="filled">A</HMCard>
      </HMWorldTheme>,
    );
    expect(cardEl(container).style.background).toBe(cssColor(HMColors.glass));
  });
});

describe('HMCard taps and focus', () => {
  it('is a focusable button with a 2 px blue outline on keyboard focus, and runs its action', async () => {
    const onTap = vi.fn();
    render(
      <HMCard variant="outlined" onTap={onTap}>
        Open
      </HMCard>,
    );
    const card = screen.getByRole('button');
    await userEvent.tab();
    expect(card).toHaveFocus();
    // The outline is drawn from the focus state set by the card's focus handler, so this also
    // shows that tabbing reached that handler.
    expect(card.style.outline).toBe('2px solid rgb(74, 111, 165)');
    await userEvent.keyboard('{Enter}');
    fireEvent.click(card);
    // One call comes from Enter through the key handler and one from the click. A third would mean
    // that a key press also triggered a click.
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(card);
    expect(card).toHaveStyle({ transform: 'scale(0.97)' });
    // The card is the only tab stop, so a second tab leaves it, and the blur must clear the
    // outline.
    await userEvent.tab();
    expect(card.style.outline).toBe('none');
  });

  it('does not take focus from a tap', async () => {
    render(
      <HMCard variant="outlined" onTap={() => undefined}>
        <span>Open</span>
      </HMCard>,
    );
    // The press lands on the inner span, whose closest focusable ancestor is the card itself. The
    // card therefore cancels the mouse-down default, and focus does not move.
    await userEvent.click(screen.getByText('Open'));
    expect(screen.getByRole('button').style.outline).toBe('none');
  });

  it('without an action has no button role, no focus stop and no press scale', async () => {
    const { container } = render(<HMCard variant="elevated">Info</HMCard>);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.tab();
    // With nothing focusable rendered, tabbing leaves focus on the body.
    expect(document.body).toHaveFocus();
    const card = cardEl(container);
    expect(card).not.toHaveAttribute('tabindex');
    fireEvent.pointerDown(card);
    expect(card.style.transform).toBe('');
  });

  it('with a semantic label speaks the label instead of its children', () => {
    render(
      <HMCard variant="elevated" onTap={() => undefined} semanticLabel="Open practice log">
        <span>Log</span>
      </HMCard>,
    );
    // The lookup by name passes because the label is present as visually hidden text, while the
    // aria-hidden children add nothing to the computed name.
    const card = screen.getByRole('button', { name: 'Open practice log' });
    expect(screen.getByText('Log').closest('[aria-hidden="true"]')).not.toBeNull();
    // Named from its content, not by aria-label, so the name need not repeat the words the card shows.
    expect(card).not.toHaveAttribute('aria-label');
  });
});
