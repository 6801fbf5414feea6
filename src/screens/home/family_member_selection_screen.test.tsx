/*
 * Drives the member selection page among a few mounted family pages with a scripted FakeApi,
 * checking what the cards show, where taps lead and how failure, retry and reload appear. mount
 * takes the API and, if needed, the story states; settle then lets answers and page changes reach
 * the document before it is read. card and topPage narrow the queries to one member or to the page
 * on top, whose label and printed arguments tell where the navigation went.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AuthStatus } from '../../providers/auth_provider';
import { memberJson, sessionJson } from '../../test_support/backend_json';
import { axeRules } from '../../test_support/axe_rules';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import { storyAnswer } from '../../test_support/home_test_harness';
import { FamilyMemberSelectionScreen } from './family_member_selection_screen';

const parent = { status: AuthStatus.authenticated, user: userWithRole('parent') };
const sam = memberJson({ member_id: 'm-sam', name: 'Sam', instrument: 'Violin', current_streak: 1 });
const ivy = memberJson({
  member_id: 'm-ivy',
  name: 'Ivy',
  instrument: 'Piano',
  level: 'advanced',
  current_streak: 0,
  is_account_owner: true,
});
const leo = memberJson({ member_id: 'm-leo', name: 'Leo', instrument: 'Cello', current_streak: 2 });

function mount(api: FakeApi, getStates = storyAnswer({})) {
  return mountFamilyPages({
    session: parent,
    api,
    getStates,
    pages: { '/family-members': () => <FamilyMemberSelectionScreen /> },
    open: { name: '/family-members' },
  });
}

/**
 * getByText already throws when the name is absent; the fallback covers a name that is found but
 * has no card around it.
 */
const card = (name: string) =>
  screen
    .getByText(name, { selector: '[data-key="family_member_select_name"]' })
    .closest<HTMLElement>('[data-key="family_member_select_card"]') ?? fail(name);

/**
 * The never return type lets the expressions ending in ?? fail(...) count as non-null elements.
 */
function fail(what: string): never {
  throw new Error(`no ${what}`);
}
const topPage = () =>
  document.querySelector<HTMLElement>('[data-nav-page]:not([hidden])') ?? fail('page on top');
/** The name of the recording page on top. */
const onTop = () => topPage().querySelector('section')?.getAttribute('aria-label');

describe('member selection', () => {
  it('shows each member with streak, level, subtitle and the owner tag', async () => {
    // Only Sam has a story state here, and its third number comes back as 'Lvl 3'. Ivy and Leo are
    // missing from the answer and show level 1.
    mount(
      new FakeApi().on('GET', '/practice/family-members', [sam, ivy, leo]),
      storyAnswer({ 'm-sam': [40, 1, 3] }),
    );
    await settle();
    // The columns are name, subtitle, streak, level and owner tag. Streaks of 1, 0 and 2 cover
    // both wordings: only 1 gives 'day', the others 'days'.
    const rows: [string, string, string, string, boolean][] = [
      ['Sam', 'Violin • Beginner', '1 day', 'Lvl 3', false],
      ['Ivy', 'Piano • Advanced', '0 days', 'Lvl 1', true],
      ['Leo', 'Cello • Beginner', '2 days', 'Lvl 1', false],
    ];
    for (const [name, subtitle, streak, level, owner] of rows) {
      const c = within(card(name));
      expect(c.getByText(subtitle)).toBeInTheDocument();
      expect(c.getByText(streak)).toBeInTheDocument();
      expect(c.getByText(level)).toBeInTheDocument();
      expect(c.queryByText('YOU') !== null).toBe(owner);
      // No timer has been started, so no card may carry a practice marker.
      expect(c.queryByText(/^practicing|^paused/)).toBeNull();
    }
  });

  it('goes straight to the timer for a family of one, and back returns to the page before', async () => {
    const { nav } = mount(new FakeApi().on('GET', '/practice/family-members', [sam]));
    await settle();
    expect(onTop()).toBe('page /practice/timer');
    expect(JSON.parse(within(topPage()).getByTestId('args').textContent)).toEqual({
      studentId: 'm-sam',
      studentName: 'Sam',
    });
    // The timer replaced the selection page and was not pushed over it, so a single pop lands on
    // /start. Otherwise, going back would return to a page that exists only to choose among
    // several members.
    act(() => nav.pop());
    await settle();
    expect(onTop()).toBe('page /start');
  });

  it('says so when the family has no members', async () => {
    mount(new FakeApi().on('GET', '/practice/family-members', []));
    await settle();
    expect(screen.getByText('No family members found')).toBeInTheDocument();
    expect(screen.getByText('Add family members to start practicing')).toBeInTheDocument();
  });

  it('shows the failure with the presenter sentence, and Retry loads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = new FakeApi().refuse('GET', '/practice/family-members', 500, 'boom');
    mount(api);
    await settle();
    expect(screen.getByText('Failed to load family members')).toBeInTheDocument();
    expect(
      screen.getByText('Something went wrong on our end. Please try again shortly.'),
    ).toBeInTheDocument();
    // The route is scripted anew on the same FakeApi, so Retry meets a working answer without a
    // second mount.
    api.on('GET', '/practice/family-members', [sam, ivy]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Failed to load family members')).toBeNull();
    expect(card('Ivy')).toBeInTheDocument();
  });

  it('shows the failure of the story states too', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The members arrive but their states reject. Both requests share one try block in the model,
    // so the page shows the same failure title; a plain Error yields the general sentence, unlike
    // the 500 in the test before.
    mount(new FakeApi().on('GET', '/practice/family-members', [sam, ivy]), () =>
      Promise.reject(new Error('story broke')),
    );
    await settle();
    expect(screen.getByText('Failed to load family members')).toBeInTheDocument();
    expect(screen.getByText('Could not load your family. Please try again.')).toBeInTheDocument();
  });

  it('reloads only when the settings page closes with true', async () => {
    const api = new FakeApi().on('GET', '/practice/family-members', [sam, ivy]);
    const { nav } = mount(api);
    await settle();
    const loads = () => api.callsTo('GET', '/practice/family-members').length;
    // The counts are cumulative: the first load makes 1, closing with undefined or false leaves it
    // there, and true raises it to 2.
    for (const [result, expected] of [
      [undefined, 1],
      [false, 1],
      [true, 2],
    ] as const) {
      fireEvent.click(within(card('Sam')).getByRole('button', { name: 'Settings' }));
      await settle();
      expect(onTop()).toBe('page /family-member/settings');
      act(() => nav.pop(result));
      await settle();
      expect(loads()).toBe(expected);
    }
  });

  it('opens the timer and the history for a member', async () => {
    // At least two members are needed, as a family of one would skip this page.
    const { nav } = mount(new FakeApi().on('GET', '/practice/family-members', [sam, ivy]));
    await settle();
    const args = () => JSON.parse(within(topPage()).getByTestId('args').textContent) as unknown;
    // The tap lands on the subtitle, not on a button, and still opens the timer.
    fireEvent.click(within(card('Ivy')).getByText('Piano • Advanced'));
    await settle();
    expect(onTop()).toBe('page /practice/timer');
    expect(args()).toEqual({ studentId: 'm-ivy', studentName: 'Ivy' });
    act(() => nav.pop());
    await settle();
    fireEvent.click(within(card('Ivy')).getByRole('button', { name: 'View Practice History' }));
    await settle();
    // The history page takes memberId and memberName, while the timer takes the same values as
    // studentId and studentName.
    expect(args()).toEqual({ memberId: 'm-ivy', memberName: 'Ivy' });
  });

  it('marks a member practising or paused with the time, following the tick', async () => {
    const api = new FakeApi()
      .on('GET', '/practice/family-members', [sam, ivy])
      .on('POST', '/practice/sessions', sessionJson({ session_id: 's-sam', member_id: 'm-sam' }));
    const { timer, clock } = mount(api);
    await settle();
    await act(async () => {
      await timer.startTimer('m-sam');
      // 65,000 ms is one minute and five seconds, hence '01:05'. Starting and advancing inside act
      // lets the resulting renders finish before the card is read.
      await clock.advance(65_000);
    });
    expect(within(card('Sam')).getByText('practicing 01:05')).toBeInTheDocument();
    act(() => timer.pauseTimer());
    // Pausing changes the word but keeps the time reached.
    expect(within(card('Sam')).getByText('paused 01:05')).toBeInTheDocument();
    // The timer was started for m-sam, so Ivy's card stays unmarked.
    expect(within(card('Ivy')).queryByText(/^practicing|^paused/)).toBeNull();
  });
});

describe('member selection as a screen reader finds it', () => {
  // Each script puts the page in another state, so the heading and landmarks are checked for the
  // list, the empty page and the failure alike.
  it.each([
    ['the members', (api: FakeApi) => api.on('GET', '/practice/family-members', [sam, ivy])],
    ['no members', (api: FakeApi) => api.on('GET', '/practice/family-members', [])],
    ['a failed load', (api: FakeApi) => api.refuse('GET', '/practice/family-members', 500, 'boom')],
  ])(
    'with %s, titles the page at the first level, its body the main landmark beside the app bar',
    async (_, script) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      mount(script(new FakeApi()));
      await settle();
      expect(within(topPage()).getByRole('heading', { level: 1 })).toHaveTextContent('Select Family Member');
      expect(
        await axeRules([
          'page-has-heading-one',
          'landmark-one-main',
          'landmark-banner-is-top-level',
          'region',
        ]),
      ).toEqual([]);
    },
  );
});
