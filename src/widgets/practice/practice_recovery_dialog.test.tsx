/*
 * Renders the recovery dialog with recording callbacks and checks its wording, the order of its
 * buttons and the order in which a press calls its action and close.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { PracticeCheckpoint } from '../../models/practice_checkpoint';
import { IsoDateTime } from '../../utils/iso_date_time';
import { PracticeRecoveryDialog } from './practice_recovery_dialog';

/**
 * The two times lie 12 min 05 sec apart, or 725 s. Taking off the 60,000 ms leaves 665 s, which is
 * the "11 min 05 sec" expected below.
 */
const checkpoint = new PracticeCheckpoint(
  's1',
  'm1',
  new IsoDateTime(new Date(2026, 0, 1, 10, 0, 0), false),
  60_000,
  new IsoDateTime(new Date(2026, 0, 1, 10, 12, 5), false),
  [],
);

/**
 * Returns the live array, so presses made after mounting show up in it in call order.
 */
function mount() {
  const calls: string[] = [];
  render(
    <PracticeRecoveryDialog
      checkpoint={checkpoint}
      onSave={() => calls.push('save')}
      onDiscard={() => calls.push('discard')}
      close={() => calls.push('close')}
    />,
  );
  return calls;
}

describe('PracticeRecoveryDialog', () => {
  it('tells the practised time and offers Discard before Save Progress', () => {
    mount();
    const dialog = screen.getByRole('dialog', { name: 'Unfinished practice' });
    expect(dialog).toHaveTextContent(
      "We found a practice session that didn't finish properly. You had practiced for 11 min 05 sec.",
    );
    expect(dialog).toHaveTextContent('Save it to keep credit, or discard to start fresh.');
    // Limited to the action row, so that another button in the dialog could not disturb the order
    // being checked.
    const buttons = within(screen.getByTestId('hm_dialog_actions')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Discard', 'Save Progress']);
  });

  it.each([
    ['Save Progress', 'save'],
    ['Discard', 'discard'],
  ])('%s runs its action and closes at once', (label, action) => {
    const calls = mount();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The exact list proves three things: the other action did not run, the chosen one ran once,
    // and close came after it.
    expect(calls).toEqual([action, 'close']);
  });
});
