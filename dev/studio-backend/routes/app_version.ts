// Which builds may still run: GET /app/version, from the state's "app_version" object.
import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';

/** By default every build runs and build 61 is the newest. */
export const defaultAppVersion = { minimum_build: 1, latest_build: 61 };

export default function register(app: Hono, ctx: StandInContext): void {
  app.get('/app/version', (c) => {
    const seeded = ctx.state['app_version'];
    return c.json(typeof seeded === 'object' && seeded !== null ? seeded : defaultAppVersion);
  });
}
