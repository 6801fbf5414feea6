/*
 * Checks that the lock queues work in the order asked, holds each piece until the one before
 * settles, and still passes each result or error to its own caller.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test_support/deferred';
import { SerialLock } from './serial_lock';

describe('SerialLock', () => {
  it('starts each piece only after the one before has settled, failures included', async () => {
    const lock = new SerialLock();
    const first = deferred<string>();
    const log: string[] = [];
    const a = lock.run(async () => {
      log.push('a starts');
      return first.promise;
    });
    const b = lock.run(() => {
      log.push('b starts');
      return Promise.reject(new Error('b failed'));
    });
    const c = lock.run(() => {
      log.push('c starts');
      return Promise.resolve('c');
    });
    // One microtask turn is enough for the first piece to start, since it waits only on a resolved
    // promise; the second still waits for `first`.
    await Promise.resolve();
    expect(log).toEqual(['a starts']);
    first.resolve('a');
    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe('c');
    expect(log).toEqual(['a starts', 'b starts', 'c starts']);
  });
});
