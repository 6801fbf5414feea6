/*
 * Checks the store item card: its spoken label, its badges and veil, the tier colours and the row
 * height for a text scale. Items are built with fromJson from a shared fixture, and a case
 * overrides just the fields it is about. Only the badge and veil cases render the card; the others
 * compare plain function results.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { PouchStoreItem } from '../../models/pouch_store_item';
import { storeItemJson } from '../../test_support/pouch_fixtures';
import { PouchItemCard, pouchCardLabel } from './pouch_item_card';
import { cardTierBadge, sheetTierBadge, tierColor } from './pouch_tier_style';

/**
 * Without overrides this is a Star Hat of tier T2 for 30 coins, not owned.
 */
const item = (more: Record<string, unknown> = {}) => PouchStoreItem.fromJson(storeItemJson(more));

describe('PouchItemCard', () => {
  it.each([
    [{}, 'Star Hat, tier T2, 30 coins'],
    [{ is_owned: true }, 'Star Hat, tier T2, owned'],
    [{ is_owned: true, is_equipped: true, tier: 'T3' }, 'Star Hat, tier T3, equipped'],
  ])('speaks %j as %s', (more, label) => {
    expect(pouchCardLabel(item(more))).toBe(label);
  });

  it('draws an equipped owned item with its check and ON badges, and a missing icon as a note', () => {
    render(
      <PouchItemCard
        item={item({ is_owned: true, is_equipped: true, icon: null })}
        onTap={() => undefined}
      />,
    );
    const card = screen.getByRole('button', { name: 'Star Hat, tier T2, equipped' });
    // The tile is hidden from screen readers, yet textContent still includes it, so the icon and
    // the badge text can be read from the button.
    expect(card.textContent).toContain('🎵');
    expect(card.textContent).toContain('ON');
    expect(card.textContent).toContain('Equipped');
    expect(screen.getByTestId('pouch_owned_badge')).toBeTruthy();
    expect(screen.queryByTestId('pouch_veil')).toBeNull();
  });

  it('veils an item the member can neither own nor buy', () => {
    render(<PouchItemCard item={item({ can_purchase: false })} onTap={() => undefined} />);
    expect(screen.getByTestId('pouch_veil')).toBeTruthy();
    expect(screen.queryByTestId('pouch_owned_badge')).toBeNull();
  });

  it('gives an unknown tier the T1 green with dark ink, and the dark tiers white text', () => {
    expect(tierColor('T4')).toBe(HMColors.success);
    expect(cardTierBadge('T4')).toEqual({ fill: HMColors.success, text: HMColors.ink });
    expect(cardTierBadge('T2').text).toBe(HMColors.white);
    // The T2 badge has a fill of its own, so cardTierBadge cannot simply be replaced by tierColor.
    expect(cardTierBadge('T2').fill).not.toBe(tierColor('T2'));
    expect(sheetTierBadge('T3')).toEqual({ fill: HMColors.secondary, text: HMColors.white });
  });

  it('sizes rows for the text scale, at most twice the normal', () => {
    // 3 is limited to 2, while 0.5 and undefined both count as 1, so these pairs give equal
    // heights.
    expect(PouchItemCard.extentFor(3)).toBe(PouchItemCard.extentFor(2));
    expect(PouchItemCard.extentFor(2)).toBeGreaterThan(PouchItemCard.extentFor(1));
    expect(PouchItemCard.extentFor(undefined)).toBe(PouchItemCard.extentFor(1));
    expect(PouchItemCard.extentFor(0.5)).toBe(PouchItemCard.extentFor(1));
  });
});
