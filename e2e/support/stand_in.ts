// Drives the local studio stand-in that Playwright starts on 127.0.0.1 (port 8010 unless moved).
import type { Page } from '@playwright/test';
import type { LoggedRequest, ScriptedAnswer } from '../../dev/studio-backend/control.ts';

import { e2ePorts } from './ports';

export const standInUrl = `http://127.0.0.1:${String(e2ePorts.standIn)}`;

export type { LoggedRequest, ScriptedAnswer };

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standInUrl}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in ${method} ${path} answered ${res.status}: ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

export const standIn = {
  /** Reloads a seed by name or from a whole seed object; clears scripts, the log and tokens. */
  async reset(seed?: string | Record<string, unknown>): Promise<void> {
    await control('POST', '/reset', seed === undefined ? {} : { seed });
  },

  async script(...answers: ScriptedAnswer[]): Promise<void> {
    for (const answer of answers) await control('POST', '/script', answer);
  },

  /** Every request received since the last reset or clear, control calls excluded. */
  async log(): Promise<LoggedRequest[]> {
    return ((await control('GET', '/log')) as { requests: LoggedRequest[] }).requests;
  },

  /** The logged requests of one method and path (exact, or with "*"), preflights left out unless asked. */
  async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    const pattern = new RegExp(
      `^${path
        .split('*')
        .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*')}$`,
    );
    return (await this.log()).filter((r) => r.method === method.toUpperCase() && pattern.test(r.path));
  },

  async clearLog(): Promise<void> {
    await control('DELETE', '/log');
  },

  /**
   * Waits until the page has done what it was about to: two of its idle moments in a row (after a frame)
   * pass with nothing new reaching the stand-in. What the page shows or sent can then be read as final.
   */
  async settled(page: Page): Promise<void> {
    let seen = (await this.log()).length;
    let quiet = 0;
    for (let round = 0; round < 50; round++) {
      await page.evaluate(idleMoment);
      const now = (await this.log()).length;
      quiet = now === seen ? quiet + 1 : 0;
      seen = now;
      if (quiet === 2) return;
    }
    throw new Error('the page never settled: requests kept reaching the stand-in');
  },
};

/** Resolves at the page's next idle moment after a frame (runs in the page). */
function idleMoment(): Promise<void> {
  return new Promise((done) => {
    requestAnimationFrame(() => {
      requestIdleCallback(() => done(), { timeout: 2_000 });
    });
  });
}

async function signInAt(account: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${standInUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (!res.ok) throw new Error(`stand-in sign-in of ${account.email} answered ${String(res.status)}`);
  const { access_token: token } = (await res.json()) as { access_token: string };
  return token;
}

/** A grown-up's stored development session as the app keeps it: the stand-in's token and the account (no password). */
export async function storedSessionOf(account: {
  email: string;
  password: string;
  [key: string]: unknown;
}): Promise<Record<string, string>> {
  const token = await signInAt(account);
  const { password: _, ...user } = account;
  return { auth_token: token, token_type: 'bearer', user: JSON.stringify(user) };
}

/** The same stored session, with the user record as the stand-in's GET /auth/me answers it. */
export async function storedSessionReadBack(account: {
  email: string;
  password: string;
}): Promise<Record<string, string>> {
  const token = await signInAt(account);
  const me = await fetch(`${standInUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  return { auth_token: token, token_type: 'bearer', user: await me.text() };
}
