/*
 * Runs the focus widget with the real TeacherService over a fake API, so paths, JSON parsing,
 * model and markup are tested together. Each test chooses what the lesson and feedback requests
 * answer, then checks the screen, the lessons reported to the owner, or the requests made. The
 * clock is fixed, which keeps the expiry and lesson date texts stable.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Lesson } from '../../models/lesson';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { ApiException } from '../../services/api_exception';
import { TeacherService } from '../../services/teacher_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { ThisWeeksFocusWidget } from './this_weeks_focus_widget';

const lessonPath = '/lessons/member/m1/current';
const feedbackPath = '/feedback/member/m1/active';
/**
 * Noon local time on 10 March 2026; months count from 0. The lesson date below falls on the day
 * before and so reads "Yesterday".
 */
const now = new Date(2026, 2, 10, 12, 0, 0);

/**
 * The smallest lesson these tests use; fields passed in more are added or replace the defaults.
 */
const lessonJson = (more: Record<string, unknown> = {}) => ({
  lesson_id: 'l1',
  member_id: 'm1',
  teacher_id: 't1',
  lesson_date: '2026-03-09T15:00:00',
  created_at: '2026-03-09T16:00:00Z',
  ...more,
});
const feedbackJson = (id: string, more: Record<string, unknown> = {}) => ({
  feedback_id: id,
  member_id: 'm1',
  teacher_id: 't1',
  message: `Message ${id}`,
  created_at: '2026-03-01T10:00:00Z',
  ...more,
});

/**
 * An Error given as an answer makes that request fail, and undefined stands for an empty reply.
 * The returned loaded array collects every report to the owner, so its length counts the finished
 * loads.
 */
function mount(lesson: unknown, feedback: unknown, { childSignIn = false } = {}) {
  // Installed before rendering, because the content reads the clock while it renders.
  clockFacility.installMemory(() => new FakeClock(now));
  const api = new FakeApi().on('GET', lessonPath, lesson).on('GET', feedbackPath, feedback);
  const loaded: (Lesson | null)[] = [];
  const history = vi.fn();
  const view = render(
    <ThisWeeksFocusWidget
      memberId="m1"
      teacherService={new TeacherService(api)}
      onHistoryTap={history}
      ageTrack="adventurer"
      onLessonLoaded={(l) => loaded.push(l)}
      childSignIn={childSignIn}
    />,
  );
  return { api, loaded, history, view };
}

describe('ThisWeeksFocusWidget', () => {
  // Both answers have to end as "no lesson" and not as a failure, since a failure would leave the
  // alert on screen.
  it.each([
    ['an empty answer', undefined],
    ['a 404', new ApiException('Not found', 404)],
  ])('takes no space with no lesson (%s) and no messages, telling the owner so', async (_, lesson) => {
    const { view, loaded } = mount(lesson, []);
    // Waiting for the report first matters: before it, the widget still shows its loading state
    // and the container is not empty.
    await waitFor(() => expect(loaded).toEqual([null]));
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows messages without a lesson: the mentor, each expiry, and no lesson line', async () => {
    // One message for each outcome: 36 h is one whole day and reads "Expires tomorrow", 10 h is
    // none and reads "Expires today", and f3 has no expiry and reads "Active".
    mount(undefined, [
      feedbackJson('f1', { expires_at: new Date(now.getTime() + 36 * 3_600_000).toISOString() }),
      feedbackJson('f2', { expires_at: new Date(now.getTime() + 10 * 3_600_000).toISOString() }),
      feedbackJson('f3'),
    ]);
    expect(await screen.findByText('Message f1')).toBeInTheDocument();
    expect(screen.getByText('Expires tomorrow')).toBeInTheDocument();
    expect(screen.getByText('Expires today')).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
    expect(screen.getByTestId('vivace_line')).toBeInTheDocument();
    expect(screen.queryByText(/From lesson on/)).not.toBeInTheDocument();
  });

  it('shows the lesson in order and hands it to the owner', async () => {
    // The pieces are listed as p2 before p1, so that sorting by id anywhere on the way would show
    // up in the two order checks.
    const { loaded } = mount(
      lessonJson({
        homework: 'Scales daily',
        next_focus: 'Bow hold',
        parent_notes: 'Great week',
        focus_pieces: [
          { piece_id: 'p2', title: 'Gavotte' },
          { piece_id: 'p1', title: 'Minuet' },
        ],
      }),
      [],
    );
    expect(await screen.findByText('Scales daily')).toBeInTheDocument();
    // Climbs from the heading to its section, so the titles are searched for inside that section
    // alone.
    const pieces = screen.getByRole('heading', { name: 'Focus pieces' }).closest('[data-key]') as HTMLElement;
    expect(pieces).toHaveAttribute('data-key', 'this_weeks_focus_pieces');
    expect(
      within(pieces)
        .getAllByText(/Gavotte|Minuet/)
        .map((e) => e.textContent),
    ).toEqual(['Gavotte', 'Minuet']);
    expect(screen.getByText('Bow hold')).toBeInTheDocument();
    expect(screen.getByText('Great week')).toBeInTheDocument();
    expect(screen.getByText('From lesson on Yesterday')).toBeInTheDocument();
    expect(loaded.map((l) => l?.focusPieces.map((p) => p.pieceId))).toEqual([['p2', 'p1']]);
  });

  it("keeps the teacher's note for the parents from a child's own sign-in", async () => {
    mount(lessonJson({ homework: 'Scales daily', parent_notes: 'Tired this week' }), [], {
      childSignIn: true,
    });
    // The homework is awaited first; otherwise the note would also be absent simply because
    // loading had not finished.
    expect(await screen.findByText('Scales daily')).toBeInTheDocument();
    expect(screen.queryByText('Tired this week')).toBeNull();
    expect(screen.queryByText('Note from Teacher')).toBeNull();
  });

  it('says the focus could not load, tells the owner there is no lesson, and tries again', async () => {
    const user = userEvent.setup();
    // The lesson request succeeds here, so this also shows that failed feedback alone is enough to
    // bring up the error and to report null.
    const { api, loaded } = mount(lessonJson(), new Error('offline'));
    expect(await screen.findByText('Could not load focus items')).toBeInTheDocument();
    expect(loaded).toEqual([null]);
    expect(screen.getByRole('button', { name: 'History' })).toBeInTheDocument();
    // Replaces only the feedback answer; the lesson is requested again and answers as before.
    api.on('GET', feedbackPath, []);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('From lesson on Yesterday')).toBeInTheDocument();
    // The failed load reported null and the retry reported the lesson, so every load tells the
    // owner once.
    expect(loaded).toHaveLength(2);
  });

  it('collapses to its header with History, and expands without a new load', async () => {
    const user = userEvent.setup();
    const { api, history } = mount(lessonJson({ homework: 'Scales daily' }), []);
    await screen.findByText('Scales daily');
    // Finds a single button, although the arrow toggles too, because the arrow is hidden from the
    // accessibility tree. The element stays in place when collapsed and can be pressed again.
    const toggle = screen.getByRole('button', { name: "This Week's Focus" });
    await user.click(toggle);
    expect(screen.queryByText('Scales daily')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'History' }));
    expect(history).toHaveBeenCalledTimes(1);
    await user.click(toggle);
    expect(screen.getByText('Scales daily')).toBeInTheDocument();
    // One lesson and one feedback request from mounting; closing and opening again added none.
    expect(api.calls).toHaveLength(2);
  });
});
