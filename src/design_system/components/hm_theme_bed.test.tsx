/*
 * Drives a theme bed on in-memory audio and a hand-advanced clock, and checks the exact platform
 * calls that reach the audio player. Each test builds its own objects through `setup`, mounts a
 * bed alone or in a page stack, then changes props, mute state or pages and moves the clock.
 * `fresh` returns just the calls made since it was last read, so tests call it once to drop
 * earlier calls and again to assert on what followed. Fades advance only while the clock is moved,
 * so the order of prop change, advance and read matters.
 */
import { act, render } from '@testing-library/react';
import { adventureRouteObserver } from '../../navigation/adventure_route_observer';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle_memory';
import type { AudioCall } from '../../platform/audio_player_memory';
import { MemoryAudioPlayer, MemoryAudioPlayerFactory } from '../../platform/audio_player_memory';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { AppContainer } from '../../providers/app_container';
import { ContainerProvider } from '../../providers/provider_hooks';
import { SoundProvider } from '../../providers/sound_provider';
import { PrologueAudioChannel } from '../../services/prologue_audio_player';
import { prologueThemeAsset, worldMapThemeAsset } from '../../services/sound_assets';
import { SoundService } from '../../services/sound_service';
import { AssetThemeBedPlayer } from '../../services/theme_bed_player';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { HMThemeBed } from './hm_theme_bed';

const island = 'audio/themes/land_island_theme.mp3';
/**
 * The twenty volumes of a full fade-in: 0.05, 0.1 and so on up to 1. The controller rounds its
 * level to twentieths and sends a level only when it differs from the last one, so each appears
 * once.
 */
const rising = Array.from({ length: 20 }, (_, i) => (i + 1) / 20);

const bed = installMotionTestBed();

/**
 * Wires a real theme player and sound provider to memory-backed platform parts. The tests that
 * expect sound right after mounting rely on these fresh preferences leaving it unmuted.
 */
async function setup() {
  const factory = new MemoryAudioPlayerFactory();
  const theme = new AssetThemeBedPlayer(
    () => factory,
    () => new MemoryAppLifecycle(),
  );
  const sound = new SoundProvider(new SoundService(new MemoryPreferencesStore()));
  await act(() => sound.init());
  const container = new AppContainer().notifier(SoundProvider, () => sound);
  // The platform player is created lazily on the first play, so this throws before then; tests
  // that expect silence check that `factory.created` is empty instead.
  const platform = (): MemoryAudioPlayer => {
    const player = factory.created[0];
    if (!player) throw new Error('nothing has played');
    return player;
  };
  let seen = 0;
  /** The platform calls since the last look. */
  const fresh = (): AudioCall[] => {
    // Before the first play there is no player, which counts as no calls, so `seen` stays at 0.
    const calls = factory.created[0]?.calls ?? [];
    const out = calls.slice(seen);
    seen = calls.length;
    return out;
  };
  const volumes = (calls: AudioCall[]) => calls.flatMap((c) => (c.op === 'setVolume' ? [c.volume] : []));
  // Wrapped in `act` so that React updates caused by the passing time are flushed before the test
  // goes on.
  const advance = (ms: number) => act(() => bed.clock.advance(ms));
  return { factory, theme, sound, container, platform, fresh, volumes, advance };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** One theme bed in the provider tree, outside any navigator; `set` re-renders it. */
function mountBed(s: Setup, props: { asset: string | null; duck?: boolean }) {
  const view = render(
    <ContainerProvider container={s.container}>
      <HMThemeBed {...props} player={s.theme} />
    </ContainerProvider>,
  );
  return {
    set: (next: { asset: string | null; duck?: boolean }) =>
      view.rerender(
        <ContainerProvider container={s.container}>
          <HMThemeBed {...next} player={s.theme} />
        </ContainerProvider>,
      ),
    unmount: view.unmount,
  };
}

describe('HMThemeBed', () => {
  it('stops when its asset goes to none, and starts again from the beginning at full volume', async () => {
    const s = await setup();
    const view = mountBed(s, { asset: island });
    view.set({ asset: island, duck: true });
    // Halfway through the 1500 ms fade, so the stop below also has to throw away a running fade.
    await s.advance(750);
    view.set({ asset: null });
    expect(s.theme.currentAsset).toBeNull();
    s.fresh();
    view.set({ asset: island });
    // Longer than a whole fade: a leftover from the interrupted one would show up as extra
    // `setVolume` calls.
    await s.advance(2000);
    expect(s.fresh()).toEqual([{ op: 'play', asset: island, loop: true, volume: 1 }]);
    expect(s.platform().status).toBe('playing');
  });

  // With nothing playing, a duck only marks a fade-in as pending, so no player is created. When it
  // ends the theme is played at volume 0 and raised. At 1400 ms the level is 1400 / 1500, about
  // 0.93, which rounds to 0.95; the last step to 1 comes within the next 300 ms. Both motion
  // settings must give the same result.
  it.each([false, true])(
    'ducked while silent, fades in over 1500 ms when the duck ends (reduced motion %s)',
    async (reduced) => {
      bed.motion.set(reduced);
      const s = await setup();
      const view = mountBed(s, { asset: island, duck: true });
      await s.advance(500);
      expect(s.factory.created).toHaveLength(0);
      view.set({ asset: island });
      await s.advance(1400);
      expect(s.platform().volume).toBeLessThan(1);
      await s.advance(300);
      const calls = s.fresh();
      expect(calls[0]).toEqual({ op: 'play', asset: island, loop: true, volume: 0 });
      expect(s.volumes(calls)).toEqual(rising);
      // One play and twenty volume steps; the starting 0 is not sent again because the controller
      // already counts it as the last volume.
      expect(calls).toHaveLength(21);
    },
  );

  it('ducked while playing, sinks to silence and pauses in place; the end of the duck resumes and rises', async () => {
    const s = await setup();
    const view = mountBed(s, { asset: island });
    s.fresh();
    view.set({ asset: island, duck: true });
    await s.advance(1600);
    const sinking = s.fresh();
    // Sinking has 21 steps, one more than rising: after a plain play no last volume is remembered,
    // so the first frame sends 1 before the levels drop to 0.
    expect(s.volumes(sinking)).toEqual([...rising].reverse().concat(0));
    expect(sinking.at(-1)).toEqual({ op: 'pause' });
    expect(s.platform().status).toBe('paused');
    view.set({ asset: island });
    await s.advance(1600);
    const rise = s.fresh();
    // The asset is still current while paused, so the controller resumes it rather than playing it
    // from the start.
    expect(rise[0]).toEqual({ op: 'resume' });
    expect(s.volumes(rise)).toEqual(rising);
  });

  it('un-ducked halfway, turns the fade round where it is and never pauses', async () => {
    const s = await setup();
    const view = mountBed(s, { asset: island });
    s.fresh();
    view.set({ asset: island, duck: true });
    // 750 ms is half of the 1500 ms fade, so the lowest volume should be near 0.5. The end of the
    // duck then reverses the fade from that level, before it could reach 0 and pause.
    await s.advance(16 + 750);
    view.set({ asset: island });
    await s.advance(1600);
    const calls = s.fresh();
    const heard = s.volumes(calls);
    expect(calls.map((c) => c.op)).not.toContain('pause');
    expect(Math.min(...heard)).toBeCloseTo(0.5, 1);
    expect(heard.at(-1)).toBe(1);
    const lowest = heard.indexOf(Math.min(...heard));
    // From the lowest point on, the volumes must never drop. The slice is copied before sorting
    // because `sort` reorders its array in place.
    expect(heard.slice(lowest)).toEqual([...heard.slice(lowest)].sort((a, b) => a - b));
  });

  it('a duck meeting another theme stops it, and fades its own in when the duck ends', async () => {
    const s = await setup();
    // Played directly on the player, so no bed holds this theme. A duck stops a different theme
    // whoever started it, unlike the stops on mute, cover and unmount, which spare themes the bed
    // does not hold.
    await s.theme.play(worldMapThemeAsset);
    const view = mountBed(s, { asset: island, duck: true });
    expect(s.theme.currentAsset).toBeNull();
    expect(s.platform().status).toBe('stopped');
    s.fresh();
    view.set({ asset: island });
    await s.advance(1600);
    const calls = s.fresh();
    expect(calls[0]).toEqual({ op: 'play', asset: island, loop: true, volume: 0 });
    expect(s.volumes(calls)).toEqual(rising);
  });

  it('muting while ducked stops and forgets the duck; unmuting plays at full volume', async () => {
    const s = await setup();
    const view = mountBed(s, { asset: island });
    view.set({ asset: island, duck: true });
    await s.advance(1600);
    expect(s.platform().status).toBe('paused');
    await act(() => s.sound.setMuted(true));
    expect(s.theme.currentAsset).toBeNull();
    // The duck ends while still muted, so unmuting takes the plain path. Had it still been on, the
    // bed would have stayed silent and waited to fade in.
    view.set({ asset: island });
    s.fresh();
    await act(() => s.sound.setMuted(false));
    await s.advance(1600);
    expect(s.fresh()).toEqual([{ op: 'play', asset: island, loop: true, volume: 1 }]);
  });

  it('stays silent with no SoundProvider above', async () => {
    const s = await setup();
    // Two ways to lack the provider: no container at all, and a container without a
    // `SoundProvider`. Both count as muted.
    render(<HMThemeBed asset={island} player={s.theme} />);
    render(
      <ContainerProvider container={new AppContainer()}>
        <HMThemeBed asset={island} player={s.theme} />
      </ContainerProvider>,
    );
    await s.advance(100);
    expect(s.factory.created).toHaveLength(0);
  });

  // The bed updates its controller after each render, even with unchanged props, and that is what
  // triggers the second attempt. It works only if the failed play leaves no current asset;
  // otherwise the controller would take the theme as already playing.
  it('tries again at the next build after the platform refused to play', async () => {
    const s = await setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    s.factory.failing = { play: new Error('NotAllowedError') };
    const view = mountBed(s, { asset: island });
    await s.advance(16);
    expect(debug).toHaveBeenCalledWith('ThemeBedPlayer play error: Error: NotAllowedError');
    // The player already exists by now, so the failure is lifted on it and not on the factory.
    s.platform().failing = {};
    view.set({ asset: island });
    await s.advance(16);
    expect(s.platform().status).toBe('playing');
  });

  it('never touches the prologue theme', async () => {
    const s = await setup();
    const prologue = new PrologueAudioChannel(
      () => s.factory,
      () => new MemoryAppLifecycle(),
    );
    // Played before the bed mounts, so that `created[0]` is the prologue's player, not the bed's.
    // Muting and unmounting the bed must add no call to it.
    await prologue.play(prologueThemeAsset);
    const view = mountBed(s, { asset: island });
    await act(() => s.sound.setMuted(true));
    view.unmount();
    expect(s.factory.created[0]?.calls).toEqual([
      { op: 'play', asset: prologueThemeAsset, loop: true, volume: 1 },
    ]);
  });
});

describe('HMThemeBed in the page stack', () => {
  // Mounts a navigator with two themed pages, starting on the map; a name outside `pages` yields
  // no route. The short advance lets the map theme start before a test looks.
  async function mountStack() {
    const s = await setup();
    const key = new NavigatorKey();
    const pages: Record<string, string> = { '/map': worldMapThemeAsset, '/island': island };
    render(
      <ContainerProvider container={s.container}>
        <AppNavigator
          routeFactory={(name) => {
            const asset = pages[name];
            return asset === undefined
              ? null
              : { build: () => <HMThemeBed asset={asset} player={s.theme} /> };
          }}
          initialRoute="/map"
          observers={[adventureRouteObserver]}
          navigatorKey={key}
          browserHistory={false}
          backButton={false}
        />
      </ContainerProvider>,
    );
    const nav: NavigatorApi | null = key.current;
    if (!nav) throw new Error('no navigator');
    await s.advance(16);
    return { ...s, nav };
  }

  it('keeps playing under a dialog or a sheet; a page pushed over it stops it, and its pop brings it back', async () => {
    const s = await mountStack();
    expect(s.theme.currentAsset).toBe(worldMapThemeAsset);
    s.fresh();
    act(() => void s.nav.showDialog(() => <p>dialog</p>));
    act(() => s.nav.pop());
    act(() => void s.nav.showSheet(() => <p>sheet</p>));
    act(() => s.nav.pop());
    expect(s.fresh()).toEqual([]);
    // A pushed page covers the bed below, which stops its theme; the pop uncovers it, and the last
    // settings are applied again. Dialogs and sheets above caused neither.
    act(() => void s.nav.push(() => <p>plain page</p>));
    expect(s.fresh()).toEqual([{ op: 'stop' }]);
    act(() => s.nav.pop());
    await s.advance(16);
    expect(s.fresh()).toEqual([{ op: 'play', asset: worldMapThemeAsset, loop: true, volume: 1 }]);
  });

  it('a page with its own theme takes over, and popping it brings the first theme back to stay', async () => {
    const s = await mountStack();
    act(() => void s.nav.pushNamed('/island'));
    await s.advance(16);
    expect(s.theme.currentAsset).toBe(island);
    expect(s.platform().volume).toBe(1);
    s.fresh();
    // The uncovered map bed plays over the island theme and becomes the holder. When the island
    // bed is then disposed it no longer holds the player, so it sends no stop. The long advance
    // leaves time for that page to go away.
    act(() => s.nav.pop());
    await s.advance(2000);
    // The island page going away leaves the map theme alone: no stop, no second start.
    expect(s.fresh()).toEqual([{ op: 'play', asset: worldMapThemeAsset, loop: true, volume: 1 }]);
    expect(s.platform()).toMatchObject({ status: 'playing', asset: worldMapThemeAsset });
  });

  // While covered, any update sends the map bed to its stop branch. That does nothing here,
  // because the island bed now holds the player.
  it('a setting change heard by the covered page leaves the top page playing', async () => {
    const s = await mountStack();
    act(() => void s.nav.pushNamed('/island'));
    await s.advance(16);
    s.fresh();
    await act(() => s.sound.setMuted(false));
    await s.advance(16);
    expect(s.fresh()).toEqual([]);
    expect(s.platform()).toMatchObject({ status: 'playing', asset: island });
  });

  it('a theme bed inside a dialog does not follow the pages', async () => {
    const s = await mountStack();
    act(() => void s.nav.showDialog(() => <HMThemeBed asset={island} player={s.theme} />));
    await s.advance(16);
    expect(s.theme.currentAsset).toBe(island);
    // The push covers the map bed, but the dialog's bed took over the player when it started the
    // island theme, so the map bed has nothing of its own to stop.
    act(() => void s.nav.push(() => <p>plain page</p>));
    await s.advance(16);
    expect(s.theme.currentAsset).toBe(island);
  });
});
