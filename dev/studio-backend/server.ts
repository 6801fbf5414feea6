/*
 * Assembles an in-memory backend as a Hono app whose routes answer from seeded state. The context,
 * script book and request log are created once and shared by the middleware, the control routes
 * and the route modules. A reset refills or empties these same objects, so the routes need no new
 * registration. The state is seeded before the routes load, and creation is asynchronous because
 * the route modules are awaited.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { MutableStandInContext, type StandInContext, type StandInState } from './context.ts';
import {
  RequestLog,
  ScriptBook,
  loggingMiddleware,
  registerControlRoutes,
  scriptMiddleware,
} from './control.ts';
import { defaultRoutesDir, loadRouteModules } from './route_loader.ts';
import { defaultSeedsDir, loadSeed, stateFromObject } from './seeds.ts';

export interface StandInOptions {
  /** A seed name under seeds/, or a whole seed object; "empty" by default. */
  seed?: string | StandInState;
  seedsDir?: string;
  routesDir?: string;
}

export interface StandIn {
  app: Hono;
  ctx: StandInContext;
  scripts: ScriptBook;
  log: RequestLog;
  reset(seed?: string | StandInState): void;
}

/**
 * Anchored at both ends: localhost with any port passes, but a longer host name that merely begins
 * with localhost does not.
 */
const appOrigin = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$/;

/** Origins the app is served from: the dev and preview servers, and the Android web view. */
export function allowedOrigin(origin: string): string | null {
  return appOrigin.test(origin) ? origin : null;
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const seedsDir = options.seedsDir ?? defaultSeedsDir;
  const ctx = new MutableStandInContext();
  const scripts = new ScriptBook();
  const log = new RequestLog();
  let startSeed: string | StandInState = options.seed ?? 'empty';
  let seedName = '';

  const reset = (seed?: string | StandInState) => {
    const chosen = seed ?? startSeed;
    // The new state is built before anything is cleared, so an unknown seed throws and leaves the
    // running state, scripts and log as they were.
    const state = typeof chosen === 'string' ? loadSeed(chosen, seedsDir) : stateFromObject(chosen);
    ctx.replaceState(state);
    scripts.clear();
    log.clear();
    seedName = typeof chosen === 'string' ? chosen : '(posted)';
    // A given seed becomes the one that later resets without an argument return to. An object is
    // cloned so that the caller's later changes do not reach it.
    if (seed !== undefined) startSeed = typeof chosen === 'string' ? chosen : structuredClone(chosen);
  };
  reset();

  const app = new Hono();
  // Registered first, so it wraps everything after it, including preflights that the CORS step
  // answers itself.
  app.use('*', loggingMiddleware(log));
  app.use(
    '*',
    cors({
      origin: (origin) => allowedOrigin(origin),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      // Left empty so that the preflight's requested headers (Authorization, X-App-Version and
      // the Firebase SDK's own) are echoed back.
      allowHeaders: [],
      maxAge: 600,
    }),
  );
  app.use('*', scriptMiddleware(scripts));
  // The name is passed as a function because each reset changes it.
  registerControlRoutes(app, { seedName: () => seedName, reset, scripts, log });
  await loadRouteModules(app, ctx, options.routesDir ?? defaultRoutesDir);

  app.notFound((c) => c.json({ detail: 'Not Found' }, 404));
  app.onError((err, c) => {
    // An exception that carries its own response is answered with it unchanged; otherwise its
    // message becomes `detail`.
    if (err instanceof HTTPException) {
      if (err.res) return err.getResponse();
      return c.json({ detail: err.message || 'Error' }, err.status);
    }
    console.error('[stand-in] route failed:', err);
    return c.json({ detail: 'Internal Server Error' }, 500);
  });

  return { app, ctx, scripts, log, reset };
}
