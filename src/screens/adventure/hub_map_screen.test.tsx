/*
 * Mounts the hub map page over a fake backend and checks what a member sees and which requests
 * leave the page, from opening to panning. A test registers answers on a FakeApi, mounts the page
 * through mountHubMap, acts on the screen, then reads the DOM, the page stack, the canvas calls or
 * the recorded requests. Time moves through the shared motion bed's clock, so delays, glides and
 * mist frames are stepped by hand with tick. Answers can be replaced during a test, and the order
 * of registration matters: the `before` hook runs story calls ahead of the page's own load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { audioPlayerFacility } from '../../platform/audio_player_facility';
import { MemoryAudioPlayerFactory } from '../../platform/audio_player_memory';
import { landJson, trailJson } from '../../test_support/adventure_fixtures';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { sessions } from '../../test_support/fake_auth_provider';
import { mountHubMap } from '../../test_support/hub_map_harness';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import type { JsonMap } from '../../utils/json';
import { hubCanvasSize } from '../../widgets/adventure/hub_map_layout';
import { mapSettleMs } from '../../widgets/adventure/map_motion';

const member = 'm-child';
const statePath = `/adventure/members/${member}/state`;
const eventsPath = `/adventure/members/${member}/events`;
const momentsPath = `/motivation/members/${member}/moments`;

/** The island and the tower restored, the canyon current, the recital hall open, the conservatory locked. */
function story({
  hatched = true,
  ageTrack = 'adventurer',
  islandReveal = false,
  towerReveal = false,
  fireworks = [] as JsonMap[],
  memberId = member,
} = {}): JsonMap {
  // The tower, number 2, stands ahead of the island, number 1, in this list. That lets the reveal
  // test prove that the land's number decides which reveal plays first, and not its place in the
  // payload.
  return {
    member: { member_id: memberId, age_track: ageTrack, current_land_id: 'world_canyon' },
    companion: { hatched, species: 'songbird', growth_stage: 1 },
    lands: [
      landJson('world_tower', 'Tempo Tower', 2, 'complete', {
        trail: trailJson(12, 12, { chapter: 3 }),
        restoration: { reveal: { eligible: towerReveal, video_key: 'tower' } },
      }),
      landJson('world_island', 'Island of Intervals', 1, 'complete', {
        trail: trailJson(12, 12, { chapter: 3 }),
        restoration: { reveal: { eligible: islandReveal, video_key: 'island' } },
      }),
      landJson('world_canyon', 'Chord Canyon', 3, 'current', { trail: trailJson(2) }),
      landJson('world_recital', 'The Great Recital Hall', 4, 'unlocked'),
      landJson('world_conservatory', 'Crystal Conservatory', 5, 'locked'),
    ],
    mastery_fireworks: fireworks,
  };
}

/**
 * The event id is what a dismissal is remembered by, on the backend or on the device, so two
 * fireworks in one story need different ids. The piece name is what tells them apart on screen.
 */
const firework = (eventId: string, pieceName: string): JsonMap => ({
  event_id: eventId,
  piece_name: pieceName,
  teacher_name: 'Ms Rivera',
  chosen_by: 'teacher',
  xp: 50,
  coins: 10,
  bonus_stops: 1,
});

/**
 * One bed serves the whole file: its clock, motion setting and recorded canvases are what the
 * tests below reach for. The phone size matters to the mist test, which computes its canvas from a
 * 390 × 844 page.
 */
const bed = installMotionTestBed({ phoneSized: true });
beforeEach(() => {
  audioPlayerFacility.override(new MemoryAudioPlayerFactory());
});

const endPath = (id: string) => `/practice/sessions/${id}/end`;
/**
 * Extra arguments are spread last, so a test can add to the member id or replace it.
 */
const args = (more: JsonMap = {}) => ({ memberId: member, ...more });
// Generous: the first opening in a run also loads the page's code, slow on a busy machine.
const mapShown = () => screen.findByRole('button', { name: /^Chord Canyon/ }, { timeout: 5_000 });
/**
 * Advancing inside act lets React apply the updates that timers and frames cause before the next
 * assertion reads the page. With no argument it moves the clock by 0 ms.
 */
const tick = (ms = 0) => act(() => bed.clock.advance(ms));
/** The member's refresh after a practice fails once, leaving the mark for a reconcile. */
const failedRefreshOf =
  (api: FakeApi, memberId: string) =>
  async (adventure: { refreshAfterPractice: (id: string) => Promise<unknown> }) => {
    // The refusal has to be in place while the refresh runs, and the good answer comes straight
    // after, so the page's own load can succeed with the mark still set. That last registration
    // replaces whatever the test had given for this path; a test that wants another story must
    // register it after this helper has finished.
    api.refuse('GET', `/adventure/members/${memberId}/state`, 503, 'Service unavailable');
    await adventure.refreshAfterPractice(memberId);
    api.on('GET', `/adventure/members/${memberId}/state`, story({ memberId }));
  };
/**
 * An empty page of events with no cursor to follow. The GET that fetches it is the tests' sign
 * that a reconcile ran.
 */
const eventsPage = { events: [], next_cursor: null };

describe('HubMapScreen: opening', () => {
  // The sibling is loaded singly and the batch then brings in both stories. The page finds
  // stateFor(member) filled and skips loadState, which would show up here as a GET and could move
  // the active member away from the sibling.
  it("uses a story the family home's batch load cached: no state request, the active member unchanged", async () => {
    const api = new FakeApi()
      .on('GET', '/adventure/members/m-sib/state', story({ memberId: 'm-sib' }))
      .on('POST', '/adventure/members/state', { [member]: story(), 'm-sib': story({ memberId: 'm-sib' }) });
    const page = await mountHubMap({
      api,
      args: args(),
      before: async (adventure) => {
        await adventure.loadState('m-sib');
        await adventure.loadStates([member, 'm-sib']);
      },
    });
    expect(await mapShown()).toBeInTheDocument();
    expect(api.callsTo('GET', statePath)).toEqual([]);
    expect(page.adventure.activeMemberId).toBe('m-sib');
  });

  // Each row starts with a queued practice end and a failed refresh, so there is work to do if the
  // gate lets the load go on. The gate holds in the first row alone: the snapshot row is stale and
  // the last row has gatePrologue false.
  it.each([
    ['a fresh story with the companion not hatched goes to the prologue', true, 'fresh', 'prologue'],
    ['the same story from the device snapshot shows the map', true, 'snapshot', 'map'],
    ['without the gate the map shows', false, 'fresh', 'map'],
  ] as const)('%s', async (_what, gatePrologue, source, shows) => {
    const api = new FakeApi().on('POST', endPath('s1'), {}).on('GET', eventsPath, eventsPage);
    const page = await mountHubMap({
      api,
      args: args({ gatePrologue, memberName: 'Milo Moonbeam' }),
      queuedEnds: ['s1'],
      snapshots: source === 'snapshot' ? { [member]: story({ hatched: false }) } : {},
      before: async (adventure) => {
        // The order counts: failedRefreshOf ends by registering a hatched story, so the unhatched
        // one must come after it. In the snapshot case a refusal then overrides that too, which
        // leaves the device's copy as the source of the story.
        await failedRefreshOf(api, member)(adventure);
        api.on('GET', statePath, story({ hatched: false }));
        if (source === 'snapshot') api.refuse('GET', statePath, 503, 'Service unavailable');
      },
    });
    if (shows === 'prologue') {
      // The stack holds the prologue by itself, so the map was replaced and going back cannot land
      // on it.
      await waitFor(() => expect(page.stack()).toEqual(['/adventure/prologue']));
      expect(JSON.parse((await screen.findByTestId('page-args')).textContent)).toEqual({
        memberId: member,
        memberName: 'Milo Moonbeam',
      });
      // An absence proves something only after a wait: these 50 ms give a replay or reconcile
      // started by mistake the time to reach the fake backend.
      await tick(50);
      expect(api.callsTo('POST', endPath('s1'))).toEqual([]);
      expect(api.callsTo('GET', eventsPath)).toEqual([]);
    } else {
      expect(await mapShown()).toBeInTheDocument();
      expect(page.stack()).toHaveLength(1);
      // The reconcile starts after the replay has been awaited, so once its GET is seen the queued
      // POST must already have gone out and can be checked without another wait.
      await waitFor(() => expect(api.callsTo('GET', eventsPath)).toHaveLength(1));
      expect(api.callsTo('POST', endPath('s1'))).toHaveLength(1);
    }
  });

  it("awaits the queue's replay before it reconciles, and only this member's failed refresh counts", async () => {
    // Holding the POST's answer open freezes runHubMapLoad at the replay. The events GET must stay
    // away during that time and arrive once the answer is given; without the await in the load it
    // would show up too early.
    const sent = deferred<JsonMap>();
    const api = new FakeApi()
      .on('GET', statePath, story())
      .on('POST', endPath('s1'), () => sent.promise)
      .on('GET', eventsPath, eventsPage);
    await mountHubMap({ api, args: args(), queuedEnds: ['s1'], before: failedRefreshOf(api, member) });
    await mapShown();
    await waitFor(() => expect(api.callsTo('POST', endPath('s1'))).toHaveLength(1));
    await tick(50);
    expect(api.callsTo('GET', eventsPath)).toEqual([]);
    await act(async () => {
      sent.resolve({});
      await sent.promise;
    });
    await waitFor(() => expect(api.callsTo('GET', eventsPath)).toHaveLength(1));
  });

  // The mark belongs to m-sib, so lastRefreshFailedFor is false for the member on the map and no
  // reconcile runs. The mark must also outlive the visit, as the sibling's own map still needs it.
  it("leaves another member's failed refresh alone", async () => {
    const api = new FakeApi().on('GET', statePath, story()).on('GET', eventsPath, eventsPage);
    const page = await mountHubMap({ api, args: args(), before: failedRefreshOf(api, 'm-sib') });
    await mapShown();
    await tick(50);
    expect(api.callsTo('GET', eventsPath)).toEqual([]);
    expect(page.adventure.lastRefreshFailedFor('m-sib')).toBe(true);
  });

  it('coming back from a page above repeats no load, replay or reconcile', async () => {
    const api = new FakeApi()
      .on('GET', statePath, story())
      .on('POST', endPath('s1'), {})
      .on('GET', eventsPath, eventsPage);
    const page = await mountHubMap({
      api,
      args: args(),
      queuedEnds: ['s1'],
      before: failedRefreshOf(api, member),
    });
    await mapShown();
    await waitFor(() => expect(api.callsTo('GET', eventsPath)).toHaveLength(1));
    // Taken after the reconcile's GET, the last step of the opening, so a late request of the
    // first load cannot be mistaken for a repeated one.
    const before = api.trail();
    fireEvent.click(screen.getByRole('button', { name: 'Visit the den' }));
    await waitFor(() => expect(page.stack()).toHaveLength(2));
    expect(page.stack()[1]).toBe('/gamification/pouch');
    act(() => page.nav.pop());
    await mapShown();
    await tick(50);
    // Other requests, such as those under /motivation/, are left out of the comparison, so a
    // refresh of those on return does not fail the test.
    const ofStory = (t: string) => t.includes('/adventure/') || t.includes('/practice/');
    expect(api.trail().filter(ofStory)).toEqual(before.filter(ofStory));
  });
});

describe('HubMapScreen: the map area', () => {
  it('shows "Unrolling the map..." while the geometry loads, even with the story at hand', async () => {
    const geometry = deferred<string>();
    const api = new FakeApi().on('GET', statePath, story());
    await mountHubMap({ api, args: args(), geometry: geometry.promise });
    // Once the state request is out and has had time to be answered, the geometry is the one thing
    // still missing. hubMapArea looks at the geometry first, so a story at hand does not bring the
    // map forward.
    await waitFor(() => expect(api.callsTo('GET', statePath)).toHaveLength(1));
    await tick(50);
    expect(screen.getByText('Unrolling the map...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Chord Canyon/ })).toBeNull();
  });

  it('a geometry that cannot be read leaves "The map is not ready yet", with no retry', async () => {
    const api = new FakeApi().on('GET', statePath, story());
    // Well-formed JSON with an empty list of lands is refused as well, so a geometry can fail on
    // its content and not just on its syntax.
    await mountHubMap({ api, args: args(), geometry: '{"version": 1, "lands": []}' });
    expect(await screen.findByText('The map is not ready yet')).toBeInTheDocument();
    expect(screen.getByText('We could not load the world map.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Three ways to end with no state, each leading to the same message. In the last one loadState
  // itself throws, so runHubMapLoad resolves false; without that mark hubMapArea would answer
  // stateLoading and the page would wait for good.
  it.each([
    ['refused', (api: FakeApi) => api.refuse('GET', statePath, 503, 'Service unavailable')],
    [
      'unreadable (a numeric land status)',
      (api: FakeApi) =>
        api.on('GET', statePath, {
          ...story(),
          lands: [
            landJson('world_island', 'Island of Intervals', 1, 'complete'),
            { land_id: 'x', status: 3 },
          ],
        }),
    ],
    ['failing past the story holder', (api: FakeApi) => api.on('GET', statePath, new TypeError('boom'))],
  ])(
    'a story read %s with no snapshot offers "Try again", which shows the map once it answers',
    async (_w, fault) => {
      // The load's default log writes to console.debug when loadState throws; the spy keeps that
      // line out of the test output.
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const api = new FakeApi();
      fault(api);
      await mountHubMap({ api, args: args() });
      expect(await screen.findByText('We could not reach your adventure')).toBeInTheDocument();
      expect(screen.getByText('Check your connection and try again.')).toBeInTheDocument();
      // The good answer replaces the fault before the tap, because the retry sends its request to
      // whatever is registered at that moment.
      api.on('GET', statePath, story());
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await mapShown()).toBeInTheDocument();
    },
  );
});

/**
 * Gives the key of the reveal now playing, such as reveal_world_island, or null when none is on
 * screen.
 */
const revealOnScreen = () =>
  document.querySelector<HTMLElement>('[data-modal-moment-scope][data-key^="reveal_"]')?.dataset.key ?? null;
const skip = async () => {
  fireEvent.click(await screen.findByRole('button', { name: 'Skip' }));
  await tick(50);
};
const cardMoment = {
  moment_key: 'C1',
  kind: 'goal_reached',
  intensity: 'card',
  title: 'Goal!',
  message: 'Well done',
};

describe("HubMapScreen: the story's news, one at a time", () => {
  // chooseOverlay gives one thing at a time: a reveal suppresses the firework, and either of them
  // turns the moments off. Hence "Mastered!" is absent during the first reveal, and the moments
  // are not even requested until the firework has been dismissed.
  it('plays the lower sort order reveal first, then the other, then the firework, and the moments last', async () => {
    const owed = [firework('e1', 'Minuet')];
    const api = new FakeApi()
      .on('GET', statePath, story({ islandReveal: true, towerReveal: true, fireworks: owed }))
      .on('PUT', `/adventure/members/${member}/reveal-seen`, story({ fireworks: owed }))
      .on('PUT', `/adventure/members/${member}/mastery-firework-seen`, story())
      .on('GET', momentsPath, { moments: [cardMoment] });
    await mountHubMap({ api, args: args() });
    await mapShown();
    await waitFor(() => expect(revealOnScreen()).toBe('reveal_world_island'));
    expect(screen.queryByText('Mastered!')).toBeNull();
    await skip();
    await waitFor(() => expect(revealOnScreen()).toBe('reveal_world_tower'));
    await skip();
    expect(api.callsTo('PUT', `/adventure/members/${member}/reveal-seen`).map((c) => c.body)).toEqual([
      { land_id: 'world_island' },
      { land_id: 'world_tower' },
    ]);
    expect(await screen.findByText('Mastered!')).toBeInTheDocument();
    expect(document.querySelector('[data-key="firework_e1"]')).not.toBeNull();
    expect(api.callsTo('GET', momentsPath)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Hooray!' }));
    await tick(50);
    expect(
      api.callsTo('PUT', `/adventure/members/${member}/mastery-firework-seen`).map((c) => c.body),
    ).toEqual([{ event_id: 'e1' }]);
    expect(await screen.findByText('Goal!')).toBeInTheDocument();
  });

  // Both overlays must take the focus and leave the map inert. The `hidden: true` option lets the
  // query find the den button even if it is out of the accessibility tree, and the search for an
  // inert ancestor shows that it cannot be reached.
  it('keeps the focus inside the reveal and the firework, out of the map below', async () => {
    const api = new FakeApi()
      .on('GET', statePath, story({ islandReveal: true, fireworks: [firework('e1', 'Minuet')] }))
      .on(
        'PUT',
        `/adventure/members/${member}/reveal-seen`,
        story({ fireworks: [firework('e1', 'Minuet')] }),
      );
    await mountHubMap({ api, args: args() });
    const skipButton = await screen.findByRole('button', { name: 'Skip' });
    expect(skipButton).toHaveFocus();
    expect(
      screen.getByRole('button', { name: 'Visit the den', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    await skip();
    const hooray = await screen.findByRole('button', { name: 'Hooray!' });
    expect(hooray).toHaveFocus();
    expect(
      screen.getByRole('button', { name: 'Visit the den', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
  });

  // The story's answer is held until another page lies on top, so the reveal becomes owed while
  // the map is covered. It must wait rather than play unseen, and must not be lost: popping the
  // page starts it.
  it('holds a reveal back while a page covers the map, and plays it once the map is on top again', async () => {
    const answer = deferred<JsonMap>();
    const api = new FakeApi()
      .on('GET', statePath, () => answer.promise)
      .on('PUT', `/adventure/members/${member}/reveal-seen`, story());
    const page = await mountHubMap({ api, args: args() });
    act(() => {
      void page.nav.pushNamed('/gamification/pouch', { memberId: member });
    });
    await act(async () => {
      answer.resolve(story({ islandReveal: true }));
      await answer.promise;
    });
    await tick(100);
    expect(revealOnScreen()).toBeNull();
    act(() => page.nav.pop());
    await waitFor(() => expect(revealOnScreen()).toBe('reveal_world_island'));
  });

  // A parent's session together with childHasOwnSignIn gives the device-only policy here.
  // Dismissing e1 lets chooseOverlay move on to e2, the next one not dismissed. The device then
  // holds the key of e1 alone, since e2 is still on screen.
  it('under the device-only policy a dismissed firework never reaches the backend; the device keeps it', async () => {
    const api = new FakeApi()
      .on('GET', statePath, story({ fireworks: [firework('e1', 'Minuet'), firework('e2', 'Gavotte')] }))
      .on('GET', momentsPath, { moments: [] });
    const page = await mountHubMap({
      api,
      session: sessions.parent,
      args: args({ childHasOwnSignIn: true }),
    });
    expect(await screen.findByText(/mastered Minuet/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hooray!' }));
    // The next one follows at once.
    expect(await screen.findByText(/mastered Gavotte/)).toBeInTheDocument();
    await tick(50);
    expect(api.callsTo('PUT', `/adventure/members/${member}/mastery-firework-seen`)).toEqual([]);
    expect([...(await page.motivation.deviceSeenKeys(member))]).toEqual(['mastery_firework:e1']);
  });
});

describe('HubMapScreen: the camera after a reveal', () => {
  const worldTransform = () =>
    document.querySelector<HTMLElement>('[data-key="hub_world_layer"]')?.style.transform ?? '';
  // 390 × 300 of viewport over a 390 × 698.75 canvas: the island sits at the foot, the canyon higher up.
  const onIsland = 'translate3d(0px, -398.75px, 0px) scale(1)';
  // Centring the canyon puts its height, 0.725 of 698.75 = 506.59, at the middle of the viewport,
  // 150: the offset is -356.59. That lies between 0 and -398.75 (300 - 698.75), the lowest the
  // camera can go, so nothing clamps it as it does for the island.
  const onCanyon = `translate3d(0px, ${String(150 - 0.725 * 390 * (43 / 24))}px, 0px) scale(1)`;

  // The first pair stops at 1500 ms, short of settleDelayMs, then adds the missing 100 ms and 1000
  // ms for the glide. With reduced motion both are 0.
  it.each([
    ['waits 1600 ms, then glides', false, [1_500, 100 + 1_000]],
    ['under reduced motion moves at once', true, [0, 0]],
  ] as const)('%s to the current land', async (_what, reduced, [wait, glide]) => {
    bed.motion.set(reduced);
    // Nothing is laid out in the test DOM, so the viewport's size has to be supplied; the offsets
    // above hold for exactly this 390 × 300 box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 300));
    const api = new FakeApi()
      .on('GET', statePath, story({ islandReveal: true }))
      .on('PUT', `/adventure/members/${member}/reveal-seen`, story());
    await mountHubMap({ api, args: args() });
    await screen.findByRole('button', { name: 'Skip' });
    expect(worldTransform()).toBe(onIsland);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await tick(wait);
    // Skipped when the wait is 0, since the camera may then have left the island already.
    if (wait > 0) expect(worldTransform()).toBe(onIsland);
    await tick(glide);
    expect(worldTransform()).toBe(onCanyon);
  });
});

describe('HubMapScreen: controls', () => {
  it.each([
    ['over a page below: back and menu', true, ['Back to your family', 'Open menu'], 'Open navigation menu'],
    ['alone: the drawer button', false, ['Open navigation menu'], 'Back to your family'],
  ] as const)('the app bar %s', async (_what, overAPage, present, absent) => {
    const api = new FakeApi().on('GET', statePath, story());
    const page = await mountHubMap({ api, args: args(), overAPage });
    await mapShown();
    const bar = within(screen.getByTestId('hm_app_bar'));
    expect(bar.getByText('Your Adventure')).toBeInTheDocument();
    for (const name of [...present, 'Visit the den', 'View all lands as a list']) {
      expect(bar.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(bar.queryByRole('button', { name: absent })).toBeNull();
    // The menu button is the last name in both rows, so this one line opens the menu in either
    // layout.
    fireEvent.click(bar.getByRole('button', { name: present.at(-1) }));
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull());
    if (overAPage) {
      fireEvent.click(bar.getByRole('button', { name: 'Back to your family' }));
      await waitFor(() => expect(page.stack()).toEqual(['/family']));
    }
  });

  it('opens the den, the list of lands and the practice timer with an empty name', async () => {
    const api = new FakeApi().on('GET', statePath, story());
    const page = await mountHubMap({ api, args: args() });
    await mapShown();
    // Checks the page on top, reads the arguments it was given, then pops back to the map. The
    // return matters: the next tap needs the map's own controls and a stack of one page.
    const opened = async (name: string) => {
      await waitFor(() => expect(page.stack()).toHaveLength(2));
      expect(page.stack()[1]).toBe(name);
      const shown: unknown = JSON.parse(
        within(page.shownPage() ?? document.body).getByTestId('page-args').textContent,
      );
      act(() => page.nav.pop());
      await mapShown();
      return shown;
    };
    fireEvent.click(screen.getByRole('button', { name: 'Visit the den' }));
    expect(await opened('/gamification/pouch')).toEqual({ memberId: member });
    fireEvent.click(document.querySelector<HTMLElement>('[data-key="hub_practice_cta"]') as HTMLElement);
    expect(await opened('/practice/timer')).toEqual({
      studentId: member,
      studentName: '',
      fromAdventure: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'View all lands as a list' }));
    expect(await screen.findByText('All Lands')).toBeInTheDocument();
  });

  it("a tap on an open land starts the travel and shows the land's trail before the backend answers", async () => {
    // This answer is never given, so the trail that appears cannot depend on it.
    const travel = deferred<JsonMap>();
    const api = new FakeApi()
      .on('GET', statePath, story())
      .on('PUT', `/adventure/members/${member}/current-land`, () => travel.promise);
    await mountHubMap({ api, args: args() });
    fireEvent.click(await screen.findByRole('button', { name: /^The Great Recital Hall/ }));
    expect(await screen.findByTestId('living_trail')).toBeInTheDocument();
    expect(api.callsTo('PUT', `/adventure/members/${member}/current-land`).map((c) => c.body)).toEqual([
      { land_id: 'world_recital' },
    ]);
  });
});

describe('HubMapScreen: the top right and the scouting note', () => {
  // The adventurer track has no entry in scoutingNotes, so its row covers the fallback sentence.
  it.each([
    ['explorer', 'Scouting ahead… new lands are on their way!'],
    ['virtuoso', 'Scouting ahead. New lands are on the horizon.'],
    ['adventurer', 'Scouting ahead… new lands are on their way.'],
  ])('the %s track reads "%s" at the frontier', async (ageTrack, note) => {
    const api = new FakeApi().on('GET', statePath, {
      member: {
        member_id: member,
        age_track: ageTrack,
        frontier_gated: true,
        current_land_id: 'world_island',
      },
      companion: { hatched: true },
      lands: [
        landJson('world_island', 'Island of Intervals', 1, 'complete'),
        landJson('world_tower', 'Tempo Tower', 2, 'locked'),
      ],
    });
    await mountHubMap({ api, args: args() });
    await screen.findByRole('button', { name: /^Island of Intervals/ });
    expect(document.querySelector('[data-key="hub_scouting_note"]')).toHaveTextContent(note);
  });

  const goal = {
    goal_id: 'g1',
    title: 'Studio marathon',
    start_date: '2026-12-01',
    end_date: '2026-12-31',
    as_of: '2026-12-20',
    progress: { target_minutes: 1000, total_minutes_rounded: 400, progress: 0.4, reached: false },
  };
  // The second row still has a practice day this week and a streak of 1 from the shared part
  // below. The plate must follow total_practice_days, where 0 means no plate.
  it.each([
    ['practice days and a goal show both plates', { total_practice_days: 3, goal_meter: goal }, 2],
    ['no practice days and no goal show neither', { total_practice_days: 0 }, 0],
  ])('%s', async (_what, summary, plates) => {
    const api = new FakeApi()
      .on('GET', statePath, story())
      .on('GET', `/motivation/members/${member}/summary`, {
        member_id: member,
        practice_days_this_week: 1,
        current_streak: 1,
        ...summary,
      });
    await mountHubMap({ api, args: args() });
    await mapShown();
    await waitFor(() => expect(api.callsTo('GET', `/motivation/members/${member}/summary`)).toHaveLength(1));
    // Without this pause the row expecting no plates could pass merely because the summary had not
    // been shown yet.
    await tick(50);
    const stack = document.querySelector<HTMLElement>('[data-key="hub_top_right_stack"]');
    expect(stack).not.toBeNull();
    const found = [
      stack?.querySelector('[data-key="practice_days_plate"]'),
      stack && within(stack).queryByText('Studio marathon'),
    ].filter(Boolean);
    expect(found).toHaveLength(plates);
    // Read first: before the map's markers.
    const marker = screen.getByRole('button', { name: /^Chord Canyon/ });
    // The exact match also rules out nesting: a marker inside the stack would add the "contained
    // by" bit and give 20 instead of 4.
    expect(stack?.compareDocumentPosition(marker)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});

describe('HubMapScreen: the mist after a reveal', () => {
  // The tower is already current in the payload, yet stays misted while the island's reveal plays.
  // The conservatory is locked throughout and serves as the control. In story(), the answer to the
  // PUT, the tower is complete and the conservatory still locked, so the expectations hold with
  // either story.
  it('keeps the land the restoration opens under mist while the reveal plays, and lifts it in 1.6 s after', async () => {
    const api = new FakeApi()
      .on('GET', statePath, {
        member: { member_id: member, age_track: 'adventurer', current_land_id: 'world_tower' },
        companion: { hatched: true },
        lands: [
          landJson('world_island', 'Island of Intervals', 1, 'complete', {
            restoration: { reveal: { eligible: true, video_key: 'island' } },
          }),
          landJson('world_tower', 'Tempo Tower', 2, 'current'),
          landJson('world_conservatory', 'Crystal Conservatory', 3, 'locked'),
        ],
      })
      .on('PUT', `/adventure/members/${member}/reveal-seen`, story());
    await mountHubMap({ api, args: args() });
    await screen.findByRole('button', { name: 'Skip' });
    // The 390 × 844 page is taller than 43/24 of its width: the canvas widens to reach its bottom.
    const { width, height } = hubCanvasSize(390, 844);
    /** The lands whose mist the next frame stamps, by their anchors in the shipped geometry. */
    const mistedInNextFrame = async () => {
      const ctx = bed.canvases.of(screen.getByTestId('hub_mist', {}));
      // Dropping the earlier calls first means that the stamps found below come from the frames of
      // the next 20 ms.
      ctx.reset();
      await tick(20);
      // Compares the centre of each stamp with a land's anchor, given as fractions of the canvas.
      // The limit is 0.165 of the width, while the two anchors lie 0.4 of the width apart
      // sideways, so one stamp cannot count for both lands. Opacity is ignored: a half-faded stamp
      // still counts as mist.
      const near = (x: number, y: number) =>
        ctx.ops('drawImage').some((c) => {
          const [sx = 0, sy = 0, w = 0, h = 0] = c.args.slice(1) as number[];
          return Math.hypot(sx + w / 2 - x * width, sy + h / 2 - y * height) < 0.11 * width * 1.5;
        });
      return { tower: near(0.7, 0.815), conservatory: near(0.3, 0.545) };
    };
    expect(await mistedInNextFrame()).toEqual({ tower: true, conservatory: true });
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    // The check at about 820 ms falls inside the 1.6 s lift, when the tower's mist is still being
    // drawn. Another 900 ms brings the total past 1700 ms, when it must be gone.
    await tick(800);
    expect(await mistedInNextFrame()).toEqual({ tower: true, conservatory: true });
    await tick(900);
    expect(await mistedInNextFrame()).toEqual({ tower: false, conservatory: true });
  });
});

describe('HubMapScreen: the map under the fingers', () => {
  it('holds the drifting mist still from the first move of a pan until the map rests, then drifts on', async () => {
    const api = new FakeApi().on('GET', statePath, story());
    await mountHubMap({ api, args: args() });
    const canyon = await mapShown();
    const ctx = bed.canvases.of(screen.getByTestId('hub_mist'));
    // Counts clearRect calls as a measure of repainting: a mist that drifts keeps clearing its
    // canvas, and one that is held adds none.
    const paintsOver = async (ms: number) => {
      const before = ctx.ops('clearRect').length;
      await tick(ms);
      return ctx.ops('clearRect').length - before;
    };
    // Proves first that the mist repaints when left alone; without this the zeros below would mean
    // nothing.
    expect(await paintsOver(100)).toBeGreaterThan(0);
    const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 600, button: 0 });
    // The pan starts on a land's button, so a drag that begins there must move the map too. The
    // pointer travels 60 px sideways under one pointer id.
    fireEvent.pointerDown(canyon, at(100));
    fireEvent.pointerMove(canyon, at(160));
    expect(await paintsOver(200)).toBe(0);
    fireEvent.pointerUp(canyon, at(160));
    // Lifting the finger does not restart the drift. It stays held until mapSettleMs has passed:
    // 50 ms before that there is still no repaint, and after the last 50 ms painting resumes.
    expect(await paintsOver(mapSettleMs - 50)).toBe(0);
    await tick(50);
    expect(await paintsOver(100)).toBeGreaterThan(0);
  });
});
