/*
 * Renders a small page whose own main element can be switched on and off, and checks that the hook
 * gives the box the main role or takes it away. The first test reads the role straight after
 * render, because the hook's layout effect has run by then. The second depends on the hook's
 * mutation observer and so has to wait.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useMainLandmark } from './use_main_landmark';

function Page({ initial }: { initial: boolean }) {
  const ref = useMainLandmark<HTMLDivElement>();
  const [own, setOwn] = useState(initial);
  return (
    <div ref={ref} data-testid="page">
      <button type="button" onClick={() => setOwn((o) => !o)}>
        toggle
      </button>
      {own ? <main>content</main> : <p>content</p>}
    </div>
  );
}

describe('useMainLandmark', () => {
  it.each([
    ['a page without a main of its own becomes the main landmark', false, 'main'],
    ['a page with its own main keeps the box plain', true, null],
  ])('%s', (_, own, role) => {
    render(<Page initial={own} />);
    expect(screen.getByTestId('page').getAttribute('role')).toBe(role);
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });

  it('follows the page when its own main comes and goes', async () => {
    render(<Page initial={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    // The observer's callback runs in a microtask after the click has changed the DOM, so the role
    // is polled for.
    await expect.poll(() => screen.getByTestId('page').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    await expect.poll(() => screen.getByTestId('page').getAttribute('role')).toBe('main');
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });
});
