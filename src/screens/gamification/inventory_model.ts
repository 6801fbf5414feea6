import type { PouchStoreItem } from '../../models/pouch_store_item';
import { pouchSurfaces } from '../../models/pouch_surface';

export interface CollectionGroup {
  surface: string;
  label: string;
  items: PouchStoreItem[];
}

/** The owned items by surface, in the surfaces' order, empty groups and unknown surfaces left out. */
export function collectionGroups(store: readonly PouchStoreItem[]): CollectionGroup[] {
  return pouchSurfaces
    .map((s) => ({
      surface: s.word,
      label: s.groupLabel,
      items: store.filter((i) => i.isOwned && i.surface === s.word),
    }))
    .filter((g) => g.items.length > 0);
}

/** The collection's percentage as a whole number, halves up ("38%" for 3 of 8). */
export function progressPercentText(progress: number): string {
  return `${String(Math.floor(progress + 0.5))}%`;
}
