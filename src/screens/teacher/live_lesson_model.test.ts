/*
 * Drives a `LiveLessonModel` against a fake API and a hand-moved clock, and checks which requests
 * it sends, what it tells the teacher and whether it closes the page. `setUp` wires these together
 * and shows the model, which starts the one-second lesson clock and the 30-second autosave. Tests
 * then type notes, advance time or call `save`, `endLesson` and `leave`, with dialogs replaced by
 * functions that give a ready answer. To hold a request open, a test answers it with a deferred
 * promise and resolves that later.
 */
import { FakeClock } from '../../platform/clock_memory';
import { ApiException } from '../../services/api_exception';
import { TeacherService } from '../../services/teacher_service';
import { deferred } from '../../test_support/deferred';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import { lessonJson } from '../../test_support/lesson_json';
import { localDateTime } from '../../utils/local_time';
import {
  formatLessonDuration,
  LiveLessonModel,
  saveFailureText,
  type EndLessonAction,
} from './live_lesson_model';

/**
 * The 250 ms are there to show that the opening time reaches the request in full: it is expected
 * back as `2026-03-07T15:04:05.250`, in local time.
 */
const opened = localDateTime(2026, 3, 7, 15, 4, 5, 250);

/**
 * Registers succeeding answers for creating and updating, which a test can replace later with `on`
 * or `refuse`. Ending a lesson has no answer here, so tests that get that far register their own.
 * `closed` is returned as a function because the count changes after `setUp` returns.
 */
function setUp(api = new FakeApi()) {
  api.on('POST', '/lessons', lessonJson()).on('PUT', '/lessons/l1', lessonJson());
  const clock = new FakeClock(opened);
  const notes: [string, string][] = [];
  let closed = 0;
  const model = new LiveLessonModel({
    memberId: 'm1',
    lessons: () => new TeacherService(api),
    clock,
    notify: (message, variant) => notes.push([variant, message]),
    close: () => closed++,
  });
  // Both intervals start here, so the first autosave tick falls 30 seconds after this call on the
  // fake clock.
  model.show();
  return { api, clock, model, notes, closed: () => closed };
}

const bodies = (api: FakeApi) => api.calls.map((c: FakeCall) => [`${c.verb} ${c.path}`, c.body ?? null]);
const answer = (action: EndLessonAction | undefined) => () => Promise.resolve(action);

describe('live lesson saves', () => {
  it('sends nothing while no note holds text, however long the page stays open', async () => {
    const { api, clock, model } = setUp();
    // Three autosave ticks pass, and each finds `unsavedChanges` false.
    await clock.advance(90_000);
    // Chosen pieces mark the model as changed, but without a lesson id an autosave also needs text
    // in at least one note.
    model.choosePieces(['p1']);
    model.setText('summary', 'Scales');
    model.setText('summary', '');
    await clock.advance(90_000);
    expect(api.calls).toEqual([]);
    // `setText` sets the flag without comparing with the saved texts, so typing and erasing still
    // counts as a change.
    expect(model.unsavedChanges).toBe(true);
  });

  it('the first autosave with text creates the lesson as the first save by hand does; later ones update it', async () => {
    const { api, clock, model, notes } = setUp();
    model.choosePieces(['p2']);
    model.setText('parentNotes', 'Tired today');
    await clock.advance(30_000);
    expect(bodies(api)).toEqual([
      [
        'POST /lessons',
        {
          member_id: 'm1',
          lesson_date: '2026-03-07T15:04:05.250',
          parent_notes: 'Tired today',
          in_progress: true,
          pieces: [{ piece_id: 'p2' }],
        },
      ],
    ]);
    expect([model.lessonId, model.unsavedChanges]).toEqual(['l1', false]);
    model.setText('homework', 'Scales');
    await clock.advance(30_000);
    // The unchanged `parent_notes` goes along because an update sends every note that holds text.
    // The pieces are missing because the create already saved them and reset `piecesChanged`.
    expect(bodies(api).slice(1)).toEqual([
      ['PUT /lessons/l1', { homework: 'Scales', parent_notes: 'Tired today' }],
    ]);
    expect(notes).toEqual([]);
  });

  it('creates the lesson in progress at the opening time, leaving empty notes and no pieces out', async () => {
    const { api, model, notes } = setUp();
    // Only an exactly empty string counts as no text, so the surrounding spaces are kept and sent
    // as typed.
    model.setText('homework', '  Scales  ');
    expect(await model.save(true)).toBe(true);
    expect(bodies(api)).toEqual([
      [
        'POST /lessons',
        {
          member_id: 'm1',
          lesson_date: '2026-03-07T15:04:05.250',
          homework: '  Scales  ',
          in_progress: true,
        },
      ],
    ]);
    expect([model.lessonId, model.unsavedChanges]).toEqual(['l1', false]);
    expect(notes).toEqual([['success', 'Notes saved']]);
  });

  it('then sends each change as a PUT within 30 s, pieces only when they changed', async () => {
    const { api, clock, model, notes } = setUp();
    model.setText('summary', 'Scales');
    model.choosePieces(['p1', 'p2']);
    await model.save(true);
    model.setText('summary', 'Scales and arpeggios');
    await clock.advance(30_000);
    // An emptied selection is a change like any other and must go out as `pieces: []`; leaving the
    // key out would not tell the backend to clear them.
    model.choosePieces([]);
    await clock.advance(30_000);
    // This tick sends nothing, since the previous save left no unsaved changes. That is why the
    // list below ends after two updates.
    await clock.advance(30_000);
    expect(bodies(api)).toEqual([
      [
        'POST /lessons',
        {
          member_id: 'm1',
          lesson_date: '2026-03-07T15:04:05.250',
          summary: 'Scales',
          in_progress: true,
          pieces: [{ piece_id: 'p1' }, { piece_id: 'p2' }],
        },
      ],
      ['PUT /lessons/l1', { summary: 'Scales and arpeggios' }],
      ['PUT /lessons/l1', { summary: 'Scales and arpeggios', pieces: [] }],
    ]);
    expect(notes).toHaveLength(1);
  });

  it('sends "" for a note that held text at the last save, and leaves it out after', async () => {
    const { api, model } = setUp();
    model.setText('summary', 'Scales');
    model.setText('parentNotes', 'Tired today');
    await model.save(true);
    // The last save held "Scales", so the empty note is sent as "" to clear it. That save then
    // records "" as the saved text, and the next update omits `summary`.
    model.setText('summary', '');
    await model.save(true);
    model.setText('homework', 'Page 4');
    await model.save(true);
    expect(bodies(api).slice(1)).toEqual([
      ['PUT /lessons/l1', { summary: '', parent_notes: 'Tired today' }],
      ['PUT /lessons/l1', { homework: 'Page 4', parent_notes: 'Tired today' }],
    ]);
  });

  it('keeps the save pending for text typed and pieces chosen while a save runs', async () => {
    const api = new FakeApi();
    const { model } = setUp(api);
    const gate = deferred<unknown>();
    model.setText('summary', 'Scales');
    model.choosePieces(['p1']);
    api.on('POST', '/lessons', () => gate.promise);
    // `send` copies the pieces and keeps the texts before it waits for the answer, so the POST
    // carries "Scales" and p1. The edits below reach the model only, and after the answer the
    // comparison with what was sent finds them still unsaved.
    const saving = model.save(true);
    model.setText('summary', 'Scales!');
    model.choosePieces(['p2']);
    gate.resolve(lessonJson());
    expect(await saving).toBe(true);
    expect([model.unsavedChanges, model.piecesChanged, model.savedPieceIds]).toEqual([true, true, ['p1']]);
    await model.save(true);
    expect(api.calls[1]?.body).toEqual({ summary: 'Scales!', pieces: [{ piece_id: 'p2' }] });
    expect([model.unsavedChanges, model.piecesChanged]).toEqual([false, false]);
  });

  it('a save asked for during the autosave waits for it and then saves; an autosave due meanwhile is skipped', async () => {
    const api = new FakeApi();
    const { model, clock, notes } = setUp(api);
    model.setText('summary', 'Scales');
    await model.save(true);
    const gate = deferred<unknown>();
    api.on('PUT', '/lessons/l1', () => gate.promise);
    model.setText('summary', 'Scales 2');
    // The tick starts a PUT with "Scales 2" that stays open until the gate is resolved.
    await clock.advance(30_000);
    expect(model.saving).toBe(true);
    model.setText('summary', 'Scales 3');
    let manual: boolean | undefined;
    void model.save(true).then((ok) => (manual = ok));
    // The second tick finds changes but also a running save, so `save(false)` resolves to false at
    // once and no second PUT goes out.
    await clock.advance(30_000);
    expect(api.callsTo('PUT', '/lessons/l1')).toHaveLength(1);
    // The plain answer must be in place before the gate opens, or the waiting save would get the
    // gate's promise as well.
    api.on('PUT', '/lessons/l1', lessonJson());
    gate.resolve(lessonJson());
    // Moves no time; it gives the chained promises a chance to settle, so that the waiting save
    // can send its PUT and set `manual`.
    await clock.advance(0);
    expect(manual).toBe(true);
    expect(api.callsTo('PUT', '/lessons/l1').map((c) => c.body)).toEqual([
      { summary: 'Scales 2' },
      { summary: 'Scales 3' },
    ]);
    expect(notes.map(([, m]) => m)).toEqual(['Notes saved', 'Notes saved']);
  });
});

describe('live lesson failures', () => {
  it('a refused focus piece, even from the autosave, puts the saved pieces back and re-keys the picker', async () => {
    const { api, clock, model, notes } = setUp();
    model.choosePieces(['p1']);
    // A save by hand needs no text, so pieces alone create the lesson here. It makes p1 the saved
    // selection that the refusal falls back to.
    await model.save(true);
    model.choosePieces(['p1', 'p9']);
    model.setText('summary', 'Scales');
    api.refuse('PUT', '/lessons/l1', 422, 'Focus piece p9 is not on the list');
    await clock.advance(30_000);
    expect([model.chosenPieceIds, model.piecesChanged, model.pickerGeneration]).toEqual([['p1'], false, 1]);
    // "Scales" was in the refused request too. The flag stays set, so a later autosave sends it
    // again, now without pieces because `piecesChanged` was reset.
    expect(model.unsavedChanges).toBe(true);
    expect(notes.at(-1)).toEqual([
      'error',
      'The lesson notes were not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
    ]);
  });

  it('autosave failures are silent; a failed save keeps the lesson id and the pending changes', async () => {
    const { api, clock, model, notes } = setUp();
    model.setText('summary', 'Scales');
    await model.save(true);
    model.setText('summary', 'More');
    api.refuse('PUT', '/lessons/l1', 503, 'down');
    await clock.advance(30_000);
    expect(notes).toEqual([['success', 'Notes saved']]);
    expect([model.lessonId, model.unsavedChanges, model.saving]).toEqual(['l1', true, false]);
  });

  it('a failed first save leaves no lesson id, so the next one creates again', async () => {
    const { api, model } = setUp();
    // An undefined status stands for a request that got no answer. `lessonId` is assigned only
    // after the create resolves, so it stays undefined here.
    api.refuse('POST', '/lessons', undefined, 'No internet connection');
    expect(await model.save(true)).toBe(false);
    api.on('POST', '/lessons', lessonJson());
    expect(await model.save(true)).toBe(true);
    expect(api.trail()).toEqual(['POST /lessons', 'POST /lessons']);
  });

  // The status decides the path: undefined or 500 and above gives the connection sentence, so 502
  // does, while 403, 418 and 422 are below 500 and are worded by `HMErrorPresenter`.
  it.each([
    [
      'no answer',
      new ApiException('No internet connection'),
      'Could not save the lesson notes. Check your connection and try again.',
    ],
    [
      'a 502',
      new ApiException('Bad gateway', 502),
      'Could not save the lesson notes. Check your connection and try again.',
    ],
    ['a 403', new ApiException('Forbidden', 403), 'You do not have permission to do that.'],
    ['a sayable 422', new ApiException('Lesson date is in the future', 422), 'Lesson date is in the future'],
    ['a 418', new ApiException('teapot', 418), 'Could not save the lesson notes. Please try again.'],
  ])('a failed save with %s reads as the right sentence', (_, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});

describe('ending and leaving', () => {
  it('"Discard" before any save closes with no request; after one it sends only the end', async () => {
    const first = setUp();
    first.model.setText('summary', 'Scales');
    await first.model.endLesson(answer('discard'));
    expect([first.api.calls, first.closed()]).toEqual([[], 1]);

    const second = setUp();
    second.model.setText('summary', 'Scales');
    await second.model.save(true);
    second.model.setText('summary', 'Unsaved');
    second.api.on('POST', '/lessons/l1/end', lessonJson());
    // The lesson exists by now, so discarding drops only the text "Unsaved" and the lesson is
    // still closed out on the backend.
    await second.model.endLesson(answer('discard'));
    expect(second.api.trail()).toEqual(['POST /lessons', 'POST /lessons/l1/end']);
    expect(second.closed()).toBe(1);
  });

  it('"Save & End" saves, then ends; a failed end warns and still closes', async () => {
    const { api, model, notes, closed } = setUp();
    model.setText('summary', 'Scales');
    // The end request is addressed with the id from the create's answer. Its failure is caught
    // inside `endLesson`, which is why the promise below resolves and the page still closes.
    api.refuse('POST', '/lessons/l1/end', undefined, 'dropped');
    await model.endLesson(answer('saveAndEnd'));
    expect(api.trail()).toEqual(['POST /lessons', 'POST /lessons/l1/end']);
    expect(notes.at(-1)).toEqual([
      'warning',
      "Notes saved, but the lesson could not be closed out. It will close itself within a day; until then the student keeps last week's focus.",
    ]);
    expect(closed()).toBe(1);
  });

  it('"Save & End" after a failed save stays on the page and ends nothing', async () => {
    const { api, model, closed } = setUp();
    api.refuse('POST', '/lessons', 500, 'down');
    await model.endLesson(answer('saveAndEnd'));
    expect([api.trail(), closed()]).toEqual([['POST /lessons'], 0]);
  });

  it('"Save & End" during an autosave waits for it, saves, then ends', async () => {
    const api = new FakeApi();
    const { model, clock, closed } = setUp(api);
    model.setText('summary', 'Scales');
    await model.save(true);
    const gate = deferred<unknown>();
    api.on('PUT', '/lessons/l1', () => gate.promise).on('POST', '/lessons/l1/end', lessonJson());
    model.setText('summary', 'Scales 2');
    await clock.advance(30_000);
    // The running PUT already carries "Scales 2", yet a second one follows: `save(true)` waits and
    // then sends without checking whether anything is still unsaved.
    const ending = model.endLesson(answer('saveAndEnd'));
    api.on('PUT', '/lessons/l1', lessonJson());
    gate.resolve(lessonJson());
    await ending;
    expect(api.trail()).toEqual([
      'POST /lessons',
      'PUT /lessons/l1',
      'PUT /lessons/l1',
      'POST /lessons/l1/end',
    ]);
    expect(closed()).toBe(1);
  });

  it.each<[string, EndLessonAction | undefined, number]>([
    ['cancelled', 'cancel', 0],
    ['dismissed', undefined, 0],
  ])('an end dialog %s changes nothing', async (_, action, closes) => {
    const { api, model, closed } = setUp();
    await model.endLesson(answer(action));
    expect([api.calls.length, closed()]).toEqual([0, closes]);
  });

  // `close` only counts here and does not hide the model, so one model can go through several
  // departures in a row. The closes come from leaving with nothing unsaved, from the successful
  // save and from the discard.
  it('leaving asks only with unsaved changes, never ends the lesson, and "Save & Exit" leaves only after a save', async () => {
    const { api, model, closed } = setUp();
    let asked = 0;
    const ask = (action: EndLessonAction | undefined) => () => {
      asked++;
      return Promise.resolve(action);
    };
    await model.leave(ask('cancel'));
    expect([asked, closed()]).toEqual([0, 1]);

    model.setText('summary', 'Scales');
    await model.leave(ask(undefined));
    api.refuse('POST', '/lessons', 500, 'down');
    // The dialog is asked a second time, but the refused create makes `save` return false, so
    // `leave` stops before closing and the count remains 1.
    await model.leave(ask('saveAndEnd'));
    expect([asked, closed()]).toEqual([2, 1]);
    api.on('POST', '/lessons', lessonJson());
    await model.leave(ask('saveAndEnd'));
    model.setText('summary', 'More');
    await model.leave(ask('discard'));
    expect([asked, closed()]).toEqual([4, 3]);
    expect(api.trail()).toEqual(['POST /lessons', 'POST /lessons']);
  });
});

describe('lesson clock', () => {
  it('ticks the elapsed time every second without notifying the page', async () => {
    const { clock, model } = setUp();
    let pageChanges = 0;
    // This listens to the model alone. The ticks notify the listeners of `elapsed`, a separate
    // notifier, so the count must stay at 0.
    model.addListener(() => pageChanges++);
    await clock.advance(3_000);
    expect([model.elapsed.value, pageChanges]).toEqual([3_000, 0]);
    // Hiding cancels both intervals, so the elapsed time stops at 3,000 ms and no timer is left
    // pending.
    model.hide();
    await clock.advance(60_000);
    expect([model.elapsed.value, clock.pendingTimers]).toEqual([3_000, 0]);
  });

  // Milliseconds are floored to whole seconds: 3,903,999 ms gives 3,903 s, which is 1 h, then 65 %
  // 60 = 5 m, then 3 s. A larger unit keeps the smaller ones even at zero, as in "4m 0s".
  it.each([
    [9_000, '9s'],
    [240_000, '4m 0s'],
    [3_903_999, '1h 5m 3s'],
    [0, '0s'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatLessonDuration(ms)).toBe(text);
  });
});
