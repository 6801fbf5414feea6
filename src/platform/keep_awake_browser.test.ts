/*
 * Runs BrowserKeepAwake against a fake `navigator.wakeLock`, covering a plain take and release, a
 * grant that arrives late, and a browser that lacks or refuses the lock.
 */
import { BrowserKeepAwake } from './keep_awake_browser';

/**
 * `configurable` lets the property be deleted after each test; a fixed one would stay on the
 * shared `navigator`.
 */
function installWakeLock(request: () => Promise<{ released: boolean; release: () => Promise<void> }>) {
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('BrowserKeepAwake', () => {
  it('takes the screen lock and releases it', async () => {
    const sentinel = { released: false, release: vi.fn(() => Promise.resolve()) };
    const request = vi.fn(() => Promise.resolve(sentinel));
    installWakeLock(request);
    const keepAwake = new BrowserKeepAwake();
    await keepAwake.keepAwake();
    await keepAwake.allowSleep();
    expect(request).toHaveBeenCalledWith('screen');
    expect(sentinel.release).toHaveBeenCalledTimes(1);
  });

  it('gives back a lock granted only after sleep was allowed', async () => {
    const sentinel = { released: false, release: vi.fn(() => Promise.resolve()) };
    // Holds the resolver of the pending lock request, so the test decides when the browser grants
    // it.
    let grant: (s: typeof sentinel) => void = () => undefined;
    installWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const keepAwake = new BrowserKeepAwake();
    const taking = keepAwake.keepAwake();
    // No sentinel is stored yet, so this call releases nothing; the one release expected below
    // comes from the request itself once granted.
    await keepAwake.allowSleep();
    grant(sentinel);
    await taking;
    expect(sentinel.release).toHaveBeenCalledTimes(1);
  });

  it('goes on without a lock when the browser has none or refuses it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Nothing is installed yet, so this covers the missing API; the refusal follows.
    await expect(new BrowserKeepAwake().keepAwake()).resolves.toBeUndefined();
    installWakeLock(() => Promise.reject(new Error('NotAllowedError')));
    const keepAwake = new BrowserKeepAwake();
    await expect(keepAwake.keepAwake()).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
  });
});
