/*
 * Exercises the badge page through the app's own route table, with a fake session and a scripted
 * API under a real GamificationService. Each test mounts a fresh navigator, waits for the summary
 * to appear, then acts through roles, labels and test ids as a user would. The API trail shows how
 * many loads took place, since each complete load adds two requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appRouteFactory } from '../../app_routes';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import { ContainerProvider } from '../../providers/provider_hooks';
import { GamificationService } from '../../services/gamification_service';
import { contrastOver, ownTextElements } from '../../test_support/contrast_over';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from '../../test_support/fake_auth_provider';
import { achievementJson, statsJson } from '../../test_support/gamification_fixtures';
import { appContainerWith } from '../../test_support/route_test_harness';

const progressPath = '/achievements/member/m1/progress';
const statsPath = '/achievements/member/m1/stats';

/**
 * One badge for each case the tabs must tell apart: earned, part-way at 7 of 10 (70%), and a type
 * without its own tab. The 25 of 27 seen in the summary comes from the totals answer, not from
 * counting these three.
 */
const list = [
  achievementJson({ achievement_name: 'First Steps', achievement_type: 'milestone', is_earned: true }),
  achievementJson({
    achievement_name: 'Ten-Day Streak',
    achievement_type: 'streak',
    current_progress: 7,
    target_progress: 10,
    percentage: 70,
  }),
  achievementJson({ achievement_name: 'Grand Master', achievement_type: 'mastery', is_earned: false }),
];

/**
 * A new fake for each test keeps the trail empty at the start. Scripting the same path again later
 * changes the answer for the next load.
 */
function scriptedApi() {
  return new FakeApi().on('GET', progressPath, list).on('GET', statsPath, statsJson());
}

/**
 * The session decides whose wording errors use, with a child's as the default. The args stay
 * loosely typed so a test can leave out memberName.
 */
function mount(api: FakeApi, args: Record<string, unknown>, session: FakeSession = sessions.child) {
  const container = appContainerWith(
    new FakeAuthProvider(session),
    new Map([[GamificationService, new GamificationService(api)]]),
  );
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={appRouteFactory}
        initialRoute="/gamification/badges"
        initialArgs={args}
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
    </ContainerProvider>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The summary is absent during the skeleton and under an error, so awaiting it also means that the
 * load has succeeded.
 */
const grid = () => screen.findByTestId('badge_summary');

describe('BadgeCollectionScreen', () => {
  it.each([
    [{ memberId: 'm1', memberName: 'Ada Lovelace' }, "Ada's Badges"],
    [{ memberId: 'm1' }, "Student's Badges"],
  ])('with %j is titled %s and shows the skeleton until both reads answer', async (args, title) => {
    const api = scriptedApi();
    mount(api, args);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Queried without awaiting anything since mount, so neither answer has been shown yet.
    expect(screen.getByTestId('badge_skeleton')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    // The selector accepts an icon element that really contains an svg; a name without a drawing
    // would come out as undefined and fail the comparison.
    expect(
      tabs.map((t) => [t.querySelector('[data-icon]:has(svg)')?.getAttribute('data-icon'), t.textContent]),
    ).toEqual([
      ['stars', 'All'],
      ['check_circle', 'Earned'],
      ['flag', 'Milestones'],
      ['timer', 'Time'],
      ['local_fire_department', 'Streaks'],
      ['calendar_today', 'Consistency'],
    ]);
    expect(within(await grid()).getByRole('img', { name: '25 of 27 badges' })).toHaveTextContent('25/ 27');
    expect(api.trail()).toEqual([`GET ${progressPath}`, `GET ${statsPath}`]);
  });

  it('lists a mastery badge under All only, and shows an empty tab as such', async () => {
    mount(scriptedApi(), { memberId: 'm1' });
    await grid();
    // A function, so that each call reads the page anew after a tab change. queryAll gives an
    // empty list where getAll would throw, which the Consistency check relies on.
    const badgeNames = () =>
      screen
        .queryAllByTestId('achievement_badge')
        .map((b) => within(b).getByTestId('badge_name').textContent);
    expect(badgeNames()).toEqual(['First Steps', 'Ten-Day Streak', 'Grand Master']);
    fireEvent.click(tab('Earned'));
    expect(badgeNames()).toEqual(['First Steps']);
    fireEvent.click(tab('Consistency'));
    expect(badgeNames()).toEqual([]);
    expect(screen.getByText('No badges in this category')).toBeInTheDocument();
    expect(screen.getByText('Keep practicing to earn badges!')).toBeInTheDocument();
  });

  it('opens a badge in the sheet and comes back to the same tab', async () => {
    mount(scriptedApi(), { memberId: 'm1' });
    await grid();
    fireEvent.click(tab('Streaks'));
    // The accessible name carries the locked state and the progress, so this lookup checks them
    // too.
    fireEvent.click(screen.getByRole('button', { name: 'Ten-Day Streak, locked, 7 / 10' }));
    const sheet = await screen.findByTestId('achievement_detail_sheet');
    expect(within(sheet).getByText('7 / 10')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Waits for the sheet to leave the page before looking at the tab beneath it.
    await waitFor(() => expect(screen.queryByTestId('achievement_detail_sheet')).toBeNull());
    expect(tab('Streaks')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Ten-Day Streak, locked, 7 / 10' })).toBeInTheDocument();
  });

  it('shows a failed totals read as the error, and Try Again asks both again', async () => {
    // Replaces the totals answer scripted a moment before; the progress read still succeeds, so
    // the error comes from the second request.
    const api = scriptedApi().refuse('GET', statsPath, 500, 'Server error');
    mount(api, { memberId: 'm1' });
    expect(await screen.findByText('Failed to load badges')).toBeInTheDocument();
    expect(
      screen.getByText("Something went wrong on our side \u2014 it wasn't you. Try again soon."),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('badge_summary')).toBeNull();
    api.on('GET', statsPath, statsJson());
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await grid();
    // Skips the two requests of the failed first load. The retry repeats the progress read as
    // well, although that one had worked.
    expect(api.trail().slice(2)).toEqual([`GET ${progressPath}`, `GET ${statsPath}`]);
  });

  it("words the error for a grown-up's session", async () => {
    // No answers are scripted here, so the first read fails, and the parent session selects the
    // grown-up wording.
    mount(new FakeApi(), { memberId: 'm1' }, sessions.parent);
    expect(await screen.findByText('That could not be found. It may have been removed.')).toBeInTheDocument();
  });

  it('pulled down from the top, shows the skeleton until the new answer', async () => {
    const api = scriptedApi();
    mount(api, { memberId: 'm1' });
    await grid();
    const again = deferred<unknown>();
    // Holds back the totals alone, which keeps the reload unfinished while the skeleton is
    // checked.
    api.on('GET', statsPath, () => again.promise);
    const page = screen.getByTestId('badge_tab_page');
    fireEvent.touchStart(page, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 100, clientY: 160 }] });
    // The finger ends 160px below its start and 2px to the side, so the gesture counts as a
    // downward pull.
    fireEvent.touchMove(page, { touches: [{ clientX: 102, clientY: 260 }] });
    expect(screen.getByTestId('badge_pull_indicator')).toBeInTheDocument();
    fireEvent.touchEnd(page, { touches: [] });
    expect(await screen.findByTestId('badge_skeleton')).toBeInTheDocument();
    expect(screen.queryByTestId('badge_summary')).toBeNull();
    // act lets React apply the updates that follow the late answer before the next query.
    await act(async () => {
      again.resolve(statsJson({ earned_count: 26 }));
      await again.promise;
    });
    expect(within(await grid()).getByRole('img', { name: '26 of 27 badges' })).toBeInTheDocument();
    // Two requests from the first load and two from the pull.
    expect(api.trail()).toHaveLength(4);
  });

  it('a short pull or a sideways swipe does not reload; the swipe turns the tab', async () => {
    const api = scriptedApi();
    mount(api, { memberId: 'm1' });
    await grid();
    // Looked up again for every event, so a page element replaced by the tab change is not used by
    // mistake.
    const page = () => screen.getByTestId('badge_tab_page');
    const drag = (dx: number, dy: number) => {
      fireEvent.touchStart(page(), { touches: [{ clientX: 200, clientY: 100 }] });
      fireEvent.touchMove(page(), { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] });
      fireEvent.touchEnd(page(), { touches: [] });
    };
    // 40px down is too short to reload. The next drag goes 120px left and 10px down, so it counts
    // as sideways and moves from All to Earned.
    drag(0, 40);
    drag(-120, 10);
    expect(tab('Earned')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('badge_skeleton')).toBeNull();
    expect(api.trail()).toHaveLength(2);
  });

  it.each([
    ['the darkest', 0xff000000],
    ['a mid purple', 0xff8b5fbf],
    ['a pale', 0xffe8e0f0],
  ])('keeps every badge text at 4.5:1 over %s story art', async (_, art) => {
    mount(scriptedApi(), { memberId: 'm1' });
    await grid();
    // Picks the elements with text of their own inside the list items' aria-hidden spans. Glyphs
    // are left out because the 4.5:1 ratio, the WCAG AA minimum for normal-size text, is applied
    // to the wording here.
    const texts = ownTextElements(
      document.querySelectorAll('[role="listitem"] span[aria-hidden="true"] *'),
    ).filter((e) => !e.closest('[data-testid="badge_glyph"]'));
    // Without this, a selector that matched nothing would let the contrast check pass on an empty
    // list.
    expect(texts.length).toBeGreaterThan(3);
    // Collecting the texts that fall short, instead of asserting one by one, makes a failure name
    // all of them at once.
    const low = texts.filter((e) => contrastOver(e, art) < 4.5).map((e) => e.textContent);
    expect(low).toEqual([]);
  });
});
