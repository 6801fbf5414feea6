/*
 * Drives the student pieces page through the rendered document against a fake API. A test
 * registers its answers first, because the page asks for the list as soon as it opens, then mounts
 * the route for student m1 and lets it settle before acting. Results are read from the cards, the
 * filter chips, the snack bar and the recorded requests; a repeated GET of the list is the sign of
 * a reload. Steps that start asynchronous work need a settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { highFivePresetsPath } from '../../test_support/high_five_prompt_harness';
import {
  catalogAnswer,
  catalogPieceJson,
  mountPiecePages,
  settlePieces,
  studentPieceJson,
  studentPiecesJson,
} from '../../test_support/piece_pages_harness';
import { recordedArgsOf } from '../../test_support/recording_pages';
import type { JsonMap } from '../../utils/json';

/**
 * Holds the same member id that the open helper passes to the route; the two must change together.
 */
const listPath = '/pieces/student/m1';
/**
 * A function, so that each check reads the message current at that moment.
 */
const snack = () => appSnackBarController.current;
/**
 * Limits a query to the pieces page, leaving out dialogs and other pages mounted beside it.
 */
const page = () => within(document.querySelector('[data-key="student_pieces"]') as HTMLElement);
/**
 * Matches the spoken name, such as "Assigned, 1". The anchors and the required count keep buttons
 * like "Mark as Assigned" from matching.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, \\d+$`) });
/**
 * Takes the first span not hidden from assistive technology in each card, in document order, so
 * comparisons also check the order of the list.
 */
const cardNames = () =>
  [...document.querySelectorAll('[data-key^="student_piece_"]')].map(
    (c) => c.querySelector('span:not([aria-hidden])')?.textContent,
  );
/**
 * Matches the start of the button's name, since more text may follow the piece's name. The name
 * goes into the pattern unescaped, so it must hold no special characters. The result is bound to
 * the sheet, which is there only after settling.
 */
const openCard = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await settlePieces();
  return within(document.querySelector('[data-key="piece_actions_sheet"]') as HTMLElement);
};
/**
 * Dropping empty texts leaves out buttons without a written label, such as the sheet's "Close".
 */
const sheetActions = () =>
  [...document.querySelectorAll('[data-key="piece_actions_sheet"] button')]
    .map((b) => b.textContent)
    .filter((t) => t !== '');

/**
 * The statuses of p3 and p5 equal none of the chips' filters: one is a status without a chip, the
 * other differs in case. p3 is also the one piece given a student source.
 */
const mixed = [
  studentPieceJson('p1', 'Minuet in G', 'assigned', { composer: 'J. S. Bach' }),
  studentPieceJson('p2', 'Ode to Joy', 'in_progress'),
  studentPieceJson('p3', 'Twinkle', 'pending_mastery', { source: 'student' }),
  studentPieceJson('p4', 'Lightly Row', 'mastered'),
  studentPieceJson('p5', 'Long Long Ago', 'ASSIGNED'),
];

/**
 * Gives the first GET the first answer and so on, repeating the last: with two answers, three
 * loads get indexes 0, 1 and 1. At least one answer is needed.
 */
function withList(api: FakeApi, ...answers: JsonMap[]): FakeApi {
  let call = 0;
  return api.on('GET', listPath, () => answers[Math.min(call++, answers.length - 1)]);
}

/**
 * The piece search opens as the real page unless its path is listed in recorded, which lets a test
 * read the arguments it was opened with.
 */
const open = (api: FakeApi, recorded: string[] = []) =>
  mountPiecePages('/teacher/student-pieces', { memberId: 'm1', memberName: 'Ada King' }, { api, recorded });

describe('student pieces', () => {
  it('shows zero counts while loading, then the counts of the answer and every piece under "All"', async () => {
    // Keeps the list request pending, so the loading view and the zero counts can be checked
    // before any answer arrives.
    const gate = deferred<JsonMap>();
    const api = new FakeApi().on('GET', listPath, () => gate.promise);
    open(api);
    expect(screen.getByText('Loading pieces...')).toBeInTheDocument();
    // Each chip shows its name and count as separate words, as its spoken name says them.
    expect(['All', 'Assigned', 'In Progress', 'Mastered'].map((n) => chip(n).textContent)).toEqual([
      'All 0',
      'Assigned 0',
      'In Progress 0',
      'Mastered 0',
    ]);
    // The counts are handed over separately from the pieces. They add up to 3 while the list holds
    // 5, so "All" has to come from the total and not from a sum of the other chips.
    gate.resolve(studentPiecesJson(mixed, { assigned: 1, in_progress: 1, mastered: 1 }));
    await settlePieces();
    // The request carries no filter, since filtering happens on the page.
    expect(api.calls[0]?.query).toBeUndefined();
    expect(screen.getByRole('heading', { name: "Ada King's Pieces" })).toBeInTheDocument();
    expect(['All', 'Assigned', 'In Progress', 'Mastered'].map((n) => chip(n).textContent)).toEqual([
      'All 5',
      'Assigned 1',
      'In Progress 1',
      'Mastered 1',
    ]);
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    expect(cardNames()).toEqual(['Minuet in G', 'Ode to Joy', 'Twinkle', 'Lightly Row', 'Long Long Ago']);
  });

  it("labels badges by status, speaks them, and marks the student's own choice", async () => {
    open(withList(new FakeApi(), studentPiecesJson(mixed)));
    await settlePieces();
    const badge = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
    // The badge holds a visible label followed directly by its spoken sentence, so the two texts
    // run together without a space.
    expect(badge('piece_status_pending_mastery')).toHaveTextContent(
      'Waiting for youWaiting for you to confirm it is mastered',
    );
    // The visible half is hidden from screen readers, which would otherwise read the label twice.
    // An exact text match finds this half and not the longer sentence.
    expect(within(badge('piece_status_pending_mastery')).getByText('Waiting for you')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    // The key keeps the status as received, while the label ignores its case. First child is the
    // visible text, last child the spoken one; the anchored patterns demand the whole text, where
    // a plain string would accept a part.
    expect(badge('piece_status_ASSIGNED').firstChild).toHaveTextContent(/^Assigned$/);
    expect(badge('piece_status_in_progress').lastChild).toHaveTextContent(/^In progress$/);
    const choices = document.querySelectorAll('[data-key="student_choice_badge"]');
    expect(choices).toHaveLength(1);
    expect(choices[0]).toHaveTextContent("Student's choiceChosen by the student");
    // Climbs from the badge to its card to prove that it sits on p3.
    expect(choices[0]?.closest('[data-key^="student_piece_"]')).toHaveAttribute(
      'data-key',
      'student_piece_p3',
    );
  });

  it('filters by the exact status: "ASSIGNED" and "pending_mastery" only show under "All"', async () => {
    open(withList(new FakeApi(), studentPiecesJson(mixed)));
    await settlePieces();
    // No settling is needed: the filter works on the answer already held, and the click is
    // rendered before the next line.
    fireEvent.click(chip('Assigned'));
    // "Long Long Ago" stays out, as "ASSIGNED" is not equal to "assigned".
    expect(cardNames()).toEqual(['Minuet in G']);
    expect(chip('Assigned')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('In Progress'));
    expect(cardNames()).toEqual(['Ode to Joy']);
    fireEvent.click(chip('All'));
    expect(cardNames()).toContain('Twinkle');
  });

  // The first three statuses each drop their own action. The last three equal no target exactly,
  // so all three actions remain, which is why "ASSIGNED" still offers "Mark as Assigned".
  it.each([
    { status: 'assigned', offered: ['Mark as In Progress', 'Mark as Mastered'] },
    { status: 'in_progress', offered: ['Mark as Assigned', 'Mark as Mastered'] },
    { status: 'mastered', offered: ['Mark as Assigned', 'Mark as In Progress'] },
    { status: 'pending_mastery', offered: ['Mark as Assigned', 'Mark as In Progress', 'Mark as Mastered'] },
    { status: 'ASSIGNED', offered: ['Mark as Assigned', 'Mark as In Progress', 'Mark as Mastered'] },
    { status: 'on_hold', offered: ['Mark as Assigned', 'Mark as In Progress', 'Mark as Mastered'] },
  ])('the sheet of a piece "$status" offers the other statuses', async ({ status, offered }) => {
    open(withList(new FakeApi(), studentPiecesJson([studentPieceJson('p1', 'Minuet', status)])));
    await settlePieces();
    const sheet = await openCard('Minuet');
    expect(sheet.getByText('Minuet')).toBeInTheDocument();
    // The mastered action carries a second line of text, removed here so that the table can list
    // plain labels. The comparison also fixes the order, with removal last.
    expect(sheetActions().map((t) => t.replace('Celebrate this achievement!', ''))).toEqual([
      ...offered,
      'Remove Piece',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await settlePieces();
    expect(document.querySelector('[data-key="piece_actions_sheet"]')).toBeNull();
  });

  it('moves a mastered piece back to "in_progress", says so and reloads', async () => {
    // The first answer is the list before the change, the second the one after it, so the new
    // count can come only from the reload.
    const api = withList(
      new FakeApi(),
      studentPiecesJson([studentPieceJson('p4', 'Lightly Row', 'mastered')], { mastered: 1 }),
      studentPiecesJson([studentPieceJson('p4', 'Lightly Row', 'in_progress')], { in_progress: 1 }),
    ).on('PUT', '/pieces/p4', studentPieceJson('p4', 'Lightly Row', 'in_progress'));
    open(api);
    await settlePieces();
    const sheet = await openCard('Lightly Row');
    fireEvent.click(sheet.getByRole('button', { name: 'Mark as In Progress' }));
    await settlePieces();
    // The trail fixes the order: the change must be finished before the list is read again, or the
    // old status could come back.
    expect(api.trail()).toEqual([`GET ${listPath}`, 'PUT /pieces/p4', `GET ${listPath}`]);
    expect(api.callsTo('PUT', '/pieces/p4')[0]?.body).toEqual({ status: 'in_progress' });
    expect(snack()).toMatchObject({ message: 'Status updated to In Progress', variant: 'success' });
    expect(chip('In Progress')).toHaveTextContent('1');
    expect(document.querySelector('[data-key="piece_actions_sheet"]')).toBeNull();
  });

  it('confirms a pending piece as mastered, reloads, and offers a high five naming the piece', async () => {
    // The presets are registered as well, for the high five offered after mastering.
    const api = withList(
      new FakeApi(),
      studentPiecesJson([studentPieceJson('p3', 'Twinkle', 'pending_mastery')]),
      studentPiecesJson([studentPieceJson('p3', 'Twinkle', 'mastered')], { mastered: 1 }),
    )
      .on('POST', '/pieces/p3/master', studentPieceJson('p3', 'Twinkle', 'mastered'))
      .on('GET', highFivePresetsPath, { high_five: ['Brilliant work!'] });
    open(api);
    await settlePieces();
    const sheet = await openCard('Twinkle');
    // Matches just the start of the name, because the celebration line follows it.
    fireEvent.click(sheet.getByRole('button', { name: /^Mark as Mastered/ }));
    await settlePieces();
    // Mastering has its own endpoint and sends no body, unlike the other status changes, which PUT
    // the new status.
    expect(api.callsTo('POST', '/pieces/p3/master')[0]?.hasBody).toBe(false);
    expect(snack()).toMatchObject({ message: 'Piece marked as mastered!', variant: 'success' });
    // The reload is started before the high five is offered and doesn't wait for its answer, so
    // the second GET is there while the dialog is still open.
    expect(api.callsTo('GET', listPath)).toHaveLength(2);
    // The dialog addresses the student by first name, "Ada" out of "Ada King".
    const dialog = screen.getByRole('dialog', { name: 'Send Ada a high five?' });
    expect(within(dialog).getByText(/^Ada mastered Twinkle\./)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Not now' }));
    await settlePieces();
    // Declining must close the dialog without sending an encouragement.
    expect(api.callsTo('POST', '/engagement/encouragements')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks before removing; cancelling or dismissing sends nothing, "Remove" deletes and reloads', async () => {
    const api = withList(
      new FakeApi(),
      studentPiecesJson([studentPieceJson('p1', 'Minuet', 'assigned')], { assigned: 1 }),
      studentPiecesJson([]),
    ).on('DELETE', '/pieces/p1', null);
    open(api);
    await settlePieces();

    // Goes from the list through the sheet to the question, so it can be repeated after each
    // refusal.
    const ask = async () => {
      fireEvent.click((await openCard('Minuet')).getByRole('button', { name: 'Remove Piece' }));
      await settlePieces();
      return screen.getByRole('dialog', { name: 'Remove Piece?' });
    };
    let dialog = await ask();
    expect(dialog).toHaveTextContent('Are you sure you want to remove "Minuet" from Ada King\'s list?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settlePieces();
    await ask();
    // A click on the barrier closes the question without a choice. The model goes on only with an
    // exact true, so this counts as a refusal just like "Cancel".
    fireEvent.click(document.querySelector('[data-nav-modal] [data-nav-barrier]') as Element);
    await settlePieces();
    expect(screen.queryByRole('dialog')).toBeNull();
    // After two refusals the first load is still the sole request.
    expect(api.trail()).toEqual([`GET ${listPath}`]);
    const shownBefore = snack();

    dialog = await ask();
    // Compares by identity: asking the question must not put up a new message before anything is
    // removed.
    expect(snack()).toBe(shownBefore);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await settlePieces();
    expect(api.trail()).toEqual([`GET ${listPath}`, 'DELETE /pieces/p1', `GET ${listPath}`]);
    expect(snack()).toMatchObject({ message: '"Minuet" removed', variant: 'success' });
    // The second answer is an empty list, so the empty view proves that the page shows the
    // reloaded data.
    expect(screen.getByText('No pieces assigned yet')).toBeInTheDocument();
  });

  it('shows a failed change as an error and keeps the list without reloading', async () => {
    // With a single answer a reload would return the same list and go unnoticed on the cards, so
    // the number of GETs below is what proves there was none.
    const api = withList(
      new FakeApi(),
      studentPiecesJson([studentPieceJson('p1', 'Minuet', 'assigned')]),
    ).refuse('PUT', '/pieces/p1', 500, 'boom');
    open(api);
    await settlePieces();
    fireEvent.click((await openCard('Minuet')).getByRole('button', { name: 'Mark as In Progress' }));
    await settlePieces();
    expect(snack()?.variant).toBe('error');
    // Requires some sentence for the teacher without tying the test to its wording.
    expect(snack()?.message).not.toBe('');
    expect(api.callsTo('GET', listPath)).toHaveLength(1);
    expect(cardNames()).toEqual(['Minuet']);
  });

  // The titles use the status label in lower case, so "In Progress" becomes "No in progress
  // pieces".
  it.each([
    { filter: 'Assigned', title: 'No assigned pieces' },
    { filter: 'In Progress', title: 'No in progress pieces' },
    { filter: 'Mastered', title: 'No mastered pieces' },
  ])('under "$filter" with none shows "$title" without an action', async ({ filter, title }) => {
    // The list is not empty, but its one piece waits for confirmation and passes none of the three
    // filters. That separates an empty filter from a student without pieces.
    open(withList(new FakeApi(), studentPiecesJson([studentPieceJson('p3', 'Twinkle', 'pending_mastery')])));
    await settlePieces();
    fireEvent.click(chip(filter));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('Try changing the filter')).toBeInTheDocument();
    // Assigning is offered in the empty view under "All" only, as here the way out is another
    // filter.
    expect(page().queryByRole('button', { name: 'Assign a Piece' })).toBeNull();
  });

  it('opens the piece search from the empty list, and reloads only when it comes back with a piece', async () => {
    const api = withList(new FakeApi(), studentPiecesJson([]));
    // Recording the search page lets the test close it by hand with a result of its choice.
    const { nav } = open(api, ['/teacher/piece-search']);
    await settlePieces();
    expect(screen.getByText('No pieces assigned yet')).toBeInTheDocument();
    expect(screen.getByText('Assign pieces from the catalog')).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: 'Assign a Piece' }));
    await settlePieces();
    expect(recordedArgsOf('/teacher/piece-search')).toEqual({ memberId: 'm1', memberName: 'Ada King' });
    // Closing without a value means nothing was assigned, so the count stays at one load. The pop
    // is wrapped in act because, unlike fireEvent, it doesn't flush React's updates itself.
    act(() => nav.pop());
    await settlePieces();
    expect(api.callsTo('GET', listPath)).toHaveLength(1);

    // This is the page's other way to the search, named "Assign Piece" and not "Assign a Piece" as
    // in the empty view.
    fireEvent.click(screen.getByRole('button', { name: 'Assign Piece' }));
    await settlePieces();
    // Any value but null or undefined counts as an assignment; the model doesn't look inside it.
    act(() => nav.pop({ piece_id: 'new' }));
    await settlePieces();
    expect(api.callsTo('GET', listPath)).toHaveLength(2);
  });

  it('shows a failed load with its sentence and "Try Again", which loads again', async () => {
    // Makes the first load fail and the later ones succeed, so the retry has something new to
    // show.
    let call = 0;
    const api = new FakeApi().on('GET', listPath, () => {
      if (call++ === 0) throw new ApiException('down', 503);
      return studentPiecesJson([studentPieceJson('p1', 'Minuet', 'assigned')]);
    });
    open(api);
    await settlePieces();
    expect(screen.getByText('Unable to load pieces')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settlePieces();
    expect(cardNames()).toEqual(['Minuet']);
  });

  it('lists a piece assigned through the real piece search once it closes', async () => {
    // Two ids are in play: g1 is the piece in the catalog and appears in the assign path, p9 is
    // the student's own entry created from it and appears in the reloaded list.
    const api = withList(
      new FakeApi(),
      studentPiecesJson([]),
      studentPiecesJson([studentPieceJson('p9', 'Minuet', 'assigned')], { assigned: 1 }),
    )
      .on('GET', '/pieces/catalog/instruments', ['violin'])
      .on('GET', '/pieces/catalog', catalogAnswer([catalogPieceJson('g1', 'Minuet')]))
      .on('POST', '/pieces/catalog/g1/assign', studentPieceJson('p9', 'Minuet', 'assigned'));
    open(api);
    await settlePieces();
    fireEvent.click(screen.getByRole('button', { name: 'Assign Piece' }));
    await settlePieces();
    // The student's list is still empty, so the one button starting with "Minuet" is the
    // catalog's.
    fireEvent.click(screen.getByRole('button', { name: /^Minuet/ }));
    await settlePieces();
    // Searching inside the dialog with the exact name keeps "Assign" apart from the buttons of the
    // pages behind it.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Assign' }));
    await settlePieces();
    expect(snack()).toMatchObject({ message: 'Assigned "Minuet" to Ada King', variant: 'success' });
    // The search has to close by itself after the assignment; its result then triggers the reload
    // that brings in the card and the count.
    expect(document.querySelector('[data-key="piece_search"]')).toBeNull();
    expect(cardNames()).toEqual(['Minuet']);
    expect(chip('Assigned')).toHaveTextContent('1');
  });
});
