import type { PouchStoreItem } from '../../models/pouch_store_item';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { PouchItemCard } from './pouch_item_card';

/** Three columns of cards, each row at least as tall as a card needs at the device's text size. */
export function PouchGrid({
  items,
  onTap,
}: {
  items: readonly PouchStoreItem[];
  onTap: (i: PouchStoreItem) => void;
}) {
  const extent = PouchItemCard.extentFor(useTextScale());
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 100px)',
        gridAutoRows: `minmax(${String(extent)}px, auto)`,
        justifyContent: 'space-evenly',
        rowGap: 16,
        columnGap: 12,
      }}
    >
      {items.map((item) => (
        <PouchItemCard key={item.itemId} item={item} onTap={() => onTap(item)} />
      ))}
    </div>
  );
}
