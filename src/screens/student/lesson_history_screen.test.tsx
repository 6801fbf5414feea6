/*
 * Drives the lesson history page through its mounted screen with a fake API, as a family, a
 * child's own sign-in or staff. The helpers open the page, find a card by its date text and walk
 * through the rating dialog, so the tests read as user steps. Checks look both at what is on
 * screen and at which requests went out. After each step that starts a request or opens or closes
 * a dialog the tests generally settle first, because the page answers asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { axeRules } from '../../test_support/axe_rules';
import { sessions } from '../../test_support/fake_auth_provider';
import { FakeApi } from '../../test_support/fake_api_client';
import { settle } from '../../test_support/family_pages_harness';
import { lessonJson } from '../../test_support/lesson_json';
import {
  dialog,
  mountFamilyTeacherPages,
  pullToRefresh,
  ratingJson,
  refreshList,
  unratedJson,
} from '../../test_support/family_teacher_pages_harness';
import type { FakeSession } from '../../test_support/fake_auth_provider';

const lessonsPath = '/lessons/member/m1';
const unratedPath = '/ratings/unrated/m1';

/**
 * This lesson has homework but nothing that calls for "View details", while the older one has a
 * summary and does; several tests rely on that difference. Its card is looked up as "Today", so
 * the page's clock has to stand on 10 March 2026.
 */
const today = lessonJson({ lesson_id: 'l-today', lesson_date: '2026-03-10T09:00:00', homework: 'Scales' });
const older = lessonJson({ lesson_id: 'l-old', lesson_date: '2026-02-02T09:00:00', summary: 'Bowing' });

/**
 * By default just the newer lesson is unrated, which leaves the older card as the counterexample
 * without "Rate".
 */
function historyApi(unrated = [unratedJson('l-today')]) {
  return new FakeApi()
    .on('GET', lessonsPath, [today, older])
    .on('GET', unratedPath, unrated)
    .on('POST', '/ratings', ratingJson('l-today', 4));
}

/**
 * The screen loads when first shown, so settling here lets both answers arrive before a test looks
 * for cards.
 */
async function openHistory(api: FakeApi, session: FakeSession = sessions.parent) {
  mountFamilyTeacherPages({
    session,
    api,
    open: { name: '/student/lessons', args: { memberId: 'm1', memberName: 'Ivy' } },
  });
  await settle();
}

/**
 * Matches the date anywhere in the card's text. The cast hides a missing card: the result is then
 * undefined, which is what the toBeDefined check after a retry looks for.
 */
const card = (date: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-key="lesson_history_card"]')].find((c) =>
    c.textContent.includes(date),
  ) as HTMLElement;
const star = (n: number) => document.querySelector(`[data-key="rate_star_${String(n)}"]`) as HTMLElement;
/**
 * Takes the first match, so a text that appears more than once in the host is accepted, while a
 * text that is absent still throws.
 */
const snack = (text: string) => within(screen.getByTestId('hm_snack_bar_host')).getAllByText(text)[0];

/**
 * Clicks the stars in the given order, so the last number is the rating that counts. The card must
 * still offer "Rate", or the first lookup throws.
 */
async function rateFromCard(stars: number[], comment: string, answer: 'Submit' | 'Cancel' = 'Submit') {
  fireEvent.click(within(card('Today')).getByRole('button', { name: 'Rate' }));
  for (const n of stars) fireEvent.click(star(n));
  // An empty comment leaves the textbox untouched, as when nobody types anything.
  if (comment !== '') fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: comment } });
  fireEvent.click(within(dialog()).getByRole('button', { name: answer }));
  await settle();
}

describe('the lesson history of a family', () => {
  it('asks for 50 lessons and the unrated ones together, and offers "Rate" only on an unrated lesson', async () => {
    const api = historyApi();
    await openHistory(api);
    // Both requests start before either answer is awaited, and the trail lists them in the order
    // the model calls them.
    expect(api.trail()).toEqual([`GET ${lessonsPath}`, `GET ${unratedPath}`]);
    // The model passes just the limit of 50; the offset here and the 30 days below are added
    // beneath it.
    expect(api.callsTo('GET', lessonsPath)[0]?.query).toEqual({ limit: '50', offset: '0' });
    expect(api.callsTo('GET', unratedPath)[0]?.query).toEqual({ days_back: '30' });
    expect(within(card('Today')).getByRole('button', { name: 'Rate' })).toBeInTheDocument();
    expect(within(card('February 2')).queryByRole('button', { name: 'Rate' })).not.toBeInTheDocument();
    expect(within(card('February 2')).getByText('View details')).toBeInTheDocument();
    expect(within(card('Today')).queryByText('View details')).not.toBeInTheDocument();
  });

  it.each([
    ['the lessons', lessonsPath],
    ['the unrated lessons', unratedPath],
  ])('shows "Could not load lessons" when %s fail, and loads again on "Retry"', async (_, path) => {
    // Either refusal alone must fail the whole load, because the model waits for both answers
    // together and does not show lessons without knowing which are unrated.
    const api = historyApi().refuse('GET', path, 500);
    await openHistory(api);
    expect(screen.getByText('Could not load lessons')).toBeInTheDocument();
    // The new answer takes the place of the refusal for this path, so the retry can succeed; the
    // other path keeps its first answer.
    api.on('GET', path, path === lessonsPath ? [today] : []);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(card('Today')).toBeDefined();
  });

  it('keeps "Submit" off until a star is chosen and reads the last star chosen', async () => {
    await openHistory(historyApi());
    fireEvent.click(within(card('Today')).getByRole('button', { name: 'Rate' }));
    expect(within(dialog()).getByText('How was your lesson on Today?')).toBeInTheDocument();
    expect(within(dialog()).getByText('Tap to rate')).toBeInTheDocument();
    expect(within(dialog()).getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Going from five stars down to two shows that a later, lower choice replaces the earlier one.
    fireEvent.click(star(5));
    fireEvent.click(star(2));
    expect(within(dialog()).getByText('2 of 5 stars: Could be better')).toHaveAttribute(
      'aria-live',
      'polite',
    );
    // The chosen star and those before it count as pressed: a choice of 2 gives true, true, then
    // three times false.
    expect([1, 2, 3, 4, 5].map((n) => star(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(star(3)).toHaveAttribute('title', '3 stars');
    expect(star(1)).toHaveAttribute('title', '1 star');
    expect(within(dialog()).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it.each([
    ['an empty comment sends none', '', undefined],
    ['spaces go as typed', '   ', '   '],
    ['a comment goes untrimmed', ' Fun lesson ', ' Fun lesson '],
  ])('%s', async (_, comment, sent) => {
    const api = historyApi();
    await openHistory(api);
    await rateFromCard([4], comment);
    // The body is compared as sent to the backend, under its own field names, so a trim anywhere
    // between the textbox and the request would show up here.
    const body = api.callsTo('POST', '/ratings')[0]?.body as Record<string, unknown>;
    expect(body).toEqual(
      sent === undefined
        ? { lesson_id: 'l-today', rating: 4 }
        : { lesson_id: 'l-today', rating: 4, feedback_text: sent },
    );
  });

  it('thanks on success and keeps the star and count through a pull-to-refresh', async () => {
    const api = historyApi();
    await openHistory(api);
    await rateFromCard([4], '');
    expect(snack('Thanks for your feedback!')).toBeInTheDocument();
    const stars = () => within(card('Today')).getByLabelText('Rated 4 of 5 stars');
    expect(stars()).toHaveTextContent('4');
    expect(within(card('Today')).queryByRole('button', { name: 'Rate' })).not.toBeInTheDocument();
    // The backend now reports nothing unrated, so after the refresh the star can come only from
    // the rating the model remembers by lesson id.
    api.on('GET', unratedPath, []);
    pullToRefresh(refreshList('lesson_history_list'));
    await settle();
    // Two lesson requests prove that the pull really loaded again, and that the star did not
    // survive merely because nothing happened.
    expect(api.callsTo('GET', lessonsPath)).toHaveLength(2);
    expect(stars()).toBeInTheDocument();
    // The sheet has to agree with the card: a lesson rated here is not offered for rating a second
    // time.
    fireEvent.click(card('Today'));
    expect(within(dialog()).queryByRole('button', { name: 'Rate This Lesson' })).not.toBeInTheDocument();
  });

  it('says "Could not submit rating" on a refusal and keeps "Rate"', async () => {
    // The backend's own message is not passed on; the user reads the page's fixed sentence. The
    // lesson stays in the unrated list, so "Rate" remains for another try.
    const api = historyApi().refuse('POST', '/ratings', 409, 'This lesson is already rated');
    await openHistory(api);
    await rateFromCard([3], '');
    expect(snack('Could not submit rating')).toBeInTheDocument();
    expect(within(card('Today')).getByRole('button', { name: 'Rate' })).toBeInTheDocument();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const api = historyApi();
    await openHistory(api);
    await rateFromCard([5], 'Great', 'Cancel');
    expect(api.callsTo('POST', '/ratings')).toEqual([]);
    expect(within(card('Today')).getByRole('button', { name: 'Rate' })).toBeInTheDocument();
  });

  it('rates from the lesson sheet', async () => {
    const api = historyApi();
    await openHistory(api);
    // The click lands on the homework text and reaches the card by bubbling, so this also covers
    // opening the sheet away from the date.
    fireEvent.click(within(card('Today')).getByText('Scales'));
    const sheet = dialog();
    expect(within(sheet).getByRole('heading', { name: 'Tuesday, March 10, 2026' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Rate This Lesson' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Rate Your Lesson' })).toBeInTheDocument();
    // The sheet must have closed before the rating opens, hence exactly one dialog rather than two
    // stacked ones.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('a lesson card', () => {
  it('holds its opening control and "Rate" side by side, never one inside the other', async () => {
    await openHistory(historyApi());
    expect(await axeRules(['nested-interactive'])).toEqual([]);
    const open = within(card('Today')).getByRole('button', { name: 'Today' });
    const rate = within(card('Today')).getByRole('button', { name: 'Rate' });
    // Checked in both directions, since either button inside the other would be invalid markup and
    // would confuse keyboard and screen reader users.
    expect(open.contains(rate) || rate.contains(open)).toBe(false);
  });

  it('opens from the keyboard by its date, and "Rate" is the next stop', async () => {
    const user = userEvent.setup();
    await openHistory(historyApi());
    const open = within(card('Today')).getByRole('button', { name: 'Today' });
    // Focusing sets React state through the button's focus handler, so it is wrapped in act to
    // have that update applied before the next step.
    act(() => open.focus());
    await user.tab();
    expect(within(card('Today')).getByRole('button', { name: 'Rate' })).toHaveFocus();
    act(() => open.focus());
    await user.keyboard('{Enter}');
    await settle();
    expect(within(dialog()).getByRole('heading', { name: 'Tuesday, March 10, 2026' })).toBeInTheDocument();
  });

  it('opens on a tap anywhere on it, and "Rate" opens only the rating', async () => {
    await openHistory(historyApi());
    fireEvent.click(within(card('Today')).getByRole('button', { name: 'Rate' }));
    await settle();
    // If the press on "Rate" also bubbled to the card, the lesson sheet would open as well and the
    // count would be two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog()).toHaveAccessibleName('Rate Your Lesson');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await settle();
    fireEvent.click(within(card('February 2')).getByText('View details'));
    await settle();
    expect(within(dialog()).getByRole('heading', { name: 'Monday, February 2, 2026' })).toBeInTheDocument();
  });
});

describe('the lesson history in a staff session', () => {
  it.each([
    ['teacher', sessions.teacher],
    ['admin', sessions.admin],
  ])('is read-only for a %s: no unrated request, no "Rate"', async (_, session) => {
    const api = historyApi();
    await openHistory(api, session);
    // Comparing the entire trail makes an extra request for unrated lessons fail the test, even
    // though the fake API has an answer ready for it.
    expect(api.trail()).toEqual([`GET ${lessonsPath}`]);
    expect(screen.queryByRole('button', { name: 'Rate' })).not.toBeInTheDocument();
    fireEvent.click(within(card('Today')).getByText('Scales'));
    expect(within(dialog()).queryByRole('button', { name: 'Rate This Lesson' })).not.toBeInTheDocument();
  });

  it.each([
    ['a teacher', sessions.teacher, 'Lessons you save for this student will show here.'],
    ['a grown-up', sessions.parent, 'Your teacher will add lessons after your sessions.'],
  ])('with no lessons speaks to %s', async (_, session, sentence) => {
    await openHistory(new FakeApi().on('GET', lessonsPath, []).on('GET', unratedPath, []), session);
    expect(screen.getByText('No lessons yet')).toBeInTheDocument();
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });
});

describe("the teacher's notes for the parents", () => {
  // The parents' note is the one thing here that can bring up "View details", as homework alone
  // does not. The hint on the card therefore tells whether the note was considered visible.
  const noted = lessonJson({
    lesson_id: 'l-noted',
    member_id: 'm-child',
    lesson_date: '2026-02-02T09:00:00',
    homework: 'Scales',
    parent_notes: 'Tired this week',
  });

  it.each([
    ["a child's own sign-in", false, sessions.child],
    ['a grown-up', true, sessions.parent],
  ])('in %s the note shows: %s', async (_, shown, session) => {
    const api = new FakeApi()
      .on('GET', '/lessons/member/m-child', [noted])
      .on('GET', '/ratings/unrated/m-child', []);
    mountFamilyTeacherPages({
      session,
      api,
      open: { name: '/student/lessons', args: { memberId: 'm-child', memberName: 'Milo' } },
    });
    await settle();
    // The card and the sheet are both checked, because a hint on a child's card would already give
    // away that there is a note.
    expect(within(card('February 2')).queryByText('View details') !== null).toBe(shown);
    fireEvent.click(within(card('February 2')).getByText('Scales'));
    await settle();
    expect(within(dialog()).queryByText('Note from Teacher') !== null).toBe(shown);
    expect(within(dialog()).queryByText('Tired this week') !== null).toBe(shown);
  });
});
