/*
 * Draws one store item as a button with a square tile, a name of up to three lines and a status
 * pill, and computes the row height a grid needs for it. Three states steer the look: owned, not
 * owned but purchasable, and neither, which dims the icon and veils the tile. The visible parts
 * are hidden from screen readers, and pouchCardLabel speaks for them in one sentence. The height
 * is worked out from constants and not measured, so it has to be changed together with the sizes
 * in the markup.
 */
import type { CSSProperties } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { alphaBlend, cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import type { PouchStoreItem } from '../../models/pouch_store_item';
import { visuallyHidden } from '../../design_system/utils/visually_hidden';
import { cardTierBadge, tierColor } from './pouch_tier_style';
import { useWordFit } from './word_fit';
import { useTextScale } from '../../design_system/utils/use_text_scale';

/** The line height of the item's name, as a multiple of its size. */
const nameLineHeight = 1.35;

/** What a screen reader says for a card. */
export function pouchCardLabel(item: PouchStoreItem): string {
  // Ownership is tested first, so the price is spoken only for an item that is not owned, and
  // "equipped" only for one that is.
  const status = item.isOwned ? (item.isEquipped ? 'equipped' : 'owned') : `${String(item.coinCost)} coins`;
  return `${item.itemName}, tier ${item.tier}, ${status}`;
}

/** The text scale a card is laid out for: the device's, within 1 to 2; 1 when unknown. */
export function cardTextScale(deviceScale: number | undefined): number {
  // Math.min and Math.max would pass NaN on into the row height, so it is caught here. An infinite
  // scale also gives 1, not the upper limit of 2.
  if (deviceScale === undefined || !Number.isFinite(deviceScale)) return 1;
  return Math.min(2, Math.max(1, deviceScale));
}

/**
 * The height of a grid row of cards: the tile and its gap (108), three lines of name, 4 px, the status badge
 * at the text scale and 2 px to spare.
 */
function extentFor(deviceScale: number | undefined): number {
  const s = cardTextScale(deviceScale);
  const nameHeight = 3 * HMTypography.labelMedium.fontSize * s * nameLineHeight;
  // 108 is the 100 px tile plus the 8 px margin above the name, and 4 is the margin above the
  // status pill. From scale 1 to 2 the pill's share grows from 24 to 48 and the name's share
  // doubles, while the tile and the gaps stay fixed.
  return nameHeight + 108 + 4 + 24 * s + 2;
}

const ink = HMColors.ink;
const gold = HMColors.gold;
const green = HMColors.success;

/**
 * Shows the tier text as received. An unknown tier such as T4 gets a badge too, in the colours
 * cardTierBadge falls back to.
 */
function TierBadge({ tier }: { tier: string }) {
  const { fill, text } = cardTierBadge(tier);
  return (
    <span
      style={{
        position: 'absolute',
        top: 6,
        left: 6,
        padding: '1px 6px',
        borderRadius: 8,
        background: cssColor(fill),
        color: cssColor(text),
        fontSize: rem(10),
        fontWeight: 700,
        lineHeight: 1.4,
      }}
    >
      {tier}
    </span>
  );
}

/**
 * Takes the top right corner; the tier badge has the top left and the equipped badge the bottom
 * right, so all three fit on one tile.
 */
function OwnedBadge() {
  return (
    <span
      data-testid="pouch_owned_badge"
      style={{
        position: 'absolute',
        top: 6,
        right: 6,
        width: 20,
        height: 20,
        borderRadius: 10,
        background: cssColor(green),
        boxShadow: `0 0 6px ${cssColor(withOpacity(green, 0.6))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon name="check" size={12} color={HMColors.white} />
    </span>
  );
}

function EquippedBadge() {
  return (
    <span
      data-testid="pouch_equipped_badge"
      style={{
        position: 'absolute',
        bottom: 6,
        right: 6,
        padding: '1px 5px',
        borderRadius: 8,
        background: cssColor(gold),
        color: cssColor(ink),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        fontSize: rem(8),
        fontWeight: 700,
      }}
    >
      <HMIcon name="star" size={10} color={ink} />
      ON
    </span>
  );
}

/**
 * Owned items show a word, the others their price. The price keeps the ink text colour in both
 * cases; only the background, border and coin icon tell whether the item can be bought.
 */
function StatusBadge({ item }: { item: PouchStoreItem }) {
  const pill: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: '2px 8px',
    borderRadius: 12,
    maxWidth: '100%',
    boxSizing: 'border-box',
    ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
  };
  if (item.isOwned) {
    return (
      <span
        style={{
          ...pill,
          // Opaque, so the text keeps its contrast over any world behind the tile.
          background: cssColor(alphaBlend(withOpacity(green, 0.12), HMColors.white)),
          border: `1px solid ${cssColor(withOpacity(green, 0.4))}`,
          color: cssColor(0xff2a7030),
        }}
      >
        {item.isEquipped ? 'Equipped' : 'Owned'}
      </span>
    );
  }
  // Comes from the item's own flag; the price is not compared with a coin balance here.
  const affordable = item.canPurchase;
  return (
    <span
      style={{
        ...pill,
        background: cssColor(
          affordable ? alphaBlend(withOpacity(gold, 0.15), HMColors.white) : HMColors.mist,
        ),
        border: `1px solid ${cssColor(affordable ? withOpacity(gold, 0.5) : withOpacity(ink, 0.2))}`,
        color: cssColor(ink),
      }}
    >
      <HMIcon name="monetization_on" size={14} color={affordable ? 0xffb8860b : withOpacity(ink, 0.6)} />
      {item.coinCost}
    </span>
  );
}

export interface PouchItemCardProps {
  item: PouchStoreItem;
  onTap: () => void;
}

/** One store item as a tile of the pouch grids and the equipped row. */
function PouchItemCardView({ item, onTap }: PouchItemCardProps) {
  // The inline outline below overrides the browser's own focus ring, so the ring is drawn from
  // this state instead.
  const focus = useFocusVisible();
  // The key joins name and text scale, as in "Star Hat@1", so it changes when either of them does.
  // The result is the ref for the inner name span below.
  const name = useWordFit<HTMLSpanElement>(`${item.itemName}@${String(useTextScale())}`);
  const color = tierColor(item.tier);
  const owned = item.isOwned;
  // An owned item stays lit even when canPurchase is false; the veil and the dimmed icon are left
  // for items that are neither owned nor purchasable.
  const lit = owned || item.canPurchase;
  // Falls in three steps: 2.5 px in the full tier colour when owned, 1.5 px at half opacity when
  // purchasable, 1.5 px of pale ink otherwise. The tile uses border-box, so the thicker border
  // does not change its 100 px.
  const border = owned
    ? `2.5px solid ${cssColor(color)}`
    : item.canPurchase
      ? `1.5px solid ${cssColor(withOpacity(color, 0.5))}`
      : `1.5px solid ${cssColor(withOpacity(ink, 0.2))}`;
  // The button is not disabled for a veiled item: onTap runs in all three states, and the caller
  // decides what a tap leads to.
  return (
    <button
      type="button"
      className="hm-button"
      data-key={`pouch_item_${item.itemId}`}
      onClick={onTap}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        width: 100,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: HMRadius.lgAll,
        outline: focus.focused ? `3px solid ${cssColor(HMColors.white)}` : 'none',
        outlineOffset: 2,
        font: 'inherit',
      }}
    >
      {/* Named by the spoken text as its content, so that the name holds all the tile shows. */}
      <span style={visuallyHidden}>{pouchCardLabel(item)}</span>
      <span
        data-testid="pouch_tile"
        aria-hidden="true"
        style={{
          position: 'relative',
          width: 100,
          height: 100,
          boxSizing: 'border-box',
          borderRadius: HMRadius.lgAll,
          background: cssColor(owned ? withOpacity(color, 0.12) : HMColors.mist),
          border,
          boxShadow: owned ? `0 2px 8px ${cssColor(withOpacity(color, 0.2))}` : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 40, lineHeight: 1, opacity: lit ? 1 : 0.4 }}>
          {item.iconText}
        </span>
        {lit ? null : (
          <span
            data-testid="pouch_veil"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: HMRadius.lgAll,
              background: cssColor(withOpacity(ink, 0.15)),
            }}
          />
        )}
        <TierBadge tier={item.tier} />
        {owned ? <OwnedBadge /> : null}
        {item.isEquipped ? <EquippedBadge /> : null}
      </span>
      <span
        data-testid="pouch_item_name"
        aria-hidden="true"
        style={{
          marginTop: 8,
          width: '100%',
          boxSizing: 'border-box',
          padding: '0 4px',
          borderRadius: 8,
          background: cssColor(HMColors.glass),
          color: cssColor(ink),
          textAlign: 'center',
          ...textCss(HMTypography.labelMedium),
          lineHeight: nameLineHeight,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          // Still the only way to cut text after three lines with an ellipsis.
          // eslint-disable-next-line @typescript-eslint/no-deprecated
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          // Breaks between words only; a word wider than the card gets a smaller font instead.
          overflowWrap: 'normal',
          wordBreak: 'normal',
          hyphens: 'manual',
        }}
      >
        <span ref={name}>{item.itemName}</span>
      </span>
      <span aria-hidden="true" style={{ marginTop: 4, maxWidth: '100%' }}>
        <StatusBadge item={item} />
      </span>
    </button>
  );
}

/**
 * Puts extentFor on the component itself, so PouchGrid can ask for the row height before any card
 * is rendered and without a second import.
 */
export const PouchItemCard = Object.assign(PouchItemCardView, { extentFor });
