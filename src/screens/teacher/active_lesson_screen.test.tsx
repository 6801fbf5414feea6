import { act, fireEvent, screen, within } from '@testing-library/react';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import {
  lessonJson,
  preLessonSummaryJson,
  studentPieceJson,
  studentPiecesJson,
} from '../../test_support/lesson_json';
import { mountLessonPages, settleLesson, stackRoutes } from '../../test_support/lesson_pages_harness';
import { localDateTime } from '../../utils/local_time';
import { axeRules } from '../../test_support/axe_rules';

const renders = vi.hoisted(() => ({ page: 0 }));
vi.mock('../../widgets/teacher/live_lesson_parts', async (importOriginal) => {
  const parts = await importOriginal<typeof import('../../widgets/teacher/live_lesson_parts')>();
  return {
    ...parts,
    QuickTemplatesCard: (props: Parameters<typeof parts.QuickTemplatesCard>[0]) => {
      renders.page++;
      return parts.QuickTemplatesCard(props);
    },
  };
});

const piecesPath = '/pieces/student/m1';
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock(localDateTime(2026, 3, 11, 15, 0));
  clockFacility.override(clock);
});

function backend() {
  return new FakeApi()
    .on('GET', '/teachers/pre-lesson/m1', preLessonSummaryJson('m1'))
    .on(
      'GET',
      piecesPath,
      studentPiecesJson([studentPieceJson('p1', { name: 'Minuet' }), studentPieceJson('p2')]),
    )
    .on('POST', '/lessons', lessonJson())
    .on('PUT', '/lessons/l1', lessonJson())
    .on('POST', '/lessons/l1/end', lessonJson());
}

async function openLesson(api = backend(), catalog = true) {
  const mounted = mountLessonPages('m1', 'Ada', { api, catalog });
  await settleLesson();
  fireEvent.click(screen.getByRole('button', { name: 'Start Lesson' }));
  await settleLesson();
  api.calls.splice(0);
  return mounted;
}

const lessonPage = () => within(document.querySelector('[data-key="live_lesson"]') as HTMLElement);
const field = (name: string) => lessonPage().getByRole('textbox', { name });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const saveIcon = () => lessonPage().queryByRole('button', { name: 'Save notes' });
const snack = () => screen.queryAllByTestId('hm_snack_bar').at(-1)?.textContent;
const tick = async (ms: number) => {
  await act(() => clock.advance(ms));
  await settleLesson();
};

describe('live lesson page', () => {
  it('shows the save icon only while something is unsaved, and "Notes saved" after a save', async () => {
    const { api } = await openLesson();
    expect(saveIcon()).toBeNull();
    type('Lesson Summary', 'Scales');
    fireEvent.click(lessonPage().getByRole('checkbox', { name: /^Minuet/ }));
    fireEvent.click(saveIcon() as HTMLElement);
    await settleLesson();
    expect(snack()).toBe('Notes saved');
    expect(saveIcon()).toBeNull();
    expect(api.calls[0]?.body).toMatchObject({ summary: 'Scales', pieces: [{ piece_id: 'p1' }] });
  });

  it('text typed during a save keeps the save icon', async () => {
    const api = backend();
    await openLesson(api);
    const gate = deferred<unknown>();
    api.on('POST', '/lessons', () => gate.promise);
    type('Homework', 'Page 4');
    fireEvent.click(saveIcon() as HTMLElement);
    type('Homework', 'Page 4 and 5');
    gate.resolve(lessonJson());
    await settleLesson();
    expect(saveIcon()).not.toBeNull();
  });

  it('quick templates append to their note on a new line', async () => {
    await openLesson();
    type('Homework', 'Scales');
    fireEvent.click(lessonPage().getByRole('button', { name: 'Review measures' }));
    fireEvent.click(lessonPage().getByRole('button', { name: 'Great progress!' }));
    expect(field('Homework')).toHaveValue('Scales\nReview measures __ to __');
    expect(field('Lesson Summary')).toHaveValue('Great progress today!');
  });

  it('a refused focus piece rebuilds the picker from the saved pieces and says so', async () => {
    const api = backend();
    await openLesson(api);
    const minuet = () => lessonPage().getByRole('checkbox', { name: /^Minuet/ });
    fireEvent.click(minuet());
    fireEvent.click(saveIcon() as HTMLElement);
    await settleLesson();
    fireEvent.click(lessonPage().getByRole('checkbox', { name: /^Piece p2/ }));
    api.refuse('PUT', '/lessons/l1', 422, 'Focus piece p2 is not available');
    await tick(30_000);
    expect(snack()).toBe(
      'The lesson notes were not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
    );
    expect(api.callsTo('GET', piecesPath)).toHaveLength(1);
    expect(minuet()).toBeChecked();
    expect(lessonPage().getByRole('checkbox', { name: /^Piece p2/ })).not.toBeChecked();
  });

  it('leaves the picker out without a piece catalogue', async () => {
    await openLesson(backend(), false);
    expect(lessonPage().queryByText('Focus pieces (optional)')).toBeNull();
    expect(lessonPage().getByText('Quick Templates')).toBeInTheDocument();
  });

  it('"End Lesson" shows the duration; "Save & End" saves, ends and closes the page', async () => {
    const { api } = await openLesson();
    await tick(65_000);
    type('Lesson Summary', 'Scales');
    fireEvent.click(lessonPage().getByRole('button', { name: 'End Lesson' }));
    await settleLesson();
    const dialog = within(screen.getByRole('dialog', { name: 'End Lesson' }));
    expect(dialog.getByText('Duration: 1m 5s')).toBeInTheDocument();
    expect(dialog.getByText('Would you like to save the lesson notes?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Save & End' }));
    await settleLesson();
    expect(api.trail()).toEqual(['POST /lessons', 'POST /lessons/l1/end']);
    expect(stackRoutes()).toEqual(['/teacher/home', '/teacher/pre-lesson']);
  });

  it('a failed save keeps the page after "Save & End", with the reason', async () => {
    const api = backend();
    await openLesson(api);
    api.refuse('POST', '/lessons', 403, 'Forbidden');
    fireEvent.click(lessonPage().getByRole('button', { name: 'End Lesson' }));
    await settleLesson();
    fireEvent.click(screen.getByRole('button', { name: 'Save & End' }));
    await settleLesson();
    expect(snack()).toBe('You do not have permission to do that.');
    expect(stackRoutes()).toEqual(['/teacher/home', '/teacher/pre-lesson', null]);
  });

  it('back with unsaved changes asks first; "Discard" leaves without ending the lesson', async () => {
    const { api, nav } = await openLesson();
    type('Lesson Summary', 'Scales');
    fireEvent.click(saveIcon() as HTMLElement);
    await settleLesson();
    type('Lesson Summary', 'Scales and more');
    fireEvent.click(lessonPage().getByRole('button', { name: 'Back' }));
    await settleLesson();
    const dialog = within(screen.getByRole('dialog', { name: 'Unsaved Changes' }));
    expect(
      dialog.getByText('You have unsaved lesson notes. Are you sure you want to leave?'),
    ).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await settleLesson();
    expect(stackRoutes()).toHaveLength(3);
    act(() => {
      nav.maybePop();
    });
    await settleLesson();
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await settleLesson();
    expect(stackRoutes()).toEqual(['/teacher/home', '/teacher/pre-lesson']);
    expect(api.trail()).toEqual(['POST /lessons']);
  });

  it('back with nothing unsaved leaves at once and sends nothing', async () => {
    const { api } = await openLesson();
    fireEvent.click(lessonPage().getByRole('button', { name: 'Back' }));
    await settleLesson();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackRoutes()).toEqual(['/teacher/home', '/teacher/pre-lesson']);
    expect(api.calls).toEqual([]);
  });

  it('the 1 s clock repaints only the two time texts', async () => {
    await openLesson();
    const times = () =>
      [...document.querySelectorAll('[data-key="live_lesson_elapsed"]')].map((el) => el.textContent);
    expect(times()).toEqual(['0s', '0s']);
    const before = renders.page;
    await tick(2_000);
    expect(times()).toEqual(['2s', '2s']);
    expect(renders.page).toBe(before);
    type('Homework', 'Scales');
    expect(renders.page).toBe(before + 1);
  });

  it('holds its sections in its own main landmark below the app bar, headings in order', async () => {
    await openLesson();
    const page = document.querySelector('[data-key="live_lesson"]') as HTMLElement;
    await screen.findByText('Minuet');
    const rules = ['landmark-one-main', 'landmark-banner-is-top-level', 'heading-order', 'region'];
    expect(await axeRules(rules, { include: [page] })).toEqual([]);
    expect(page.querySelector('main')?.contains(field('Homework'))).toBe(true);
  });
});
