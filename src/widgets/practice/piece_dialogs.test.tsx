/*
 * Drives the add and edit piece dialogs through a mounted host, as a user would: open, type,
 * press, then look at what was reported. The callbacks only record their arguments in arrays, so
 * each test compares the recorded calls with the exact list it expects. openAdd does the opening
 * for the AddPieceDialog tests and lets a test choose how the save ends. The edit test opens its
 * dialogs by hand, because it also records deletions.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { mountDialogHost } from '../../test_support/dialog_host_harness';
import { AddPieceDialog } from './add_piece_dialog';
import { EditPieceDialog } from './edit_piece_dialog';

/**
 * The name, composer and notes of one save, in the order the callback receives them.
 */
type Saved = [string, string | undefined, string | undefined];

/**
 * Opens the dialog with a save callback that records first and then returns the promise from
 * answer, so a rejected save is recorded too. It waits for the dialog to appear before handing
 * control to the test.
 */
async function openAdd(answer: () => Promise<void> = () => Promise.resolve()) {
  const nav = await mountDialogHost();
  const saved: Saved[] = [];
  let closed = false;
  act(() => {
    void AddPieceDialog.show(nav, (name, composer, notes) => {
      saved.push([name, composer, notes]);
      return answer();
    }).then(() => (closed = true));
  });
  await screen.findByRole('dialog', { name: 'Add My Piece' });
  // closed is handed out as a function because a plain boolean would be copied here, while still
  // false, and would never show the later change.
  return { saved, closed: () => closed };
}

describe('AddPieceDialog', () => {
  // Both names fail, for different reasons: "A" has one character, below the minimum of two, while
  // three spaces trim to nothing and count as no name at all.
  it.each([
    ['A', 'Name must be at least 2 characters'],
    ['   ', 'Please enter a piece name'],
  ])('refuses the name %j with %j and calls nothing', async (name, message) => {
    const d = await openAdd();
    await userEvent.type(screen.getByLabelText('Piece Name'), name);
    await userEvent.click(screen.getByRole('button', { name: 'Add Piece' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(d.saved).toEqual([]);
  });

  it('trims the texts, passes blank ones as absent and closes once stored', async () => {
    // The notes are never typed, so the third entry checks an untouched field and the second a
    // field holding only spaces; both must arrive as undefined.
    const d = await openAdd();
    await userEvent.type(screen.getByLabelText('Piece Name'), '  Minuet in G ');
    await userEvent.type(screen.getByLabelText('Composer (Optional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Add Piece' }));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect(d.saved).toEqual([['Minuet in G', undefined, undefined]]);
  });

  it('a failed save stays open with the sentence; a second try clears it first', async () => {
    // The callback reads this variable on every save, so changing it later turns the same open
    // dialog from failing to succeeding.
    let fail = true;
    const d = await openAdd(() =>
      fail ? Promise.reject(new ApiException('Server error', 500)) : Promise.resolve(),
    );
    await userEvent.type(screen.getByLabelText('Piece Name'), 'Minuet');
    await userEvent.click(screen.getByRole('button', { name: 'Add Piece' }));
    const alert = await screen.findByRole('alert');
    // The expected sentence is built by the same presenter, so the test checks which error, action
    // and audience are used, not a fixed wording.
    expect(alert.textContent).toBe(
      HMErrorPresenter.handle(new ApiException('Server error', 500), 'save that piece', {
        audience: HMAudience.adult,
      }),
    );
    // The button must be usable again and the typed name kept, since the second press below saves
    // without typing anything.
    expect(screen.getByRole('button', { name: 'Add Piece' })).toBeEnabled();
    expect(screen.getByLabelText('Piece Name')).toHaveValue('Minuet');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Add Piece' }));
    await waitFor(() => expect(d.closed()).toBe(true));
  });
});

describe('EditPieceDialog', () => {
  it('accepts a one-letter name and, on "Delete", closes both dialogs and deletes', async () => {
    const nav = await mountDialogHost();
    // Shared by both dialogs opened below, so the last check also shows that the second one added
    // no save.
    const calls: string[] = [];
    act(() => {
      void EditPieceDialog.show(
        nav,
        'Old',
        'Bach',
        undefined,
        (name, composer) => Promise.resolve(void calls.push(`save ${name} ${String(composer)}`)),
        () => calls.push('delete'),
      );
    });
    const name = await screen.findByLabelText('Piece Name');
    expect(name).toHaveValue('Old');
    await userEvent.clear(name);
    await userEvent.type(name, 'A');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // "Bach" was never touched, so it has to come back from the initial value given to the dialog.
    await waitFor(() => expect(calls).toEqual(['save A Bach']));

    act(() => {
      void EditPieceDialog.show(
        nav,
        'Old',
        undefined,
        undefined,
        () => Promise.resolve(),
        () => calls.push('delete'),
      );
    });
    // The first button is in the edit dialog, the second in the confirmation it opens; the exact
    // name "Delete" does not match "Delete piece".
    await userEvent.click(await screen.findByRole('button', { name: 'Delete piece' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // queryByRole throws while several dialogs match and returns an element while one does, so the
    // wait ends only when none is left.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls).toEqual(['save A Bach', 'delete']);
  });
});
