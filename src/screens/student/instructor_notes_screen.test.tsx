/*
 * Mounts the real pages over a fake API and checks what a parent sees, from the member menu to one
 * member's notes, the lesson sheet and the lesson history. Each test sets the answers by path,
 * opens a page and lets it settle before looking. Setting an answer again for the same path
 * replaces the earlier one, which is how a retry or a refresh gets a different result.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { sessions } from '../../test_support/fake_auth_provider';
import { FakeApi } from '../../test_support/fake_api_client';
import { member, settle } from '../../test_support/family_pages_harness';
import { lessonJson } from '../../test_support/lesson_json';
import {
  encouragementJson,
  feedbackJson,
  mountFamilyTeacherPages,
  refreshList,
  pullToRefresh,
} from '../../test_support/family_teacher_pages_harness';
import { stackRoutes } from '../../test_support/lesson_pages_harness';

const feedbackPath = '/feedback/member/m1/active';
const encouragementsPath = '/engagement/encouragements/member/m1';
const lessonsPath = '/lessons/member/m1';

/**
 * By default each read returns one entry; a test overrides only the list it is about.
 */
function notesApi({
  feedback = [feedbackJson()],
  encouragements = [encouragementJson()],
  lessons = [lessonJson()],
} = {}) {
  return new FakeApi()
    .on('GET', feedbackPath, feedback)
    .on('GET', encouragementsPath, encouragements)
    .on('GET', lessonsPath, lessons);
}

/**
 * The member id has to be "m1", as the three paths above are built with it.
 */
const openNotes = (api: FakeApi) =>
  mountFamilyTeacherPages({
    session: sessions.parent,
    api,
    open: { name: '/student/notes', args: { memberId: 'm1', memberName: 'Ivy' } },
  });

/**
 * Finds cards by their data key in document order, which is also the order on screen; the result
 * is empty when there are none.
 */
const cards = (key: string) => [...document.querySelectorAll(`[data-key="${key}"]`)] as HTMLElement[];

describe('the teacher messages menu', () => {
  const openMenu = (api: FakeApi) =>
    mountFamilyTeacherPages({ session: sessions.parent, api, open: { name: '/student/notes-menu' } });

  it('shows the presenter sentence on a failed read and loads again on "Retry"', async () => {
    const api = new FakeApi().refuse('GET', '/practice/family-members', 500, 'boom');
    openMenu(api);
    await settle();
    expect(screen.getByText('Failed to load family members')).toBeInTheDocument();
    // The server's own text must not reach the page, only the presenter's sentence.
    expect(screen.queryByText(/boom/)).not.toBeInTheDocument();
    // Replaces the refusal, so the second read succeeds with an empty family and ends in the empty
    // view.
    api.on('GET', '/practice/family-members', []);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No family members found')).toBeInTheDocument();
    // One read from opening the page and one from "Retry".
    expect(api.callsTo('GET', '/practice/family-members')).toHaveLength(2);
  });

  // Two members are listed and the second is tapped, so opening simply the first one would fail
  // the test.
  it('opens the notes of the chosen member', async () => {
    const api = notesApi().on('GET', '/practice/family-members', [
      member({ member_id: 'm0', name: 'Leo' }).toJson(),
      member({ member_id: 'm1', name: 'Ivy Montgomery' }).toJson(),
    ]);
    openMenu(api);
    await settle();
    expect(screen.getAllByText('Tap to view teacher messages')).toHaveLength(2);
    fireEvent.click(screen.getByText('Ivy Montgomery'));
    await settle();
    expect(stackRoutes().at(-1)).toBe('/student/notes');
    // The name in the title comes from the tapped card through the route arguments.
    expect(screen.getByRole('heading', { name: "Ivy Montgomery's Notes" })).toBeInTheDocument();
  });
});

describe('the notes of one member', () => {
  it('starts the three reads at once and shows the error view when any one fails', async () => {
    // Two reads are held open. If the page waited for one before starting the next, the trail
    // below would lack the later calls.
    const feedback = deferred<unknown>();
    const encouragements = deferred<unknown>();
    const api = notesApi()
      .on('GET', feedbackPath, () => feedback.promise)
      .on('GET', encouragementsPath, () => encouragements.promise);
    openNotes(api);
    await settle();
    expect(api.trail()).toEqual([`GET ${feedbackPath}`, `GET ${encouragementsPath}`, `GET ${lessonsPath}`]);
    expect(api.callsTo('GET', encouragementsPath)[0]?.query).toEqual({ limit: '20' });
    // The model passes only the limit of 10; the offset of 0 is added on the way to the request.
    expect(api.callsTo('GET', lessonsPath)[0]?.query).toEqual({ limit: '10', offset: '0' });
    expect(screen.getByText('Loading instructor notes...')).toBeInTheDocument();
    // Feedback succeeds and encouragements fail, so the error view shows that one failed read is
    // enough to hold back the other results.
    feedback.resolve([feedbackJson()]);
    encouragements.reject(new ApiException('Server error', 500));
    await settle();
    expect(screen.getByText('Could not load notes')).toBeInTheDocument();
    // The page shows the model's fixed sentence and not the "Server error" of the exception.
    expect(screen.getByText('Could not load instructor notes')).toBeInTheDocument();
    api.on('GET', encouragementsPath, []);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
    expect(cards('notes_feedback_card')).toHaveLength(1);
  });

  it('merges feedback and encouragements newest first, with their dates, expiry and looks', async () => {
    // The older feedback is listed first and the encouragement's date lies between the two notes,
    // so the expected order comes out only if both lists are merged and sorted.
    const api = notesApi({
      feedback: [
        feedbackJson({ feedback_id: 'old', message: 'Older note', created_at: '2026-03-01T09:00:00' }),
        feedbackJson({
          message: 'Fresh note',
          created_at: '2026-03-10T09:00:00',
          expires_at: '2026-03-12T12:00:00',
        }),
      ],
      encouragements: [
        encouragementJson({ message_type: 'high_five', content: 'High five!', teacher_name: '   ' }),
      ],
    });
    openNotes(api);
    await settle();
    // The selector takes keys that start with "notes_" and end with "_card", so both kinds of card
    // match in their shared order while the expiry chip does not.
    const texts = [...document.querySelectorAll('[data-key^="notes_"][data-key$="_card"]')].map(
      (c) => c.textContent,
    );
    expect(texts).toEqual([
      expect.stringContaining('Fresh note'),
      expect.stringContaining('High five!'),
      expect.stringContaining('Older note'),
    ]);
    const [fresh, older] = cards('notes_feedback_card');
    expect(within(fresh as HTMLElement).getByText('Today')).toBeInTheDocument();
    // The label follows the time left, not the calendar: the note expires on March 12 while March
    // 10 counts as today.
    expect(within(fresh as HTMLElement).getByText('Expires tomorrow')).toBeInTheDocument();
    expect(within(older as HTMLElement).getByText('Mar 1')).toBeInTheDocument();
    expect(older?.querySelector('[data-key="notes_expiry_chip"]')).toBeNull();
    const highFive = cards('notes_encouragement_card')[0] as HTMLElement;
    // The teacher's name was three spaces, and a blank name falls back to this label.
    expect(within(highFive).getByText('Your teacher')).toBeInTheDocument();
    expect(within(highFive).getByText('Yesterday')).toBeInTheDocument();
    expect(highFive.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('message');
  });

  it('cuts a long homework on the card, shows it whole in the sheet, and links to the history', async () => {
    // 81 characters, one more than the card shows. The final X is the part that gets cut, so it
    // tells the short text from the whole one.
    const homework = `${'h'.repeat(80)}X`;
    const api = notesApi({
      feedback: [],
      encouragements: [],
      lessons: [
        lessonJson({ lesson_date: '2026-03-05T17:00:00', homework, next_focus: '', summary: 'Scales' }),
      ],
    });
    openNotes(api);
    await settle();
    expect(screen.getByText('No messages yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Lesson Notes' }));
    const card = cards('notes_lesson_card')[0] as HTMLElement;
    expect(within(card).getByText(`${'h'.repeat(80)}...`)).toBeInTheDocument();
    // The next focus is an empty text, not a missing one, and the card still shows its label.
    expect(within(card).getByText('Focus')).toBeInTheDocument();
    // A tap on the date is enough, since the click rises to the card around it.
    fireEvent.click(within(card).getByText('Mar 5'));
    const sheet = screen.getByRole('dialog', { name: 'Lesson Details' });
    expect(within(sheet).getByText(homework)).toBeInTheDocument();
    expect(within(sheet).getByText('Thursday, March 5, 2026')).toBeInTheDocument();
    expect(within(sheet).getByText('Lesson Summary')).toBeInTheDocument();
    expect(within(sheet).queryByText('Note from Teacher')).not.toBeInTheDocument();
    // The sheet is closed first, so that the button on the page below can be used.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'View all lesson history' }));
    await settle();
    expect(stackRoutes().at(-1)).toBe('/student/lessons');
    expect(screen.getByRole('heading', { name: "Ivy's Lessons" })).toBeInTheDocument();
  });

  it('offers the history only after lessons, and keeps the chosen tab through a pull-to-refresh', async () => {
    const api = notesApi({ lessons: [] });
    openNotes(api);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Lesson Notes' }));
    expect(screen.getByText('No lesson notes yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View all lesson history' })).not.toBeInTheDocument();
    api.on('GET', lessonsPath, [lessonJson()]);
    // The empty lesson tab has no list to pull, so the refresh is made from the messages tab, and
    // it reloads the lessons as well.
    fireEvent.click(screen.getByRole('tab', { name: 'Messages' }));
    pullToRefresh(refreshList('instructor_notes_list'));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Lesson Notes' }));
    expect(screen.getByRole('button', { name: 'View all lesson history' })).toBeInTheDocument();
    pullToRefresh(refreshList('instructor_notes_list'));
    await settle();
    // One read from opening the page and one from each of the two pulls.
    expect(api.callsTo('GET', lessonsPath)).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Lesson Notes' })).toHaveAttribute('aria-selected', 'true');
  });
});
