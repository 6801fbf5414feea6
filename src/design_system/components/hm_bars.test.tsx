/*
 * Renders the app bar, tab bar and text field and checks how each looks and reports input, both
 * plain and inside a story world. A world reaches them through HMWorldTheme rather than a prop, so
 * the same element is rendered bare or wrapped and its accent colour compared. Styles are read
 * from the inline style attribute, where the components write them. The components are controlled:
 * tests pass values in, watch the callbacks, and use rerender to change props on a mounted
 * component.
 */
import { vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { HMWorldTheme } from '../theme/hm_world_theme';
import { HMAppBar } from './hm_app_bar';
import { HMTabBar } from './hm_tab_bar';
import { effectiveKeyboardType, HMTextField } from './hm_text_field';

/**
 * The lookup can come back empty, so the guard stops the whole file at load and also narrows the
 * type for the tests below.
 */
const tower = HMWorldPalette.fromWorldId('world_tower');
if (!tower) throw new Error('palette');

describe('HMAppBar', () => {
  // World mode needs both the flag and a palette in scope. Without the wrapper the palette is
  // null, so the flag alone must change nothing.
  it('is plain outside a story world even with the world flag', () => {
    render(<HMAppBar title="Settings" world />);
    expect(screen.getByTestId('hm_app_bar')).toHaveAttribute('data-mode', 'plain');
    expect(screen.queryByTestId('hm_app_bar_world')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('draws over the world gradient under the ink veil in a world', () => {
    render(
      <HMWorldTheme palette={tower}>
        <HMAppBar title="Map" world />
      </HMWorldTheme>,
    );
    const bar = screen.getByTestId('hm_app_bar');
    expect(bar).toHaveAttribute('data-mode', 'world');
    expect(bar).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // The veil and the world gradient are two layers of one background value, so the test searches
    // that string for the tower's colour.
    expect(screen.getByTestId('hm_app_bar_world').style.background).toContain('rgb(155, 89, 182)');
  });

  it('takes its actions without keys of their own', () => {
    // React reports missing list keys through console.error. The spy catches that warning, which
    // stays away because the bar wraps each action in a Fragment keyed by its position.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<HMAppBar title="Practice" actions={[<button>Menu</button>, <button>Help</button>]} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Menu', 'Help']);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('keeps a long title on one line', () => {
    render(<HMAppBar title="A very long title that would never fit on a small phone" />);
    expect(screen.getByRole('heading')).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});

describe('HMTabBar', () => {
  it.each([
    ['outside a world', null, 'rgb(74, 111, 165)'],
    ['in the tower', tower, 'rgb(155, 89, 182)'],
  ])('marks the selected tab %s in %s', (_name, palette, color) => {
    const onChange = vi.fn();
    // Index 1 selects "Stops". Clicking "Lands" only reports index 0, as the selection belongs to
    // the controller passed in.
    const bar = <HMTabBar tabs={['Lands', 'Stops']} controller={{ index: 1, onChange }} />;
    render(palette ? <HMWorldTheme palette={palette}>{bar}</HMWorldTheme> : bar);
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected).toHaveTextContent('Stops');
    expect(selected.style.borderBottom).toBe(`3px solid ${color}`);
    fireEvent.click(screen.getByRole('tab', { name: 'Lands' }));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});

describe('HMTextField', () => {
  // A function, not a stored element, so each call looks the box up after the test has rendered.
  const box = () => screen.getByTestId('hm_text_field_box');

  // An error outranks focus: the border must stay the same red after the focus event instead of
  // taking the accent colour.
  it('shows the red 2 px border with error text, focused or not', () => {
    render(<HMTextField label="Email" value="" errorText="Enter your e-mail" />);
    expect(box().style.border).toBe('2px solid rgb(179, 38, 30)');
    fireEvent.focus(screen.getByLabelText('Email'));
    expect(box().style.border).toBe('2px solid rgb(179, 38, 30)');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your e-mail');
  });

  it.each([
    ['outside a world', null, 'rgb(74, 111, 165)'],
    ['in the tower', tower, 'rgb(155, 89, 182)'],
  ])('focuses %s with a 2 px border in %s', (_name, palette, color) => {
    const field = <HMTextField label="Name" value="" />;
    render(palette ? <HMWorldTheme palette={palette}>{field}</HMWorldTheme> : field);
    // The resting border is the same grey in both cases; only focus brings in the world's colour
    // and the second pixel.
    expect(box().style.border).toBe('1px solid rgb(110, 110, 110)');
    fireEvent.focus(screen.getByLabelText('Name'));
    expect(box().style.border).toBe(`2px solid ${color}`);
  });

  // An explicit type wins even over several lines. Without one, the line count decides: 1 gives
  // text, 3 gives multiline.
  it.each([
    [undefined, 1, 'text'],
    [undefined, 3, 'multiline'],
    ['email', 3, 'email'],
  ] as const)('keyboard %s with %i lines is %s', (type, lines, expected) => {
    expect(effectiveKeyboardType(type, lines)).toBe(expected);
  });

  it('renders many lines as a text area and hides obscured text', () => {
    const { rerender } = render(<HMTextField label="Notes" value="" maxLines={4} />);
    expect(screen.getByLabelText('Notes').tagName).toBe('TEXTAREA');
    // Leaving out maxLines here turns the text area back into a single-line input, the element
    // that can carry type "password".
    rerender(<HMTextField label="Password" value="secret" obscureText />);
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('reports typed text', () => {
    const onChange = vi.fn();
    render(<HMTextField label="Name" value="" onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Ada' } });
    // The callback receives the text itself, not the change event.
    expect(onChange).toHaveBeenCalledWith('Ada');
  });

  // The heading names the field by id and the counter describes it, so a screen reader gets both
  // "Homework" and "3/5".
  it('counts against its limit, in red past it, and is named and described from outside', () => {
    const { rerender } = render(
      <>
        <h2 id="t">Homework</h2>
        <HMTextField labelledBy="t" value="abc" maxLength={5} maxLines={3} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'Homework' });
    const counter = screen.getByTestId('hm_text_field_counter');
    expect(field).toHaveAttribute('maxlength', '5');
    expect(field).toHaveAccessibleDescription('3/5');
    expect(counter.style.color).not.toBe('rgb(179, 38, 30)');
    // The browser's maxlength limits typing, not a value set from code, so 7 characters can arrive
    // against a limit of 5. The counter has to show 7/5 rather than stop at 5/5.
    rerender(
      <>
        <h2 id="t">Homework</h2>
        <HMTextField labelledBy="t" value="abcdefg" maxLength={5} maxLines={3} />
      </>,
    );
    // The counter found before the rerender is read again, so the update must reuse that element.
    expect(counter).toHaveTextContent('7/5');
    expect(counter.style.color).toBe('rgb(179, 38, 30)');
  });
});
