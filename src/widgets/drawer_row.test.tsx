/*
 * Renders the drawer row in its two uses, as a page link and as a switch, and checks what
 * assistive technology and the keyboard get from it as well as the inline styles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HMColors } from '../design_system/tokens/hm_colors';
import { DrawerRow } from './drawer_row';

describe('DrawerRow', () => {
  // Columns: test name, `selected`, expected `aria-current`, expected tint (empty for none) and
  // label weight.
  it.each([
    ['a plain row', false, null, '', '400'],
    ['the row of the page on show', true, 'page', 'rgba(74, 111, 165, 0.102)', '700'],
  ])('%s', (_, selected, current, tint, weight) => {
    render(
      <DrawerRow
        icon="people"
        iconColor={HMColors.primary}
        label="My Students"
        selected={selected}
        onTap={vi.fn()}
      />,
    );
    const row = screen.getByRole('button', { name: 'My Students' });
    expect(row.getAttribute('aria-current')).toBe(current);
    // An opacity of 0.1 is stored as an 8-bit alpha: 0.1 × 255 rounds to 26, and 26 / 255 reads
    // back as 0.102.
    expect(row.style.background).toBe(tint || 'transparent');
    expect(screen.getByText('My Students').style.fontWeight).toBe(weight);
  });

  it('as a switch is named by its label, described by its line, and toggles by keyboard', async () => {
    const toggle = vi.fn();
    render(
      <DrawerRow
        role="switch"
        aria-checked
        aria-labelledby="t"
        aria-describedby="l"
        labelId="t"
        subtitleId="l"
        dataKey="teacher_ask_after_lessons"
        icon="back_hand"
        iconColor={HMColors.primary}
        label="Ask me after lessons"
        subtitle="Offer a high five after a lesson or a mastered piece"
        trailing={<span data-testid="track" />}
        onTap={toggle}
      />,
    );
    const row = screen.getByRole('switch', { name: 'Ask me after lessons' });
    expect(row).toHaveAccessibleDescription('Offer a high five after a lesson or a mastered piece');
    expect(row).toHaveAttribute('aria-checked', 'true');
    expect(row).toHaveAttribute('data-key', 'teacher_ask_after_lessons');
    expect(row).toContainElement(screen.getByTestId('track'));
    // Focus has to arrive by Tab here: the outline is checked for keyboard focus, and the space
    // key below goes to whichever element holds focus.
    await userEvent.tab();
    expect(row.style.outline).toBe('2px solid rgb(74, 111, 165)');
    await userEvent.keyboard(' ');
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
