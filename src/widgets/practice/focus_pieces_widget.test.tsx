/*
 * Exercises the focus pieces panel as rendered, with a real PieceService over a fake API. The
 * cases cover hiding when nothing is left to practise, order and tags, reports of the choice,
 * failure with retry, and collapsing. The shared mount helper records each selection report, so a
 * test can compare them in sequence.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PieceService } from '../../services/piece_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { FocusPiecesWidget } from './focus_pieces_widget';

const path = '/practice/family-members/m1/pieces';
/**
 * A raw record with the API's snake_case keys. `more` is spread last, so it can add fields such as
 * status or override the defaults.
 */
const piece = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  piece_id: id,
  member_id: 'm1',
  name,
  assigned_date: '2026-03-01T10:00:00Z',
  ...more,
});

/**
 * The answer is either a list of records or an Error, which makes the load fail. `reports` gains
 * one [ids, names] pair for each toggle.
 */
function mount(answer: unknown, teacherFocusIds: ReadonlySet<string> = new Set()) {
  const api = new FakeApi().on('GET', path, answer);
  const reports: [string[], string[] | undefined][] = [];
  const view = render(
    <FocusPiecesWidget
      memberId="m1"
      pieceService={new PieceService(api)}
      teacherFocusIds={teacherFocusIds}
      onSelectionChanged={(ids, names) => reports.push([ids, names])}
    />,
  );
  return { api, reports, view };
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });

describe('FocusPiecesWidget', () => {
  it.each([
    ['no pieces', []],
    ['only mastered pieces', [piece('p1', 'Minuet', { status: 'mastered' })]],
  ])('shows no panel at all with %s', async (_, pieces) => {
    const { api, view } = mount(pieces);
    await waitFor(() => expect(api.calls).toHaveLength(1));
    // The panel shows a spinner while loading, so the container can be empty only after the answer
    // has been handled.
    await waitFor(() => expect(view.container).toBeEmptyDOMElement());
  });

  it("puts the teacher's pick first with its tag and leaves an unknown pick alone", async () => {
    // Of the three records the mastered p3 is dropped, p2 moves ahead of p1 although it comes
    // second in the answer, and the pick 'nope' matches no record and adds no row.
    mount(
      [
        piece('p1', 'Minuet', { composer: 'Bach' }),
        piece('p2', 'Gavotte', { status: 'assigned', notes: 'Slow hands' }),
        piece('p3', 'Etude', { status: 'mastered' }),
      ],
      new Set(['p2', 'nope']),
    );
    await screen.findByRole('checkbox', { name: 'Gavotte' });
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(2);
    const [first, second] = boxes;
    expect(first).toHaveAccessibleName('Gavotte');
    expect(first).toHaveAccessibleDescription(/Your teacher's focus piece/);
    // Name and composer are joined in the accessible name; Gavotte has no composer and so stands
    // alone.
    expect(second).toHaveAccessibleName('Minuet - Bach');
    expect(screen.getAllByText("Teacher's pick")).toHaveLength(1);
    const gavotte = first?.closest('label') as HTMLElement;
    expect(within(gavotte).getByText('Assigned')).toBeInTheDocument();
    expect(within(gavotte).getByText('Slow hands')).toBeInTheDocument();
    // Minuet was sent without a status and still gets a chip, with the text for everything but
    // "assigned".
    expect(within(second?.closest('label') as HTMLElement).getByText('In Progress')).toBeInTheDocument();
  });

  it('reports the ids in the order chosen and the names in list order', async () => {
    const user = userEvent.setup();
    const { reports } = mount([piece('a', 'Alpha'), piece('b', 'Bravo')]);
    // The four clicks give the ids [b], [b, a], [a] and [a, b]: taking Bravo out and choosing it
    // again moves its id behind Alpha's. Clicking the text works because the whole row is a label.
    await user.click(await screen.findByText('Bravo'));
    await user.click(checkbox('Alpha'));
    await user.click(checkbox('Bravo'));
    await user.click(checkbox('Bravo'));
    expect(reports.at(-1)).toEqual([
      ['a', 'b'],
      ['Alpha', 'Bravo'],
    ]);
    // The first report was made before Alpha was chosen, so it holds Bravo alone.
    expect(reports[0]).toEqual([['b'], ['Bravo']]);
    expect(screen.getByLabelText('2 chosen')).toHaveTextContent('2');
  });

  it('says why the pieces did not load and loads again on Retry, keeping the header', async () => {
    const user = userEvent.setup();
    const { api } = mount(new Error('offline'));
    expect(await screen.findByText('Could not load pieces')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Today's Focus Pieces/ })).toBeInTheDocument();
    // The new answer must be in place before the press, since Retry requests the same path again.
    api.on('GET', path, [piece('p1', 'Minuet')]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('checkbox', { name: 'Minuet' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load pieces')).not.toBeInTheDocument();
  });

  it('collapses and expands from the header, keeping the choice', async () => {
    const user = userEvent.setup();
    mount([piece('p1', 'Minuet')]);
    await user.click(await screen.findByRole('checkbox', { name: 'Minuet' }));
    const header = screen.getByRole('button', { name: /Today's Focus Pieces/ });
    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    await user.click(header);
    // The rows left the tree while collapsed, so the tick can only have come back from the model's
    // stored choice.
    expect(checkbox('Minuet')).toBeChecked();
  });
});
