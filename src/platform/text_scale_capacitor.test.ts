/*
 * Drives CapacitorTextScale with scripted plugin answers and a hand-fired resume, and checks both
 * the kept value and the root font size it sets. A last test reads the Android activity's source,
 * since the scale is right only while the web view adds no zoom of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorTextScale, type OnResume } from './text_scale_capacitor';

const activity =
  Object.values(
    import.meta.glob<string>('../../android/app/src/main/java/app/pemberlin/MainActivity.java', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  )[0] ?? '';

/**
 * Each reading takes the next answer; an Error, or an exhausted list, makes the reading reject.
 */
function phone(...answers: (number | Error)[]) {
  let resume: (() => void) | null = null;
  const plugin = {
    getPreferred: () => {
      const next = answers.shift() ?? new Error('no answer');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ value: next });
    },
  };
  const onResume: OnResume = (listener) => {
    resume = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  return { plugin, onResume, resume: () => resume?.() };
}

const rootFont = () => document.documentElement.style.fontSize;
/**
 * A resume starts a reading that nobody can await, so a zero timeout lets its promise steps finish
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('CapacitorTextScale', () => {
  // Scale 1 equals the starting value, so no listener runs and the style stays unset; 1.3 gives 16
  // * 1.3 = 20.8 px.
  it.each([
    [1, ''],
    [1.3, '20.8px'],
    [2, '32px'],
  ])('the system font scale %s sets the root font size to "%s"', async (system, root) => {
    const p = phone(system);
    const scale = new CapacitorTextScale(p.plugin, p.onResume);
    await scale.ready;
    expect(scale.value).toBe(system);
    expect(rootFont()).toBe(root);
  });

  it('reads the scale again when the app comes back, and keeps the last one when a reading fails', async () => {
    const p = phone(1.5, 2, new Error('gone'));
    const scale = new CapacitorTextScale(p.plugin, p.onResume);
    await scale.ready;
    p.resume();
    await settle();
    expect([scale.value, rootFont()]).toEqual([2, '32px']);
    p.resume();
    await settle();
    expect([scale.value, rootFont()]).toEqual([2, '32px']);
  });

  it("the activity holds the web view's own text zoom at 100 %, after the bridge is made", () => {
    // Line comments are removed so that a commented-out call cannot satisfy the search.
    const body = activity.replace(/\/\/.*$/gm, '');
    const created = body.indexOf('super.onCreate(');
    const held = body.indexOf('getBridge().getWebView().getSettings().setTextZoom(100);');
    expect(created).toBeGreaterThan(0);
    expect(held).toBeGreaterThan(created);
  });
});
