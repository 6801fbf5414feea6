/** Marks a `FamilyMember` record, so that code at start-up can tell one apart without loading the model. */
export const familyMemberBrand: unique symbol = Symbol.for('pemberlin.family_member');

export function isFamilyMemberRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && familyMemberBrand in value;
}
