import type { CompanionRosterEntry } from '../../models/companion_state';

/** A friend the child may walk with: one already owned, or a starter. */
export const isUsable = (entry: CompanionRosterEntry) => entry.owned || entry.kind === 'starter';

/** The name, or the species for a friend without one. */
export const titleOf = (entry: CompanionRosterEntry) => (entry.name === '' ? entry.species : entry.name);

export function companionSubtitle(entry: CompanionRosterEntry): string {
  if (entry.isActive) return 'Walking with you';
  if (isUsable(entry)) return 'Tap to walk with them';
  if (entry.kind === 'prestige') return 'Earned on the trail';
  return 'You have not met them yet';
}
