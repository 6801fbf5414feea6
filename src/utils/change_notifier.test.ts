/*
 * Checks through a small subclass that a listener hears changes only while it is registered, and
 * that disposing silences the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

/**
 * notifyListeners is protected, so the subclass opens it to the test.
 */
class Counter extends ChangeNotifier {
  bump() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells listeners until removed, and nobody after dispose', () => {
    const c = new Counter();
    const a = vi.fn();
    const remove = c.addListener(a);
    c.bump();
    remove();
    c.bump();
    const b = vi.fn();
    c.addListener(b);
    c.dispose();
    c.bump();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });
});
