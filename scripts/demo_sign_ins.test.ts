/*
 * Feeds demoSignIns one small state that mixes usable entries with ones it must pass over, and
 * compares the exact list.
 */
import { describe, expect, it } from 'vitest';
import { demoSignIns } from './demo_sign_ins';

describe('demoSignIns', () => {
  it('lists entries with an e-mail and a password from every collection, and skips the rest', () => {
    // Kim has no role, and outside accounts that reads as "child"; settings holds both fields but
    // is no array.
    const state = {
      accounts: [
        { email: 'p@x', password: 'pw', name: 'Pat', role: 'parent' },
        { email: 'no-password@x', name: 'Nope' },
      ],
      student_logins: [{ email: 'kid@x', password: 'kpw', name: 'Kim' }, 'not an object', null],
      settings: { email: 'o@x', password: 'not a list' },
    };
    expect(demoSignIns(state)).toEqual([
      { collection: 'accounts', email: 'p@x', password: 'pw', who: 'Pat (parent)' },
      { collection: 'student_logins', email: 'kid@x', password: 'kpw', who: 'Kim (child)' },
    ]);
  });
});
