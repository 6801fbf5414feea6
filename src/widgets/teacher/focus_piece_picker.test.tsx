/*
 * Checks the focus piece picker against a fake backend, from the request it sends to the ids it
 * reports, and also the helper that recognises a refused save. Each picker case mounts the
 * component with a canned answer, waits for the load to settle, clicks checkboxes and then reads
 * the arrays filled by the callbacks. The rows exist only after that wait, so looking one up
 * earlier would throw. Announcements go to a memory announcer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { announcerFacility } from '../../platform/announcer_facility';
import { MemoryAnnouncer } from '../../platform/announcer_memory';
import { ApiException } from '../../services/api_exception';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { studentPieceJson, studentPiecesJson } from '../../test_support/lesson_json';
import type { JsonMap } from '../../utils/json';
import { FocusPiecePicker, isFocusPieceRefusal } from './focus_piece_picker';

const path = '/pieces/student/m1';

/**
 * Both callbacks push into arrays, so a test can check how many reports came as well as what they
 * held. An ApiException given as the answer makes the load fail.
 */
function mountPicker(answer: unknown, initialSelection: string[] = [], withLoaded = true) {
  const api = new FakeApi().on('GET', path, answer);
  const changes: string[][] = [];
  const loads: string[][] = [];
  const view = render(
    <FocusPiecePicker
      key="focus_piece_picker_0"
      memberId="m1"
      service={new PieceCatalogService(api)}
      initialSelection={initialSelection}
      onChanged={(ids) => changes.push(ids)}
      {...(withLoaded ? { onLoaded: (ids: string[]) => loads.push(ids) } : {})}
    />,
  );
  return { api, changes, loads, view };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the load has finished by
 * then, and act applies the state updates it caused before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Matches only the start of the accessible name, because a row's label holds the composer after
 * the title. One name must therefore not begin another: 'Piece p1' would also match 'Piece p10'.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const pieces = (...rows: JsonMap[]) => studentPiecesJson(rows);
let announcer: MemoryAnnouncer;
// A new announcer for each test keeps the messages of one test out of the counts of the next.
beforeEach(() => {
  announcer = new MemoryAnnouncer();
  announcerFacility.override(announcer);
});
const announced = () => announcer.messages;

describe('FocusPiecePicker', () => {
  it('asks for the pieces without mastered ones and lists the rest in order, with composers', async () => {
    const { api } = mountPicker(
      pieces(
        studentPieceJson('p1', { name: 'Minuet', composer: 'Bach' }),
        studentPieceJson('p2', { name: 'Etude', status: 'mastered' }),
        studentPieceJson('p3', { name: 'Gavotte', composer: '' }),
      ),
    );
    await settle();
    // The answer holds the mastered p2 although the query asks to leave such pieces out, so the
    // case covers the picker's own filter as well as the request.
    expect(api.calls.map((c) => [c.verb, c.path, c.query])).toEqual([
      ['GET', path, { include_mastered: 'false' }],
    ]);
    expect(screen.getByRole('heading', { name: 'Focus pieces (optional)' })).toBeInTheDocument();
    expect(screen.getByText('Up to 3 pieces.')).toBeInTheDocument();
    // Title and composer are separate spans whose texts join without a space; an empty composer
    // adds no text.
    expect(screen.getAllByRole('checkbox').map((b) => b.closest('label')?.textContent)).toEqual([
      'MinuetBach',
      'Gavotte',
    ]);
  });

  it('drops initial ids of mastered or missing pieces and reports the rest after the load', async () => {
    const { loads } = mountPicker(
      pieces(studentPieceJson('p1'), studentPieceJson('p2', { status: 'mastered' }), studentPieceJson('p3')),
      ['p3', 'p2', 'gone', 'p1'],
    );
    await settle();
    // p2 is filtered out as mastered and 'gone' was never listed, which leaves p3 and p1; the
    // report then follows the list, not the initial order.
    expect(loads).toEqual([['p1', 'p3']]);
    expect([box('Piece p1'), box('Piece p3')].every((b) => (b as HTMLInputElement).checked)).toBe(true);
  });

  it('keeps four available initial ids ticked and the other rows disabled until two are left', async () => {
    const { changes } = mountPicker(
      pieces(...['p1', 'p2', 'p3', 'p4', 'p5'].map((id) => studentPieceJson(id))),
      ['p1', 'p2', 'p3', 'p4'],
    );
    await settle();
    // Four ticks are above the cap of 3 and stay, since the initial choice is not cut. Ticked rows
    // remain enabled, as unticking is the way back under the cap.
    expect(
      screen
        .getAllByRole('checkbox')
        .map((b) => [(b as HTMLInputElement).checked, b.hasAttribute('disabled')]),
    ).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [true, false],
      [false, true],
    ]);
    // Four less one is 3, still at the cap, so p5 stays disabled; the next untick leaves 2 and
    // frees it.
    fireEvent.click(box('Piece p1'));
    expect(box('Piece p5')).toBeDisabled();
    fireEvent.click(box('Piece p2'));
    expect(box('Piece p5')).toBeEnabled();
    expect(changes).toEqual([
      ['p2', 'p3', 'p4'],
      ['p3', 'p4'],
    ]);
  });

  it('reports in list order and announces the cap each time it is reached', async () => {
    const { changes } = mountPicker(pieces(...['p1', 'p2', 'p3', 'p4'].map((id) => studentPieceJson(id))));
    await settle();
    // The sizes go 1, 2, 3 and only the third tick announces. Unticking p2 gives 2 without a
    // message, and ticking p3 gives 3 again, hence the second message.
    fireEvent.click(box('Piece p4'));
    fireEvent.click(box('Piece p1'));
    expect(announced()).toEqual([]);
    fireEvent.click(box('Piece p2'));
    expect(announced()).toEqual(['3 focus pieces chosen. Untick one to choose a different piece.']);
    expect(box('Piece p3')).toBeDisabled();
    fireEvent.click(box('Piece p2'));
    fireEvent.click(box('Piece p3'));
    expect(announced()).toHaveLength(2);
    expect(changes).toEqual([['p4'], ['p1', 'p4'], ['p1', 'p2', 'p4'], ['p1', 'p4'], ['p1', 'p3', 'p4']]);
  });

  it('shows nothing while loading and nothing for a student without unmastered pieces', async () => {
    const { view } = mountPicker(pieces(studentPieceJson('p1', { status: 'mastered' })));
    // Read before settling, while the request is still pending; the second check covers a loaded
    // list that the filter left empty.
    expect(view.container).toBeEmptyDOMElement();
    await settle();
    expect(view.container).toBeEmptyDOMElement();
  });

  it('a failed load offers "Retry", reports nothing, and a retry loads again', async () => {
    const { api, loads, changes } = mountPicker(new ApiException('down', 503));
    await settle();
    expect(screen.getByText("Couldn't load this student's pieces.")).toBeInTheDocument();
    // Registered again for the same path, the new answer replaces the failure for the next
    // request.
    api.on('GET', path, pieces(studentPieceJson('p1')));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(box('Piece p1')).toBeInTheDocument();
    // The single empty list in loads comes from the retry, which succeeded with nothing
    // preselected; the failed load added no entry.
    expect([loads, changes]).toEqual([[[]], []]);
    expect(api.trail()).toEqual([`GET ${path}`, `GET ${path}`]);
  });

  it('keeps its choice when the owner changes the initial selection without a new key', async () => {
    const { view, api } = mountPicker(pieces(studentPieceJson('p1'), studentPieceJson('p2')), ['p1']);
    await settle();
    // The same key keeps the component mounted with its state. The new initial ids would only be
    // read by another load, and the call count below shows that none took place.
    view.rerender(
      <FocusPiecePicker
        key="focus_piece_picker_0"
        memberId="m1"
        service={new PieceCatalogService(api)}
        initialSelection={['p2']}
        onChanged={() => undefined}
      />,
    );
    await settle();
    expect([
      (box('Piece p1') as HTMLInputElement).checked,
      (box('Piece p2') as HTMLInputElement).checked,
    ]).toEqual([true, false]);
    expect(api.calls).toHaveLength(1);
  });
});

describe('isFocusPieceRefusal', () => {
  // The first two rows match without regard to case; each later row breaks a condition: the
  // status, the message or the type of the error.
  it.each([
    ['a 422 naming a focus piece', new ApiException('This FOCUS Piece is no longer on the list', 422), true],
    ['a 422 in small letters', new ApiException('focus piece p9 not found', 422), true],
    ['the same message with 400', new ApiException('focus piece p9 not found', 400), false],
    ['a 422 naming none', new ApiException('lesson_date is invalid', 422), false],
    ['a plain Error', new Error('focus piece p9 not found'), false],
    ['no error object', 'focus piece', false],
  ])('%s: %s', (_, error, expected) => {
    expect(isFocusPieceRefusal(error)).toBe(expected);
  });
});
