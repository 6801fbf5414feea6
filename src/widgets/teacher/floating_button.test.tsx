/*
 * Checks that the corner with the floating buttons takes part in the page's column layout instead
 * of being laid over the body.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FloatingButton, FloatingCorner } from './floating_button';

describe('FloatingCorner', () => {
  it('takes its own row below the body, holding every button, instead of lying over the body', () => {
    const { container } = render(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <main style={{ flex: 1 }}>
          <button type="button">Own Button</button>
        </main>
        <FloatingCorner>
          <FloatingButton icon="message" label="Write Feedback" small heroTag="a" onPressed={() => {}} />
          <FloatingButton icon="play_arrow" label="Start Lesson" heroTag="b" onPressed={() => {}} />
        </FloatingCorner>
      </div>,
    );
    // Found by its data-key, as the corner is a plain div without a role.
    const corner = container.querySelector<HTMLElement>('[data-key="floating_corner"]');
    expect(corner).not.toBeNull();
    const style = getComputedStyle(corner as HTMLElement);
    // Rules out the two overlaying values rather than expecting a particular one.
    expect(['absolute', 'fixed']).not.toContain(style.position);
    expect(style.flexShrink).toBe('0');
    // getByRole throws unless exactly one button matches; the small button's name comes from its
    // aria-label.
    expect(corner?.contains(screen.getByRole('button', { name: 'Write Feedback' }))).toBe(true);
    expect(corner?.contains(screen.getByRole('button', { name: 'Start Lesson' }))).toBe(true);
  });
});
