/*
 * Drives the roster page through the DOM against a fake API: loading, search, filters, sorting,
 * failures and opening a student. Each test registers its answers, mounts the route, lets pending
 * work settle with settleStudents, and then reads the cards and the recorded calls. The roster
 * request comes first and the batch story request follows from its ids, so tests can hold back or
 * break the second one while the cards already stand.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { preferencesStoreFacility } from '../../platform/preferences_store_facility';
import { adventureSnapshotsKey } from '../../services/adventure_snapshot_store';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import {
  mountStudentPages,
  rosterItem,
  settleStudents,
  withRoster,
} from '../../test_support/student_pages_harness';
import { recordedArgsOf } from '../../test_support/recording_pages';
import type { JsonMap } from '../../utils/json';

/**
 * The query string is part of the match, so a changed page size or offset in the request would no
 * longer meet this answer.
 */
const rosterPath = '/studio-admin/students?skip=0&limit=100';
const batchPath = '/adventure/members/state';
const story = (memberId: string, level: number, earnedXp: number) => ({
  member: { member_id: memberId, level, earned_xp: earnedXp },
});

/**
 * The helpers query the document on each call, so they can be used again after every step without
 * holding on to old elements.
 */
const countLine = () => document.querySelector('[data-key="roster_count"]')?.textContent;
const cardNames = () =>
  [...document.querySelectorAll('[data-key="student_card_name"]')].map((el) => el.textContent);
/**
 * An undefined pressed leaves the state open, so the helper finds a chip whether it is chosen or
 * not.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined });
/**
 * Looks for the card by the name element inside it, since the button also contains other text. It
 * gives undefined when no card has that name, hence the casts at the callers.
 */
const cardOf = (name: string) =>
  screen
    .getAllByRole('button')
    .find((b) => b.querySelector('[data-key="student_card_name"]')?.textContent === name);

/**
 * The default batch answer is an empty object, so students stay at level 1 with 0 points unless a
 * test passes its own api.
 */
function openRoster(students: JsonMap[], api = new FakeApi().on('POST', batchPath, {})) {
  withRoster(api, students);
  return mountStudentPages('/teacher/students', {}, { api, recorded: ['/teacher/student-detail'] });
}

describe('student roster', () => {
  it('loads the roster, then the story states in one batch kept off the device, filling the cards in', async () => {
    // Holding the answer back lets the test see the cards between the roster's arrival and that of
    // the story states.
    const states = deferred<unknown>();
    const api = new FakeApi().on('POST', batchPath, () => states.promise);
    const prefs = preferencesStoreFacility.get();
    // A known value is stored first, so that the read at the end can tell whether the page wrote
    // any story there.
    await prefs.setString(adventureSnapshotsKey, JSON.stringify({}));
    openRoster(
      [
        rosterItem('m1', 'Ada', 'Piano', { current_streak: 0, level: 'beginner' }),
        rosterItem('m2', 'Bo', 'Voice', { current_streak: 4 }),
      ],
      api,
    );
    // Checked before settling, while the roster request is still open.
    expect(screen.getByText('Loading students...')).toBeInTheDocument();
    await settleStudents();
    expect(api.trail()).toEqual([`GET ${rosterPath}`, `POST ${batchPath}`]);
    expect(api.calls[1]?.body).toEqual({ member_ids: ['m1', 'm2'] });
    expect(countLine()).toBe('2 students');

    // These queries stay bound to the card elements. They can be reused after the states land
    // because list items are keyed by member id and the name order does not change.
    const ada = within(cardOf('Ada') as HTMLElement);
    expect(ada.getByText('Attention')).toBeInTheDocument();
    // This text comes from the roster item's own level field and is separate from the story level,
    // which still reads "Lv 1".
    expect(ada.getByText('Beginner')).toBeInTheDocument();
    expect(ada.getByRole('img', { name: 'Level: Lv 1' })).toBeInTheDocument();
    expect(ada.getByRole('img', { name: 'Points: 0' })).toBeInTheDocument();
    const bo = within(cardOf('Bo') as HTMLElement);
    expect(bo.queryByText('Attention')).toBeNull();
    // A grey flame at 0, an orange one from 1.
    expect(ada.getByRole('img', { name: 'Streak: 0' })).toHaveAttribute('data-color', 'b31a1a1a');
    expect(bo.getByRole('img', { name: 'Streak: 4' })).toHaveAttribute('data-color', 'ffef6c00');

    // The two amounts lie on either side of the shortening: 1500 reads "1.5k", while 999 stays as
    // it is.
    states.resolve({ m1: story('m1', 4, 1500), m2: story('m2', 2, 999) });
    await settleStudents();
    expect(ada.getByRole('img', { name: 'Level: Lv 4' })).toBeInTheDocument();
    expect(ada.getByRole('img', { name: 'Points: 1.5k' })).toBeInTheDocument();
    expect(bo.getByRole('img', { name: 'Points: 999' })).toBeInTheDocument();
    expect(await prefs.getString(adventureSnapshotsKey)).toBe('{}');
    expect(api.calls.some((c) => c.path.endsWith('/state') && c.verb === 'GET')).toBe(false);
  });

  it('searches without case, filters instruments exactly and resets with "All"', async () => {
    openRoster([
      rosterItem('m1', 'Pia', 'Cello'),
      rosterItem('m2', 'Carl', 'Piano'),
      rosterItem('m3', 'Ana', 'piano', { current_streak: 0 }),
      rosterItem('m4', 'Dot', 'Drums', { current_streak: 0 }),
      rosterItem('m5', 'Eli', ''),
    ]);
    await settleStudents();
    const search = screen.getByRole('searchbox', { name: 'Search students' });
    fireEvent.change(search, { target: { value: 'pia' } });
    // Pia matches by name, Carl and Ana by instrument, which makes three.
    expect(countLine()).toBe('3 students');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.click(chip('Piano'));
    expect(cardNames()).toEqual(['Carl']);
    // Changing to another kind of filter leaves the search empty and replaces the instrument
    // filter, so Dot appears although she plays drums.
    fireEvent.click(chip('Needs Attention'));
    expect(cardNames()).toEqual(['Ana', 'Dot']);
    expect(chip('Piano')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Needs Attention')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('All'));
    expect(countLine()).toBe('5 students');
    // Gathers the pressed buttons of the whole page, which proves that no other chip stayed
    // chosen.
    expect(
      screen
        .getAllByRole('button', { pressed: true })
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['All']);

    // The student with an empty instrument gets a chip with a readable label.
    fireEvent.click(chip('No instrument'));
    expect(cardNames()).toEqual(['Eli']);
    // The instrument filter is still on, and the search narrows it further, down to nothing.
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(countLine()).toBe('0 students');
    expect(screen.getByText('No matching students')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your search or filters')).toBeInTheDocument();
  });

  it('sorts through the "Sort by" menu, the current entry checked, by keyboard too', async () => {
    const api = new FakeApi().on('POST', batchPath, {
      m1: story('m1', 2, 50),
      m2: story('m2', 9, 10),
      m3: story('m3', 5, 7000),
    });
    openRoster(
      [
        rosterItem('m1', 'bea', 'Violin', { current_streak: 3 }),
        rosterItem('m2', 'Cy', 'Violin', { current_streak: 1 }),
        rosterItem('m3', 'Al', 'Violin', { current_streak: 8 }),
      ],
      api,
    );
    await settleStudents();
    // The start order is by name in code units, so "bea" comes last.
    expect(cardNames()).toEqual(['Al', 'Cy', 'bea']);
    const sortButton = screen.getByRole('button', { name: 'Sort by' });
    fireEvent.click(sortButton);
    const menu = screen.getByRole('menu', { name: 'Sort by' });
    const entries = within(menu).getAllByRole('menuitemradio');
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-checked')])).toEqual([
      ['Name A-Z', 'true'],
      ['Practice Streak', 'false'],
      ['Level', 'false'],
      ['Total Points', 'false'],
    ]);
    expect(entries[0]).toHaveFocus();
    // Focus starts on the first entry, so two steps down reach index 2, "Level".
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(entries[2]).toHaveFocus();
    fireEvent.click(entries[2] as HTMLElement);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(sortButton).toHaveFocus();
    // Levels 9, 5 and 2, highest first.
    expect(cardNames()).toEqual(['Cy', 'Al', 'bea']);

    fireEvent.click(sortButton);
    expect(within(screen.getByRole('menu')).getByRole('menuitemradio', { name: 'Level' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Total Points' }));
    // Points 7000, 50 and 10, highest first.
    expect(cardNames()).toEqual(['Al', 'bea', 'Cy']);
    fireEvent.click(sortButton);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Practice Streak' }));
    expect(cardNames()).toEqual(['Al', 'bea', 'Cy']);
    fireEvent.click(sortButton);
    // Escape closes the menu without a choice and gives the focus back to its button.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(sortButton).toHaveFocus();
  });

  it('an empty roster reads "No students assigned" and sends no story request', async () => {
    const { api } = openRoster([]);
    await settleStudents();
    expect(countLine()).toBe('0 students');
    expect(screen.getByText('No students assigned')).toBeInTheDocument();
    expect(screen.getByText('Students will appear here once assigned to you')).toBeInTheDocument();
    // The model still calls loadStates, with an empty id list, so it is the provider side that
    // sends nothing.
    expect(api.callsTo('POST', batchPath)).toEqual([]);
  });

  it('a failed load shows the error only while no student is shown; "Try Again" and "Refresh" load again', async () => {
    // The handler reads this variable at each call, so the test changes the server's reply by
    // assigning to it; an Error is thrown, anything else is returned.
    let answer: unknown = new ApiException('down', 503);
    const api = new FakeApi().on('GET', rosterPath, () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    api.on('POST', batchPath, {});
    mountStudentPages('/teacher/students', {}, { api });
    await settleStudents();
    expect(screen.getByText('Unable to load students')).toBeInTheDocument();
    expect(screen.getByText('Server error. Please try again.')).toBeInTheDocument();

    answer = { students: [rosterItem('m1', 'Ada', 'Piano')], has_more: false };
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settleStudents();
    expect(cardNames()).toEqual(['Ada']);

    // This time a student is already held, so the failure must leave the card in place instead of
    // swapping in the error page.
    answer = new ApiException('denied', 403);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settleStudents();
    // The first load, "Try Again" and "Refresh" make three.
    expect(api.callsTo('GET', rosterPath)).toHaveLength(3);
    expect(cardNames()).toEqual(['Ada']);
    expect(screen.queryByText('Unable to load students')).toBeNull();
  });

  it('a story read that is not a backend failure leaves the cards as they were', async () => {
    // A plain TypeError stands for a failure that is not an ApiException; the page must survive it
    // and keep the roster.
    const api = new FakeApi().on('POST', batchPath, (_call: FakeCall) => {
      throw new TypeError('broken');
    });
    openRoster([rosterItem('m1', 'Ada', 'Piano')], api);
    await settleStudents();
    expect(
      within(cardOf('Ada') as HTMLElement).getByRole('img', { name: 'Level: Lv 1' }),
    ).toBeInTheDocument();
  });

  it('a tap on a card opens the student detail with the id and name, whatever the filter', async () => {
    openRoster([rosterItem('m1', 'Ada Lovelace', 'Piano'), rosterItem('m2', 'Bo', 'Cello')]);
    await settleStudents();
    // With the filter on, Bo is first on screen but second in the roster, so the arguments must
    // come from the tapped member and not from a position.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'cello' } });
    fireEvent.click(cardOf('Bo') as HTMLElement);
    await settleStudents();
    expect(recordedArgsOf('/teacher/student-detail')).toEqual({ memberId: 'm2', memberName: 'Bo' });
  });
});
