/*
 * Checks that lifecycles report changes of state and stay silent on repeats. The browser one is
 * driven by a faked page visibility, the memory one by calling set.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from './app_lifecycle_browser';
import { MemoryAppLifecycle } from './app_lifecycle_memory';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on document hides the built-in read-only getter; configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  it('follows the page visibility and tells only of changes', () => {
    setVisibility('visible');
    const lifecycle = new BrowserAppLifecycle();
    const heard = vi.fn();
    const stop = lifecycle.addListener(heard);
    setVisibility('hidden');
    // A repeated state is no change, so it adds no call.
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(heard.mock.calls).toEqual([['background'], ['foreground']]);
  });

  it('starts in the background when the page starts hidden', () => {
    setVisibility('hidden');
    expect(new BrowserAppLifecycle().state).toBe('background');
    // The faked property stays on the shared document, so it is put back to visible.
    setVisibility('visible');
  });
});

describe('MemoryAppLifecycle', () => {
  it('moves by hand and keeps its state', () => {
    const lifecycle = new MemoryAppLifecycle();
    const heard = vi.fn();
    lifecycle.addListener(heard);
    // Foreground is already the default state, so only the next call is heard.
    lifecycle.set('foreground');
    lifecycle.set('background');
    expect(lifecycle.state).toBe('background');
    expect(heard.mock.calls).toEqual([['background']]);
  });
});
