/*
 * Covers the button at two levels: HMButton rendered and pressed, and hmButtonLook called directly
 * for the sizes and colours it hands to the component. Haptics and reduced motion are replaced
 * through their facilities by in-memory versions, and the override goes in before rendering so the
 * component meets it. Presses are sent as single pointer events where the state between down and
 * up matters, and through userEvent where a full click or real keyboard focus is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { hapticsFacility } from '../../platform/haptics_facility';
import { MemoryHaptics } from '../../platform/haptics_memory';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { HMButton } from './hm_button';
import { hmButtonLook, type HMButtonSize, type HMButtonVariant } from './hm_button_style';

const variants: HMButtonVariant[] = ['primary', 'secondary', 'text', 'cta'];

/**
 * Swaps in recording haptics and returns them, so a test can compare the exact list of impacts
 * played. Call it before pressing, because the button fetches the facility at press time.
 */
function setup() {
  const haptics = new MemoryHaptics();
  hapticsFacility.override(haptics);
  return haptics;
}

describe('HMButton size', () => {
  // Crosses the four variants with both sizes, giving eight cases. The const tuple keeps each pair
  // typed as variant and size.
  it.each(variants.flatMap((v) => (['medium', 'large'] as HMButtonSize[]).map((s) => [v, s] as const)))(
    '%s %s has its minimum height and grows with a wrapped label, loading or not',
    (variant, size) => {
      const minHeight = size === 'large' ? '56px' : '48px';
      const { rerender } = render(
        <HMButton label="Add to my family" variant={variant} size={size} onPressed={() => undefined} />,
      );
      const button = screen.getByRole('button');
      expect(button).toHaveStyle({ minHeight });
      // An empty inline height means none was set. A fixed one would cut off a wrapped label,
      // while a minimum lets the button grow.
      expect(button.style.height).toBe('');
      expect(screen.getByText('Add to my family').style.whiteSpace).not.toBe('nowrap');
      // Loading swaps the label for a much smaller spinner, so the minimum height is what keeps
      // the button from shrinking. The rerender keeps the same button element, so the earlier
      // reference is still good.
      rerender(<HMButton label="Go" variant={variant} size={size} onPressed={() => undefined} loading />);
      expect(button).toHaveStyle({ minHeight });
      expect(button.style.height).toBe('');
    },
  );

  it('lets a label beside an icon wrap instead of cutting it off', () => {
    render(
      <HMButton label="Add to my family" icon="add" variant="primary" size="large" onPressed={() => 0} />,
    );
    const label = screen.getByText('Add to my family');
    // Empty strings show that neither nowrap nor an ellipsis is set on the label's own span.
    expect([label.style.whiteSpace, label.style.textOverflow]).toEqual(['', '']);
  });
});

describe('HMButton press', () => {
  // The two rows disable the button by different routes: one has no action, the other has an
  // action but is loading. Either makes the component's enabled flag false, which also switches
  // off the press scale.
  it.each([
    ['no action', undefined, false],
    ['loading', () => undefined, true],
  ])('with %s takes no press, does not scale and plays no haptic', (_name, onPressed, loading) => {
    const haptics = setup();
    const action = vi.fn();
    render(
      <HMButton
        label="Save"
        variant="primary"
        size="large"
        onPressed={onPressed ?? null}
        loading={loading}
      />,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ transform: 'scale(1)' });
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    expect(haptics.events).toEqual([]);
  });

  it('shows the 20 × 20 spinner instead of label and icon while loading', () => {
    render(
      <HMButton label="Save" icon="save" variant="cta" size="medium" onPressed={() => undefined} loading />,
    );
    const spinner = screen.getByTestId('hm_spinner');
    expect(spinner).toHaveAttribute('width', '20');
    expect(spinner).toHaveAttribute('height', '20');
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke-width', '2');
    // The label survives only as aria-label while loading, so a search by text finds nothing
    // although the button keeps its name.
    expect(screen.queryByText('Save')).toBeNull();
    expect(document.querySelector('[data-icon="save"]')).toBeNull();
  });

  // An absent haptic falls back to the variant's default, on for primary and cta. An explicit
  // value wins both ways: true adds an impact to secondary, and false silences primary, so false
  // must not be treated as absent.
  it.each([
    ['primary', undefined, ['lightImpact']],
    ['cta', undefined, ['lightImpact']],
    ['secondary', undefined, []],
    ['text', undefined, []],
    ['secondary', true, ['lightImpact']],
    ['primary', false, []],
  ] as const)('%s with haptic %s plays %j and runs the action once', async (variant, haptic, events) => {
    const haptics = setup();
    const action = vi.fn();
    render(<HMButton label="Go" variant={variant} size="medium" onPressed={action} haptic={haptic} />);
    await userEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(events);
  });

  // The press scale is the same under either motion setting, so both runs expect identical values.
  it.each([false, true])('scales to 0.97 over 100 ms while pressed (reduced motion %s)', (reduced) => {
    reducedMotionFacility.override(new MemoryReducedMotion(reduced));
    render(<HMButton label="Go" variant="primary" size="medium" onPressed={() => undefined} />);
    const button = screen.getByRole('button');
    expect(button.style.transition).toContain('100ms');
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ transform: 'scale(0.97)' });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ transform: 'scale(1)' });
    fireEvent.pointerDown(button);
    // A cancelled pointer, as when a touch turns into a scroll, sends no pointerup, so cancel has
    // to release the scale too or the button would stay shrunken.
    fireEvent.pointerCancel(button);
    expect(button).toHaveStyle({ transform: 'scale(1)' });
  });
});

describe('HMButton focus ring', () => {
  it.each([
    ['primary', 'rgb(255, 255, 255)'],
    ['cta', 'rgb(74, 111, 165)'],
    ['secondary', 'rgb(74, 111, 165)'],
  ] as const)('%s shows a 2 px %s ring on keyboard focus only', async (variant, ring) => {
    render(<HMButton label="Go" variant={variant} size="medium" onPressed={() => undefined} />);
    const button = screen.getByRole('button');
    // A click focuses the button as well, yet must show no ring. The blur then drops that focus so
    // that Tab can bring it back from the keyboard.
    await userEvent.click(button);
    expect(button.style.outline).toBe('none');
    button.blur();
    await userEvent.tab();
    expect(button).toHaveFocus();
    expect(button.style.outline).toBe(`2px solid ${ring}`);
  });
});

describe('hmButtonLook', () => {
  it('sizes a text button on dark ground to its label on the ink panel', () => {
    const look = hmButtonLook({ variant: 'text', size: 'medium', onDark: true, enabled: true });
    expect(look.fullWidth).toBe(false);
    expect(look.paddingX).toBe(16);
    // Colours are numbers laid out as alpha, red, green, blue: 0x99 is 153 of 255, a 60 % opaque
    // panel.
    expect(look.background).toBe(0x991a1a1a);
    expect(look.foreground).toBe(0xffffffff);
  });

  it.each(variants)('%s fades to 38 %% when disabled', (variant) => {
    const on = hmButtonLook({ variant, size: 'medium', onDark: false, enabled: true });
    const off = hmButtonLook({ variant, size: 'medium', onDark: false, enabled: false });
    // Dividing by 0x1000000 leaves the alpha byte: 0.38 × 255 = 96.9, rounded to 97. A right shift
    // by 24 would go wrong for opaque colours, since JavaScript shifts treat them as negative
    // 32-bit numbers.
    expect(Math.floor(off.foreground / 0x1000000)).toBe(97);
    // The remainder is the red, green and blue part, which must match the enabled colour:
    // disabling changes only the alpha.
    expect(off.foreground % 0x1000000).toBe(on.foreground % 0x1000000);
  });

  it('outlines a secondary button in its foreground, white on dark', () => {
    expect(
      hmButtonLook({ variant: 'secondary', size: 'large', onDark: false, enabled: true }).border,
    ).toEqual({
      width: 1,
      color: 0xff3a5d91,
    });
    // This checks the focus ring rather than the resting border: 2 px wide, and white on dark
    // ground.
    expect(
      hmButtonLook({ variant: 'secondary', size: 'large', onDark: true, enabled: true }).focusBorder,
    ).toEqual({
      width: 2,
      color: 0xffffffff,
    });
  });
});
