// A family of four whose first child has a sign-in of their own, 120 coins and a pouch to spend them in.
import { startingState } from '../../dev/studio-backend/routes/adventure.ts';
import { standIn } from './stand_in';
import type { StoryChild } from './story_child';

const siblings = ['Bartholomew Fitzgerald-Lancaster', 'Clementine Abernathy-Rose', 'Maximilian Okonkwo-Hart'];

/** The family's member ids: the child's, then the siblings' tagged with `tag` ("pouch" → "m-pouch-1"). */
export const pouchFamilyIds = (child: StoryChild, tag: string): string[] => [
  child.member_id,
  ...siblings.map((_, i) => `m-${tag}-${String(i + 1)}`),
];

/**
 * Resets the stand-in to the family of `child`'s parent (among `accounts`) with `pouchItems` on sale;
 * only the child signs in on their own.
 */
export function seedPouchFamily(
  accounts: readonly Record<string, unknown>[],
  child: StoryChild,
  tag: string,
  pouchItems: readonly Record<string, unknown>[],
): Promise<void> {
  const state = startingState(child.member_id);
  (state.member as Record<string, unknown>).coin_balance = 120;
  const ids = pouchFamilyIds(child, tag);
  return standIn.reset({
    accounts,
    student_logins: [child],
    family_members: [child.name, ...siblings].map((name, i) => ({
      member_id: ids[i],
      parent_user_id: child.parent_user_id,
      name,
      instrument: 'violin',
      direct_login_enabled: i === 0,
      gamification_enabled: true,
      created_at: '2025-09-03T18:45:00Z',
    })),
    adventure_states: [{ member_id: child.member_id, parent_user_id: child.parent_user_id, state }],
    pouch_items: pouchItems,
  });
}
