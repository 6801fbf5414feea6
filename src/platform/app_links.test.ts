/*
 * Checks the two link sources. The browser one takes its start link from the page address and
 * later links from a hook on window; the memory one is set and fired by hand. Both tell listeners
 * through AppLinkListeners, whose rules on failing and repeated listeners are tested here through
 * the memory source.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppLinks, installTestLinkHook } from './app_links_browser';
import { MemoryAppLinks } from './app_links_memory';
import { appLinksFacility } from './app_links_facility';

describe('BrowserAppLinks', () => {
  it('takes the page address at start as the link that started the app', async () => {
    window.history.replaceState(null, '', '/r#t=abcdefghijklmnopqrstu');
    const links = new BrowserAppLinks();
    // The address changes before initialLink is asked, so the test passes only if the constructor
    // has kept the earlier one.
    window.history.replaceState(null, '', '/');
    expect(await links.initialLink()).toBe(`${window.location.origin}/r#t=abcdefghijklmnopqrstu`);
  });

  it('hands links from the test hook to every listener until it stops listening', () => {
    // The hook and all browser instances share one listener set, so the hook can be installed
    // before the instance exists.
    installTestLinkHook(window);
    const links = new BrowserAppLinks();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = links.addListener(first);
    links.addListener(second);
    window.__pemberlinTest?.emitLink?.('https://links.pemberlin.app/i#t=x');
    stopFirst();
    window.__pemberlinTest?.emitLink?.('https://links.pemberlin.app/e#t=y');
    expect(first.mock.calls).toEqual([['https://links.pemberlin.app/i#t=x']]);
    // The second listener hears both links, as stopping the first removes only that one's
    // subscription.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps other test hooks on the same object', () => {
    window.__pemberlinTest = { other: 1 };
    installTestLinkHook(window);
    expect(window.__pemberlinTest.other).toBe(1);
    expect(typeof window.__pemberlinTest.emitLink).toBe('function');
  });
});

describe('MemoryAppLinks', () => {
  it('is the facility under tests, with a settable start link and failure', async () => {
    const memory = appLinksFacility.get();
    if (!(memory instanceof MemoryAppLinks)) throw new Error('not the memory links');
    memory.launchLink = 'https://links.pemberlin.app/r#t=1';
    expect(await memory.initialLink()).toBe('https://links.pemberlin.app/r#t=1');
    // A set error makes initialLink reject, even though launchLink still holds an address.
    memory.initialLinkError = new Error('platform');
    await expect(memory.initialLink()).rejects.toThrow('platform');
  });

  it('keeps telling listeners when one of them throws', () => {
    // The listener's failure is caught and logged with console.error, which is silenced here
    // because it is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = new MemoryAppLinks();
    const heard = vi.fn();
    links.addListener(() => {
      throw new Error('boom');
    });
    links.addListener(heard);
    links.emit('https://links.pemberlin.app/i#t=z');
    expect(heard).toHaveBeenCalledWith('https://links.pemberlin.app/i#t=z');
  });

  it('counts one function added twice as two subscriptions', () => {
    const links = new MemoryAppLinks();
    const heard = vi.fn();
    const stop = links.addListener(heard);
    links.addListener(heard);
    // Each add wraps the function in a new entry, so this stop removes one of the two and leaves
    // one call and a count of 1.
    stop();
    links.emit('u');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(links.listenerCount).toBe(1);
  });
});
