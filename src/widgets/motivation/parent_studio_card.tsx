/**
 * The studio's goal and week on the family home. It takes no room while the studio record is not
 * loaded, which is the case until the motivation summaries are built.
 */
export function ParentStudioCard() {
  return null;
}
