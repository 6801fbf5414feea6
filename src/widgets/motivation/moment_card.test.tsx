/*
 * Checks the card's icon and button label for each kind, and how a moment without a message is
 * drawn, spoken and dismissed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Moment } from '../../models/moment';
import { MomentCard } from './moment_card';

describe('MomentCard', () => {
  // The toString row guards the own-property lookup: a plain index into the icon table would find
  // an inherited function there instead of falling back to music_note.
  it.each([
    ['encouragement', 'star_rounded', 'Thanks!'],
    ['personal_best', 'trending_up', 'Thanks!'],
    ['welcome_back', 'waving_hand', 'Thanks!'],
    ['rank', 'shield', 'Thanks!'],
    ['goal_milestone', 'flag', 'Thanks!'],
    ['studio_week', 'groups', 'OK'],
    ['goal_closed', 'volunteer_activism', 'OK'],
    ['goal_reached', 'emoji_events', 'OK'],
    ['high_five', 'music_note', 'OK'],
    ['toString', 'music_note', 'OK'],
  ])('%s: %s and "%s"', (kind, icon, label) => {
    expect(MomentCard.iconFor(kind)).toBe(icon);
    expect(MomentCard.dismissLabelFor(kind)).toBe(label);
  });

  it('leaves out an empty message, is spoken by its title alone, and its button dismisses', () => {
    const dismiss = vi.fn();
    // With no message the spoken name is the title less its emoji, so "Top 10! 🏆" is announced as
    // "Top 10!".
    render(
      <MomentCard
        moment={new Moment({ momentKey: 'k', kind: 'rank', title: 'Top 10! 🏆' })}
        onDismiss={dismiss}
      />,
    );
    expect(screen.getByRole('status', { name: 'Top 10!' })).toBeInTheDocument();
    expect(document.querySelector('[data-key="moment_card_message"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Thanks!' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
