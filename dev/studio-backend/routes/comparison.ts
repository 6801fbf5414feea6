// A grown-up's consent to the studio's Top 10 comparison, one record per member ("comparison_consents").
// A child's own sign-in may neither read nor change it.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { familyOf, readJsonBody } from '../access.ts';
import type { StandInContext } from '../context.ts';

/**
 * Withdrawing consent keeps the record and sets `enabled` to false, so a missing record means that
 * consent was never given.
 */
export interface SeedConsent {
  consent_id: string;
  member_id: string;
  parent_user_id: string;
  enabled: boolean;
  wording_version?: string;
  /**
   * Set when the record is created and left alone by the routes afterwards; renewing or
   * withdrawing moves only `consent_updated_at`.
   */
  consent_granted_at: string;
  consent_updated_at: string;
  revoked_at?: string | null;
}

/**
 * TypeScript does not narrow types after a bare call to this function, as the constant itself has
 * no type annotation. Hence the `found?.` in the GET route and the `return refuse(...)` in the
 * DELETE route.
 */
const refuse = (status: 403 | 404 | 422, message: string): never => {
  throw new HTTPException(status, { message });
};

export default function register(app: Hono, ctx: StandInContext): void {
  const consents = () => ctx.collection<SeedConsent>('comparison_consents');

  /** The grown-up of the member's family. */
  const requireGrownUpOf = (c: Context, memberId: string): string => {
    const principal = ctx.requirePrincipal(c);
    // Comes before the family check, so a child gets this message even for its own member id.
    if (principal.kind === 'member') refuse(403, 'A child cannot change this setting');
    if (familyOf(ctx, memberId) !== principal.id) refuse(403, 'Not a member of your family');
    return principal.id;
  };

  app.get('/comparison/consent/:memberId', (c) => {
    const memberId = c.req.param('memberId');
    requireGrownUpOf(c, memberId);
    const found = consents().find((r) => r.member_id === memberId);
    // Keeps "never asked" apart from "withdrawn": the first is a 404, the second an answer with
    // `comparison_enabled` false.
    if (!found) refuse(404, 'No consent recorded');
    return c.json({ member_id: memberId, comparison_enabled: found?.enabled === true });
  });

  app.post('/comparison/consent', async (c) => {
    // The member id is in the body, so the body is read before the grown-up is checked; missing
    // fields therefore give 422 even without a sign-in.
    const body = await readJsonBody(c);
    const memberId = typeof body.member_id === 'string' ? body.member_id : '';
    const wording = typeof body.wording_version === 'string' ? body.wording_version : '';
    if (memberId === '' || wording === '') refuse(422, 'member_id and wording_version are required');
    const parent = requireGrownUpOf(c, memberId);
    const now = new Date().toISOString();
    let record = consents().find((r) => r.member_id === memberId);
    if (!record) {
      // The id is derived from the member, so m1 gets "consent-m1", in keeping with one record per
      // member.
      record = {
        consent_id: `consent-${memberId}`,
        member_id: memberId,
        parent_user_id: parent,
        enabled: true,
        consent_granted_at: now,
        consent_updated_at: now,
      };
      consents().push(record);
    }
    // Runs for new and existing records alike. Consent given again after a withdrawal clears
    // `revoked_at` and takes the newly accepted wording.
    Object.assign(record, {
      enabled: true,
      wording_version: wording,
      consent_updated_at: now,
      revoked_at: null,
    });
    return c.json(record);
  });

  app.delete('/comparison/consent/:memberId', (c) => {
    const memberId = c.req.param('memberId');
    requireGrownUpOf(c, memberId);
    const record = consents().find((r) => r.member_id === memberId);
    if (!record) return refuse(404, 'No consent recorded');
    const now = new Date().toISOString();
    // One timestamp serves both fields, so they agree exactly. Deleting again succeeds and moves
    // both to the later time.
    Object.assign(record, { enabled: false, consent_updated_at: now, revoked_at: now });
    return c.json(record);
  });
}
