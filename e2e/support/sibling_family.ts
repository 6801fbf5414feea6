// A family of four whose first child has a sign-in of their own; in the pouch's, with 120 coins to spend.
import { startingState } from '../../dev/studio-backend/routes/adventure.ts';
import { standIn } from './stand_in';
import type { StoryChild } from './story_child';

const siblings = ['Bartholomew Fitzgerald-Lancaster', 'Clementine Abernathy-Rose', 'Maximilian Okonkwo-Hart'];

/** The family's member ids: the child's, then the siblings' tagged with `tag` ("pouch" → "m-pouch-1"). */
export const siblingFamilyIds = (child: StoryChild, tag: string): string[] => [
  child.member_id,
  ...siblings.map((_, i) => `m-${tag}-${String(i + 1)}`),
];

/** The family's member records; only the child signs in on their own. */
export const siblingFamilyMembers = (child: StoryChild, tag: string) =>
  siblingFamilyIds(child, tag).map((id, i) => ({
    member_id: id,
    parent_user_id: child.parent_user_id,
    name: i === 0 ? child.name : siblings[i - 1],
    instrument: 'violin',
    direct_login_enabled: i === 0,
    gamification_enabled: true,
    created_at: '2025-09-03T18:45:00Z',
  }));

/** Resets the stand-in to the family (its parent among `accounts`), the child at 120 coins, `pouchItems` on sale. */
export function seedPouchFamily(
  accounts: readonly Record<string, unknown>[],
  child: StoryChild,
  tag: string,
  pouchItems: readonly Record<string, unknown>[],
): Promise<void> {
  const state = startingState(child.member_id);
  (state.member as Record<string, unknown>).coin_balance = 120;
  return standIn.reset({
    accounts,
    student_logins: [child],
    family_members: siblingFamilyMembers(child, tag),
    adventure_states: [{ member_id: child.member_id, parent_user_id: child.parent_user_id, state }],
    pouch_items: pouchItems,
  });
}
