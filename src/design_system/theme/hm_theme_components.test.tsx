/*
 * Renders one of each themed component and reads the inline styles they end up with, first under
 * the app theme and then under a changed copy placed above them. `drawAll` does the rendering and
 * returns the elements whose styles matter; the tests compare those with the numbers in the theme.
 * Focus styles are checked separately, since they appear only after focus events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { HMAppBar } from '../components/hm_app_bar';
import { HMButton } from '../components/hm_button';
import { HMCard } from '../components/hm_card';
import { HMIconButton } from '../components/hm_icon_button';
import { HMTextField } from '../components/hm_text_field';
import { HMThemeScope } from './hm_theme';
import { HMTheme, type HMThemeData } from './hm_theme_builder';

function drawAll(theme?: HMThemeData) {
  // With no argument, `theme && { theme }` is undefined and spreads to nothing, so the scope gets
  // no `theme` prop at all rather than one set to undefined.
  render(
    <HMThemeScope {...(theme && { theme })}>
      <HMAppBar title="Title" />
      <HMButton label="Later" variant="secondary" size="medium" onPressed={() => undefined} />
      <HMIconButton icon="menu" label="Menu" onPressed={() => undefined} />
      <HMTextField label="Name" value="" />
      <HMCard variant="elevated">
        <p>card</p>
      </HMCard>
    </HMThemeScope>,
  );
  // The card and title styles sit on the direct parent of the text found here, so an extra wrapper
  // inside either component would make these lookups return the wrong element.
  return {
    button: screen.getByRole('button', { name: 'Later' }),
    iconButton: screen.getByRole('button', { name: 'Menu' }),
    field: screen.getByTestId('hm_text_field_box'),
    card: screen.getByText('card').parentElement as HTMLElement,
    title: screen.getByRole('heading', { name: 'Title' }).parentElement as HTMLElement,
    bar: screen.getByTestId('hm_app_bar'),
  };
}

describe('what the components draw from the app theme', () => {
  it('48 px tap targets, 12 px corners, the grey input outline, a raised card and a flat centred app bar', () => {
    const { button, iconButton, field, card, title, bar } = drawAll();
    expect(button.style).toMatchObject({ minWidth: '48px', minHeight: '48px', borderRadius: '12px' });
    expect(iconButton.style).toMatchObject({ minWidth: '48px', minHeight: '48px' });
    // `HMColors.outline` is 0xff6e6e6e, and 0x6e is 110 in each channel.
    expect(field.style).toMatchObject({ border: '1px solid rgb(110, 110, 110)', borderRadius: '12px' });
    expect(card.style).toMatchObject({ borderRadius: '12px', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' });
    expect(bar.style.boxShadow).toBe('none');
    expect(title.style.justifyContent).toBe('center');
  });

  it('shows the 2 px blue focus ring on buttons reached by keyboard, and the 2 px blue focused input', async () => {
    const { button, iconButton, field } = drawAll();
    // The click makes the pointer the latest input and the blur drops focus again, so the ring
    // asserted below has to come from the Tab press.
    await userEvent.click(button);
    button.blur();
    await userEvent.tab();
    expect(button).toHaveFocus();
    expect(button.style.outline).toBe('2px solid rgb(74, 111, 165)');
    button.blur();
    // Focus starts in the text field because the icon button comes just before it in `drawAll`,
    // one Shift+Tab back.
    await userEvent.click(screen.getByLabelText('Name'));
    await userEvent.tab({ shift: true });
    expect(iconButton).toHaveFocus();
    expect(iconButton.style.outline).toBe('2px solid rgb(74, 111, 165)');
    // Shift+Tab took focus out of the input, so a focus event is sent to it directly to switch the
    // box from the 1 px to the 2 px border.
    fireEvent.focus(screen.getByLabelText('Name'));
    expect(field.style.border).toBe('2px solid rgb(74, 111, 165)');
  });
});

describe('a theme placed above the components', () => {
  it('changes what they draw', () => {
    const app = HMTheme.build();
    // Copies each level it changes, since `build()` returns the shared object and a write into it
    // would leak into other tests.
    const theme: HMThemeData = {
      ...app,
      outlinedButton: { ...app.outlinedButton, minWidth: 64, radius: 6 },
      iconButton: { ...app.iconButton, minWidth: 56, minHeight: 56 },
      inputDecoration: {
        ...app.inputDecoration,
        enabledBorder: { width: 3, color: 0xff000000, radius: 2 },
      },
      card: { elevation: 4, radius: 20 },
      appBar: { elevation: 2, centerTitle: false },
    };
    const { button, iconButton, field, card, title, bar } = drawAll(theme);
    // The "Later" button has the secondary variant and follows `outlinedButton`, hence 64 and 6.
    expect(button.style).toMatchObject({ minWidth: '64px', borderRadius: '6px' });
    expect(iconButton.style).toMatchObject({ minWidth: '56px', minHeight: '56px' });
    expect(field.style).toMatchObject({ border: '3px solid rgb(0, 0, 0)', borderRadius: '2px' });
    // Elevation 4 gives this larger shadow; elevation 2 gives the smaller one, here on the app bar
    // and by default on the card.
    expect(card.style).toMatchObject({ borderRadius: '20px', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)' });
    expect(bar.style.boxShadow).toBe('0 1px 3px rgba(0, 0, 0, 0.12)');
    expect(title.style.justifyContent).toBe('flex-start');
  });
});
