/*
 * Checks the rating texts on their own and the ratings page mounted on a fake API. openRatings
 * registers both summary answers, mounts the route and waits until it settles; tests that need a
 * pending, failing or absent answer set up their own FakeApi. The JSON builders describe a rated
 * month and a year by default and take overrides, so a test states just what differs.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { AuthStatus } from '../../providers/auth_provider';
import { axeRules } from '../../test_support/axe_rules';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { mountReportPages, settleReports } from '../../test_support/teacher_reports_harness';
import type { JsonMap } from '../../utils/json';
import { filledStars, trendPill } from './rating_summary_texts';

const teacher = userWithRole('teacher');
const monthPath = `/ratings/teacher/${teacher.userId}/summary`;
const yearPath = `/ratings/teacher/${teacher.userId}/yearly`;

/**
 * One rating of 5 and one of 4 give the average of 4.5. Overrides are spread last, so they win
 * over these defaults.
 */
const monthJson = (overrides: JsonMap = {}): JsonMap => ({
  year: 2026,
  month: 3,
  average_rating: 4.5,
  total_ratings: 2,
  rating_distribution: { '5': 1, '4': 1 },
  trend: null,
  ...overrides,
});

/**
 * The yearly total is summed from the months passed in, so the two agree unless a test overrides
 * it. The average is a fixed 4.2 and isn't derived from the months.
 */
const yearJson = (months: JsonMap[], overrides: JsonMap = {}): JsonMap => ({
  year: 2026,
  average_rating: 4.2,
  total_ratings: months.reduce((n, m) => n + (m['total_ratings'] as number), 0),
  monthly_summaries: months,
  ...overrides,
});

async function openRatings(month: unknown, year: unknown) {
  const api = new FakeApi().on('GET', monthPath, month).on('GET', yearPath, year);
  const mounted = mountReportPages('/teacher/ratings', {}, { api });
  await settleReports();
  return mounted;
}

const privacy = 'For privacy, you only see aggregated ratings. Individual feedback remains confidential.';
/**
 * Finds a distribution row by its spoken label, such as "5 stars: 1", whatever the count after the
 * colon is.
 */
const rowOf = (stars: number) => screen.getByRole('group', { name: new RegExp(`^${String(stars)} stars: `) });

describe('rating texts', () => {
  // The boundary lies at the half: 3.5 + 0.5 floors to 4, while 3.49 + 0.5 = 3.99 floors to 3.
  it.each([
    [3.5, 4],
    [3.49, 3],
    [4.5, 5],
    [0.4, 0],
    [undefined, 0],
  ])('an average of %s fills %i stars', (average, filled) => {
    expect(filledStars(average)).toBe(filled);
  });

  // The direction comes from the raw number, the digits from rounding to one decimal: 0.25 * 10 =
  // 2.5 rounds to 3 and reads 0.3, -1.26 * 10 = -12.6 rounds to -13 and reads -1.3. Only the plus
  // is added by hand; the minus comes with the number.
  it.each([
    [0, '+0.0 vs last month', true],
    [0.25, '+0.3 vs last month', true],
    [-0.3, '-0.3 vs last month', false],
    [-1.26, '-1.3 vs last month', false],
  ])('a trend of %s reads %j', (trend, text, rising) => {
    expect(trendPill(trend)).toEqual({ text, rising });
  });
});

describe('rating summary page', () => {
  it("shows this month's average, its distribution with missing star values at 0, and the rated months of the year", async () => {
    // The year holds a rated month, an unrated one and the current one. Their totals, 4 + 0 + 2,
    // make the 6 ratings expected in the year card.
    await openRatings(
      monthJson({ trend: -0.3 }),
      yearJson([
        monthJson({ month: 1, average_rating: 3.49, total_ratings: 4 }),
        monthJson({ month: 2, average_rating: null, total_ratings: 0 }),
        monthJson({ month: 3 }),
      ]),
    );
    expect(screen.getByText(privacy)).toBeInTheDocument();
    expect(screen.getByText('March 2026')).toBeInTheDocument();
    expect(screen.getByText('average from 2 ratings')).toBeInTheDocument();
    const trend = document.querySelector('[data-key="rating_trend"]');
    expect(trend).toHaveTextContent('-0.3 vs last month');
    expect(trend).toHaveAttribute('data-tone', 'down');
    expect(within(rowOf(5)).getByText('1')).toBeInTheDocument();
    expect(within(rowOf(3)).getByText('0')).toBeInTheDocument();
    expect(within(rowOf(1)).getByText('0')).toBeInTheDocument();
    expect(screen.getByText('2026 Overview')).toBeInTheDocument();
    expect(screen.getByText('6 total ratings')).toBeInTheDocument();
    const january = within(document.querySelector('[data-key="year_month_1"]') as HTMLElement);
    expect(january.getByText('Jan')).toBeInTheDocument();
    // The stars round the raw 3.49 down to 3, while the figure beside them rounds it to 3.5.
    // Rounding the printed figure again would fill 4.
    expect(january.getByRole('img', { name: '3 of 5 stars' })).toBeInTheDocument();
    expect(january.getByText('3.5')).toBeInTheDocument();
    expect(january.getByText('(4)')).toBeInTheDocument();
    // February has no ratings, so its row is left out altogether rather than shown with a dash.
    expect(document.querySelector('[data-key="year_month_2"]')).toBeNull();
    expect(screen.queryByText('No ratings yet')).not.toBeInTheDocument();
  });

  it('a single rating reads "average from 1 rating" and a trend of 0 rises', async () => {
    await openRatings(
      monthJson({ average_rating: 3.5, total_ratings: 1, rating_distribution: { '4': 1 }, trend: 0 }),
      yearJson([]),
    );
    expect(screen.getByText('average from 1 rating')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '4 of 5 stars' })).toBeInTheDocument();
    expect(document.querySelector('[data-key="rating_trend"]')).toHaveAttribute('data-tone', 'up');
    // The yearly answer arrived but lists no months, so there is no year card under any year
    // number.
    expect(screen.queryByText(/Overview$/)).not.toBeInTheDocument();
  });

  it('its scrolling list is reached by keyboard under the page name', async () => {
    await openRatings(monthJson(), yearJson([monthJson()]));
    const list = document.querySelector<HTMLElement>('[data-key="rating_summary_list"]');
    if (!list) throw new Error('no list');
    // jsdom lays nothing out: the list is given the extent of one that overflows.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1200 });
    expect(await axeRules(['scrollable-region-focusable'], list)).toEqual([]);
    // toBe compares the nodes, so the named region must be the scrolling element itself and not a
    // wrapper around it.
    expect(screen.getByRole('region', { name: 'My Ratings' })).toBe(list);
  });

  it('a month without ratings in a rated year shows no distribution and no "No ratings yet" card', async () => {
    // January's 3 ratings make the yearly total 3. That alone keeps the "No ratings yet" card
    // away, since it needs both totals at 0.
    await openRatings(
      monthJson({ average_rating: null, total_ratings: 0, rating_distribution: {} }),
      yearJson([monthJson({ month: 1, total_ratings: 3 })]),
    );
    expect(screen.getByText('No ratings yet this month')).toBeInTheDocument();
    expect(screen.queryByText('Rating Distribution')).not.toBeInTheDocument();
    expect(screen.getByText('2026 Overview')).toBeInTheDocument();
    // A string is matched against the whole text, so "No ratings yet this month" in the month card
    // doesn't count as a hit.
    expect(screen.queryByText('No ratings yet')).not.toBeInTheDocument();
  });

  it('with no ratings at all, the year overview stays empty and "No ratings yet" shows', async () => {
    // The year does list a month, but one with 0 ratings. This reaches YearOverview and checks
    // that it draws nothing once its filter has removed the month.
    await openRatings(
      monthJson({ average_rating: null, total_ratings: 0, rating_distribution: {} }),
      yearJson([monthJson({ month: 1, average_rating: null, total_ratings: 0 })], { average_rating: null }),
    );
    expect(screen.getByText(privacy)).toBeInTheDocument();
    expect(screen.getByText('No ratings yet')).toBeInTheDocument();
    expect(screen.queryByText('2026 Overview')).not.toBeInTheDocument();
  });

  it('asks both summaries at once', async () => {
    // The monthly answer is held back, so a yearly request in the trail proves that the second
    // call doesn't wait for the first.
    const month = deferred<unknown>();
    const api = new FakeApi().on('GET', monthPath, () => month.promise).on('GET', yearPath, yearJson([]));
    mountReportPages('/teacher/ratings', {}, { api });
    await settleReports();
    expect(api.trail()).toEqual([`GET ${monthPath}`, `GET ${yearPath}`]);
    // The yearly answer alone isn't enough: the loader stays until the monthly one is in as well.
    expect(screen.getByText('Loading ratings...')).toBeInTheDocument();
    month.resolve(monthJson());
    await settleReports();
    expect(screen.getByText('average from 2 ratings')).toBeInTheDocument();
  });

  // One path fails per case while the other still answers; a single rejected summary must be
  // enough for the error view.
  it.each([
    ['the monthly summary fails', (api: FakeApi) => api.refuse('GET', monthPath, 500)],
    ['the yearly summary fails', (api: FakeApi) => api.refuse('GET', yearPath, 503)],
  ])('when %s, the error view offers a retry that loads both again', async (_, fail) => {
    const api = fail(new FakeApi().on('GET', monthPath, monthJson()).on('GET', yearPath, yearJson([])));
    mountReportPages('/teacher/ratings', {}, { api });
    await settleReports();
    expect(screen.getByText('Could not load rating data')).toBeInTheDocument();
    // The error view replaces the whole body, the privacy notice included.
    expect(screen.queryByText(privacy)).not.toBeInTheDocument();
    // Both paths get a good answer before the click, so that the retry can succeed.
    api.on('GET', monthPath, monthJson()).on('GET', yearPath, yearJson([]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleReports();
    expect(screen.getByText('average from 2 ratings')).toBeInTheDocument();
  });

  it('without a signed-in user asks nothing and shows the error view', async () => {
    // No answers are registered. The empty call list shows that the missing user stops the load
    // before a request goes out.
    const api = new FakeApi();
    mountReportPages('/teacher/ratings', {}, { api, session: { status: AuthStatus.unauthenticated } });
    await settleReports();
    expect(screen.getByText('Could not load rating data')).toBeInTheDocument();
    expect(api.calls).toHaveLength(0);
  });
});
