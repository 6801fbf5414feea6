// The sign-ins a seed holds: every entry of any collection with an e-mail and a password.

export interface DemoSignIn {
  collection: string;
  email: string;
  password: string;
  who: string;
}

/**
 * Keeps the order of the collections and their entries, and does not merge duplicates.
 */
export function demoSignIns(state: Record<string, unknown>): DemoSignIn[] {
  const found: DemoSignIn[] = [];
  for (const [collection, entries] of Object.entries(state)) {
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as unknown[]) {
      // typeof null is 'object' too, so null needs its own test before the property reads below.
      if (typeof entry !== 'object' || entry === null) continue;
      const e = entry as Record<string, unknown>;
      if (typeof e['email'] !== 'string' || typeof e['password'] !== 'string') continue;
      const name = typeof e['name'] === 'string' ? e['name'] : '';
      // The entry's own role wins; without one the collection decides, so a nameless student login
      // is told as just "child".
      const role =
        typeof e['role'] === 'string' ? e['role'] : collection === 'accounts' ? 'account' : 'child';
      found.push({
        collection,
        email: e['email'],
        password: e['password'],
        who: name ? `${name} (${role})` : role,
      });
    }
  }
  return found;
}
