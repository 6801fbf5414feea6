// For the browser tests: the pending e-mail changes, whose tokens the confirmation links carry.
import type { Hono } from 'hono';
import { controlPrefix } from '../control.ts';
import type { StandInContext } from '../context.ts';
import type { SeedEmailChange } from './auth.ts';

export default function register(app: Hono, ctx: StandInContext): void {
  app.get(`${controlPrefix}/email-changes`, (c) =>
    c.json({ changes: ctx.collection<SeedEmailChange>('email_changes') }),
  );
}
