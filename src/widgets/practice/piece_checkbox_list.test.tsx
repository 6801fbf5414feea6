/*
 * Checks the status labels and the piece list through what a member can see and press. Each list
 * test renders through mount, which turns the callbacks into short strings in one array, so both
 * the calls and their order can be compared at once. The selection passed in stays fixed, because
 * nothing renders the list again after a toggle.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Piece } from '../../models/piece';
import { checklistStatus, PieceCheckboxList, type PieceSaveCallback } from './piece_checkbox_list';

/**
 * Status and composer are left out of the JSON when not given, rather than sent as undefined, so
 * such a piece takes whatever Piece.fromJson does for a missing key.
 */
const piece = (id: string, source: string, status?: string, composer?: string) =>
  Piece.fromJson({
    piece_id: id,
    member_id: 'm1',
    name: `Piece ${id}`,
    assigned_date: '2026-03-01T10:00:00Z',
    source,
    ...(status && { status }),
    ...(composer && { composer }),
  });

function mount(pieces: Piece[], selected: string[] = []) {
  const calls: string[] = [];
  // Holds the save callbacks handed to showAddDialog; no dialog opens in these tests.
  const adds: PieceSaveCallback[] = [];
  const onAdd: PieceSaveCallback = () => Promise.resolve();
  render(
    <PieceCheckboxList
      pieces={pieces}
      selectedIds={new Set(selected)}
      onToggle={(id, on) => calls.push(`toggle ${id} ${String(on)}`)}
      onAdd={onAdd}
      onEdit={(p) => calls.push(`edit ${p.pieceId}`)}
      onMarkReady={(p) => calls.push(`ready ${p.pieceId}`)}
      showAddDialog={(save) => {
        adds.push(save);
        return Promise.resolve();
      }}
    />,
  );
  return { calls, adds, onAdd };
}

describe('checklistStatus', () => {
  // The last row has a status without a case of its own, which must come back unchanged as its
  // label.
  it.each([
    ['assigned', 'Assigned'],
    ['in_progress', 'In Progress'],
    ['pending_mastery', 'Waiting for your teacher'],
    ['mastered', 'Mastered'],
    ['on_hold', 'on_hold'],
  ])('labels %s as %j', (status, label) => {
    expect(checklistStatus(status).label).toBe(label);
  });
});

describe('PieceCheckboxList', () => {
  it('splits the teacher’s pieces from the member’s own and leaves other sources out', () => {
    // One piece per source: t1 belongs in the first section, s1 in the second, and x1 in neither.
    mount([piece('t1', 'teacher'), piece('s1', 'student', undefined, 'Me'), piece('x1', 'catalogue')]);
    expect(
      within(screen.getByRole('region', { name: 'Assigned Pieces' })).getAllByRole('checkbox'),
    ).toHaveLength(1);
    expect(within(screen.getByRole('region', { name: 'My Pieces' })).getByText('Me')).toBeInTheDocument();
    expect(screen.queryByText('Piece x1')).not.toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'My Pieces' })).queryByRole('button', { name: 'Select All' }),
    ).toBeNull();
  });

  it('shows only the add button for an empty list, and hands it the add callback', async () => {
    const user = userEvent.setup();
    const { adds, onAdd } = mount([]);
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add My Own Piece' }));
    // Functions are compared by identity here, so this proves that the very same onAdd was passed
    // on, not a wrapper.
    expect(adds).toEqual([onAdd]);
  });

  it('selects all teacher pieces not yet chosen, in list order', async () => {
    const user = userEvent.setup();
    const list = [
      piece('t1', 'teacher'),
      piece('t2', 'teacher'),
      piece('t3', 'teacher'),
      piece('s1', 'student'),
    ];
    // With t2 already chosen and s1 not a teacher piece, only t1 and t3 are left to toggle.
    const first = mount(list, ['t2']);
    await user.click(screen.getByRole('button', { name: 'Select All' }));
    expect(first.calls).toEqual(['toggle t1 true', 'toggle t3 true']);
  });

  it('calls nothing from "Select All" when every teacher piece is chosen', async () => {
    const user = userEvent.setup();
    // The button is still there when nothing is left to add; its loop simply runs over an empty
    // list.
    const { calls } = mount([piece('t1', 'teacher'), piece('t2', 'teacher')], ['t1', 't2']);
    await user.click(screen.getByRole('button', { name: 'Select All' }));
    expect(calls).toEqual([]);
  });

  it.each([
    ['pending_mastery', 'Waiting for your teacher', false],
    ['mastered', 'Mastered', false],
    ['assigned', 'Assigned', true],
  ])('a piece %s reads %j, with a trophy button: %s', async (status, label, trophy) => {
    const user = userEvent.setup();
    const { calls } = mount([piece('t1', 'teacher', status)]);
    expect(screen.getByText(label)).toBeInTheDocument();
    const button = screen.queryByRole('button', { name: 'Tell your teacher you have mastered Piece t1' });
    expect(button !== null).toBe(trophy);
    // The first two rows have no button to press, so only the "assigned" row goes on to check the
    // callback.
    if (button) {
      await user.click(button);
      expect(calls).toEqual(['ready t1']);
    }
  });

  it('toggles by tap or checkbox, and opens only the member’s own piece for editing on a long press', async () => {
    const user = userEvent.setup();
    const { calls } = mount([piece('t1', 'teacher'), piece('s1', 'student')], ['s1']);
    await user.click(screen.getByText('Piece t1'));
    await user.click(screen.getByRole('checkbox', { name: 'Piece s1' }));
    // Exactly two entries also prove that the checkbox click, which bubbles up to the row, is not
    // counted a second time there.
    expect(calls).toEqual(['toggle t1 true', 'toggle s1 false']);
    calls.length = 0;
    // The contextmenu event opens editing at once, so the test need not wait for the press timer.
    fireEvent.contextMenu(screen.getByText('Piece t1'));
    fireEvent.contextMenu(screen.getByText('Piece s1'));
    expect(calls).toEqual(['edit s1']);
  });
});
