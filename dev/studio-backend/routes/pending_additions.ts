// A studio's requests to add a student to a family ("pending_additions", each with the
// "parent_user_id" of the family asked): the list, accepting (which adds the member) and declining.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { StandInContext } from '../context.ts';
import type { SeedFamilyMember } from './family.ts';

/**
 * Holds open requests until the grown-up of the family asked accepts or declines them. Both
 * answers first pass requireOwnAddition, which finds the entry and checks its owner, and both end
 * by removing it from the list. Accepting also turns the entry into a family member before the
 * removal.
 */
export interface SeedPendingAddition {
  pending_id: string;
  parent_user_id: string;
  student_name: string;
  birth_date?: string | null;
  instrument?: string | null;
  requested_at?: string | null;
}

export default function register(app: Hono, ctx: StandInContext): void {
  const pending = () => ctx.collection<SeedPendingAddition>('pending_additions');
  let nextId = 1;

  // A missing entry, another family's entry and a child's token all give the same 404, so the
  // answer does not reveal whether an id exists.
  const requireOwnAddition = (c: Context): SeedPendingAddition => {
    const principal = ctx.requirePrincipal(c);
    const found = pending().find((p) => p.pending_id === c.req.param('pendingId'));
    if (principal.kind !== 'user' || !found || found.parent_user_id !== principal.id) {
      throw new HTTPException(404, { message: 'Pending addition not found' });
    }
    return found;
  };
  // Takes the stored object itself, since indexOf compares by identity and a copy would not be
  // found.
  const remove = (addition: SeedPendingAddition) => {
    const list = pending();
    list.splice(list.indexOf(addition), 1);
  };

  app.get('/account/pending-additions', (c) => {
    const principal = ctx.requirePrincipal(c);
    if (principal.kind !== 'user') throw new HTTPException(403, { message: 'Only a grown-up can answer' });
    // The rest pattern builds new objects without the owner's id, so the stored entries keep
    // theirs.
    const items = pending()
      .filter((p) => p.parent_user_id === principal.id)
      .map(({ parent_user_id: _, ...item }) => item);
    return c.json({ items });
  });

  app.post('/account/pending-additions/:pendingId/accept', (c) => {
    const addition = requireOwnAddition(c);
    // A missing, null or empty birth date leaves date_of_birth out altogether, while a missing
    // instrument is stored as empty text.
    const member: SeedFamilyMember = {
      member_id: `m-added-${Date.now().toString(36)}-${String(nextId++)}`,
      parent_user_id: addition.parent_user_id,
      name: addition.student_name,
      instrument: addition.instrument ?? '',
      ...(addition.birth_date ? { date_of_birth: addition.birth_date } : {}),
      is_account_owner: false,
      direct_login_enabled: false,
      gamification_enabled: true,
      created_at: new Date().toISOString(),
    };
    ctx.collection<SeedFamilyMember>('family_members').push(member);
    // With the entry gone, a second accept answers 404 and cannot add the student twice.
    remove(addition);
    return c.json({ member_id: member.member_id });
  });

  app.post('/account/pending-additions/:pendingId/decline', (c) => {
    remove(requireOwnAddition(c));
    return c.json({ declined: true });
  });
}
