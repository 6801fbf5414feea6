/*
 * Draws the top of an item's sheet and the button that equips or unequips the item for one member.
 * The header keeps no state: the tier gives the colour that tints the tile, its border and its
 * shadow. The button tracks whether a call is running and whether it is still mounted, while the
 * equipped state arrives with the item and the pouch holder does the work and keeps the error
 * text.
 */
import { useEffect, useRef, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import type { PouchStoreItem } from '../../models/pouch_store_item';
import { surfaceBadgeLabel } from '../../models/pouch_surface';
import type { PouchProvider } from '../../providers/pouch_provider';
import { sheetTierBadge, tierColor } from './pouch_tier_style';

/** The picture tile, the name and the tier and surface badges at the top of an item's sheet. */
export function PouchSheetHeader({
  item,
  tile,
  iconSize,
}: {
  item: PouchStoreItem;
  tile: number;
  iconSize: number;
}) {
  const color = tierColor(item.tier);
  // A tile of exactly 100 still gets the small style: 2 px border, lg radius, no shadow.
  const large = tile > 100;
  const badge = sheetTierBadge(item.tier);
  const pill = {
    padding: '2px 10px',
    borderRadius: 12,
    ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div
        aria-hidden="true"
        style={{
          width: tile,
          height: tile,
          boxSizing: 'border-box',
          borderRadius: large ? HMRadius.xlAll : HMRadius.lgAll,
          background: cssColor(withOpacity(color, 0.12)),
          border: `${large ? 3 : 2}px solid ${cssColor(color)}`,
          boxShadow: large ? `0 4px 12px ${cssColor(withOpacity(color, 0.3))}` : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: iconSize,
          lineHeight: 1,
        }}
      >
        {item.iconText}
      </div>
      <div style={{ ...textCss(HMTypography.headlineSmall), textAlign: 'center', overflowWrap: 'anywhere' }}>
        {item.itemName}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        <span style={{ ...pill, background: cssColor(badge.fill), color: cssColor(badge.text) }}>
          {item.tier}
        </span>
        <span style={{ ...pill, background: cssColor(HMColors.mist), color: cssColor(HMColors.ink) }}>
          {surfaceBadgeLabel(item.surface)}
        </span>
      </div>
    </div>
  );
}

/** Equip or unequip, then close the sheet if it is still shown; a failure shows the holder's text. */
export function EquipButton({
  item,
  memberId,
  pouch,
  close,
}: {
  item: PouchStoreItem;
  memberId: string;
  pouch: PouchProvider;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // A ref, not state, because run reads it after an await and needs the value of that moment, not
  // the one captured at the press.
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs cleanup and effect once more in development; without this line the
    // ref would stay false and the sheet would not close.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = async () => {
    setBusy(true);
    const ok = item.isEquipped
      ? await pouch.unequipItem(memberId, item.itemId)
      : await pouch.equipItem(memberId, item.itemId);
    // Stands before the mounted check, so a failure is reported even when the sheet was dismissed
    // during the call. A failure that leaves error null shows no message.
    if (!ok && pouch.error !== null) HMSnackBar.show(pouch.error, { variant: 'error' });
    // From here success and failure end alike, with the sheet closed; a button already unmounted
    // must not call close.
    if (!shown.current) return;
    setBusy(false);
    close();
  };
  return item.isEquipped ? (
    <HMButton
      label="Unequip"
      variant="secondary"
      size="medium"
      icon="remove"
      loading={busy}
      onPressed={() => void run()}
    />
  ) : (
    <HMButton
      label="Equip"
      variant="primary"
      size="medium"
      icon="checkroom"
      loading={busy}
      onPressed={() => void run()}
    />
  );
}
