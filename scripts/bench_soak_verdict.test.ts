/*
 * Runs soakVerdict on hand-made snapshots, first one phase at a time with at most one measure over
 * its line, then two phases together. The single-phase cases compare the missed labels, and the
 * last one also the printed lines.
 */
import { describe, expect, it } from 'vitest';
import { soakVerdict, type MemorySnapshot } from './bench_soak_verdict';

/**
 * Takes MiB and stores bytes, so 10 to 10.9 is growth of 9 % and passes, while 11.2 is 12 % and
 * misses.
 */
const at = (heapMiB: number, nodes: number, listeners: number): MemorySnapshot => ({
  heap: heapMiB * 1024 * 1024,
  nodes,
  listeners,
});

describe('the soak’s verdict', () => {
  it.each([
    ['a steady practice', at(10, 900, 120), at(10.9, 900, 118), 40, []],
    [
      'a heap grown by more than a tenth',
      at(10, 900, 120),
      at(11.2, 900, 120),
      0,
      ['Timer, JavaScript heap after a collection'],
    ],
    ['one node more', at(10, 900, 120), at(10, 901, 120), 0, ['Timer, DOM nodes']],
    ['one listener more', at(10, 900, 120), at(10, 900, 121), 0, ['Timer, event listeners']],
    [
      'a task over 50 ms',
      at(10, 900, 120),
      at(10, 900, 120),
      51,
      ['Timer, longest task after the first minute'],
    ],
  ])('judges %s', (_, start, end, longest, missed) => {
    expect(soakVerdict([{ name: 'Timer', start, end, longestTaskMs: longest }]).missed).toEqual(missed);
  });

  it('judges each phase between its own ends and prints both', () => {
    // Map starts well above Timer in heap, nodes and listeners, so comparing across phases would
    // report misses. Its 50 ms task sits exactly on the line, which still passes.
    const verdict = soakVerdict([
      { name: 'Timer', start: at(10, 900, 120), end: at(10, 900, 120), longestTaskMs: 0 },
      { name: 'Map', start: at(14, 1500, 200), end: at(14, 1499, 200), longestTaskMs: 50 },
    ]);
    expect(verdict.missed).toEqual([]);
    expect(verdict.lines).toContain(
      'Map, JavaScript heap after a collection: 14.00 MiB at the start, 14.00 MiB at the end (+0.0 %, line +10 %)  ok',
    );
    expect(verdict.lines).toContain(
      'Map, DOM nodes: 1500 at the start, 1499 at the end (line: no growth)  ok',
    );
    expect(verdict.lines).toContain(
      'Timer, longest task after the first minute: none over 50 ms (line 50 ms)  ok',
    );
    // Lines come phase by phase with the task line last in each, so Map's closes the list.
    expect(verdict.lines.at(-1)).toBe('Map, longest task after the first minute: 50 ms (line 50 ms)  ok');
  });
});
