/*
 * Checks that a card whose content overflows can be reached and scrolled from the keyboard. It
 * renders the card, fakes the overflow on its scroll area, and then runs one axe rule and looks
 * the same element up by role and name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { axeRules } from '../../test_support/axe_rules';
import { WrappedCard } from './wrapped_card';

/** Gives an element the extent of a box whose content overflows it (jsdom lays nothing out). */
function overflowing(el: HTMLElement) {
  // 900 of content in a box of 200 makes the element scroll vertically, while the equal widths
  // rule out sideways scrolling.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 200 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 900 });
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 390 });
}

describe('WrappedCard', () => {
  it('lets its overflowing card be reached and scrolled by keyboard, under its name', async () => {
    const { container } = render(
      <WrappedCard
        colors={['#112233', '#445566']}
        page={0}
        pageCount={3}
        label="Ann Practice Wrapped, page 1 of 3"
      >
        <p>{'A long story of the year. '.repeat(80)}</p>
      </WrappedCard>,
    );
    const scroll = container.querySelector<HTMLElement>('[data-key="wrapped_card_scroll"]');
    if (!scroll) throw new Error('no scroll area');
    // Must run before the axe check: with jsdom's zero sizes the rule would find no scrollable
    // region and pass without testing anything.
    overflowing(scroll);

    expect(await axeRules(['scrollable-region-focusable'])).toEqual([]);
    const named = screen.getByRole('region', { name: 'Ann Practice Wrapped, page 1 of 3' });
    expect(named).toBe(scroll);
    expect(named.tabIndex).toBe(0);
    // The ring shows on keyboard focus only.
    expect(named.classList.contains('hm-focusable')).toBe(true);
  });
});
