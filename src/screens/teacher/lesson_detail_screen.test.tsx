/*
 * Drives the lesson detail page through its route against a fake backend that remembers what was
 * saved. openDetail mounts the page at a chosen time, edit and save press the buttons and wait,
 * and the checks compare the screen with the request bodies. The time matters because the edit
 * window is counted from the lesson's creation. A body shows what the page chose to leave out,
 * which the screen alone would not reveal.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { ApiException } from '../../services/api_exception';
import type { FakeCall } from '../../test_support/fake_api_client';
import { FakeApi } from '../../test_support/fake_api_client';
import { lessonJson, studentPieceJson, studentPiecesJson } from '../../test_support/lesson_json';
import { mountSchedulePages, settlePages, topPage } from '../../test_support/schedule_pages_harness';
import type { JsonMap } from '../../utils/json';

const created = '2026-03-04T08:00:00Z';
/**
 * The time so long after the lesson was created: hours(23, 59) is 07:59 UTC on March 5, one minute
 * before the edit window closes.
 */
const hours = (h: number, m = 0) => new Date(Date.parse(created) + (h * 60 + m) * 60_000);
const day = { teacher_id: 'u1', date: '2026-03-04', total_lessons: 0, schedule: [] };

/**
 * The base lesson has two notes with text, one that is null, and two focus pieces, so a single
 * save can show how filled, empty and untouched parts are sent.
 */
const stored = (overrides: JsonMap = {}) =>
  lessonJson({
    lesson_id: 'l1',
    member_id: 'm1',
    lesson_date: '2026-03-02T15:00:00',
    created_at: created,
    summary: 'Scales in G',
    homework: 'Long bows',
    parent_notes: null,
    focus_pieces: [
      { piece_id: 'p1', title: 'Piece p1' },
      { piece_id: 'p2', title: 'Piece p2' },
    ],
    ...overrides,
  });

/** A backend that keeps the lesson as the studio does: a PUT changes the keys it was sent. */
function backend(lesson: JsonMap = stored()) {
  // Both handlers share this variable, so a read after a PUT returns the saved lesson. A PUT
  // replaces the object, which leaves the lesson passed in unchanged.
  let current = { ...lesson };
  return new FakeApi()
    .on('GET', '/lessons/l1', () => current)
    .on('PUT', '/lessons/l1', (call: FakeCall) => {
      const body = call.body as JsonMap;
      const next: JsonMap = { ...current, updated_at: '2026-03-04T10:30:00Z' };
      for (const [key, field] of [
        ['summary', 'summary'],
        ['homework', 'homework'],
        ['parent_notes', 'parent_notes'],
      ] as const) {
        // Compared with undefined and not by truthiness, because an empty string is a real change
        // here: it clears the note. A key that was not sent keeps its stored value.
        if (body[key] !== undefined) next[field] = body[key];
      }
      // The request calls the list "pieces" while the lesson calls it "focus_pieces". An empty
      // array passes this check and removes every piece; a missing key keeps them.
      if (Array.isArray(body['pieces'])) {
        next['focus_pieces'] = (body['pieces'] as { piece_id: string }[]).map((p) => ({
          piece_id: p.piece_id,
          title: `Piece ${p.piece_id}`,
        }));
      }
      current = next;
      return current;
    })
    .on('GET', '/pieces/student/m1', studentPiecesJson(['p1', 'p2', 'p3'].map((id) => studentPieceJson(id))))
    .on('GET', '/teachers/schedule', day);
}

async function openDetail(
  api: FakeApi,
  now: Date = hours(2),
  args: JsonMap = { lessonId: 'l1', memberName: 'Ada' },
) {
  const mounted = mountSchedulePages('/teacher/lesson-detail', args, { api, now });
  await settlePages();
  return mounted;
}

/**
 * Looks the top page up anew at each call, so a query does not hold on to an element from an
 * earlier render.
 */
const page = () => within(topPage());
const textbox = (name: string) => page().getByRole('textbox', { name });
const type = (name: string, text: string) => fireEvent.change(textbox(name), { target: { value: text } });
const snack = () => appSnackBarController.current?.message;
const putBodies = (api: FakeApi) => api.callsTo('PUT', '/lessons/l1').map((c) => c.body);
const note = (key: string) => topPage().querySelector(`[data-key="lesson_detail_${key}"]`) as HTMLElement;
/**
 * The value is the element right after its label. A label that is not shown makes getByText throw,
 * so absence has to be checked with queryByText.
 */
const infoRow = (label: string) =>
  within(topPage().querySelector('[data-key="lesson_detail_info"]') as HTMLElement).getByText(label)
    .nextElementSibling?.textContent;

async function edit() {
  fireEvent.click(page().getByRole('button', { name: 'Edit lesson' }));
  await settlePages();
}
async function save() {
  fireEvent.click(page().getByRole('button', { name: 'Save' }));
  await settlePages(8);
}

// The snack bar controller belongs to the module, so its message would otherwise carry over into
// the next test.
afterEach(() => act(() => appSnackBarController.clear()));

describe('LessonDetailScreen: reading', () => {
  it('without a lesson id shows the error view and asks for nothing else', async () => {
    const api = backend();
    await openDetail(api, hours(2), { memberName: 'Ada' });
    expect(page().getByText('Unable to load lesson')).toBeInTheDocument();
    expect(page().getByText('Could not load that lesson. Please try again.')).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    // The one attempt is the empty path, which the client refuses before sending.
    expect(api.trail()).toEqual(['GET /lessons/']);
  });

  it('is titled by the member, or "Lesson Details" without one', async () => {
    await openDetail(backend(), hours(2), { lessonId: 'l1' });
    expect(page().getByRole('heading', { name: 'Lesson Details' })).toBeInTheDocument();
  });

  it('shows the times as received, the notes, the focus pieces and no rating', async () => {
    const api = backend(stored({ lesson_date: '2025-03-03T09:05:00', created_at: '2025-03-03T09:05:00Z' }));
    await openDetail(api);
    expect(page().getByRole('heading', { name: 'Ada' })).toBeInTheDocument();
    expect(page().getByText('Monday, March 3, 2025')).toBeInTheDocument();
    expect(page().getByText('9:05 AM')).toBeInTheDocument();
    expect(infoRow('Created')).toBe('2025-03-03 09:05');
    expect(page().queryByText('Last Updated')).toBeNull();
    expect(within(note('summary')).getByText('Scales in G')).toBeInTheDocument();
    expect(within(note('parentNotes')).getByText('No notes recorded')).toBeInTheDocument();
    expect(page().getByRole('heading', { name: 'Focus pieces' })).toBeInTheDocument();
    expect(page().getByText('Piece p2')).toBeInTheDocument();
    expect(page().queryByText('Parent Rating')).toBeNull();
    // Reading costs one request: the student's pieces are not fetched until edit mode brings up
    // the picker.
    expect(api.trail()).toEqual(['GET /lessons/l1']);
  });

  it.each([
    ['a long id by its first eight characters', 'lesson-1234567890', 'lesson-1'],
    ['a short id whole', 'l-7', 'l-7'],
  ])('shows %s', async (_, id, shown) => {
    // The base backend answers for l1 only, so each id needs its own path. Eight characters of
    // "lesson-1234567890" give "lesson-1".
    const api = backend().on('GET', `/lessons/${id}`, stored({ lesson_id: id }));
    await openDetail(api, hours(2), { lessonId: id });
    expect(infoRow('Lesson ID')).toBe(shown);
  });
});

describe('LessonDetailScreen: the edit window', () => {
  // The window counts whole hours and needs fewer than 24: 23 h 59 min counts as 23, while 24 h is
  // the first time outside.
  it.each([
    ['23 h 59 min', hours(23, 59), true],
    ['24 h', hours(24), false],
  ])('after %s the edit button and the pill show: %s', async (_, now, shown) => {
    await openDetail(backend(), now);
    expect(page().queryByRole('button', { name: 'Edit lesson' }) !== null).toBe(shown);
    expect(page().queryByText('Editable') !== null).toBe(shown);
  });

  it('edit mode entered in time stays when the window closes, and "Save" still sends', async () => {
    const { clock, api } = await openDetail(backend(), hours(23, 59));
    await edit();
    // Moving the clock is followed by typing, which makes the model notify, and the redraw then
    // asks isEditable again with the new time.
    clock.setNow(hours(24, 5));
    type('Homework', 'Long bows, then scales');
    expect(page().queryByText('Editable')).toBeNull();
    await save();
    // save() does not look at the window, so a teacher who began in time can still send; whether
    // to accept it is up to the backend.
    expect(putBodies(api)).toHaveLength(1);
    expect(snack()).toBe('Lesson updated');
  });
});

describe('LessonDetailScreen: saving', () => {
  it('sends the typed texts and no pieces when they were not touched, then shows the saved lesson', async () => {
    const { api } = await openDetail(backend());
    await edit();
    type('Homework', 'Long bows, then scales');
    await save();
    // The summary goes along although it was not edited, since a note with text is sent as it
    // stands. The parent notes were empty and still are, so they are left out, and so are the
    // untouched pieces.
    expect(putBodies(api)).toEqual([{ summary: 'Scales in G', homework: 'Long bows, then scales' }]);
    expect(snack()).toBe('Lesson updated');
    expect(page().queryByRole('button', { name: 'Save' })).toBeNull();
    expect(within(note('homework')).getByText('Long bows, then scales')).toBeInTheDocument();
    // The time comes from the updated_at that the fake PUT writes, so the row shows that the page
    // took over the returned lesson.
    expect(infoRow('Last Updated')).toBe('2026-03-04 10:30');
    expect(api.trail().filter((t) => t.includes('/ratings'))).toEqual([]);
  });

  it('clears a note that held text by sending it empty; an empty note stays left out', async () => {
    const { api } = await openDetail(backend());
    await edit();
    type('Lesson Summary', '');
    await save();
    // An empty text is sent only where the stored note held some. The summary went from "Scales in
    // G" to nothing and is sent as ""; the parent notes had nothing to clear.
    expect(putBodies(api)).toEqual([{ summary: '', homework: 'Long bows' }]);
    expect(within(note('summary')).getByText('No notes recorded')).toBeInTheDocument();
    expect(within(note('summary')).queryByText('Scales in G')).toBeNull();
  });

  it('sends the pieces once changed, as an empty list when every one was unticked', async () => {
    const { api } = await openDetail(backend());
    await edit();
    fireEvent.click(page().getByRole('checkbox', { name: /Piece p1/ }));
    fireEvent.click(page().getByRole('checkbox', { name: /Piece p2/ }));
    await save();
    // The empty list must be sent: leaving the key out would mean "not changed" and keep both
    // pieces. Each tick marks the pieces as changed, even if none remain.
    expect(putBodies(api)).toEqual([{ summary: 'Scales in G', homework: 'Long bows', pieces: [] }]);
    expect(page().queryByRole('heading', { name: 'Focus pieces' })).toBeNull();
  });

  it('a refused focus piece keeps edit mode and the typed texts and starts the picker over', async () => {
    const api = backend().refuse('PUT', '/lessons/l1', 422, 'Focus piece p3 is no longer available');
    await openDetail(api);
    await edit();
    type('Homework', 'Scales only');
    fireEvent.click(page().getByRole('checkbox', { name: /Piece p3/ }));
    await save();
    expect(snack()).toBe(
      'Your changes were not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
    );
    expect(textbox('Homework')).toHaveValue('Scales only');
    // The first request comes from entering edit mode and the second from the refusal. Resetting
    // the pieces raises pickerGeneration, which is part of the picker's key, so a new picker is
    // built and fetches its list again.
    expect(api.callsTo('GET', '/pieces/student/m1')).toHaveLength(2);
    // The rebuilt picker starts from the stored pieces, so the refused p3 is unticked and p1 is
    // ticked again.
    expect(page().getByRole('checkbox', { name: /Piece p3/ })).not.toBeChecked();
    expect(page().getByRole('checkbox', { name: /Piece p1/ })).toBeChecked();
    // Saving again sends the stored pieces no more: they are untouched since the reset.
    api.on('PUT', '/lessons/l1', stored());
    await save();
    // Index 0 is the refused request. The second body has no pieces because the reset also cleared
    // piecesChanged, while the typed homework was kept.
    expect(putBodies(api)[1]).toEqual({ summary: 'Scales in G', homework: 'Scales only' });
  });

  it('another failure says what went wrong and keeps edit mode', async () => {
    const api = backend().refuse('PUT', '/lessons/l1', 500, 'Server error');
    await openDetail(api);
    await edit();
    type('Homework', 'Scales only');
    await save();
    expect(snack()).toBe('Something went wrong on our end. Please try again shortly.');
    expect(textbox('Homework')).toHaveValue('Scales only');
    // The saving flag must be lowered after a failure too, because save() returns at once while it
    // is set.
    expect(page().getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('"Cancel" puts the stored texts back, and the next edit starts from them', async () => {
    await openDetail(backend());
    await edit();
    type('Lesson Summary', 'Something else');
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }));
    await settlePages();
    expect(within(note('summary')).getByText('Scales in G')).toBeInTheDocument();
    // Edit mode is entered a second time because startEditing does not refill the fields; the
    // stored text found there was put back by cancel().
    await edit();
    expect(textbox('Lesson Summary')).toHaveValue('Scales in G');
  });

  it('by keyboard, focus moves to the new app bar buttons as edit mode comes and goes', async () => {
    await openDetail(backend());
    const editButton = page().getByRole('button', { name: 'Edit lesson' });
    // Focus is set by hand because fireEvent.click does not move it as a real click or key press
    // would. Once "Edit lesson" is gone from the app bar, focus needs a new place or a keyboard
    // user loses theirs.
    editButton.focus();
    fireEvent.click(editButton);
    await settlePages();
    expect(page().getByRole('button', { name: 'Cancel' })).toHaveFocus();
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }));
    await settlePages();
    expect(page().getByRole('button', { name: 'Edit lesson' })).toHaveFocus();
  });

  it('shows no picker without a piece catalogue', async () => {
    const api = backend();
    // Mounted directly because openDetail has no way to switch the catalogue off.
    mountSchedulePages('/teacher/lesson-detail', { lessonId: 'l1' }, { api, now: hours(2), catalog: false });
    await settlePages();
    await edit();
    expect(page().queryByRole('checkbox')).toBeNull();
    // Without a catalogue the picker is not only hidden, its list is not requested either.
    expect(api.callsTo('GET', '/pieces/student/m1')).toEqual([]);
  });
});

describe('LessonDetailScreen: a failed read', () => {
  it('offers "Try Again", which reads the lesson again', async () => {
    let down = true;
    // Takes the place of the handler that backend() set for this path. The flag is read at each
    // request, so the same handler fails first and answers after "Try Again".
    const api = backend().on('GET', '/lessons/l1', () => {
      if (down) throw new ApiException('No internet connection');
      return stored();
    });
    await openDetail(api);
    // The wording differs from the thrown message, since the page shows the presenter's text and
    // not the exception's own.
    expect(
      page().getByText('No connection right now. Check your connection and try again.'),
    ).toBeInTheDocument();
    down = false;
    fireEvent.click(page().getByRole('button', { name: 'Try Again' }));
    await settlePages();
    expect(within(note('summary')).getByText('Scales in G')).toBeInTheDocument();
  });
});
