/*
 * Tests how the modal layer moves focus and blocks what lies beneath it, using a small page that
 * opens and closes the layer. The opener sits in an element before the scope, so the scope's walk
 * over earlier siblings reaches it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ModalMomentScope } from './modal_moment_scope';

/**
 * With inertWhileOpen false the page never sets inert itself, so an inert found on it comes from
 * the scope.
 */
function Page({ inertWhileOpen = true }: { inertWhileOpen?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <div inert={open && inertWhileOpen}>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
      </div>
      {open && (
        <ModalMomentScope>
          <p>A moment</p>
          <button type="button" onClick={() => setOpen(false)}>
            Close
          </button>
        </ModalMomentScope>
      )}
    </>
  );
}

describe('ModalMomentScope', () => {
  it('takes the focus when it comes and hands it back to the view that had it when it goes', async () => {
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The scope's cleanup queues the hand-back as a microtask, so focus has not returned until
    // this turn has run.
    await act(() => Promise.resolve());
    expect(opener).toHaveFocus();
  });

  it('makes what lies beneath inert and silent until it goes, leaving what was inert before alone', () => {
    // The first div stands before the page, so the walk meets it too, finds inert with no hold
    // recorded and skips it; release therefore never strips its attribute.
    render(
      <>
        <div data-testid="already" inert />
        <Page inertWhileOpen={false} />
      </>,
    );
    const page = screen.getByRole('button', { name: 'Open' }).parentElement as HTMLElement;
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(page).toHaveAttribute('inert');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(page).not.toHaveAttribute('inert');
    expect(page).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('already')).toHaveAttribute('inert');
  });

  it('leaves the focus alone when that view is gone', async () => {
    const view = render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    const close = screen.getByRole('button', { name: 'Close' });
    view.unmount();
    await act(() => Promise.resolve());
    expect(close).not.toHaveFocus();
    expect(document.body).toHaveFocus();
  });
});
