/*
 * Mounts the trail page in a navigator with a fake API, clock, audio and motion setting, and
 * checks what the member sees, hears and sends. A test usually registers a story for GET, opens
 * the page through openTrail, then swaps the story and loads again to play an advance. Time moves
 * only when a test advances the fake clock, so easings and page transitions can be stopped midway.
 * Requests are read back from the fake API, and sounds from the players the memory factory made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HMLandRestoration } from '../../design_system/components/hm_land_restoration';
import { audioPlayerFacility } from '../../platform/audio_player_facility';
import { MemoryAudioPlayerFactory } from '../../platform/audio_player_memory';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { landJson, trailJson } from '../../test_support/adventure_fixtures';
import { mountAdventurePage } from '../../test_support/adventure_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';
import { sessions } from '../../test_support/fake_auth_provider';
import type { JsonMap } from '../../utils/json';
import { restorationStingerAsset } from './living_trail_model';
import { trailCanvasHeight } from './living_trail_model';

const statePath = '/adventure/members/m1/state';

/** The island restored (with its reveal waiting) and the tower current at a stop of 12. */
function story({
  towerStop = 3,
  towerChapter = 1,
  islandReveal = false,
  towerBeats = [],
  towerTrail,
}: {
  /**
   * With 12 stops in the fixture, the default 3 puts the tower at 25%.
   */
  towerStop?: number;
  towerChapter?: number;
  islandReveal?: boolean;
  /**
   * Raw JSON beats, placed under the tower's restoration as the server would send them.
   */
  towerBeats?: JsonMap[];
  /**
   * Three cases: left out, the trail is built from towerStop and towerChapter; an object replaces
   * it whole, so those two no longer count; null leaves the trail key out of the land altogether.
   */
  towerTrail?: JsonMap | null;
} = {}): JsonMap {
  // The current land is the tower, so the tower's page offers practice while the finished island's
  // page offers to travel on. The canyon is open but is given no trail.
  return {
    member: { member_id: 'm1', age_track: 'adventurer', current_land_id: 'world_tower' },
    companion: { hatched: true, species: 'songbird', growth_stage: 2 },
    lands: [
      landJson('world_island', 'Island of Intervals', 1, 'complete', {
        trail: trailJson(12, 12, { chapter: 3 }),
        restoration: { reveal: { eligible: islandReveal, video_key: 'island' } },
      }),
      landJson('world_tower', 'Tempo Tower', 2, 'current', {
        ...(towerTrail === null
          ? {}
          : { trail: towerTrail ?? trailJson(towerStop, 12, { chapter: towerChapter }) }),
        restoration: { narrative_beats: towerBeats },
      }),
      landJson('world_canyon', 'Chord Canyon', 3, 'unlocked'),
    ],
  };
}

let players: MemoryAudioPlayerFactory;
let motion: MemoryReducedMotion;
let frames: FakeClock;
/**
 * Reads the variable at call time, so a test gets the clock made for it and not an earlier one.
 */
const clock = () => frames;
// The fakes have to be in place before a page mounts, since the page picks up its clock, players
// and motion setting while it runs.
beforeEach(() => {
  frames = new FakeClock();
  clockFacility.override(frames);
  players = new MemoryAudioPlayerFactory();
  audioPlayerFacility.override(players);
  motion = new MemoryReducedMotion();
  reducedMotionFacility.override(motion);
  // The test DOM does no layout and would measure every element as zero; this gives all elements
  // the size of a 390 × 844 page, from which the canvas takes its height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
});

/**
 * A land's theme goes through audio players as well, so the players are filtered by the stinger's
 * asset and by a play call before they are counted.
 */
const stingers = () =>
  players.created.filter((p) => p.calls.some((c) => c.op === 'play' && c.asset === restorationStingerAsset));
const rail = () => screen.getByRole('progressbar');
const maskOf = () => screen.getByTestId('land_restored_mask').style.maskImage;
/** The mask of a fraction as the style sheet writes it back. */
const maskAt = (fraction: number) => {
  // The DOM may rewrite a gradient when it is assigned. Sending the expected one through an
  // element gives it the same spelling as the mask on the page, so the two strings can be compared
  // exactly.
  const probe = document.createElement('div');
  probe.style.maskImage = HMLandRestoration.maskGradient(fraction, 0.12);
  return probe.style.maskImage;
};

/**
 * With load set to false the page is mounted but the story is not asked for, which leaves the
 * screen in its loading state.
 */
async function openTrail(landId: string, api: FakeApi, { load = true } = {}) {
  const page = mountAdventurePage('/adventure/trail', { memberId: 'm1', landId }, { api });
  if (load) await page.load('m1');
  return page;
}

describe('LivingTrailScreen: the trail and its rail', () => {
  it('opens at its stop at once, and eases the next advance in over 1.2 s', async () => {
    const api = new FakeApi().on('GET', statePath, story({ towerStop: 6 }));
    const page = await openTrail('world_tower', api);
    await screen.findByTestId('trail_canvas');
    expect(rail()).toHaveAccessibleName('Stop 6 of 12, chapter 1 of 3.');
    expect(rail()).toHaveAttribute('aria-valuetext', '50%');
    // The first position is taken over without easing, so the mask is right before the clock has
    // moved at all.
    await waitFor(() => expect(maskOf()).toBe(maskAt(0.5)));

    api.on('GET', statePath, story({ towerStop: 7 }));
    await page.load('m1');
    // The rail's spoken value jumps to the new stop at once (7/12 is 58.3, read as 58%), while the
    // mask is still on its way.
    expect(rail()).toHaveAttribute('aria-valuetext', '58%');
    // Half of the 1.2 s: the mask must have left the old stop and not yet reached the new one. The
    // exact value is left open, as it depends on the easing curve.
    await act(() => clock().advance(600));
    const halfway = maskOf();
    expect(halfway).not.toBe(maskAt(0.5));
    expect(halfway).not.toBe(maskAt(7 / 12));
    // 600 and 700 make 1,300 ms, just past the end of the easing.
    await act(() => clock().advance(700));
    expect(maskOf()).toBe(maskAt(7 / 12));
  });

  it('eases in the first restoration of a land first seen at stop 0', async () => {
    // Fraction 0 is a real starting point. If it were taken for "nothing seen yet", the step to
    // stop 1 would be treated as an opening and jump.
    const api = new FakeApi().on('GET', statePath, story({ towerStop: 0 }));
    const page = await openTrail('world_tower', api);
    await screen.findByTestId('trail_canvas');
    api.on('GET', statePath, story({ towerStop: 1 }));
    await page.load('m1');
    // At 300 ms of 1,200 the mask may not have arrived; the further 1,000 ms take it past the end.
    await act(() => clock().advance(300));
    expect(maskOf()).not.toBe(maskAt(1 / 12));
    await act(() => clock().advance(1_000));
    expect(maskOf()).toBe(maskAt(1 / 12));
  });

  it('under reduced motion jumps to the new stop', async () => {
    // Set before mounting, so the first sync already runs under reduced motion.
    motion.set(true);
    const api = new FakeApi().on('GET', statePath, story({ towerStop: 6 }));
    const page = await openTrail('world_tower', api);
    await screen.findByTestId('trail_canvas');
    api.on('GET', statePath, story({ towerStop: 9 }));
    await page.load('m1');
    // The clock is never advanced here, so an easing would stay at its start and fail; 9 of 12
    // stops is 0.75.
    await waitFor(() => expect(maskOf()).toBe(maskAt(0.75)));
  });

  it('with no stops reads 0% and stands the companion at the bottom', async () => {
    // Zero stops must not lead to a division by zero: the fraction is 0 and the rail still has a
    // value to read out.
    const api = new FakeApi().on(
      'GET',
      statePath,
      story({ towerTrail: trailJson(0, 0, { chapter: 1, chapters_total: 1, stop_archetypes: [] }) }),
    );
    await openTrail('world_tower', api);
    const companion = await screen.findByTestId('trail_companion');
    expect(rail()).toHaveAttribute('aria-valuetext', '0%');
    // On a 390 × 844 page the scene reaches the bottom edge.
    expect(Number(companion.dataset.top)).toBeCloseTo(trailCanvasHeight(390, 844) - 48);
  });

  it.each([
    ['the land is not in the story', 'world_atlantis', 'Your Trail'],
    ['the story has not arrived', 'world_tower', 'Your Trail'],
  ])('while %s shows "Finding your trail..." and no button', async (_what, landId, title) => {
    const api = new FakeApi().on('GET', statePath, story());
    // The tower row skips the load to stand for a story still on its way; the other row loads the
    // story but asks for a land that is not in it. Both leave the screen without a land, hence the
    // same fallback title.
    await openTrail(landId, api, { load: landId !== 'world_tower' });
    expect(await screen.findByText('Finding your trail...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByTestId('trail_practice_cta')).toBeNull();
  });

  it.each([
    ['the current tower', 'world_tower'],
    ['the open canyon', 'world_canyon'],
  ])('%s without a trail record opens at its first chapter, for a grown-up too', async (_what, landId) => {
    // Null takes the trail away from the tower; the canyon row relies on the fixture giving that
    // land none.
    const api = new FakeApi().on('GET', statePath, story({ towerTrail: null }));
    const page = mountAdventurePage(
      '/adventure/trail',
      { memberId: 'm1', landId },
      { api, session: sessions.parent },
    );
    await page.load('m1');
    expect(await screen.findByTestId('trail_canvas')).toBeInTheDocument();
    // No record supplies this text: it comes from the opening trail with its default chapter and
    // chapter count.
    expect(screen.getByText('Chapter 1 of 3')).toBeInTheDocument();
    expect(screen.queryByText('This land is still under the mist')).toBeNull();
    expect(screen.getByTestId('trail_practice_cta')).toHaveTextContent('Practice');
    // Showing the opening trail must stay a matter of drawing. Looking at a land may not send a
    // request that changes the story, whoever is signed in.
    expect(api.trail().filter((call) => !call.startsWith('GET'))).toEqual([]);
  });

  it('a locked land is still under the mist, with the button', async () => {
    // The recital hall is added to the usual story here, so the other tests keep a story without
    // locked lands.
    const api = new FakeApi().on('GET', statePath, {
      ...story(),
      lands: [...(story().lands as JsonMap[]), landJson('world_recital', 'Recital Hall', 4, 'locked')],
    });
    await openTrail('world_recital', api);
    expect(await screen.findByText('This land is still under the mist')).toBeInTheDocument();
    expect(screen.getByText('Finish the land before it to travel here.')).toBeInTheDocument();
    // The mist replaces the trail, not the button, which depends on the land being known and not
    // on its status.
    expect(screen.getByTestId('trail_practice_cta')).toHaveTextContent('Practice');
  });
});

describe('LivingTrailScreen: the story answers', () => {
  it('tells the unseen beats one after another and records each, without sparkles on arrival', async () => {
    // The seen beat stands between the two unseen ones, so the order of the tellings also proves
    // that it is skipped.
    const api = new FakeApi()
      .on(
        'GET',
        statePath,
        story({
          towerBeats: [
            { beat_id: 'arrival', telling: 'The tower hums.', seen: false },
            { beat_id: 'old', telling: 'Already told.', seen: true },
            { beat_id: 'bells', telling: 'The bells wake.', seen: false },
          ],
        }),
      )
      .on(
        'PUT',
        '/adventure/members/m1/narrative-seen',
        story({ towerBeats: [{ beat_id: 'bells', telling: 'The bells wake.', seen: false }] }),
      );
    await openTrail('world_tower', api);
    expect(await screen.findByText('The tower hums.')).toBeInTheDocument();
    expect(screen.queryByTestId('hm_celebration_sparks')).toBeNull();
    // While a telling is up, the page beneath must be inert, so that focus and clicks cannot reach
    // it.
    expect(screen.getByTestId('living_trail').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('The bells wake.')).toBeInTheDocument();
    // Sparkles depend on the beat's id: "arrival" goes without, and any other beat has them.
    expect(screen.getByTestId('hm_celebration_sparks')).toBeInTheDocument();
    expect(screen.queryByText('Already told.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The answers of the fake API still list "bells" as unseen. The key kept in the screen's
    // dismissed set stops it from being told a second time.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull());
    // One request for each telling, in the order told, and none for the beat that was already
    // seen.
    expect(api.callsTo('PUT', '/adventure/members/m1/narrative-seen').map((c) => c.body)).toEqual([
      { land_id: 'world_tower', beat_id: 'arrival' },
      { land_id: 'world_tower', beat_id: 'bells' },
    ]);
  });

  it("plays a finished land's reveal once a run, not while a page covers the trail", async () => {
    const api = new FakeApi()
      .on('GET', statePath, story({ islandReveal: true }))
      .on('PUT', '/adventure/members/m1/reveal-seen', story());
    const page = mountAdventurePage('/adventure/trail', { memberId: 'm1', landId: 'world_island' }, { api });
    // The cover goes on before the story is loaded, so the trail is not the current route when the
    // reveal first becomes due.
    act(() => {
      void page.nav.push(() => <p>a page on top</p>);
    });
    // Lets the page transition finish before the story arrives.
    await act(() => clock().advance(500));
    await page.load('m1');
    await act(() => clock().advance(100));
    // Being covered must only postpone the reveal. Noting it as shown at this point would lose it
    // for the rest of the run.
    expect(screen.queryByTestId('hm_land_restoration_reveal')).toBeNull();
    // Uncovering makes the trail current again, which runs the reveal's check anew.
    act(() => page.nav.pop());
    await act(() => clock().advance(500));
    fireEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(screen.queryByTestId('hm_land_restoration_reveal')).toBeNull());
    expect(api.callsTo('PUT', '/adventure/members/m1/reveal-seen').map((c) => c.body)).toEqual([
      { land_id: 'world_island' },
    ]);
    // The same run opens the island again: no second reveal.
    act(() => {
      // The replacement mounts a new screen with fresh state, so the memory of the reveal has to
      // outlive the screen that showed it.
      void page.nav.pushReplacementNamed('/adventure/trail', { memberId: 'm1', landId: 'world_island' });
    });
    await act(() => clock().advance(500));
    await screen.findByTestId('trail_canvas');
    await act(() => clock().advance(100));
    expect(screen.queryByTestId('hm_land_restoration_reveal')).toBeNull();
  });

  it.each([
    ['a chapter crossed while open rings once', 1, 2, false, 1],
    ['muted, it stays silent', 1, 2, true, 0],
    ['opened on chapter 2 nothing rings', 2, 2, false, 0],
  ])('chime: %s', async (_what, from, to, muted, rings) => {
    // The page first sees the "from" chapter. In the last row that is already 2, so the second
    // load brings no rise.
    const api = new FakeApi().on('GET', statePath, story({ towerStop: 4, towerChapter: from }));
    const page = await openTrail('world_tower', api);
    const { SoundProvider } = await import('../../providers/sound_provider');
    const sound = page.container.read(SoundProvider);
    await waitFor(() => expect(sound.isMuted).toBeDefined());
    // The mute setting is read when the chapter rises, so it has to be in place before the second
    // story is loaded.
    await act(() => sound.setMuted(muted));
    await screen.findByTestId('trail_canvas');
    api.on('GET', statePath, story({ towerStop: 5, towerChapter: to }));
    await page.load('m1');
    await act(() => clock().advance(50));
    expect(stingers()).toHaveLength(rings);
  });

  it('a chapter already claimed by the timer does not ring again here', async () => {
    const api = new FakeApi().on('GET', statePath, story({ towerStop: 4, towerChapter: 1 }));
    const page = await openTrail('world_tower', api);
    await screen.findByTestId('trail_canvas');
    // Takes the claim for chapter 2 the way another page would. The trail still notices the rise
    // from 1 to 2, but its own claim is refused and the stinger stays silent.
    expect(page.adventure.claimChapterChime('m1', 'world_tower', 2)).toBe(true);
    api.on('GET', statePath, story({ towerStop: 5, towerChapter: 2 }));
    await page.load('m1');
    await act(() => clock().advance(50));
    expect(stingers()).toHaveLength(0);
  });
});

describe('LivingTrailScreen: where its buttons lead', () => {
  it('a finished land travels on to the current one, replacing itself', async () => {
    const api = new FakeApi().on('GET', statePath, story());
    const page = await openTrail('world_island', api);
    const cta = await screen.findByTestId('trail_practice_cta');
    // The island is complete and practice counts at the tower, so the button names the tower
    // instead of offering practice.
    expect(cta).toHaveTextContent('Continue to Tempo Tower');
    fireEvent.click(cta);
    expect(await screen.findByRole('heading', { name: 'Tempo Tower' })).toBeInTheDocument();
    await act(() => clock().advance(500));
    // A count of one after the transition shows that the island's page was replaced and not left
    // underneath.
    expect(page.pageCount()).toBe(1);
    expect(page.shownPage()?.dataset.route).toBe('/adventure/trail');
  });

  it('"Practice" opens the timer; back from it refreshes the story', async () => {
    const api = new FakeApi().on('GET', statePath, story());
    const page = await openTrail('world_tower', api);
    fireEvent.click(await screen.findByTestId('trail_practice_cta'));
    await act(() => clock().advance(500));
    await waitFor(() => expect(page.shownPage()?.dataset.route).toBe('/practice/timer'));
    // Counted just before the way back, so that loads from opening the page do not matter;
    // returning must add exactly one.
    const before = api.callsTo('GET', statePath).length;
    act(() => page.nav.pop());
    await waitFor(() => expect(api.callsTo('GET', statePath).length).toBe(before + 1));
  });

  it('"Back to your map" as the first page opens the map for the member', async () => {
    const api = new FakeApi().on('GET', statePath, story());
    // Nothing lies beneath this page, so a pop is impossible and the button has to replace the
    // page with the map.
    const page = await openTrail('world_tower', api);
    fireEvent.click(await screen.findByRole('button', { name: 'Back to your map' }));
    await act(() => clock().advance(500));
    await waitFor(() => expect(page.shownPage()?.dataset.route).toBe('/adventure/map'));
    expect(page.pageCount()).toBe(1);
  });
});
