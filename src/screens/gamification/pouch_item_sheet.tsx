/*
 * Renders the content of one store item's sheet and reports the child's choice through close. An
 * owned item gets a status badge and the equip button, which is handed the pouch holder to work
 * on; an item not yet owned gets its price and a purchase button. Buying does not happen here:
 * pressing "Get it" closes the sheet with 'purchase', and the caller carries on from there.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import type { PouchStoreItem } from '../../models/pouch_store_item';
import type { PouchProvider } from '../../providers/pouch_provider';
import { EquipButton, PouchSheetHeader } from '../../widgets/gamification/pouch_item_sheet_parts';

const darkGreen = 0xff2a7030;

function PurchasePart({ item, onPurchase }: { item: PouchStoreItem; onPurchase: () => void }) {
  // The item's own canPurchase flag decides the colours and the button; no balance is compared
  // here. When it is false, coinsNeeded only adds a hint: 12 shows "(12 more coins needed)", while
  // 0 leaves the hint out rather than naming zero missing coins. The button for that case gets no
  // onPressed, so it has nothing to trigger.
  const affordable = item.canPurchase;
  return (
    <>
      <div
        data-key="pouch_price"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: '8px 16px',
          borderRadius: HMRadius.mdAll,
          background: cssColor(withOpacity(affordable ? HMColors.gold : HMColors.ink, 0.1)),
          color: cssColor(affordable ? 0xff8a6a00 : withOpacity(HMColors.ink, 0.7)),
        }}
      >
        <HMIcon name="monetization_on" size={24} color={affordable ? HMColors.gold : 0xff9e9e9e} />
        <span style={{ fontSize: rem(20), fontWeight: 700 }}>{item.coinCost}</span>
        {!affordable && item.coinsNeeded > 0 ? (
          <span
            style={textCss(HMTypography.bodyMedium)}
          >{`(${String(item.coinsNeeded)} more coins needed)`}</span>
        ) : null}
      </div>
      {affordable ? (
        <HMButton label="Get it" variant="cta" size="large" icon="shopping_cart" onPressed={onPurchase} />
      ) : (
        <HMButton label="Not enough coins" variant="cta" size="large" icon="shopping_cart" />
      )}
    </>
  );
}

/** One store item's sheet: buy it, or equip and unequip it once owned. */
export function PouchItemSheet({
  item,
  memberId,
  pouch,
  close,
}: {
  item: PouchStoreItem;
  memberId: string;
  pouch: PouchProvider;
  /**
   * Closing with 'purchase' asks the caller to start buying; closing without a result asks for
   * nothing more. The equip button receives a wrapper that drops any argument, so finishing an
   * equip cannot be mistaken for a purchase.
   */
  close: (result?: 'purchase') => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '0 8px 8px',
      }}
    >
      <PouchSheetHeader item={item} tile={120} iconSize={56} />
      {item.description ? (
        <p style={{ ...textCss(HMTypography.bodyMedium), textAlign: 'center', margin: 0 }}>
          {item.description}
        </p>
      ) : null}
      {item.isOwned ? (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 16px',
              borderRadius: HMRadius.mdAll,
              background: cssColor(withOpacity(HMColors.success, 0.12)),
              color: cssColor(darkGreen),
              fontWeight: 700,
            }}
          >
            <HMIcon name="check_circle" size={20} color={darkGreen} />
            {item.isEquipped ? 'Equipped' : 'Owned'}
          </div>
          <EquipButton item={item} memberId={memberId} pouch={pouch} close={() => close()} />
        </>
      ) : (
        <PurchasePart item={item} onPurchase={() => close('purchase')} />
      )}
    </div>
  );
}
