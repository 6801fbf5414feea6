/*
 * Checks how a container takes in entries whose code arrives after construction. A loader given to
 * `later` runs when `ready()` is called, and its placement then adds entries to the same tree. The
 * cases follow that path through success, a failed fetch with a retry, and disposal before or
 * after the entries arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { AppContainer, type Placement } from './app_container';

class Early extends ChangeNotifier {}
class Late extends ChangeNotifier {}
class LateService {}

describe('AppContainer entries placed later', () => {
  it('places them once fetched, after the early ones, and tells its listeners', async () => {
    const late = new Late();
    const service = new LateService();
    const container = new AppContainer()
      .notifier(Early, () => new Early())
      .later(() =>
        Promise.resolve<Placement>((c) => c.notifier(Late, () => late).value(LateService, service)),
      );
    const placed = vi.fn<() => void>();
    container.subscribe(placed);

    expect(container.isReady).toBe(false);
    expect(container.has(Late)).toBe(false);
    const first = container.ready();
    // Callers that ask while the fetch is running share one promise, so the loaders are not
    // started twice.
    expect(container.ready()).toBe(first);
    await first;

    expect(container.isReady).toBe(true);
    expect(container.read(Late)).toBe(late);
    expect(container.read(LateService)).toBe(service);
    expect(container.tokens).toEqual([Early, Late, LateService]);
    expect(placed).toHaveBeenCalledTimes(1);
    // With nothing pending, `ready()` resolves at once and the listeners are not called again.
    await container.ready();
    expect(placed).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch places nothing; the next call fetches again', async () => {
    const load = vi
      .fn<() => Promise<Placement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue((c) => c.value(LateService, new LateService()));
    const container = new AppContainer().later(load);

    await expect(container.ready()).rejects.toThrow('Failed to fetch');
    expect(container.isReady).toBe(false);
    expect(container.has(LateService)).toBe(false);

    await container.ready();
    expect(container.has(LateService)).toBe(true);
    // The failed loader stays in the pending list, which is why the second call can run it again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('places nothing into a tree disposed while the code was on its way, and disposes what it placed', async () => {
    // The executor hands its `resolve` out through `arrive`, so the test decides that the code
    // lands after `dispose()`.
    let arrive: (place: Placement) => void = () => undefined;
    const container = new AppContainer().later(() => new Promise<Placement>((resolve) => (arrive = resolve)));
    const ready = container.ready();
    container.dispose();
    arrive((c) => c.notifier(Late, () => new Late()));
    await ready;
    expect(container.has(Late)).toBe(false);

    const kept = new AppContainer().later(() =>
      Promise.resolve<Placement>((c) => c.notifier(Late, () => new Late())),
    );
    await kept.ready();
    // Reading creates the instance; an entry never read has nothing to dispose.
    const late = kept.read(Late);
    kept.dispose();
    expect(late.isDisposed).toBe(true);
  });
});
