/*
 * Renders the status filter strip twice with faked element widths and reads the opacity of its two
 * scroll cues. The widths must be patched before the render, so that they are in place when the
 * strip measures itself.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusFilterBar } from './student_pieces_parts';

// The getters are patched on the prototype shared by every element, so unless they are restored
// one case's widths would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('StatusFilterBar', () => {
  it.each([
    ['wider than the screen', 700, '1'],
    ['fitting the screen', 390, '0'],
  ])('cues more chips at the end when the strip is %s', (_, scrollWidth, endOpacity) => {
    // jsdom lays nothing out: every box reads as a 390 px wide strip of the given content width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth);
    const { container } = render(
      <StatusFilterBar
        chips={[
          { filter: 'all', label: 'All', count: 4 },
          { filter: 'assigned', label: 'Assigned', count: 2 },
          { filter: 'in_progress', label: 'In Progress', count: 1 },
          { filter: 'mastered', label: 'Mastered', count: 1 },
        ]}
        current="all"
        onChoose={() => undefined}
      />,
    );
    const end = container.querySelector<HTMLElement>('[data-scroll-cue="end"]');
    // With 700 px of content in a 390 px box, 310 px stay out of sight and the end cue reads '1';
    // at 390 px nothing is hidden.
    expect(end?.style.opacity).toBe(endOpacity);
    expect(container.querySelector<HTMLElement>('[data-scroll-cue="start"]')?.style.opacity).toBe('0');
  });
});
