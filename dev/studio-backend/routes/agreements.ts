// Agreements a principal must accept ("agreements_required"): until then the routes loaded after this
// module (by file name) answer 403, and POST /account/agreements records the consent.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { Principal, StandInContext } from '../context.ts';

/** One principal's pending agreements (see README). */
export interface SeedAgreementsRequired {
  /**
   * Which id counts depends on the principal's kind: a user is matched by `user_id` alone, any
   * other kind by `member_id` alone.
   */
  user_id?: string;
  member_id?: string;
  /**
   * `version` is compared with the posted version by strict equality, so it must be the same
   * string and not merely an equivalent number.
   */
  documents: { key: string; title: string; version: string; url?: string }[];
  /** "agreements_ask_grown_up" makes every refusal, consent included, ask for a grown-up. */
  code?: 'agreements_required' | 'agreements_ask_grown_up';
}

/**
 * The consent route has to be listed here, or the middleware would refuse the very call that
 * clears an entry. The patterns for sign-in and identitytoolkit match by prefix, the other two
 * match the whole path.
 */
const open = [/^\/auth\//, /^\/account\/agreements$/, /^\/app\/version$/, /^\/identitytoolkit\./];

/**
 * Searches the collection on each call instead of remembering a result, so the routes open with
 * the first request after an entry is removed.
 */
function entryOf(ctx: StandInContext, p: Principal): SeedAgreementsRequired | undefined {
  return ctx
    .collection<SeedAgreementsRequired>('agreements_required')
    .find((e) => (p.kind === 'user' ? e.user_id === p.id : e.member_id === p.id));
}

/**
 * The document list goes out only with the default code; with "agreements_ask_grown_up" the caller
 * gets the code alone.
 */
function refusal(c: Context, entry: SeedAgreementsRequired) {
  const code = entry.code ?? 'agreements_required';
  return c.json(
    { detail: code === 'agreements_required' ? { code, documents: entry.documents } : { code } },
    403,
  );
}

/**
 * Unreadable JSON becomes an empty object, so a pending principal's broken post ends in the
 * ordinary 409 below instead of an exception.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export default function register(app: Hono, ctx: StandInContext): void {
  const refuseUntilAccepted: MiddlewareHandler = async (c, next) => {
    if (c.req.method === 'OPTIONS' || open.some((r) => r.test(c.req.path))) return next();
    const principal = ctx.principalOf(c);
    // A request without a principal passes through, which leaves it to the route itself to demand
    // a sign-in.
    const entry = principal ? entryOf(ctx, principal) : undefined;
    if (entry) return refusal(c, entry);
    return next();
  };
  app.use('*', refuseUntilAccepted);

  app.post('/account/agreements', async (c) => {
    const principal = ctx.requirePrincipal(c);
    const entry = entryOf(ctx, principal);
    const body = await bodyOf(c);
    // With nothing pending the answer is the same whatever was posted, and no acceptance is
    // recorded.
    if (!entry) return c.json({ required: false, documents: [] });
    if (entry.code === 'agreements_ask_grown_up') return refusal(c, entry);
    const posted: Record<string, unknown> = {
      terms: body['terms_version'],
      beta_agreement: body['beta_agreement_version'],
    };
    // A missing version counts as stale too: for a document with key `terms` and version "2", both
    // "1" and no `terms_version` at all lead to the 409.
    const stale = entry.documents.some((d) => d.key in posted && posted[d.key] !== d.version);
    if (body['accepted'] !== true || stale)
      return c.json({ detail: { code: 'agreement_version_mismatch', documents: entry.documents } }, 409);
    const list = ctx.collection<SeedAgreementsRequired>('agreements_required');
    list.splice(list.indexOf(entry), 1);
    ctx.collection('agreement_acceptances').push({ ...principal, ...body });
    return c.json({
      required: false,
      documents: entry.documents.map((d) => ({ ...d, accepted_version: d.version })),
    });
  });
}
