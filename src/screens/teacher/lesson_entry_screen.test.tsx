/*
 * Drives the lesson entry page through its visible controls against a fake backend, then checks
 * the request bodies, the snack bar and whether the page closed. The first group covers what the
 * form accepts and sends, the second what follows a save that fails, is refused, waits for the
 * high five or outlives its page. The route guard and the date label are tested at the end without
 * mounting the form. Time comes from the harness or from a date given at mounting, so the expected
 * dates are fixed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import {
  encouragementsPath,
  highFivePresetsPath,
  sentHighFiveJson,
} from '../../test_support/high_five_prompt_harness';
import { mountLessonEntry } from '../../test_support/lesson_entry_harness';
import { lessonJson, studentPieceJson, studentPiecesJson } from '../../test_support/lesson_json';
import { settle } from '../../test_support/teacher_test_harness';
import { mountRoutes, guardOutcome } from '../../test_support/route_test_harness';
import { sessions } from '../../test_support/fake_auth_provider';
import { lessonDateLabel } from './lesson_entry_fields';

const piecesPath = '/pieces/student/m1';
const day = { teacher_id: 'u1', date: '2025-03-07', total_lessons: 0, schedule: [] };

/** A backend that stores lessons and knows the student's pieces p1 to p3. */
function backend(pieceIds = ['p1', 'p2', 'p3']) {
  return new FakeApi()
    .on('POST', '/lessons', lessonJson())
    .on('GET', '/teachers/schedule', day)
    .on('GET', piecesPath, studentPiecesJson(pieceIds.map((id) => studentPieceJson(id))));
}

const textbox = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole value in one change event, as a paste over everything would; it does not add
 * to the text already there.
 */
const type = (name: string, text: string) => fireEvent.change(textbox(name), { target: { value: text } });
const dateInput = () =>
  document.querySelector<HTMLInputElement>('[data-key="lesson_date_input"]') as HTMLInputElement;
const dateLabel = () => document.querySelector('[data-key="lesson_date_label"]')?.textContent;
const snack = () => appSnackBarController.current?.message;
/**
 * Bodies in call order, refused requests included, so a retry is found at index 1.
 */
const lessonBodies = (api: FakeApi) => api.callsTo('POST', '/lessons').map((c) => c.body);

async function save() {
  // Matches both labels, since the button is renamed while a save runs.
  fireEvent.click(screen.getByRole('button', { name: /Save Lesson|Saving/ }));
  // Lets pending work finish, but a request held open by a deferred answer is still running when
  // this returns.
  await settle();
}

// The snack bar controller is shared by the whole module, so a message left behind would show up
// in the next test.
afterEach(() => act(() => appSnackBarController.clear()));

describe('LessonEntryScreen: the form', () => {
  it('sends only the member and the date when every field is empty, thanks the teacher and closes with true', async () => {
    const m = await mountLessonEntry({ api: backend([]) });
    await save();
    // Empty texts are turned into undefined before sending, and toEqual counts an undefined key as
    // absent. The date is local time without a zone suffix.
    expect(lessonBodies(m.api)).toEqual([{ member_id: 'm1', lesson_date: '2025-03-07T15:00:00.000' }]);
    expect(snack()).toBe('Lesson saved for Ada Lovelace');
    expect(m.result()).toEqual({ closed: true, value: true });
    expect(m.api.trail()).toContain('GET /teachers/schedule');
  });

  it('sends each text as typed, untrimmed, and the chosen pieces in list order', async () => {
    const m = await mountLessonEntry({ api: backend() });
    type('Lesson Summary', '  Scales and a new piece ');
    type('Notes for the family', 'Great week');
    // Ticked p3 first and p1 second, yet the body below lists p1 first: the order comes from the
    // picker's list, not from the clicks.
    fireEvent.click(screen.getByRole('checkbox', { name: /Piece p3/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Piece p1/ }));
    await save();
    expect(lessonBodies(m.api)[0]).toEqual({
      member_id: 'm1',
      lesson_date: '2025-03-07T15:00:00.000',
      summary: '  Scales and a new piece ',
      parent_notes: 'Great week',
      pieces: [{ piece_id: 'p1' }, { piece_id: 'p3' }],
    });
  });

  it('offers the days from a week ago to today and names them', async () => {
    // Months count from 0 in this constructor, so 2 is March. Seven days before March 10 gives the
    // minimum of March 3.
    await mountLessonEntry({ now: new Date(2025, 2, 10, 9, 30) });
    expect(dateInput()).toHaveAttribute('min', '2025-03-03');
    expect(dateInput()).toHaveAttribute('max', '2025-03-10');
    expect(dateLabel()).toBe('Today');
    fireEvent.change(dateInput(), { target: { value: '2025-03-09' } });
    expect(dateLabel()).toBe('Yesterday');
    fireEvent.change(dateInput(), { target: { value: '2025-03-03' } });
    expect(dateLabel()).toBe('March 3, 2025');
    // One day before the minimum: the change is ignored and the label keeps the last valid choice.
    fireEvent.change(dateInput(), { target: { value: '2025-03-02' } });
    expect(dateLabel()).toBe('March 3, 2025');
  });

  it('sends a picked day at its midnight', async () => {
    const m = await mountLessonEntry({ api: backend([]), now: new Date(2025, 2, 10, 9, 30) });
    fireEvent.change(dateInput(), { target: { value: '2025-03-08' } });
    await save();
    // An untouched date keeps its time of day, as the 15:00 in the tests above shows; picking a
    // day replaces it with 00:00.
    expect(lessonBodies(m.api)[0]).toMatchObject({ lesson_date: '2025-03-08T00:00:00.000' });
  });

  it('shows a counter for each field and stops typing at the limit', async () => {
    await mountLessonEntry();
    const counters = () =>
      [...document.querySelectorAll('[data-testid="hm_text_field_counter"]')].map((c) => c.textContent);
    expect(counters()).toEqual(['0/1000', '0/500', '0/500', '0/300']);
    type('Next Lesson Focus', 'x'.repeat(300));
    // The text of 301 is refused whole rather than cut, so the field keeps the 300 characters
    // typed before it.
    type('Next Lesson Focus', 'x'.repeat(301));
    expect(textbox('Next Lesson Focus')).toHaveValue('x'.repeat(300));
    expect(textbox('Next Lesson Focus')).toHaveAttribute('maxlength', '300');
    expect(counters()[3]).toBe('300/300');
  });

  it('appends chips after ". ", past the limit too, and sends the whole text', async () => {
    const m = await mountLessonEntry({ api: backend([]) });
    fireEvent.click(screen.getByRole('button', { name: 'Practice scales' }));
    expect(textbox('Homework Assignment')).toHaveValue('Practice scales');
    fireEvent.click(screen.getByRole('button', { name: '15 mins daily' }));
    expect(textbox('Homework Assignment')).toHaveValue('Practice scales. 15 mins daily');
    type('Next Lesson Focus', 'y'.repeat(300));
    fireEvent.click(screen.getByRole('button', { name: 'Rhythm' }));
    const long = `${'y'.repeat(300)}. Rhythm`;
    expect(textbox('Next Lesson Focus')).toHaveValue(long);
    // 300 typed characters, 2 for the separator and 6 for "Rhythm" make 308.
    expect(screen.getAllByTestId('hm_text_field_counter')[3]?.textContent).toBe('308/300');
    await save();
    expect(lessonBodies(m.api)[0]).toMatchObject({
      homework: 'Practice scales. 15 mins daily',
      next_focus: long,
    });
  });

  it('takes typing that shortens an overlong text, but none that lengthens it', async () => {
    await mountLessonEntry();
    type('Next Lesson Focus', 'y'.repeat(300));
    fireEvent.click(screen.getByRole('button', { name: 'Rhythm' }));
    const long = `${'y'.repeat(300)}. Rhythm`;
    // From 308 to 309 characters: over the limit and longer than before, so it is not taken.
    type('Next Lesson Focus', `${long}!`);
    expect(textbox('Next Lesson Focus')).toHaveValue(long);
    // At 307 the text is still over 300, but shorter than the 308 before it, so it is taken.
    // Otherwise a text made overlong by a chip could not be trimmed step by step.
    type('Next Lesson Focus', long.slice(0, -1));
    expect(textbox('Next Lesson Focus')).toHaveValue(long.slice(0, -1));
  });

  it('shows "Saving..." and takes no second press while the save runs', async () => {
    // Holds the answer back, so the page can be examined in the middle of a save.
    const answer = deferred<unknown>();
    const m = await mountLessonEntry({ api: backend([]).on('POST', '/lessons', () => answer.promise) });
    await save();
    const button = screen.getByRole('button', { name: 'Saving...' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop a click event as the disabled attribute would, so the single
    // request counted below shows that the press itself was ignored.
    fireEvent.click(button);
    answer.resolve(lessonJson());
    await settle();
    expect(m.api.callsTo('POST', '/lessons')).toHaveLength(1);
  });

  it('leaves the picker out without a piece service', async () => {
    const m = await mountLessonEntry({ pieces: false });
    expect(screen.queryByText('Focus pieces (optional)')).toBeNull();
    // Neither the heading nor the request for pieces appears, so the form does not depend on the
    // catalog.
    expect(m.api.callsTo('GET', piecesPath)).toHaveLength(0);
  });
});

describe('LessonEntryScreen: outcomes', () => {
  it('keeps everything after a server error and says why', async () => {
    const m = await mountLessonEntry({ api: backend().refuse('POST', '/lessons', 500, 'Internal') });
    type('Homework Assignment', 'Scales');
    await save();
    expect(snack()).toBe('The lesson was not saved. Server error. Please try again.');
    expect(textbox('Homework Assignment')).toHaveValue('Scales');
    // The label is back and the button enabled, which means the saving flag was reset and the
    // teacher can try again with the same texts.
    expect(screen.getByRole('button', { name: 'Save Lesson' })).not.toHaveAttribute('aria-disabled');
    expect(m.result().closed).toBe(false);
  });

  it('after a refused focus piece reloads the picker, keeps the pieces still there and sends only those', async () => {
    const api = backend();
    api.on('POST', '/lessons', () => {
      throw new ApiException('Focus Piece p2 is no longer available', 422);
    });
    const m = await mountLessonEntry({ api });
    fireEvent.click(screen.getByRole('checkbox', { name: /Piece p1/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Piece p2/ }));
    // Swapped after mounting: the picker first loaded p1 to p3, and only its reload after the
    // refusal finds p2 gone.
    api.on('GET', piecesPath, studentPiecesJson([studentPieceJson('p1'), studentPieceJson('p3')]));
    await save();
    expect(snack()).toBe(
      'The lesson was not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
    );
    // One load at mounting, one when the raised pickerGeneration rebuilt the picker.
    expect(api.callsTo('GET', piecesPath)).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: /Piece p1/ })).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: /Piece p2/ })).toBeNull();
    api.on('POST', '/lessons', lessonJson());
    await save();
    // p1 was not ticked again: the rebuilt picker kept it, dropped p2 and reported the remaining
    // choice to the model.
    expect(lessonBodies(m.api)[1]).toMatchObject({ pieces: [{ piece_id: 'p1' }] });
    expect(m.result()).toEqual({ closed: true, value: true });
  });

  it('stays open until the high five is sent, then closes', async () => {
    // With presets to offer, the prompt opens after the save; sending then needs the second route.
    const api = backend([])
      .on('GET', highFivePresetsPath, { high_five: ['Nice!'] })
      .on('POST', encouragementsPath, sentHighFiveJson());
    const m = await mountLessonEntry({ api });
    await save();
    expect(screen.getByRole('dialog', { name: 'Send Ada a high five?' })).toBeInTheDocument();
    // The lesson is already stored here, but the model awaits the high five before it closes the
    // page.
    expect(m.result().closed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(snack()).toBe('High five sent to Ada!');
    expect(m.result()).toEqual({ closed: true, value: true });
  });

  it('shows nothing and closes nothing when left while the save runs', async () => {
    const answer = deferred<unknown>();
    const api = backend([]).on('POST', '/lessons', () => answer.promise);
    // Presets are available on purpose: without them a missing dialog would not prove that the
    // prompt was skipped.
    api.on('GET', highFivePresetsPath, { high_five: ['Nice!'] });
    const m = await mountLessonEntry({ api });
    await save();
    // Leaves while the request is still open. The answer then arrives at a model no longer shown,
    // which returns before the snack bar and the high five.
    act(() => m.nav.pop());
    answer.resolve(lessonJson());
    await settle();
    expect(snack()).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Page below')).toBeInTheDocument();
    expect(api.callsTo('GET', highFivePresetsPath)).toHaveLength(0);
  });
});

describe('the route', () => {
  it('refuses to open without a member', async () => {
    // Has a memberName but no memberId, so the guard shows its gate instead of the form.
    mountRoutes(sessions.teacher, { name: '/teacher/lesson', args: { memberName: 'Ada' } });
    await settle();
    expect(guardOutcome()).toBe('gate');
  });
});

describe('lessonDateLabel', () => {
  // Seen from 00:30 on March 10. The third and fourth rows are one minute apart, yet midnight
  // between them turns "Yesterday" into a written date. The last row crosses a year and shows that
  // the year is part of the label.
  it.each<[Date, string]>([
    [new Date(2025, 2, 10, 0, 0), 'Today'],
    [new Date(2025, 2, 9, 23, 59), 'Yesterday'],
    [new Date(2025, 2, 9, 0, 0), 'Yesterday'],
    [new Date(2025, 2, 8, 23, 59), 'March 8, 2025'],
    [new Date(2024, 11, 31), 'December 31, 2024'],
  ])('names %s', (date, label) => {
    expect(lessonDateLabel(date, new Date(2025, 2, 10, 0, 30))).toBe(label);
  });
});
