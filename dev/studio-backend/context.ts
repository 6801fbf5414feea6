import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { randomBytes } from 'node:crypto';
import { decodeUnsignedJwt } from './unsigned_jwt.ts';

/** Who sent a request: an account (grown-up, teacher, admin) or a child with their own sign-in. */
export type Principal = { kind: 'user'; id: string } | { kind: 'member'; id: string };

/** A seed or the live state: named collections, usually lists of JSON objects. */
export type StandInState = Record<string, unknown>;

/** What a route module gets besides the app. */
export interface StandInContext {
  /** The in-memory collections, reloaded from the seed on every reset. */
  readonly state: StandInState;
  /** The named list in the state, created empty when missing. */
  collection<T = Record<string, unknown>>(name: string): T[];
  /** The principal behind "Authorization: Bearer <token>", or null. */
  principalOf(c: Context): Principal | null;
  /** The principal, or a 401 {"detail":"Unauthorized"} answer thrown for the route. */
  requirePrincipal(c: Context): Principal;
  /** A new bearer token for the principal, valid until the next reset. */
  issueToken(principal: Principal): string;
  /** Forgets a token (sign-out). */
  revokeToken(token: string): void;
}

/** An account of the seed's "accounts" list (see seeds/README.md). */
export interface SeedAccount {
  user_id: string;
  email: string;
  password: string;
  name: string;
  role: string;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  created_at?: string;
  firebase_uid?: string;
}

/** The Firebase user id of an account: its own when the seed gives one, else derived from the user id. */
export function firebaseUidOf(account: SeedAccount): string {
  return account.firebase_uid ?? `uid-${account.user_id}`;
}

export class MutableStandInContext implements StandInContext {
  private current: StandInState = {};
  private readonly tokens = new Map<string, Principal>();

  get state(): StandInState {
    return this.current;
  }

  /** Replaces the state and forgets every issued token. */
  replaceState(next: StandInState): void {
    this.current = next;
    this.tokens.clear();
  }

  collection<T = Record<string, unknown>>(name: string): T[] {
    const existing = this.current[name];
    if (Array.isArray(existing)) return existing as T[];
    const created: T[] = [];
    this.current[name] = created;
    return created;
  }

  bearerOf(c: Context): string | null {
    const header = c.req.header('Authorization');
    const match = header ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
    return match?.[1]?.trim() ?? null;
  }

  principalOf(c: Context): Principal | null {
    const token = this.bearerOf(c);
    if (!token) return null;
    const issued = this.tokens.get(token);
    if (issued) return issued;
    // A Firebase ID token minted by the identity routes: unsigned, names the account's Firebase uid.
    const payload = decodeUnsignedJwt(token);
    const uid = payload?.['user_id'];
    if (typeof uid !== 'string') return null;
    const exp = payload?.['exp'];
    if (typeof exp === 'number' && exp * 1000 < Date.now()) return null;
    const account = this.collection<SeedAccount>('accounts').find((a) => firebaseUidOf(a) === uid);
    return account ? { kind: 'user', id: account.user_id } : null;
  }

  requirePrincipal(c: Context): Principal {
    const principal = this.principalOf(c);
    if (!principal) throw new HTTPException(401, { message: 'Unauthorized' });
    return principal;
  }

  issueToken(principal: Principal): string {
    const token = `standin-${principal.kind}-${randomBytes(18).toString('base64url')}`;
    this.tokens.set(token, principal);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }
}
