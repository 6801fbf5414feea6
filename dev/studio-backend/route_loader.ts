import type { Hono } from 'hono';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { StandInContext } from './context.ts';

export const defaultRoutesDir = join(import.meta.dirname, 'routes');

/** What every file in routes/ exports by default. */
export type RegisterRoutes = (app: Hono, ctx: StandInContext) => void;

/** Imports every route module in the folder (name order) and lets it register its routes. */
export async function loadRouteModules(
  app: Hono,
  ctx: StandInContext,
  dir = defaultRoutesDir,
): Promise<string[]> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function')
      throw new Error(`routes/${file} has no default register(app, ctx)`);
    (mod.default as RegisterRoutes)(app, ctx);
  }
  return files;
}
