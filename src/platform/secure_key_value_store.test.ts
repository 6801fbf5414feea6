/*
 * Runs the browser and memory key-value stores through one shared contract, then checks the
 * browser store's key prefix and its answer to a full storage.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSecureKeyValueStore, BROWSER_SECURE_STORE_PREFIX } from './secure_key_value_store_browser';
import type { SecureKeyValueStore } from './secure_key_value_store';
import { MemorySecureKeyValueStore } from './secure_key_value_store_memory';

describe.each<{ name: string; make: () => SecureKeyValueStore }>([
  { name: 'BrowserSecureKeyValueStore', make: () => new BrowserSecureKeyValueStore(window.localStorage) },
  { name: 'MemorySecureKeyValueStore', make: () => new MemorySecureKeyValueStore() },
])('$name', ({ make }) => {
  it('reads back what was written, and nothing after a delete', async () => {
    // The browser store works on the page's shared localStorage, where leftovers could break the
    // first null check.
    window.localStorage.clear();
    const store = make();
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'tok');
    await store.write('token_type', 'bearer');
    expect(await store.read('auth_token')).toBe('tok');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    // Deleting one key must leave its neighbour, which only `deleteAll` then removes.
    expect(await store.read('token_type')).toBe('bearer');
    await store.deleteAll();
    expect(await store.read('token_type')).toBeNull();
  });
});

describe('BrowserSecureKeyValueStore', () => {
  it('keeps to its prefix: clearing leaves other keys of the page alone', async () => {
    window.localStorage.clear();
    // Stands for a key written by other code on the same page, without the store's prefix.
    window.localStorage.setItem('someone.else', 'keep');
    const store = new BrowserSecureKeyValueStore();
    await store.write('user', '{"id":1}');
    expect(window.localStorage.getItem(`${BROWSER_SECURE_STORE_PREFIX}user`)).toBe('{"id":1}');
    await store.deleteAll();
    expect(window.localStorage.getItem('someone.else')).toBe('keep');
    // One entry left means the prefixed 'user' key is gone and nothing else was added.
    expect(window.localStorage.length).toBe(1);
  });

  it('reports a full storage as a failed write', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new BrowserSecureKeyValueStore(full).write('auth_token', 't')).rejects.toThrow('full');
  });
});
