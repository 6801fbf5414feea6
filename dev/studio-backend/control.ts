import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import type { StandInState } from './context.ts';

export const controlPrefix = '/__control';

/** A scripted answer for the next request(s) of one method and path. */
export interface ScriptedAnswer {
  /**
   * Any letter case; it is upper-cased when the script is added.
   */
  method: string;
  /** Exact path, or a pattern where "*" stands for any run of characters. */
  path: string;
  /**
   * 200 when only a body is given. With neither status nor body the real route answers, after the
   * delay if there is one.
   */
  status?: number;
  /** A text is sent as it is; any other value as JSON. */
  body?: unknown;
  /**
   * Milliseconds to wait before answering, dropping or passing the request on.
   */
  delayMs?: number;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
  /** How many requests this answers; 1 by default. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  at: string;
}

interface ActiveScript extends ScriptedAnswer {
  remaining: number;
  matcher: RegExp;
}

function patternOf(path: string): RegExp {
  const escaped = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

/** Validates a posted script; answers an error text or null. */
export function scriptProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'script must be an object';
  const s = value as Record<string, unknown>;
  if (typeof s['method'] !== 'string' || !s['method']) return '"method" must be a text';
  if (typeof s['path'] !== 'string' || !s['path'].startsWith('/')) return '"path" must start with "/"';
  const status = s['status'];
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  )
    return '"status" must be an HTTP status from 200 to 599';
  // Zero passes; fractions and negative numbers do not.
  for (const key of ['delayMs', 'times'] as const) {
    const n = s[key];
    if (n !== undefined && (typeof n !== 'number' || !Number.isInteger(n) || n < 0))
      return `"${key}" must be a whole number`;
  }
  if (s['drop'] !== undefined && typeof s['drop'] !== 'boolean') return '"drop" must be true or false';
  return null;
}

export class ScriptBook {
  private scripts: ActiveScript[] = [];

  /**
   * Expects a script that scriptProblem has accepted. It is copied, so counting down leaves the
   * caller's object alone.
   */
  add(script: ScriptedAnswer): void {
    this.scripts.push({
      ...script,
      method: script.method.toUpperCase(),
      remaining: script.times ?? 1,
      matcher: patternOf(script.path),
    });
  }

  /** The first waiting script for this request, used up by one. */
  take(method: string, path: string): ScriptedAnswer | null {
    // Scripts are tried in the order they were added, so two for the same path answer one after
    // the other: the second waits until the first is used up.
    const found = this.scripts.find((s) => s.remaining > 0 && s.method === method && s.matcher.test(path));
    if (!found) return null;
    found.remaining -= 1;
    this.scripts = this.scripts.filter((s) => s.remaining > 0);
    return found;
  }

  get pending(): number {
    return this.scripts.length;
  }

  clear(): void {
    this.scripts = [];
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }
  all(): LoggedRequest[] {
    // A new array, so later requests do not grow a list already handed out.
    return [...this.entries];
  }
  clear(): void {
    this.entries = [];
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function loggingMiddleware(log: RequestLog): MiddlewareHandler {
  return async (c, next) => {
    if (!c.req.path.startsWith(controlPrefix)) {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, name) => (headers[name] = value));
      // Hono keeps the text it reads here, so a route can still parse the body afterwards.
      const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
      // Written before the request goes on, so it is in the log even if the answer is delayed,
      // dropped or fails.
      log.add({
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        headers,
        body,
        at: new Date().toISOString(),
      });
    }
    await next();
  };
}

function destroyConnection(c: Context): void {
  const bindings = c.env as Partial<HttpBindings> | undefined;
  // Node's socket is there only under the Node server. Called through app.request(), this does
  // nothing and the caller sees the empty 500 instead.
  bindings?.incoming?.socket.destroy();
}

export function scriptMiddleware(scripts: ScriptBook): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith(controlPrefix)) return next();
    // Used up before the wait, so a second request arriving during the delay cannot take the same
    // single answer.
    const script = scripts.take(c.req.method, c.req.path);
    if (!script) return next();
    if (script.delayMs) await sleep(script.delayMs);
    if (script.drop) {
      destroyConnection(c);
      return c.body(null, 500);
    }
    // Compared with undefined, not by truth: an empty text is still sent as text, and null is sent
    // as JSON.
    if (script.status === undefined && script.body === undefined) return next();
    const status = (script.status ?? 200) as StatusCode;
    if (script.body === undefined) return c.body(null, status);
    if (typeof script.body === 'string') {
      return c.body(script.body, status as ContentfulStatusCode, {
        'Content-Type': 'text/plain; charset=utf-8',
      });
    }
    return c.json(script.body, status as ContentfulStatusCode);
  };
}

/**
 * What the routes need from the server. reset gets undefined when the request names no seed, and
 * may throw; its message then becomes the detail of a 400.
 */
export interface ControlHooks {
  seedName(): string;
  reset(seed: string | StandInState | undefined): void;
  scripts: ScriptBook;
  log: RequestLog;
}

export function registerControlRoutes(app: Hono, hooks: ControlHooks): void {
  app.get(`${controlPrefix}/health`, (c) => c.json({ ok: true, seed: hooks.seedName() }));

  app.post(`${controlPrefix}/reset`, async (c) => {
    const text = await c.req.text();
    let seed: unknown;
    try {
      seed = text.trim() ? (JSON.parse(text) as { seed?: unknown }).seed : undefined;
    } catch {
      return c.json({ detail: 'Body must be JSON' }, 400);
    }
    if (seed !== undefined && typeof seed !== 'string' && (typeof seed !== 'object' || seed === null)) {
      return c.json({ detail: '"seed" must be a seed name or a seed object' }, 400);
    }
    try {
      hooks.reset(seed as string | StandInState | undefined);
    } catch (e) {
      return c.json({ detail: e instanceof Error ? e.message : String(e) }, 400);
    }
    return c.json({ ok: true, seed: hooks.seedName() });
  });

  app.post(`${controlPrefix}/script`, async (c) => {
    let script: unknown;
    try {
      script = await c.req.json();
    } catch {
      return c.json({ detail: 'Body must be JSON' }, 400);
    }
    const problem = scriptProblem(script);
    if (problem) return c.json({ detail: problem }, 400);
    // The cast holds because scriptProblem has just checked the required fields and the types of
    // the numbers and the flag.
    hooks.scripts.add(script as ScriptedAnswer);
    return c.json({ ok: true, pending: hooks.scripts.pending });
  });

  app.get(`${controlPrefix}/log`, (c) => c.json({ requests: hooks.log.all() }));
  app.delete(`${controlPrefix}/log`, (c) => {
    hooks.log.clear();
    return c.json({ ok: true });
  });
}
