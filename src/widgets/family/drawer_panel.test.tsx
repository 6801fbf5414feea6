/*
 * Checks the drawer as a user meets it with keyboard and pointer: where the focus goes, that the
 * page behind is inert while it is open, and that closing undoes both.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DrawerPanel } from './drawer_panel';

/**
 * Holds the open state as a real page would, with focusable elements behind the drawer that Tab
 * must not reach.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <main>
        <button onClick={() => setOpen(true)}>Open navigation menu</button>
        <a href="#card">A card behind</a>
      </main>
      <DrawerPanel open={open} onClose={() => setOpen(false)}>
        <button>Home</button>
        <button>Log Out</button>
      </DrawerPanel>
    </div>
  );
}

describe('DrawerPanel', () => {
  it('is a modal: focus moves in, stays in, the page is inert, and goes back to the menu button', async () => {
    const user = userEvent.setup();
    render(<Page />);
    const menuButton = screen.getByRole('button', { name: 'Open navigation menu' });
    await user.click(menuButton);

    expect(screen.getByRole('dialog', { name: 'Navigation menu' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'Home' })).toHaveFocus();
    // The hidden option lets the query find the page even when it is kept out of the accessibility
    // tree.
    expect(screen.getByRole('main', { hidden: true }).inert).toBe(true);

    await user.tab();
    expect(screen.getByRole('button', { name: 'Log Out' })).toHaveFocus();
    // Home and Log Out are the only stops, so Tab on the last wraps to the first, and Shift+Tab
    // wraps back.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Log Out' })).toHaveFocus();

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('main').inert).toBe(false);
    expect(menuButton).toHaveFocus();
  });

  it('closes on a scrim tap and gives focus back', async () => {
    const user = userEvent.setup();
    const { container } = render(<Page />);
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const scrim = container.querySelector<HTMLElement>('[data-key="drawer_scrim"]');
    // A direct click needs act so that the close is rendered before the checks. If the scrim were
    // not found, nothing would close and the next line would fail.
    act(() => scrim?.click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toHaveFocus();
  });
});
