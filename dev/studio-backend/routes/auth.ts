// The app's own sign-in: the sign-in choice, the development login, the signed-in record,
// and the password-reset and e-mail-change calls.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { SeedAccount, StandInContext } from '../context.ts';

/** A child with their own sign-in ("student_logins"; see README). */
export interface SeedStudentLogin {
  /**
   * Goes into the issued token as the principal's id, and `/auth/me` finds the child by it again.
   */
  member_id: string;
  email: string;
  password: string;
  name: string;
  instrument: string;
  parent_user_id?: string;
  first_name?: string;
  last_name?: string;
  level?: string;
  age_group?: string;
  /**
   * Sent as 0 when absent, unlike the optional fields above, which are then left out.
   */
  current_streak?: number;
}

/** A pending password reset ("password_resets"). */
export interface SeedPasswordReset {
  token: string;
  email: string;
}

/** A pending e-mail change ("email_changes"). */
export interface SeedEmailChange {
  token: string;
  /**
   * The account is found by id and not by its old address, so a pending change still applies if
   * the address has changed meanwhile.
   */
  user_id: string;
  new_email: string;
}

/**
 * Shared by both sign-in routes for an unknown address and a wrong password, so the message
 * doesn't tell which of the two was wrong.
 */
const refused = 'Incorrect email or password';

/**
 * A broken body, null or an array all become an empty object. Together with `text` this lets the
 * routes read any field without a check and end in their normal refusals.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Anything but a string counts as empty: a new password posted as the number 12345678 has length 0
 * here and is refused as too short.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Copies named fields instead of spreading the account, which keeps the password out of the
 * answer. A new account field stays hidden until it is added here.
 */
function userJson(a: SeedAccount): Record<string, unknown> {
  return {
    user_id: a.user_id,
    email: a.email,
    name: a.name,
    ...(a.first_name !== undefined && { first_name: a.first_name }),
    ...(a.last_name !== undefined && { last_name: a.last_name }),
    ...(a.preferred_name !== undefined && { preferred_name: a.preferred_name }),
    role: a.role,
    created_at: a.created_at ?? '2025-01-01T00:00:00Z',
  };
}

/**
 * Picks fields for the same reason as `userJson`; `login_type` is what marks the record as a
 * child's.
 */
function studentJson(s: SeedStudentLogin): Record<string, unknown> {
  return {
    member_id: s.member_id,
    name: s.name,
    ...(s.first_name !== undefined && { first_name: s.first_name }),
    ...(s.last_name !== undefined && { last_name: s.last_name }),
    email: s.email,
    instrument: s.instrument,
    ...(s.level !== undefined && { level: s.level }),
    ...(s.age_group !== undefined && { age_group: s.age_group }),
    current_streak: s.current_streak ?? 0,
    login_type: 'student',
  };
}

export default function register(app: Hono, ctx: StandInContext): void {
  // A function and not a stored array, so the collection is asked for anew whenever a request
  // needs it.
  const accounts = () => ctx.collection<SeedAccount>('accounts');
  const students = () => ctx.collection<SeedStudentLogin>('student_logins');

  // Tells a child's own sign-in (with its token) from an account, which then signs in on its own path.
  app.post('/auth/sign-in', async (c) => {
    const body = await readBody(c);
    const email = text(body['email']);
    const password = text(body['password']);
    // Children are searched first, so if a child and an account share both address and password,
    // the child's sign-in wins.
    const student = students().find((s) => sameEmail(s.email, email) && s.password === password);
    if (student) {
      const token = ctx.issueToken({ kind: 'member', id: student.member_id });
      return c.json({ kind: 'student', access_token: token, token_type: 'bearer' });
    }
    const account = accounts().find((a) => sameEmail(a.email, email) && a.password === password);
    if (account) return c.json({ kind: 'account' });
    throw new HTTPException(401, { message: refused });
  });

  // The development login of an account.
  app.post('/auth/login', async (c) => {
    const body = await readBody(c);
    // Only accounts are searched, so a child's correct address and password still get 401 here.
    const account = accounts().find(
      (a) => sameEmail(a.email, text(body['email'])) && a.password === text(body['password']),
    );
    if (!account) throw new HTTPException(401, { message: refused });
    return c.json({
      access_token: ctx.issueToken({ kind: 'user', id: account.user_id }),
      token_type: 'bearer',
    });
  });

  app.get('/auth/me', (c) => {
    const principal = ctx.requirePrincipal(c);
    if (principal.kind === 'member') {
      const student = students().find((s) => s.member_id === principal.id);
      // A valid token can outlive its record; if the child is no longer in the collection, the
      // caller is treated as not signed in.
      if (!student) throw new HTTPException(401, { message: 'Unauthorized' });
      return c.json(studentJson(student));
    }
    const account = accounts().find((a) => a.user_id === principal.id);
    if (!account) throw new HTTPException(401, { message: 'Unauthorized' });
    return c.json(userJson(account));
  });

  // Answers the same whether or not the address is known.
  app.post('/account/password-reset', (c) =>
    c.json({ detail: 'If that address has an account, a link is on its way.' }),
  );

  // The order of steps matters: the reset is removed last, so a password that is too short gets
  // 422 and the same token can be tried again with a better one.
  app.post('/account/password-reset/confirm', async (c) => {
    const body = await readBody(c);
    const resets = ctx.collection<SeedPasswordReset>('password_resets');
    const index = resets.findIndex((r) => r.token === text(body['token']));
    // For an unknown token `findIndex` gives -1, and reading that index yields undefined, which
    // leads to the 404. Past this check `index` is valid for the `splice` below.
    const reset = resets[index];
    if (!reset) throw new HTTPException(404, { message: 'This reset link has expired or was already used.' });
    const password = text(body['new_password']);
    if (password.length < 8)
      throw new HTTPException(422, { message: 'Password must be at least 8 characters' });
    const account = accounts().find((a) => sameEmail(a.email, reset.email));
    if (account) account.password = password;
    resets.splice(index, 1);
    return c.json({ detail: 'Password updated' });
  });

  app.post('/account/email', async (c) => {
    const principal = ctx.requirePrincipal(c);
    // A child's principal is never looked up among the accounts, so it gets the same 403 as a user
    // id without an account.
    const account =
      principal.kind === 'user' ? accounts().find((a) => a.user_id === principal.id) : undefined;
    if (!account) throw new HTTPException(403, { message: 'Only a grown-up account can change its email' });
    const body = await readBody(c);
    if (text(body['current_password']) !== account.password) {
      throw new HTTPException(400, { message: 'Current password is incorrect' });
    }
    const newEmail = text(body['new_email']).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(newEmail))
      throw new HTTPException(422, { message: 'Invalid email' });
    const token = `email-change-${account.user_id}-${String(Date.now())}-0000000000`;
    ctx
      .collection<SeedEmailChange>('email_changes')
      .push({ token, user_id: account.user_id, new_email: newEmail });
    // Only the pending change has been stored; the account keeps its old address, also for signing
    // in, until the change is confirmed.
    return c.json({ status: 'pending', new_email: newEmail });
  });

  app.post('/account/email/confirm', async (c) => {
    const body = await readBody(c);
    const changes = ctx.collection<SeedEmailChange>('email_changes');
    const index = changes.findIndex((e) => e.token === text(body['token']));
    const change = changes[index];
    const account = change ? accounts().find((a) => a.user_id === change.user_id) : undefined;
    // An unknown token and a vanished account give the same 404, and in the second case the
    // pending change stays in the collection.
    if (!change || !account)
      throw new HTTPException(404, { message: 'This link has expired or was already used.' });
    // Changes the account object held by the collection, so the next sign-in already compares with
    // the new address.
    account.email = change.new_email;
    // Makes the token work once; a second confirmation no longer finds it and gets 404.
    changes.splice(index, 1);
    return c.json({
      email: account.email,
      access_token: ctx.issueToken({ kind: 'user', id: account.user_id }),
    });
  });
}
