// The surfaces and tiers of pouch items, in the order every pouch view lists them.

export interface PouchSurface {
  readonly word: string;
  /** The pouch screen's tab. */
  readonly tabLabel: string;
  /** A badge or an inventory group. */
  readonly groupLabel: string;
}

export const pouchSurfaces: readonly PouchSurface[] = [
  { word: 'companion_body', tabLabel: 'Companion', groupLabel: 'Companion' },
  { word: 'pet', tabLabel: 'Pets', groupLabel: 'Pet' },
  { word: 'ambient', tabLabel: 'Ambient', groupLabel: 'Ambient' },
  { word: 'world_mark', tabLabel: 'World Marks', groupLabel: 'World Mark' },
];

export const pouchTiers: readonly string[] = ['T1', 'T2', 'T3'];

/** A surface's badge label; a word the app does not know shows unchanged. */
export function surfaceBadgeLabel(word: string): string {
  return pouchSurfaces.find((s) => s.word === word)?.groupLabel ?? word;
}
