/*
 * Drives the whole piece search page through its rendered controls, with a fake API recording the
 * requests and a fake clock deciding when keystroke searches fire. Most tests follow one pattern:
 * build the API with catalog(), mount with open(), let pending work finish with settlePieces(),
 * then act and check requests, rows, snack bar or the page's result. Handlers must be registered
 * before open(), because mounting already sends the first two requests. Deferred answers and call
 * counters produce late, failing or changing replies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import {
  catalogAnswer,
  catalogPieceJson,
  mountPiecePages,
  settlePieces,
  studentPieceJson,
} from '../../test_support/piece_pages_harness';
import type { JsonMap } from '../../utils/json';

const catalogPath = '/pieces/catalog';
const snack = () => appSnackBarController.current;
const searchField = () => screen.getByPlaceholderText('Search by name or composer...');
const searches = (api: FakeApi) => api.callsTo('GET', catalogPath).map((c) => c.query);
/**
 * The prefix ends in "g" so that it matches rows with ids such as "g1" but not the inner
 * "catalog_piece_name" and "catalog_piece_badge" elements. Pieces in these tests therefore need
 * ids starting with "g".
 */
const rowNames = () =>
  [...document.querySelectorAll('[data-key^="catalog_piece_g"]')].map(
    (r) => r.querySelector('[data-key="catalog_piece_name"]')?.textContent,
  );
/**
 * Limits queries to the page element, which is looked up again on each call, so buttons elsewhere
 * in the document cannot match.
 */
const page = () => within(document.querySelector('[data-key="piece_search"]') as HTMLElement);
/**
 * The paging values each search carries. Queries are compared as whole objects, so an unexpected
 * q, even an empty string, would fail the test.
 */
const base = { limit: '50', offset: '0' };

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  // Has to happen before mounting, because the screen takes its clock from clockFacility once,
  // when it creates its model.
  clockFacility.override(clock);
});

/**
 * Answers the two requests made on opening. Tests that need a changing catalogue answer register
 * the same GET again on the returned API and count on the later handler being used.
 */
function catalog(pieces: JsonMap[] = [], instruments: unknown = ['piano', 'violin'], api = new FakeApi()) {
  return api
    .on('GET', `${catalogPath}/instruments`, instruments)
    .on('GET', catalogPath, catalogAnswer(pieces));
}

/**
 * The returned result is awaited by tests to see which piece the page closed with.
 */
const open = (api: FakeApi) =>
  mountPiecePages('/teacher/piece-search', { memberId: 'm1', memberName: 'Ada King' }, { api });

const minuet = catalogPieceJson('g1', 'Minuet', {
  composer: 'J. S. Bach',
  instrument: 'piano',
  difficulty_level: 'beginner',
});

async function chooseAssign(name: string) {
  // The row's own button has a name starting with the piece name, which tells it from "Assign to
  // Ada King". The name goes into the pattern unescaped, so it should hold no regular expression
  // characters.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await settlePieces();
  return screen.getByRole('dialog', { name: 'Assign Piece' });
}

/**
 * Fills in the dialog but does not submit it, so that a caller can change more fields or check the
 * button first. Without a composer that field is left untouched.
 */
async function addNewPiece(fields: { name: string; composer?: string }) {
  fireEvent.click(screen.getByRole('button', { name: 'New Piece' }));
  await settlePieces();
  const dialog = within(screen.getByRole('dialog', { name: 'Add New Piece' }));
  fireEvent.change(dialog.getByLabelText('Piece Name *'), { target: { value: fields.name } });
  if (fields.composer !== undefined)
    fireEvent.change(dialog.getByLabelText('Composer'), { target: { value: fields.composer } });
  return dialog;
}

describe('piece search', () => {
  it('opens with the instruments and a first search without filters, and lists what it finds', async () => {
    const api = catalog([
      minuet,
      catalogPieceJson('g2', 'Etude', { difficulty_level: 'expert' }),
      catalogPieceJson('g3', 'Gavotte', { composer: 'Gossec' }),
    ]);
    open(api);
    await settlePieces();
    // The order matters here: the model asks for the instruments first and starts the search
    // without waiting for them.
    expect(api.trail()).toEqual([`GET ${catalogPath}/instruments`, `GET ${catalogPath}`]);
    expect(searches(api)).toEqual([base]);
    expect(rowNames()).toEqual(['Minuet', 'Etude', 'Gavotte']);
    const row = (id: string) =>
      within(document.querySelector(`[data-key="catalog_piece_${id}"]`) as HTMLElement);
    expect(row('g1').getByText('Piano • Beginner')).toBeInTheDocument();
    expect(row('g1').getByRole('button', { name: 'Assign to Ada King' })).toBeInTheDocument();
    // An unknown difficulty has no label and the primary colour; no instrument or difficulty, no line.
    expect(row('g2').queryByText(/•|Expert|expert/)).toBeNull();
    // Collecting every element with text shows that nothing beyond name and composer is rendered,
    // so an empty detail line with a stray separator would be noticed.
    expect(
      row('g3')
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['Gavotte', 'Gossec']);
    const colours = [...document.querySelectorAll('[data-key="catalog_piece_badge"]')].map((b) =>
      b.getAttribute('data-colour'),
    );
    // Compares Etude, whose level is unknown, with Minuet, a beginner piece. Only the difference
    // is checked, so the palette can change freely.
    expect(colours[1]).not.toBe(colours[0]);
    const instrument = screen.getByLabelText('Instrument');
    expect([...instrument.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'All',
      'Piano',
      'Violin',
    ]);
  });

  it('searches 500 ms after each keystroke with the text of that moment, and at once for the other controls', async () => {
    const api = catalog([minuet]);
    open(api);
    await settlePieces();
    // Keystrokes fall at 0, 100 and 200 ms and the loop ends at 300 ms, so their searches are due
    // at 500, 600 and 700 ms.
    for (const text of ['m', 'mi', 'min']) {
      fireEvent.change(searchField(), { target: { value: text } });
      await act(() => clock.advance(100));
    }
    expect(searches(api)).toHaveLength(1);
    // Moves to 499 ms, one short of the first due time; the next step reaches 500 and fires
    // exactly one search.
    await act(() => clock.advance(199));
    expect(searches(api)).toHaveLength(1);
    await act(() => clock.advance(1));
    expect(searches(api)).toHaveLength(2);
    await act(() => clock.advance(200));
    await settlePieces();
    // The first timer was started by "m", yet it sends "min", because the query is read when the
    // timer fires. Three equal searches also show that a keystroke does not cancel the ones before
    // it.
    expect(searches(api).slice(1)).toEqual([
      { ...base, q: 'min' },
      { ...base, q: 'min' },
      { ...base, q: 'min' },
    ]);

    // Option values carry "=" in front of a real choice, while "-" stands for "All".
    fireEvent.change(screen.getByLabelText('Instrument'), { target: { value: '=violin' } });
    fireEvent.change(screen.getByLabelText('Difficulty'), { target: { value: '=advanced' } });
    await settlePieces();
    // Four searches came before: one on opening and three from typing. Each select change adds its
    // own at once, with the clock standing still.
    expect(searches(api).slice(4)).toEqual([
      { ...base, q: 'min', instrument: 'violin' },
      { ...base, q: 'min', instrument: 'violin', difficulty_level: 'advanced' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.change(screen.getByLabelText('Instrument'), { target: { value: '-' } });
    fireEvent.change(screen.getByLabelText('Difficulty'), { target: { value: '-' } });
    await settlePieces();
    expect(searchField()).toHaveValue('');
    // Clearing the text keeps both filters, and each filter is then dropped separately, until the
    // last search equals the opening one.
    expect(searches(api).slice(6)).toEqual([
      { ...base, instrument: 'violin', difficulty_level: 'advanced' },
      { ...base, difficulty_level: 'advanced' },
      base,
    ]);

    fireEvent.change(searchField(), { target: { value: 'gav' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    await settlePieces();
    // The clock is not advanced after typing "gav", so the tenth search can only come from Enter
    // and not from the keystroke's timer.
    expect(searches(api)).toHaveLength(10);
    expect(searches(api)[9]).toEqual({ ...base, q: 'gav' });
  });

  it('never lets an older search answer replace a newer one', async () => {
    const first = deferred<JsonMap>();
    let call = 0;
    // The opening search hangs on the deferred promise while any later one is answered straight
    // away, which reverses the order of the answers.
    const api = catalog().on('GET', catalogPath, () =>
      call++ === 0 ? first.promise : catalogAnswer([catalogPieceJson('g2', 'Minuet')]),
    );
    open(api);
    await settlePieces();
    fireEvent.change(searchField(), { target: { value: 'min' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    await settlePieces();
    expect(rowNames()).toEqual(['Minuet']);
    // Now the opening search returns last. Its "Allegro" must be dropped, and the loading message
    // must stay away as well.
    first.resolve(catalogAnswer([catalogPieceJson('g1', 'Allegro')]));
    await settlePieces();
    expect(rowNames()).toEqual(['Minuet']);
    expect(screen.queryByText('Searching catalog...')).toBeNull();
  });

  it('tells an empty catalogue from a search that found nothing, and clears the filters at once', async () => {
    const api = catalog([]);
    open(api);
    await settlePieces();
    expect(screen.getByText('Piece catalog is empty')).toBeInTheDocument();
    expect(screen.getByText('Tap "New Piece" to add the first piece')).toBeInTheDocument();
    // With nothing to clear, the button would be pointless, so the empty catalogue offers only the
    // hint about adding a piece.
    expect(page().queryByRole('button', { name: 'Clear Filters' })).toBeNull();

    fireEvent.change(screen.getByLabelText('Difficulty'), { target: { value: '=beginner' } });
    await settlePieces();
    expect(screen.getByText('No pieces found')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your search or filters')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    await settlePieces();
    // The clock was never advanced, so this search shows that clearing the filters does not go
    // through the keystroke delay.
    expect(searches(api).at(-1)).toEqual(base);
    expect(screen.getByLabelText('Difficulty')).toHaveValue('-');
    expect(screen.getByText('Piece catalog is empty')).toBeInTheDocument();
  });

  it('shows a failed search with "Try Again"; failed instruments leave only "All"', async () => {
    let call = 0;
    // Both opening requests fail, but only the search shows it. The counter lets the second search
    // succeed, so "Try Again" has something to list.
    const api = new FakeApi().refuse('GET', `${catalogPath}/instruments`, 500).on('GET', catalogPath, () => {
      if (call++ === 0) throw new ApiException('down', 503);
      return catalogAnswer([minuet]);
    });
    open(api);
    await settlePieces();
    expect(screen.getByText('Unable to search catalog')).toBeInTheDocument();
    expect(
      [...screen.getByLabelText('Instrument').querySelectorAll('option')].map((o) => o.textContent),
    ).toEqual(['All']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settlePieces();
    expect(rowNames()).toEqual(['Minuet']);
  });

  it('asks before assigning; cancelling sends nothing, "Assign" closes the page with the piece', async () => {
    const assigned = studentPieceJson('p9', 'Minuet', 'assigned');
    const api = catalog([minuet]).on('POST', `${catalogPath}/g1/assign`, assigned);
    const { result } = open(api);
    await settlePieces();
    // The first opening goes through the row itself and the second through its "Assign to Ada
    // King" button; both must lead to the same question.
    let dialog = await chooseAssign('Minuet');
    expect(dialog).toHaveTextContent('Assign "Minuet" to Ada King?');
    expect(within(dialog).getByText('by J. S. Bach')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settlePieces();
    fireEvent.click(screen.getByRole('button', { name: 'Assign to Ada King' }));
    await settlePieces();
    // Clicking the barrier closes the dialog without an answer, a different path from "Cancel".
    // Neither may send a request.
    fireEvent.click(document.querySelector('[data-nav-modal] [data-nav-barrier]') as Element);
    await settlePieces();
    expect(api.callsTo('POST', `${catalogPath}/g1/assign`)).toHaveLength(0);

    dialog = await chooseAssign('Minuet');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Assign' }));
    await settlePieces();
    expect(api.callsTo('POST', `${catalogPath}/g1/assign`)[0]?.body).toEqual({ member_id: 'm1' });
    expect(snack()).toMatchObject({ message: 'Assigned "Minuet" to Ada King', variant: 'success' });
    // Success removes the page, and the assigned piece becomes the result that the opener
    // receives.
    expect(document.querySelector('[data-key="piece_search"]')).toBeNull();
    expect(await result).toMatchObject({ pieceId: 'p9', name: 'Minuet' });
  });

  // The second case differs from the expected wording only in its capitals and so falls back to
  // the general message, which pins down that the match is case-sensitive.
  it.each([
    {
      message: 'This piece is already assigned to the student',
      shown: 'This piece is already assigned to Ada King',
    },
    { message: 'Piece Already Assigned', shown: 'Error assigning piece' },
    { message: 'server error', shown: 'Error assigning piece' },
  ])('a refused assignment "$message" shows "$shown" and the page stays', async ({ message, shown }) => {
    const api = catalog([minuet]).refuse('POST', `${catalogPath}/g1/assign`, 409, message);
    open(api);
    await settlePieces();
    fireEvent.click(within(await chooseAssign('Minuet')).getByRole('button', { name: 'Assign' }));
    await settlePieces();
    expect(snack()).toMatchObject({ message: shown, variant: 'error' });
    // The enabled button shows that the assigning flag was reset after the refusal; otherwise the
    // page would stay blocked.
    expect(page().getByRole('button', { name: 'New Piece' })).toBeEnabled();
    expect(page().getByRole('button', { name: 'Assign to Ada King' })).toBeInTheDocument();
  });

  it('keeps "Add & Assign" off for a blank name and sends the name and composer trimmed', async () => {
    const api = catalog([])
      .on('POST', catalogPath, catalogPieceJson('g7', 'Gavotte'))
      .on('POST', `${catalogPath}/g7/assign`, studentPieceJson('p7', 'Gavotte', 'assigned'));
    const { result } = open(api);
    await settlePieces();
    // Spaces alone count as blank, so the name keeps the button disabled; the blank composer is
    // used further down to show that it is not sent.
    const dialog = await addNewPiece({ name: '   ', composer: '  ' });
    expect(dialog.getByLabelText('Piece Name *')).toHaveFocus();
    expect(dialog.getByRole('button', { name: 'Add & Assign' })).toBeDisabled();
    fireEvent.change(dialog.getByLabelText('Piece Name *'), { target: { value: '  Gavotte ' } });
    fireEvent.change(dialog.getByLabelText('Difficulty'), { target: { value: '=intermediate' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Add & Assign' }));
    await settlePieces();
    // "  Gavotte " arrives trimmed, and the composer of two spaces is missing from the body
    // instead of being an empty string.
    expect(api.callsTo('POST', catalogPath)[0]?.body).toEqual({
      name: 'Gavotte',
      difficulty_level: 'intermediate',
    });
    expect(api.callsTo('POST', `${catalogPath}/g7/assign`)[0]?.body).toEqual({ member_id: 'm1' });
    expect(snack()).toMatchObject({
      message: 'Created and assigned "Gavotte" to Ada King',
      variant: 'success',
    });
    expect(await result).toMatchObject({ pieceId: 'p7' });
  });

  it('after a failed assignment of a new piece, a retry with the same details only assigns it', async () => {
    // Keeps the expected failure out of the test output and lets the test check the logged text
    // below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let assigns = 0;
    const api = catalog([])
      .on('POST', catalogPath, catalogPieceJson('g8', 'Gavotte'))
      .on('POST', `${catalogPath}/g8/assign`, () => {
        // Only the first assignment fails. The creation before it has succeeded, which is the
        // situation a retry must handle without a second catalogue piece.
        if (assigns++ === 0) throw new ApiException('busy', 503);
        return studentPieceJson('p8', 'Gavotte', 'assigned');
      });
    const { result } = open(api);
    await settlePieces();
    fireEvent.click(
      (await addNewPiece({ name: 'Gavotte', composer: 'Gossec' })).getByRole('button', {
        name: 'Add & Assign',
      }),
    );
    await settlePieces();
    expect(snack()).toMatchObject({
      message: 'Could not assign that piece. Please try again.',
      variant: 'error',
    });
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[piece_search\] assign failed: .*busy/));
    expect(page().getByRole('button', { name: 'New Piece' })).toBeEnabled();

    fireEvent.click(
      (await addNewPiece({ name: 'Gavotte ', composer: 'Gossec' })).getByRole('button', {
        name: 'Add & Assign',
      }),
    );
    await settlePieces();
    // One creation and two assignments of g8: the retry went straight to the second step.
    expect(api.trail().filter((t) => t.startsWith('POST'))).toEqual([
      `POST ${catalogPath}`,
      `POST ${catalogPath}/g8/assign`,
      `POST ${catalogPath}/g8/assign`,
    ]);
    expect(await result).toMatchObject({ pieceId: 'p8' });
    debug.mockRestore();
  });

  it('creates another catalogue piece when the retry changes the details', async () => {
    let created = 0;
    // Each creation returns a new id, g1 and then g2, so the path of the assignment tells which
    // piece was used.
    const api = catalog([])
      .on('POST', catalogPath, () => catalogPieceJson(`g${String(++created)}`, 'Gavotte'))
      .refuse('POST', `${catalogPath}/g1/assign`, 503, 'busy')
      .on('POST', `${catalogPath}/g2/assign`, studentPieceJson('p2', 'Gavotte', 'assigned'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    open(api);
    await settlePieces();
    // "Gavote" is misspelt on purpose; correcting it in the second attempt changes the details, so
    // the piece remembered from the first no longer fits.
    fireEvent.click((await addNewPiece({ name: 'Gavote' })).getByRole('button', { name: 'Add & Assign' }));
    await settlePieces();
    fireEvent.click((await addNewPiece({ name: 'Gavotte' })).getByRole('button', { name: 'Add & Assign' }));
    await settlePieces();
    expect(api.callsTo('POST', catalogPath).map((c) => c.body)).toEqual([
      { name: 'Gavote' },
      { name: 'Gavotte' },
    ]);
    expect(api.callsTo('POST', `${catalogPath}/g2/assign`)).toHaveLength(1);
  });

  it('disables "New Piece" and shows progress in the rows while an assignment runs', async () => {
    const answer = deferred<JsonMap>();
    // The assignment stays open until the test settles it, so the busy state can be checked in
    // between.
    const api = catalog([minuet]).on('POST', `${catalogPath}/g1/assign`, () => answer.promise);
    open(api);
    await settlePieces();
    fireEvent.click(within(await chooseAssign('Minuet')).getByRole('button', { name: 'Assign' }));
    await settlePieces();
    expect(page().getByRole('button', { name: 'New Piece' })).toBeDisabled();
    expect(page().queryByRole('button', { name: 'Assign to Ada King' })).toBeNull();
    expect(page().getByRole('progressbar')).toBeInTheDocument();
    // Rejecting instead of resolving keeps the page open, which is the only way to see its button
    // enabled again; a success would close it.
    answer.reject(new ApiException('down', 500));
    await settlePieces();
    expect(page().getByRole('button', { name: 'New Piece' })).toBeEnabled();
  });
});
