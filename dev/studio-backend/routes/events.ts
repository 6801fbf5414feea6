// A family's music events ("music_events"): the family's list, its next event, a member's events,
// creating and deleting. "days_until" counts whole days from the stand-in's local today to the day
// the event's date text writes.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, mayActFor, readJsonBody, roleOf } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';

/**
 * Keeps music events per grown-up and serves them to families, to children and to the teachers and
 * admins who may read a family's list. Routes first settle who is asking, then filter the shared
 * "music_events" rows, sort them by date and shape each one through answer. Day counts and
 * participant names are worked out at read time and never stored, so they follow the current day
 * and the current member rows. Creating checks the whole body before it adds a row, and deleting
 * takes the row out of the same array.
 */
export interface SeedMusicEvent {
  event_id: string;
  /** The grown-up whose family the event belongs to; not sent to the app. */
  parent_user_id: string;
  title: string;
  /** ISO-8601 text, kept as sent. */
  event_date: string;
  event_type: string;
  notes?: string | null;
  /**
   * Member ids; a missing list is read as no participants.
   */
  participant_ids?: string[];
  created_at: string;
}

interface SeedMember {
  member_id: string;
  parent_user_id?: string;
  name: string;
}

/**
 * Anchored at the start only, so a time and an offset may follow. It has no global flag, so
 * repeated test and exec calls keep no position between them.
 */
const datePart = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whole calendar days from today (the stand-in's local date) to the day the text writes. */
export function daysUntil(eventDate: string, today: Date = new Date()): number {
  const m = datePart.exec(eventDate);
  // Text that does not start with a date counts as today, so such a row still passes the upcoming
  // filter.
  if (!m) return 0;
  // Both days are taken as midnight in UTC, where each day has 24 hours. Local midnights would be
  // 23 or 25 hours apart across a clock change. For 14 March to 14 April the difference is 31
  // times 86,400,000 ms.
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((day - now) / 86_400_000);
}

/**
 * Returns never because it always throws; callers need no return after it.
 */
const forbidden = (message = 'Forbidden'): never => {
  throw new HTTPException(403, { message });
};

export default function register(app: Hono, ctx: StandInContext): void {
  const events = () => ctx.collection<SeedMusicEvent>('music_events');
  const members = () => ctx.collection<SeedMember>('family_members');
  let nextId = 1;

  const answer = (e: SeedMusicEvent) => {
    // An id without a member row yields an empty array, which flatMap drops, so a removed member
    // disappears from the answer while its id stays stored.
    const participants = (e.participant_ids ?? []).flatMap((id) => {
      const member = members().find((m) => m.member_id === id);
      return member ? [{ member_id: id, member_name: member.name }] : [];
    });
    // parent_user_id is left out. notes is sent when it is null but omitted when undefined.
    return {
      event_id: e.event_id,
      title: e.title,
      event_date: e.event_date,
      event_type: e.event_type,
      ...(e.notes === undefined ? {} : { notes: e.notes }),
      days_until: daysUntil(e.event_date),
      participants,
      created_at: e.created_at,
    };
  };

  // Compares instants, so an offset in the text counts here, while daysUntil looks only at the
  // written day.
  const byDate = (a: SeedMusicEvent, b: SeedMusicEvent) =>
    Date.parse(a.event_date) - Date.parse(b.event_date);
  // Only the exact text "false" turns the filter off; a missing or other value keeps it on.
  const upcomingOnly = (c: Context) => c.req.query('upcoming_only') !== 'false';

  /** The account itself, or any teacher or admin; a child's own sign-in reads only its own events. */
  const requireFamilyReader = (c: Context): Principal => {
    const principal = ctx.requirePrincipal(c);
    // Comes before the role check, so a child is refused whatever id the path holds.
    if (principal.kind === 'member') forbidden();
    const role = roleOf(ctx, principal);
    if (principal.id !== c.req.param('userId') && role !== 'teacher' && role !== 'admin') forbidden();
    return principal;
  };

  const familyEvents = (userId: string) => events().filter((e) => e.parent_user_id === userId);

  app.get('/events/family/:userId', (c) => {
    requireFamilyReader(c);
    // An event of today has 0 days left and stays listed until the day ends, even after its hour
    // has passed. filter returns a new array, so sorting does not reorder the stored rows.
    const list = familyEvents(c.req.param('userId'))
      .filter((e) => !upcomingOnly(c) || daysUntil(e.event_date) >= 0)
      .sort(byDate);
    return c.json(list.map(answer));
  });

  app.get('/events/family/:userId/next', (c) => {
    requireFamilyReader(c);
    // The first entry after sorting is the nearest; an empty list gives undefined, which becomes a
    // 204 without a body.
    const next = familyEvents(c.req.param('userId'))
      .filter((e) => daysUntil(e.event_date) >= 0)
      .sort(byDate)[0];
    return next ? c.json(answer(next)) : c.body(null, 204);
  });

  app.get('/events/member/:memberId', (c) => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId');
    if (!mayActFor(ctx, principal, memberId)) forbidden('Member no longer accessible');
    // Goes by participation, not by parent_user_id, so only events that name this member are
    // included.
    const list = events()
      .filter((e) => (e.participant_ids ?? []).includes(memberId))
      .filter((e) => !upcomingOnly(c) || daysUntil(e.event_date) >= 0)
      .sort(byDate);
    return c.json(list.map(answer));
  });

  app.post('/events', async (c) => {
    const principal = ctx.requirePrincipal(c);
    if (principal.kind === 'member') forbidden('Only a parent can create events');
    const body = await readJsonBody(c);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') invalid('title must not be empty');
    // Both date checks are needed: daysUntil relies on the written pattern and byDate on a
    // parsable instant. "2026-13-40" fits the pattern but parses to NaN, which would upset the
    // sorting.
    if (
      typeof body.event_date !== 'string' ||
      !datePart.test(body.event_date) ||
      Number.isNaN(Date.parse(body.event_date))
    )
      invalid('event_date must be an ISO-8601 date-time');
    if (typeof body.event_type !== 'string' || body.event_type === '') invalid('event_type is required');
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string')
      invalid('notes must be text');
    // Missing or null means an event without participants, which is allowed.
    const ids = body.participant_ids ?? [];
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
      invalid('participant_ids must be a list of ids');
    const family = members().filter(
      (m) => (m as unknown as { parent_user_id?: string }).parent_user_id === principal.id,
    );
    // One id from outside the caller's family refuses the whole request; nothing has been stored
    // yet at this point.
    for (const id of ids as string[]) {
      if (!family.some((m) => m.member_id === id)) invalid(`${id} is not in your family`);
    }
    // The counter keeps ids apart when two events are created in the same millisecond. Null notes
    // are dropped here, so they are not sent back.
    const event: SeedMusicEvent = {
      event_id: `ev-${Date.now().toString(36)}-${String(nextId++)}`,
      parent_user_id: principal.id,
      title,
      event_date: body.event_date as string,
      event_type: body.event_type as string,
      ...(typeof body.notes === 'string' ? { notes: body.notes } : {}),
      participant_ids: ids as string[],
      created_at: new Date().toISOString(),
    };
    events().push(event);
    return c.json(answer(event), 201);
  });

  app.delete('/events/:eventId', (c) => {
    const principal = ctx.requirePrincipal(c);
    if (principal.kind === 'member') forbidden('Only a parent can delete events');
    const list = events();
    const index = list.findIndex((e) => e.event_id === c.req.param('eventId'));
    // findIndex gives -1 for an unknown id, and list[-1] is undefined. An unknown event and
    // somebody else's then get the same 404.
    const found = list[index];
    if (!found || found.parent_user_id !== principal.id)
      throw new HTTPException(404, { message: 'Event not found' });
    // Edits the stored array in place; a filtered copy would leave the event in the collection.
    list.splice(index, 1);
    return c.json({ deleted: true });
  });
}
