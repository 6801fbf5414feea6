import type { AdventureState } from '../../models/adventure_state';
import { pouchSurfaces } from '../../models/pouch_surface';
import type { HMDensityTier } from '../../design_system/theme/hm_density';

export interface PouchTab {
  /** The surface word; null for all surfaces. */
  surface: string | null;
  label: string;
  icon: string;
}

const tabIcons: Readonly<Record<string, string>> = {
  companion_body: 'face',
  pet: 'cruelty_free',
  ambient: 'auto_awesome',
  world_mark: 'flag',
};

export const pouchTabs: readonly PouchTab[] = [
  { surface: null, label: 'All', icon: 'grid_view' },
  ...pouchSurfaces.map((s) => ({ surface: s.word, label: s.tabLabel, icon: tabIcons[s.word] ?? 'category' })),
];

/** The tab that shows the held surface filter ("All" for none, or for a word no tab has). */
export function tabIndexFor(surfaceFilter: string | null): number {
  return Math.max(
    0,
    pouchTabs.findIndex((t) => t.surface === surfaceFilter),
  );
}

/** The wording tier of the member's age track; the standard one without a cached story. */
export function densityTierOf(state: AdventureState | null): HMDensityTier {
  switch (state?.member.ageTrack) {
    case 'explorer':
      return 'young';
    case 'virtuoso':
      return 'teen';
    default:
      return 'standard';
  }
}

export function coinBalanceOf(state: AdventureState | null): number {
  return state?.member.coinBalance ?? 0;
}

/** What stands in place of an empty grid, by the two switches. */
export function emptyGridTexts(
  ownedOnly: boolean,
  affordableOnly: boolean,
): {
  icon: string;
  title: string;
  message: string;
} {
  if (ownedOnly && affordableOnly) {
    return {
      icon: 'inventory_2',
      title: 'No owned items match your filters',
      message: 'Try adjusting your filter settings.',
    };
  }
  if (ownedOnly) {
    return {
      icon: 'shopping_bag',
      title: 'No collected items yet',
      message: 'Visit the full catalog to start your collection!',
    };
  }
  if (affordableOnly) {
    return {
      icon: 'savings',
      title: 'No affordable items available',
      message: 'Keep practicing to earn more coins!',
    };
  }
  return { icon: 'category', title: 'No items found', message: 'Nothing available on this surface.' };
}

/** The question of the purchase confirmation. */
export function purchaseQuestion(itemName: string, coinCost: number): string {
  return `Get "${itemName}" for ${String(coinCost)} coins?`;
}
