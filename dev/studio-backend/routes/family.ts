// A family's members ("family_members"): the list, one member, goals, the member's own sign-in,
// and wiping a member's data. Members carry "parent_user_id", the grown-up whose family they are in.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, mayActFor, readJsonBody } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';
import type { SeedStudentLogin } from './auth.ts';

/**
 * Lists a family's members and changes their goals, their own sign-in and their existence. Routes
 * for a single member go through requireMember, which finds the row and checks the caller in one
 * step. It hands back the stored object, so assigning to it is the save, and the same object is
 * sent as the answer. A sign-in lives in two places, a flag on the member and a row in
 * "student_logins", and the routes here change both together.
 */
type Json = Record<string, unknown>;

/** One member as stored; the answer is the stored object itself. */
export interface SeedFamilyMember extends Json {
  member_id: string;
  parent_user_id: string;
  name: string;
  instrument: string;
  created_at: string;
}

/** Every collection that holds a member's own records, by the key naming the member. */
const memberRecords: readonly string[] = [
  'practice_sessions',
  'adventure_states',
  'adventure_events',
  'teacher_feedback',
  'student_logins',
];

export default function register(app: Hono, ctx: StandInContext): void {
  const members = () => ctx.collection<SeedFamilyMember>('family_members');
  // Passes the parent id from the row already at hand to the shared access check.
  const mayAct = (p: Principal, m: SeedFamilyMember): boolean =>
    mayActFor(ctx, p, m.member_id, () => m.parent_user_id);

  // An unknown member and one the caller may not act for give the same 404, so the answer does not
  // tell which ids exist.
  const requireMember = (c: Context): SeedFamilyMember => {
    const principal = ctx.requirePrincipal(c);
    const found = members().find((m) => m.member_id === c.req.param('memberId'));
    if (!found || !mayAct(principal, found)) throw new HTTPException(404, { message: 'Member not found' });
    return found;
  };

  app.get('/practice/family-members', (c) => {
    const principal = ctx.requirePrincipal(c);
    // A child gets a list holding just itself; a grown-up gets the rows that carry its id as
    // parent.
    const list =
      principal.kind === 'member'
        ? members().filter((m) => m.member_id === principal.id)
        : members().filter((m) => m.parent_user_id === principal.id);
    return c.json(list);
  });

  app.get('/practice/family-members/:memberId', (c) => c.json(requireMember(c)));

  app.put('/practice/family-members/:memberId/goals', async (c) => {
    const member = requireMember(c);
    const goal = (await readJsonBody(c)).daily_goal_minutes;
    // Accepts 1 and 600 themselves; 0, 601, 1.5 and the text "20" are refused before the member is
    // touched.
    if (typeof goal !== 'number' || !Number.isInteger(goal) || goal < 1 || goal > 600) {
      invalid('daily_goal_minutes must be a whole number of minutes from 1 to 600');
    }
    member.daily_goal_minutes = goal;
    return c.json(member);
  });

  app.put('/practice/family-members/:memberId/direct-login', async (c) => {
    const member = requireMember(c);
    const body = await readJsonBody(c);
    // Must be a real boolean; the text "false" is refused rather than taken as on.
    if (typeof body.enabled !== 'boolean') invalid('enabled must be true or false');
    const logins = ctx.collection<SeedStudentLogin>('student_logins');
    // -1 when the member has no login yet; the lines below use this to choose between replacing
    // and adding.
    const existing = logins.findIndex((l) => l.member_id === member.member_id);
    if (body.enabled === false) {
      // Skipped when there is no login, because splice(-1, 1) would remove the last row, which is
      // another member's. Switching off twice is therefore harmless.
      if (existing >= 0) logins.splice(existing, 1);
      member.direct_login_enabled = false;
      return c.json(member);
    }
    // What is not sent is taken from the existing login, so a new password alone can be set.
    // Without a login, logins[-1] is undefined and both values have to be sent. The e-mail is
    // trimmed, the password is kept exactly as typed.
    const email = typeof body.email === 'string' ? body.email.trim() : (logins[existing]?.email ?? '');
    const password = typeof body.password === 'string' ? body.password : logins[existing]?.password;
    if (email === '' || password === undefined || password.length < 8) {
      invalid('An e-mail address and a password of at least 8 characters are needed');
    }
    // Name and instrument are copied from the member at this moment; later changes to the member
    // do not reach the login row by themselves.
    const login: SeedStudentLogin = {
      member_id: member.member_id,
      parent_user_id: member.parent_user_id,
      email,
      password: password as string,
      name: member.name,
      instrument: member.instrument,
    };
    // Replaces the row at its index, so a member keeps one login however often this is called.
    if (existing >= 0) logins[existing] = login;
    else logins.push(login);
    // Done last, after the checks, so a refused request leaves the flag and the e-mail as they
    // were.
    Object.assign(member, { direct_login_enabled: true, email });
    return c.json(member);
  });

  app.delete('/auth/family-member/:memberId', (c) => {
    const member = requireMember(c);
    const wiped: Record<string, number> = {};
    for (const name of memberRecords) {
      const list = ctx.collection<{ member_id?: unknown }>(name);
      // Splits off the rows to keep, and the difference in length is the number wiped: 2 feedback
      // rows with none kept gives 2. A collection without rows for the member reports 0.
      const kept = list.filter((r) => r.member_id !== member.member_id);
      wiped[name] = list.length - kept.length;
      // Empties and refills the same array, since assigning the filtered copy would leave the
      // stored collection unchanged.
      list.splice(0, list.length, ...kept);
    }
    const list = members();
    // indexOf compares by identity, which works because requireMember returned the stored object
    // and not a copy. The member row goes last, after its records.
    list.splice(list.indexOf(member), 1);
    wiped.family_members = 1;
    return c.json({ wiped });
  });
}
