/*
 * Checks the loading and empty states as rendered: which figure, picture, icon, button and colours
 * appear for given props, and what assistive technology is told. Motion preference is fed in
 * through an overridden facility, and the world accent through a theme wrapped around the
 * component. Colours are compared as the literal `rgb(...)` strings found in inline styles, so a
 * changed design token shows up here as a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { HMWorldTheme } from '../theme/hm_world_theme';
import { HMEmptyState, hmEmptyStateLooks, type HMEmptyStateVariant } from './hm_empty_state';
import { HMLoadingState, type HMLoadingVariant } from './hm_loading_state';

describe('HMLoadingState', () => {
  it.each([
    ['musical', false, 'hm_musical_notes'],
    ['shimmer', false, 'hm_shimmer_box'],
    ['minimal', false, 'hm_spinner'],
    ['musical', true, 'hm_spinner'],
    ['shimmer', true, 'hm_spinner'],
  ] as const)('%s with reduced motion %s draws %s', (variant: HMLoadingVariant, reduced, figure) => {
    // The override comes before `render`, so that the first drawing already follows the wanted
    // preference.
    reducedMotionFacility.override(new MemoryReducedMotion(reduced));
    render(<HMLoadingState message="pieces" variant={variant} />);
    expect(screen.getByTestId(figure)).toBeInTheDocument();
    // The other two figures must be absent, which catches a spinner drawn beside the animation
    // instead of in its place.
    for (const other of ['hm_musical_notes', 'hm_shimmer_box', 'hm_spinner'].filter((f) => f !== figure)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('switches to the spinner when reduced motion is turned on while shown', () => {
    const motion = new MemoryReducedMotion(false);
    reducedMotionFacility.override(motion);
    // With no variant given the notes appear, so this also pins `musical` as the default.
    render(<HMLoadingState message="pieces" />);
    expect(screen.getByTestId('hm_musical_notes')).toBeInTheDocument();
    // The same object stays installed and only its value changes, so the component must be
    // listening to it; `act` lets the redraw finish before the checks.
    act(() => motion.set(true));
    expect(screen.getByTestId('hm_spinner')).toBeInTheDocument();
    expect(screen.queryByTestId('hm_musical_notes')).toBeNull();
  });

  it('is labelled "Loading " and the message', () => {
    render(<HMLoadingState message="this week's focus" />);
    // A string name has to match the whole accessible name, so the "Loading " prefix is checked as
    // well as the message.
    expect(screen.getByRole('status', { name: "Loading this week's focus" })).toBeInTheDocument();
  });

  it('takes the world accent for its notes', () => {
    const palette = HMWorldPalette.fromWorldId('world_canyon');
    // An unknown world id stops the test here, and the check narrows the type for the theme below.
    if (!palette) throw new Error('palette');
    render(
      <HMWorldTheme palette={palette}>
        <HMLoadingState message="map" />
      </HMWorldTheme>,
    );
    const note = screen.getByTestId('hm_musical_notes').firstElementChild as HTMLElement;
    expect(note.style.color).toBe('rgb(230, 126, 34)');
  });
});

describe('HMEmptyState', () => {
  // The button needs both a label and an action; either one alone draws none.
  it.each([
    ['a label and an action', 'Try again', true, true],
    ['a label and no action', 'Try again', false, false],
    ['an action and no label', undefined, true, false],
  ])('with %s shows a button: %s', (_name, actionLabel, withAction, expectButton) => {
    const onAction = vi.fn();
    render(
      <HMEmptyState
        icon="history"
        title="Nothing yet"
        variant="history"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    // `queryByRole` returns null when there is no button, where `getByRole` would throw and spoil
    // the cases that expect none.
    const button = screen.queryByRole('button');
    expect(button !== null).toBe(expectButton);
    if (button) {
      fireEvent.click(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['error', 'rgb(255, 107, 107)'],
    ['explore', 'rgb(255, 107, 107)'],
    ['achievement', 'rgb(242, 201, 76)'],
    ['practice', 'rgb(74, 111, 165)'],
  ] as const)(
    'shows the fallback icon of %s in %s when the picture fails',
    (variant: HMEmptyStateVariant, color) => {
      const { container } = render(<HMEmptyState icon="explore" title="Oops" variant={variant} />);
      const img = container.querySelector('img');
      // The looks table holds the path without a leading slash; the component adds it, making the
      // address independent of the current route.
      expect(img).toHaveAttribute('src', `/${hmEmptyStateLooks[variant].picture}`);
      if (!img) throw new Error('no picture');
      // The load failure is dispatched by hand, after which the picture must give way to the icon.
      fireEvent.error(img);
      expect(container.querySelector('img')).toBeNull();
      const icon = container.querySelector<HTMLElement>('[data-icon="explore"]');
      expect(icon?.style.color).toBe(color);
      expect(icon?.style.fontSize).toBe('4rem');
    },
  );

  it('shows the same picture for explore and error unless a path is given', () => {
    // `toEqual` compares the whole look, so the two variants share their other settings as well as
    // the picture.
    expect(hmEmptyStateLooks.explore).toEqual(hmEmptyStateLooks.error);
    const { container } = render(
      <HMEmptyState
        icon="mail"
        title="No messages"
        variant="explore"
        imagePath="assets/images/empty_states/empty_messages.webp"
      />,
    );
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/empty_states/empty_messages.webp',
    );
  });

  it('writes the action in white on blue and in ink on gold and coral', () => {
    const colours: string[] = [];
    // One variant stands for each background: history for blue, achievement for gold and error for
    // coral.
    for (const variant of ['history', 'achievement', 'error'] as const) {
      const { unmount } = render(
        <HMEmptyState icon="x" title="t" variant={variant} actionLabel="Go" onAction={() => undefined} />,
      );
      colours.push(screen.getByRole('button').style.color);
      // Without this the next round would find two buttons, and `getByRole` throws on more than
      // one match.
      unmount();
    }
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(26, 26, 26)', 'rgb(26, 26, 26)']);
  });

  it('fades in after the first frame, at once under reduced motion', async () => {
    reducedMotionFacility.override(new MemoryReducedMotion(true));
    render(<HMEmptyState icon="x" title="Empty" message="Nothing here" variant="practice" />);
    const root = screen.getByTestId('hm_empty_state');
    // Even with reduced motion the first drawing is transparent; what changes is the transition,
    // which takes 0 ms.
    expect(root).toHaveStyle({ opacity: '0' });
    expect(root.style.transition).toContain('0ms');
    // Waits for one animation frame inside `act`, so the state change made in that frame reaches
    // the DOM before the next check.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(root).toHaveStyle({ opacity: '1' });
    expect(screen.getByRole('group', { name: 'Empty' })).toHaveAttribute('aria-description', 'Nothing here');
  });
});
