/*
 * Drives the yearly summary screen through a fake API and in-memory devices, and checks its pages,
 * paging, sharing and failure views. A test scripts the response and any device override first,
 * mounts, awaits settle, then moves through the pager with keys or pointer events and reads the
 * result from the DOM. The helpers below query the document anew on each call, so they reflect the
 * page in view at that moment. The confetti is replaced by a spy, and element animations are
 * recorded so that entrances can be counted.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock_memory';
import { clockFacility } from '../../platform/clock_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { shareSheetFacility } from '../../platform/share_sheet_facility';
import { MemoryShareSheet } from '../../platform/share_sheet_memory';
import { tempFilesFacility } from '../../platform/temp_files_facility';
import { MemoryTempFiles } from '../../platform/temp_files_memory';
import { viewCaptureFacility } from '../../platform/view_capture_facility';
import { MemoryViewCapture, pngSignature } from '../../platform/view_capture_memory';
import { AuthStatus } from '../../providers/auth_provider';
import { SummaryService } from '../../services/summary_service';
import { installElementAnimations, type ElementAnimations } from '../../test_support/element_animations';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import { familyYearSummaryJson, yearSummaryJson } from '../../test_support/year_summary_fixtures';
import { YearSummaryScreen } from './year_summary_screen';

const parent = { status: AuthStatus.authenticated, user: userWithRole('parent') };
/**
 * The year in these paths has to match the page's clock, because the model requests the current
 * local year.
 */
const memberPath = '/summary/m1/year/2026';
const familyPath = '/summary/family/2026';

// Vitest hoists this above the imports, so the screen receives the spy and the canvas library is
// not loaded. Like the real function, the spy resolves to a function that stops the play.
vi.mock('./wrapped_confetti', () => ({ playWrappedConfetti: vi.fn(() => Promise.resolve(() => undefined)) }));
/**
 * Fetches the mocked function itself, so the call counts below refer to the one the screen calls.
 */
const { playWrappedConfetti } = await import('./wrapped_confetti');

/**
 * The defaults describe a single member, m1. With family: true the model requests the family path
 * instead, and the member id plays no part in that request.
 */
function mount(api: FakeApi, props: { memberId?: string; memberName?: string; family?: boolean } = {}) {
  return mountFamilyPages({
    session: parent,
    api,
    // A real service over the fake API, so the request paths and the reading of the JSON are
    // exercised too.
    extend: (c) => c.value(SummaryService, new SummaryService(api)),
    pages: {
      '/summary': () => (
        <YearSummaryScreen
          memberId={props.memberId ?? 'm1'}
          memberName={props.memberName ?? 'Sam Lee'}
          family={props.family ?? false}
        />
      ),
    },
    open: { name: '/summary' },
  });
}

/**
 * Throws when there is no pager, so the tests for its absence use queryByRole instead.
 */
const pager = () => screen.getByRole('region', { name: /Practice Wrapped$/ });
const shownPage = () => pager().querySelector<HTMLElement>('[data-key="wrapped_pager"]')?.dataset.page;
/**
 * Slides out of view carry aria-hidden, so leaving hidden elements out finds just the current one;
 * getByRole would throw if two were exposed.
 */
const shownSlide = () => within(pager()).getByRole('group', { hidden: false });
const dots = () => shownSlide().querySelectorAll('[data-key="wrapped_page_dots"] > span');
/**
 * Undefined when no confetti element is placed; otherwise the model's counter as a string, hence
 * the comparisons with '0' and '1'.
 */
const confettiPlays = () =>
  document.querySelector<HTMLElement>('[data-key="wrapped_confetti"]')?.dataset.plays;

/**
 * fireEvent lets React finish its update before the next press, so each press starts from the new
 * page and six presses move six pages. Settling once at the end is enough.
 */
async function press(key: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.keyDown(pager(), { key });
  await settle();
}

let animations: ElementAnimations;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The pager skips the entrance where elements have no animate function, so one is installed here
  // and taken away again after each test.
  animations = installElementAnimations();
  // The module mock outlives a single test, so its calls are cleared for the counts to start at
  // zero.
  vi.mocked(playWrappedConfetti).mockClear();
});
afterEach(() => animations.restore());

describe('YearSummaryScreen pages', () => {
  it('one member has 7 pages with 7 dots; the cover names the member and shows the minutes in gold', async () => {
    mount(new FakeApi().on('GET', memberPath, yearSummaryJson()));
    await settle();
    // Counts the slides out of view as well. Those beyond the neighbours have no content, but
    // their slots exist, so all seven are found.
    expect(within(pager()).getAllByRole('group', { hidden: true })).toHaveLength(7);
    expect(dots()).toHaveLength(7);
    const cover = shownSlide();
    expect(within(cover).getByText("Sam's")).toBeInTheDocument();
    expect(within(cover).getByText('2026 in Music')).toBeInTheDocument();
    // The same gold as #F2C94C, written in decimal: F2 is 242, C9 is 201 and 4C is 76.
    expect(within(cover).getByText('1234')).toHaveStyle({ color: 'rgb(242, 201, 76)' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sam');
  });

  it("a family with members shows each member's pages in turn, then the family card", async () => {
    const family = familyYearSummaryJson([
      yearSummaryJson({ member_name: 'Ivy Lee' }),
      yearSummaryJson({ member_name: 'Sam Lee' }, { numbers: { total_minutes: 77 } }),
    ]);
    mount(new FakeApi().on('GET', familyPath, family), { memberId: '', memberName: 'Family', family: true });
    await settle();
    // Two members with seven pages each and the closing family card: 2 * 7 + 1 = 15.
    expect(dots()).toHaveLength(15);
    // The cover uses the first name alone: "Ivy Lee" becomes "Ivy's".
    expect(within(shownSlide()).getByText("Ivy's")).toBeInTheDocument();
    // Six presses from index 0 reach index 6, the last page of the first member; the next press
    // opens the second member's cover.
    await press('ArrowRight', 6);
    expect(within(shownSlide()).getByText('Highlights')).toBeInTheDocument();
    await press('ArrowRight');
    expect(within(shownSlide()).getByText("Sam's")).toBeInTheDocument();
    expect(within(shownSlide()).getByText('77')).toBeInTheDocument();
    // Passing the end of the first member's pages throws nothing, because the last page of this
    // pager is index 14.
    expect(confettiPlays()).toBe('0');
    await press('End');
    expect(shownPage()).toBe('14');
    expect(within(shownSlide()).getByText('Family Summary')).toBeInTheDocument();
    expect(within(shownSlide()).getByText('2000')).toBeInTheDocument();
    expect(shownSlide().querySelectorAll('[data-key="wrapped_family_member"]')).toHaveLength(2);
    expect(confettiPlays()).toBe('1');
  });

  it('a family without members shows the one empty page with one dot, and never confetti', async () => {
    mount(new FakeApi().on('GET', familyPath, familyYearSummaryJson([])), {
      memberName: 'Family',
      family: true,
    });
    await settle();
    expect(within(shownSlide()).getByText('No family members found')).toBeInTheDocument();
    expect(dots()).toHaveLength(1);
    // With a single page both keys are clamped back to index 0, so no page change is reported. The
    // model's lastPage is null here as well, so no index could match it.
    await press('ArrowRight');
    await press('End');
    expect(confettiPlays()).toBe('0');
  });

  it.each([
    ['all four totals 0', { total_minutes: 0, total_sessions: 0, total_days: 0, total_points: 0 }],
    [
      'only the average above 0',
      { total_minutes: 0, total_sessions: 0, total_days: 0, total_points: 0, average_session_minutes: 9 },
    ],
  ])('a member with %s shows the no-data view and no pager', async (_name, numbers) => {
    // The average is not one of the totals that decide whether there is data, so a 9 there with
    // all four totals at 0 still gives the no-data view.
    mount(new FakeApi().on('GET', memberPath, yearSummaryJson({}, { numbers })));
    await settle();
    expect(screen.getByText('No practice data for 2026')).toBeInTheDocument();
    expect(screen.getByText('Start practicing to build your year in music!')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: /Practice Wrapped$/ })).not.toBeInTheDocument();
  });
});

describe('YearSummaryScreen paging', () => {
  it('replays the entrance on every page change, and throws confetti on each arrival at the last page only', async () => {
    mount(new FakeApi().on('GET', memberPath, yearSummaryJson()));
    await settle();
    // 600 ms is the duration the pager gives its entrance, which tells it apart from other
    // recorded animations.
    const entrances = () => animations.all.filter((a) => a.options.duration === 600).length;
    // Taken after the mount, since the entrance effect also runs when the pager first appears.
    const before = entrances();
    await press('ArrowRight');
    expect(entrances()).toBeGreaterThan(before);
    expect(shownPage()).toBe('1');
    // One press before and four now reach index 5, one short of the last page, so the counter
    // still reads 0.
    await press('ArrowRight', 4);
    expect(confettiPlays()).toBe('0');
    await press('ArrowRight');
    expect(shownPage()).toBe('6');
    expect(confettiPlays()).toBe('1');
    expect(playWrappedConfetti).toHaveBeenCalledTimes(1);
    // A press beyond the end is clamped to the current page and reports no change, so the play
    // count stays at 1.
    await press('ArrowRight');
    expect(shownPage()).toBe('6');
    await press('ArrowLeft');
    expect(confettiPlays()).toBe('1');
    // Coming back to the last page counts as a new arrival, so the confetti plays a second time.
    await press('ArrowRight');
    expect(confettiPlays()).toBe('2');
    expect(playWrappedConfetti).toHaveBeenCalledTimes(2);
  });

  it('a swipe to the left moves on one page, a short drag does not', async () => {
    mount(new FakeApi().on('GET', memberPath, yearSummaryJson()));
    await settle();
    const track = pager().querySelector<HTMLElement>('[data-key="wrapped_pager"]') as HTMLElement;
    const swipe = async (dx: number) => {
      // The pager measures the distance in the move event alone, so a swipe without one would
      // count as a tap. The pointerId must stay the same through all three events.
      fireEvent.pointerDown(track, { pointerId: 1, button: 0, clientX: 300 });
      fireEvent.pointerMove(track, { pointerId: 1, clientX: 300 + dx });
      fireEvent.pointerUp(track, { pointerId: 1, clientX: 300 + dx });
      await settle();
    };
    // 20 pixels are past the 8 that start a drag but short of the 48 that turn the page, so the
    // track springs back.
    await swipe(-20);
    expect(shownPage()).toBe('0');
    await swipe(-200);
    expect(shownPage()).toBe('1');
    await swipe(200);
    expect(shownPage()).toBe('0');
  });

  it('under reduced motion pages as usual with no confetti placed', async () => {
    reducedMotionFacility.override(new MemoryReducedMotion(true));
    mount(new FakeApi().on('GET', memberPath, yearSummaryJson()));
    await settle();
    // Jumps straight to the last page, the arrival that would otherwise raise the confetti
    // counter.
    await press('End');
    expect(shownPage()).toBe('6');
    expect(document.querySelector('[data-key="wrapped_confetti"]')).toBeNull();
    expect(playWrappedConfetti).not.toHaveBeenCalled();
  });
});

describe('YearSummaryScreen sharing', () => {
  let devices: { capture: MemoryViewCapture; temp: MemoryTempFiles; sheet: MemoryShareSheet };
  // Looked up when called, because beforeEach makes new devices for each test, while the table of
  // failures below is built once when the suite is collected.
  const facilities = () => devices;
  beforeEach(() => {
    devices = {
      capture: new MemoryViewCapture(),
      temp: new MemoryTempFiles(),
      sheet: new MemoryShareSheet(),
    };
    viewCaptureFacility.override(devices.capture);
    tempFilesFacility.override(devices.temp);
    shareSheetFacility.override(devices.sheet);
  });
  // Reads the newest snack bar, as earlier ones can still be in the document; null when there is
  // none.
  const snack = () => screen.queryAllByTestId('hm_snack_bar').at(-1)?.textContent ?? null;

  it('the share action stands only on the highlights page, and shares the page as a PNG', async () => {
    const { capture, temp, sheet } = facilities();
    // The response says 2025 although the path asks for 2026, so the shared text shows that the
    // summary's own year goes before the clock's.
    mount(new FakeApi().on('GET', memberPath, yearSummaryJson({ year: 2025 })));
    await settle();
    // Looks for the action on indexes 0 to 5; the sixth press then lands on the highlights at
    // index 6.
    for (let page = 0; page < 6; page++) {
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
      await press('ArrowRight');
    }
    expect(shownPage()).toBe('6');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // The picture is taken of the boundary element, at the pixel ratio of 3 that the model passes.
    expect(capture.captures.map((c) => [c.element.dataset.key, c.pixelRatio])).toEqual([
      ['wrapped_capture_boundary', 3],
    ]);
    expect(temp.written).toEqual(['temp/practice_wrapped.png']);
    expect(await temp.read('temp/practice_wrapped.png')).toEqual(pngSignature);
    expect(sheet.shared).toEqual([
      { text: 'My 2025 Practice Wrapped!', files: ['temp/practice_wrapped.png'] },
    ]);
    // The button inside the slide leads to the same share, so the count rises to two.
    fireEvent.click(within(shownSlide()).getByRole('button', { name: 'Share Your Year' }));
    await settle();
    expect(sheet.shared).toHaveLength(2);
  });

  it("the family pager shares each member's highlights with the current local year, and never the family card", async () => {
    // Months count from 0, so this is 2 January 2027. It has to be set before the mount, because
    // the load takes the year for its path from the clock.
    clockFacility.override(new FakeClock(new Date(2027, 0, 2, 10, 0, 0)));
    const { capture, sheet } = facilities();
    const family = familyYearSummaryJson([
      yearSummaryJson({ member_name: 'Ivy Lee' }),
      yearSummaryJson({ member_name: 'Sam Lee' }),
    ]);
    mount(new FakeApi().on('GET', '/summary/family/2027', family), { memberName: 'Family', family: true });
    await settle();
    await press('ArrowRight', 6);
    fireEvent.click(within(shownSlide()).getByRole('button', { name: 'Share Your Year' }));
    await settle();
    // Seven more presses go from index 6 to 13, which is the second member's highlights: 7 + 6.
    await press('ArrowRight', 7);
    expect(shownPage()).toBe('13');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // A family load leaves the model's single member null, so the text falls back to the clock's
    // year.
    expect(sheet.shared.map((s) => s.text)).toEqual([
      'My 2027 Practice Wrapped!',
      'My 2027 Practice Wrapped!',
    ]);
    // The neighbouring slides are built too, so this makes sure that the second picture came from
    // the slide in view.
    expect(capture.captures[1]?.element.closest('[data-wrapped-page]')).toBe(
      shownSlide().querySelector('[data-wrapped-page="highlights"]'),
    );
    // Index 14 is the family card, whose kind is not 'highlights', so the share action goes away.
    await press('End');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it.each([
    [
      'the capture fails',
      () => (facilities().capture.failWith = new Error('tainted canvas')),
      'Unable to share. Please try again.',
    ],
    [
      'the write fails',
      () => (facilities().temp.failWrites = new Error('disk full')),
      'Unable to share. Please try again.',
    ],
    [
      'the sheet fails',
      () => (facilities().sheet.failWith = new Error('no activity')),
      'Unable to share. Please try again.',
    ],
    ['no picture comes back', () => (facilities().capture.picture = null), null],
  ])(
    'when %s the pager stays as it was and says so (or nothing without a picture)',
    async (_n, breakIt, message) => {
      // The device is broken before the mount, but the fault takes effect only when the share
      // button is pressed.
      breakIt();
      mount(new FakeApi().on('GET', memberPath, yearSummaryJson()));
      await settle();
      await press('End');
      // Needed for the row without a picture: the model returns early there, so the snack bar must
      // read exactly as it did before the click.
      const before = snack();
      fireEvent.click(within(shownSlide()).getByRole('button', { name: 'Share Your Year' }));
      await settle();
      expect(snack()).toBe(message ?? before);
      // Capture and write come before the sheet, so a failure in either keeps the sheet from being
      // reached; a sheet that fails records nothing.
      expect(facilities().sheet.shared).toHaveLength(0);
      expect(shownPage()).toBe('6');
    },
  );
});

describe('YearSummaryScreen failures', () => {
  it.each([
    ['a failed request', (api: FakeApi) => api.refuse('GET', memberPath, 500, 'Internal detail')],
    [
      'an answer the reader refuses',
      (api: FakeApi) => api.on('GET', memberPath, yearSummaryJson({ highlights: null })),
    ],
  ])('%s shows the fixed sentence, never the server\u2019s, and "Retry" loads again', async (_n, script) => {
    // The scripting calls return the API itself, so the result can be mounted and scripted again
    // later.
    const api = script(new FakeApi());
    const log = vi.spyOn(console, 'debug');
    mount(api);
    await settle();
    expect(screen.getByText('Failed to load summary')).toBeInTheDocument();
    expect(
      screen.getByText("We couldn't load your Wrapped just now. Check your connection and try again."),
    ).toBeInTheDocument();
    // The model shows its own fixed sentence and sends the error text to the log only.
    expect(screen.queryByText(/Internal detail/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    expect(log.mock.calls.some(([l]) => String(l).startsWith('[year_summary] load failed: '))).toBe(true);
    // Scripts a good answer on the same path, so that the load started by "Retry" succeeds and the
    // pager takes the place of the error view.
    api.on('GET', memberPath, yearSummaryJson());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(within(shownSlide()).getByText("Sam's")).toBeInTheDocument();
  });

  it('without a member id the load fails at once and shows the error view', async () => {
    mount(new FakeApi(), { memberId: '' });
    await settle();
    expect(screen.getByText('Failed to load summary')).toBeInTheDocument();
  });
});
