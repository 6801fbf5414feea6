// Family invitations ("invitations"): checking a setup link, setting up the family from it
// (a grown-up's account, the children as family members, a session token), and refusing it.
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, readJsonBody } from '../access.ts';
import type { SeedAccount, StandInContext } from '../context.ts';
import type { SeedFamilyMember } from './family.ts';

/** An invitation the studio sent; used or refused ones are removed. */
export interface SeedInvitation {
  token: string;
  email: string;
  studio_name: string;
  parent_preface?: string;
  parent_first_name?: string;
  parent_last_name?: string;
  /**
   * The order matters: accepting matches the birth dates sent to these children by index, since
   * first names may repeat.
   */
  children: { first_name: string; instrument?: string }[];
}

/**
 * Anything but a string becomes empty text, so missing and mistyped fields fail the same checks as
 * blank ones.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The pattern checks the shape and the round trip checks the calendar: 2016-02-30 rolls over to
 * 2016-03-01, which no longer starts with the value sent. The fixed Z keeps the local time zone
 * from shifting the day.
 */
const isDay = (value: unknown) =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(value) &&
  new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);

export default function register(app: Hono, ctx: StandInContext): void {
  const invitations = () => ctx.collection<SeedInvitation>('invitations');
  let nextId = 1;

  // Every route here starts from this lookup, so an unknown, used or refused token gets the same
  // 404.
  const find = (token: unknown): SeedInvitation => {
    const found = invitations().find((i) => i.token === text(token));
    if (!found) throw new HTTPException(404, { message: 'This invitation is no longer valid' });
    return found;
  };
  // The invitation must be the object that find returned: indexOf compares by identity, and a copy
  // would give -1, making splice drop the last entry instead.
  const remove = (invitation: SeedInvitation) => {
    invitations().splice(invitations().indexOf(invitation), 1);
  };

  app.post('/onboarding/validate', async (c) => {
    const invitation = find((await readJsonBody(c))['token']);
    return c.json({
      studio_name: invitation.studio_name,
      parent_preface: invitation.parent_preface ?? null,
      parent_first_name: invitation.parent_first_name ?? null,
      parent_last_name: invitation.parent_last_name ?? null,
      children: invitation.children.map((child) => ({ first_name: child.first_name })),
    });
  });

  app.post('/onboarding/accept', async (c) => {
    const body = await readJsonBody(c);
    // The lookup comes after the body has been awaited, and nothing below awaits. Two acceptances
    // of one token therefore cannot interleave: the second finds the invitation gone.
    const invitation = find(body['token']);
    const firstName = text(body['first_name']).trim();
    const lastName = text(body['last_name']).trim();
    const password = text(body['password']);
    // All checks stand before the first push, so a refused answer creates nothing and leaves the
    // invitation usable for another try.
    if (firstName === '' || lastName === '') invalid('Please enter your name');
    if (password.length < 8) invalid('Password must be at least 8 characters');
    if (body['privacy_policy_accepted'] !== true) invalid('The privacy policy must be accepted');
    const answers = Array.isArray(body['children']) ? (body['children'] as Record<string, unknown>[]) : [];
    // There must be one answer for each invited child: with two children invited, one date or
    // three are refused just like an empty list.
    if (answers.length !== invitation.children.length || !answers.every((a) => isDay(a['birth_date'])))
      invalid('Please add a date of birth for each student');

    const now = new Date().toISOString();
    // The counter keeps ids apart when two families are set up within the same millisecond.
    const id = `${Date.now().toString(36)}-${String(nextId++)}`;
    const account: SeedAccount = {
      user_id: `u-invited-${id}`,
      email: invitation.email,
      password,
      name: `${firstName} ${lastName}`,
      first_name: firstName,
      last_name: lastName,
      role: 'parent',
      created_at: now,
    };
    ctx.collection<SeedAccount>('accounts').push(account);
    const members = ctx.collection<SeedFamilyMember>('family_members');
    // Child i takes the date from answer i, so the first Sam gets the first date and an id ending
    // in -1, the second the next date and -2. The first name comes from the invitation, the
    // surname from the grown-up.
    invitation.children.forEach((child, i) => {
      members.push({
        member_id: `m-invited-${id}-${String(i + 1)}`,
        parent_user_id: account.user_id,
        name: `${child.first_name} ${lastName}`,
        first_name: child.first_name,
        last_name: lastName,
        date_of_birth: text(answers[i]?.['birth_date']),
        instrument: child.instrument ?? '',
        created_at: now,
      });
    });
    // Removing the invitation is what makes the link work only once.
    remove(invitation);
    return c.json({
      access_token: ctx.issueToken({ kind: 'user', id: account.user_id }),
      user_id: account.user_id,
      email: account.email,
      name: account.name,
      children_created: invitation.children.length,
    });
  });

  app.post('/onboarding/disown', async (c) => {
    // After a refusal, validating, accepting or refusing again with the same token answers 404.
    remove(find((await readJsonBody(c))['token']));
    return c.json({ status: 'deleted' });
  });
}
