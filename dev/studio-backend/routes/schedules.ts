// Lessons the studio booked, as families see them ("schedule_slots").
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { familyOf, mayActFor } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';
import { localDate } from './teachers.ts';

/**
 * One booked lesson. Its start is either `scheduled_at` as written, or `days_from_today` with `at`
 * ("15:00"), a local time relative to the stand-in's today.
 */
export interface SeedScheduleSlot {
  schedule_id: string;
  member_id: string;
  member_name?: string | null;
  teacher_name?: string | null;
  scheduled_at?: string;
  days_from_today?: number;
  at?: string;
  duration_min?: number | null;
}

/** The slot's start as seeded, or as local text without an offset relative to `today`. */
function startOf(slot: SeedScheduleSlot, today: Date): string {
  if (slot.scheduled_at !== undefined) return slot.scheduled_at;
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (slot.days_from_today ?? 0));
  return `${localDate(day)}T${slot.at ?? '09:00'}:00`;
}

export default function register(app: Hono, ctx: StandInContext): void {
  const answer = (slots: SeedScheduleSlot[]) => {
    const now = new Date();
    return slots.map((s) => ({
      schedule_id: s.schedule_id,
      member_id: s.member_id,
      member_name: s.member_name ?? null,
      teacher_name: s.teacher_name ?? null,
      scheduled_at: startOf(s, now),
      duration_min: s.duration_min ?? null,
    }));
  };
  const slots = () => ctx.collection<SeedScheduleSlot>('schedule_slots');

  /** A child sees their own lessons; a grown-up the family's. */
  const ofFamily = (p: Principal) =>
    slots().filter((s) => (p.kind === 'member' ? s.member_id === p.id : familyOf(ctx, s.member_id) === p.id));

  app.get('/schedules/family', (c) => c.json(answer(ofFamily(ctx.requirePrincipal(c)))));

  app.get('/schedules/member/:memberId', (c) => {
    const memberId = c.req.param('memberId');
    if (!mayActFor(ctx, ctx.requirePrincipal(c), memberId))
      throw new HTTPException(404, { message: 'Member not found' });
    return c.json(answer(slots().filter((s) => s.member_id === memberId)));
  });
}
