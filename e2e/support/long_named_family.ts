// A grown-up and the members of their family, with the long names that test a page's layout.

/** A parent's account; `user` gives id, e-mail, password and, where wanted, another name. */
export const parentAccount = (user: { user_id: string; email: string; password: string; name?: string }) => ({
  name: 'Philippa Worthington-Hayes',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
  ...user,
});

/** A member record of the parent's family; `more` sets further fields (game on unless it says otherwise). */
export const familyMember = (
  parentUserId: string,
  id: string,
  name: string,
  instrument: string,
  more: Record<string, unknown> = { gamification_enabled: true },
) => ({
  member_id: id,
  parent_user_id: parentUserId,
  name,
  instrument,
  ...more,
  created_at: '2025-09-03T18:45:00Z',
});

type FamilyMember = ReturnType<typeof familyMember>;

/** Four children with long names, their ids tagged with `tag` ("wrap" → "m-wrap-ivy"). */
export function longNamedChildren(
  parentUserId: string,
  tag: string,
): [FamilyMember, FamilyMember, FamilyMember, FamilyMember] {
  const child = (id: string, name: string, instrument: string) =>
    familyMember(parentUserId, `m-${tag}-${id}`, name, instrument);
  return [
    child('ivy', 'Ivy Montgomery-Fairweather', 'Violin'),
    child('leo', 'Leopold Alexander Worthington', 'Piano'),
    child('bea', 'Beatrix Constance Worthington', 'Cello'),
    child('max', 'Maximilian Bartholomew Hayes', 'Flute'),
  ];
}
