/*
 * Covers the rank marks from their texts up to the member-bound badges. The first groups check
 * order, wording and widths as plain values, then the rendered marks and the explainer with its
 * headings. One test opens the explainer through a real navigator, and the last group counts
 * summary requests to prove who may see a member's badges. Queries go by role and accessible name,
 * so the spoken text is tested along with the display.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import type { RouteFactory } from '../../navigation/navigator_types';
import { MemberMotivationSummary } from '../../models/member_motivation_summary';
import { RankBadge } from '../../models/rank_badge';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { ContainerProvider } from '../../providers/provider_hooks';
import { SharedPreferencesMomentSeenStore } from '../../services/moment_seen_store';
import { MotivationService } from '../../services/motivation_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from '../../test_support/fake_auth_provider';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { MemberRankBadges, RankMarksSuppressed } from './member_rank_badges';
import { RankMarks, RankMarksExplainer } from './rank_marks';
import { explanationFor } from './rank_marks_copy';

/**
 * Both badges share a 30-day window and differ in rank and kind, so a mix-up of the two shows in
 * the text.
 */
const days3 = new RankBadge(3, 30, 'practiceDays');
const minutes5 = new RankBadge(5, 30, 'minutes');

describe('RankMarks texts', () => {
  it('lists the minutes badge before the days badge and speaks each with its own window', () => {
    // The rank 2.9 is read as 2, and the days badge, which names no window, gets 30 days. Each
    // badge must speak its own window, not the first one's.
    const summary = MemberMotivationSummary.fromJson({
      rank_badge: { rank: 2.9, window_days: 7 },
      days_rank_badge: { rank: 5 },
    });
    const badges = RankMarks.badgesOf(summary);
    expect(badges.map((b) => b.kind)).toEqual(['minutes', 'practiceDays']);
    expect(RankMarks.semanticsForAll(badges)).toBe(
      'Top 10 for practice minutes, number 2, last 7 days. Top 10 for practice days, number 5, last 30 days',
    );
    // A null minutes badge is left out, not listed empty, so the days badge stands alone.
    expect(
      RankMarks.badgesOf(
        MemberMotivationSummary.fromJson({ rank_badge: null, days_rank_badge: { rank: 1 } }),
      ).map((b) => b.kind),
    ).toEqual(['practiceDays']);
    expect(RankMarks.badgesOf(null)).toEqual([]);
  });

  // The widths agree with 32 per shield times a scale of at least 1, plus 6 between two shields: 2
  // × 32 × 1.5 + 6 = 102, while one shield at 0.8 stays at 32. No shields give 0.
  it.each([
    [0, 1, 0],
    [2, 1, 70],
    [2, 1.5, 102],
    [1, 0.8, 32],
  ])('a row of %i shields at text scale %f is %i wide', (count, scale, width) => {
    expect(RankMarks.shieldRowWidth(scale, count)).toBe(width);
  });

  it("explains a badge over the badge's own window", () => {
    // A window of 14 days, unlike the 30 used elsewhere, would expose a text with a fixed number
    // of days.
    expect(explanationFor(new RankBadge(1, 14, 'practiceDays'))).toContain('over the last 14 days.');
    expect(explanationFor(new RankBadge(1, 14, 'minutes'))).toContain('over the last 14 days. Each practice');
  });
});

describe('RankMarks', () => {
  it('shows one days badge with its number and calendar, spoken as one node', () => {
    // Marks that can't be tapped are one image node; the tappable ones further down are a button
    // with the same name.
    render(<RankMarks badges={[days3]} color={HMColors.ink} alignment="center" tappable={false} />);
    const node = screen.getByRole('img', { name: 'Top 10 for practice days, number 3, last 30 days' });
    expect(node.querySelector('[data-key="rank_mark_number"]')).toHaveTextContent('3');
    expect(node.querySelector('[data-key="rank_mark_kind"]')).toHaveAttribute('data-icon', 'calendar_today');
  });

  it('takes no room without badges', () => {
    const { container } = render(
      <RankMarks badges={[]} color={HMColors.ink} alignment="start" tappable={false} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('explains one badge under its own title without a heading', () => {
    render(<RankMarksExplainer badges={[days3]} onClose={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Top 10 · Practice days' })).toBeInTheDocument();
    // With a single badge the dialog title already names it, so a second heading would only repeat
    // it.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  it('explains two badges under "Top 10" with a headed entry each and "Got it"', () => {
    const close = vi.fn();
    // With two badges the title covers both, so each entry needs a level 3 heading of its own,
    // which also carries the rank.
    render(<RankMarksExplainer badges={[minutes5, days3]} onClose={close} />);
    const dialog = screen.getByRole('dialog', { name: 'Top 10' });
    expect(
      within(dialog)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Top 10 · Minutes: number 5', 'Top 10 · Practice days: number 3']);
    within(dialog).getByRole('button', { name: 'Got it' }).click();
    expect(close).toHaveBeenCalled();
  });
});

describe('tappable RankMarks', () => {
  it('opens the explainer as a dialog from a button with the marks as its name, and "Got it" closes it', async () => {
    // The factory builds the same page for whatever route is asked, so the initial route is
    // arbitrary. The navigator is there for the explainer, which opens as a dialog over the page.
    const routes: RouteFactory = () => ({
      build: () => <RankMarks badges={[days3]} color={HMColors.white} alignment="start" tappable />,
    });
    render(
      <AppNavigator
        routeFactory={routes}
        initialRoute="/x"
        navigatorKey={new NavigatorKey()}
        browserHistory={false}
      />,
    );
    const button = await screen.findByRole('button', {
      name: 'Top 10 for practice days, number 3, last 30 days',
    });
    fireEvent.click(button);
    // The dialog's name is the title for a single badge, not the bare "Top 10" used for two.
    const dialog = await screen.findByRole('dialog', { name: 'Top 10 · Practice days' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Got it' }));
    // Closing may finish after the click has returned, so this waits for the dialog to leave
    // instead of checking once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('MemberRankBadges', () => {
  const summaryPath = (id: string) => `/motivation/members/${id}/summary`;

  // The service answers with a rank for the given member whoever is signed in, so a missing badge
  // can only come from the widget's own rules. The API is returned to let the test count the
  // reads.
  function mount(session: FakeSession, memberId: string, { suppressed = false } = {}) {
    const api = new FakeApi().on('GET', summaryPath(memberId), { days_rank_badge: { rank: 3 } });
    const container = new AppContainer()
      .notifier(AuthProvider, () => new FakeAuthProvider(session))
      .value(
        MotivationService,
        new MotivationService(api, new SharedPreferencesMomentSeenStore(new MemoryPreferencesStore())),
      );
    // The spoken text stands in for the drawn marks, and "none" makes an empty badge list visible
    // to the query.
    const badges = (
      <MemberRankBadges
        memberId={memberId}
        builder={(b) => <p>{RankMarks.semanticsForAll(b) || 'none'}</p>}
      />
    );
    render(
      <ContainerProvider container={container}>
        {suppressed ? <RankMarksSuppressed>{badges}</RankMarksSuppressed> : badges}
      </ContainerProvider>,
    );
    return api;
  }

  // The last column is the number of summary requests expected. A 0 demands more than hidden
  // badges: for a sibling, or under the suppression, the summary must not be requested at all.
  it.each([
    ['a grown-up sees any member', sessions.parent, 'm-lily', false, 1],
    ['a child sees their own', sessions.child, 'm-child', false, 1],
    ["a child does not see a sibling's", sessions.child, 'm-lily', false, 0],
    ['nobody sees them under the suppression', sessions.parent, 'm-lily', true, 0],
  ])('%s', async (_, session, memberId, suppressed, reads) => {
    const api = mount(session, memberId, { suppressed });
    // Two flushes give the chained promises of the load time to settle and render. The rows
    // expecting no request have no change on screen to wait for, so a fixed number of turns serves
    // all of them.
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect(api.callsTo('GET', summaryPath(memberId))).toHaveLength(reads);
    expect(
      screen.getByText(reads ? 'Top 10 for practice days, number 3, last 30 days' : 'none'),
    ).toBeInTheDocument();
  });
});
