/*
 * Checks that the layout warm-up adds its samples to the page one at a time, out of sight, and
 * takes them out again.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmUpFirstLayout, warmUpSamples } from './first_layout_warm_up';

describe('warmUpFirstLayout', () => {
  it('lays out each sample after a task break of its own, hidden, and leaves the page as it was', async () => {
    document.body.innerHTML = '<div id="root"><p>app</p></div>';
    const before = document.body.innerHTML;
    const append = vi.spyOn(document.body, 'append');
    const appendedAtBreak: number[] = [];
    await warmUpFirstLayout(document, () => {
      // Records how many boxes had been added when each break began; a run with three samples must
      // give 0, 1, 2.
      appendedAtBreak.push(append.mock.calls.length);
      return Promise.resolve();
    });

    // The boxes are taken from the spy's calls because they are no longer in the page by now.
    const boxes = append.mock.calls.map(([box]) => box as HTMLElement);
    expect(boxes.map((box) => box.innerHTML)).toEqual(warmUpSamples);
    // A break before each sample: one sample per task.
    expect(appendedAtBreak).toEqual(warmUpSamples.map((_, i) => i));
    for (const box of boxes) {
      expect(box.getAttribute('aria-hidden')).toBe('true');
      expect(box.inert).toBe(true);
      expect(box.style.visibility).toBe('hidden');
      expect(box.isConnected).toBe(false);
    }
    expect(document.body.innerHTML).toBe(before);
  });
});
