/*
 * Checks AssetThemeBedPlayer against an in-memory player factory and app lifecycle. `setup` wires
 * both into a theme player and mutes the debug log; the tests then read the calls and status of
 * the first platform player. `HeldPlayFactory` serves where the moment a play completes matters.
 * Lifecycle changes start work that no caller awaits, so the background tests flush microtasks
 * before they look at a status.
 */
import { MemoryAppLifecycle } from '../platform/app_lifecycle_memory';
import type { AudioPlayOptions } from '../platform/audio_player';
import { MemoryAudioPlayer, MemoryAudioPlayerFactory } from '../platform/audio_player_memory';
import { flushMicrotasks } from '../platform/clock_memory';
import { deferred } from '../test_support/deferred';
import { worldMapThemeAsset } from './sound_assets';
import { AssetThemeBedPlayer } from './theme_bed_player';

const island = 'audio/themes/land_island_theme.mp3';

/** Plays that settle only when the test says so. */
class HeldPlayFactory extends MemoryAudioPlayerFactory {
  /**
   * One entry per play call, in call order, so index 0 is the first play even while several are
   * waiting.
   */
  readonly plays: { settle: () => void; fail: (e: Error) => void }[] = [];

  override create(): MemoryAudioPlayer {
    const player = super.create();
    // Taken and bound before `play` is replaced, as the gate calls the original later and without
    // its player.
    const play = player.play.bind(player);
    player.play = (asset: string, options?: AudioPlayOptions) => {
      // The gate resolves in both cases, with null or with the error; only the chain below turns
      // an error into a rejection.
      const gate = deferred<Error | null>();
      this.plays.push({ settle: () => gate.resolve(null), fail: (e) => gate.resolve(e) });
      return gate.promise.then((e) => (e ? Promise.reject(e) : play(asset, options)));
    };
    return player;
  }
}

/**
 * Generic over the factory so that a test passing a HeldPlayFactory can still reach `plays`.
 */
function setup<F extends MemoryAudioPlayerFactory>(factory: F) {
  const lifecycle = new MemoryAppLifecycle();
  const theme = new AssetThemeBedPlayer(
    () => factory,
    () => lifecycle,
  );
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A function and not a value, because no platform player exists until a first play makes one.
  const player = () => {
    const made = factory.created[0];
    if (!made) throw new Error('no platform player yet');
    return made;
  };
  return { factory, lifecycle, theme, debug, player };
}

describe('AssetThemeBedPlayer', () => {
  it('loops a theme on one player kept for the run, never released', async () => {
    const { factory, theme, player } = setup(new MemoryAudioPlayerFactory());
    await theme.play(worldMapThemeAsset, 0.4);
    await theme.stop();
    await theme.play(island);
    expect(factory.created).toHaveLength(1);
    expect(player().calls).toEqual([
      { op: 'play', asset: worldMapThemeAsset, loop: true, volume: 0.4 },
      { op: 'stop' },
      { op: 'play', asset: island, loop: true, volume: 1 },
    ]);
  });

  // 0.6, the volume already playing, is not in the list, so a volume that got through would show
  // in every row.
  it.each([1, 0.3, 0])(
    'changes nothing when asked to play the current theme at volume %d',
    async (volume) => {
      const { theme, player } = setup(new MemoryAudioPlayerFactory());
      await theme.play(island, 0.6);
      await theme.play(island, volume);
      expect(player().calls).toEqual([{ op: 'play', asset: island, loop: true, volume: 0.6 }]);
      expect(player().volume).toBe(0.6);
    },
  );

  it('names the theme before its play completes and forgets it the moment it stops', async () => {
    const { factory, theme } = setup(new HeldPlayFactory());
    const playing = theme.play(island);
    // The play is still held at this point, so the name must have been set before `play` first
    // waited. The check after `stop` works the same way.
    expect(theme.currentAsset).toBe(island);
    factory.plays[0]?.settle();
    await playing;
    const stopping = theme.stop();
    expect(theme.currentAsset).toBeNull();
    await stopping;
  });

  it.each([
    ['pause', (t: AssetThemeBedPlayer) => t.pause()],
    ['resume', (t: AssetThemeBedPlayer) => t.resume()],
    ['setVolume', (t: AssetThemeBedPlayer) => t.setVolume(0.5)],
    ['stop', (t: AssetThemeBedPlayer) => t.stop()],
  ] as const)('logs a failed %s and carries on', async (op, call) => {
    const { theme, player, debug } = setup(new MemoryAudioPlayerFactory());
    await theme.play(island);
    // The computed key makes only the operation under test fail, after a play that worked.
    player().failing = { [op]: new Error('device busy') };
    await expect(call(theme)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(`ThemeBedPlayer ${op} error: Error: device busy`);
  });

  it('before any play, passes nothing on and makes no player', async () => {
    const { factory, theme } = setup(new MemoryAudioPlayerFactory());
    await Promise.all([theme.pause(), theme.resume(), theme.setVolume(0.2), theme.stop()]);
    expect(factory.created).toHaveLength(0);
  });

  it('logs a refused play and forgets the theme, so the next play tries again', async () => {
    const { factory, theme, player, debug } = setup(new MemoryAudioPlayerFactory());
    factory.failing = { play: new Error('NotAllowedError') };
    await expect(theme.play(island)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('ThemeBedPlayer play error: Error: NotAllowedError');
    expect(theme.currentAsset).toBeNull();
    // The refused play leaves its platform player in use, so the failure is cleared on that player
    // and not on the factory.
    player().failing = {};
    await theme.play(island);
    expect(theme.currentAsset).toBe(island);
    expect(player().status).toBe('playing');
  });

  it('a late failure of a play already replaced leaves the new theme current', async () => {
    const { factory, theme } = setup(new HeldPlayFactory());
    const first = theme.play(worldMapThemeAsset);
    const second = theme.play(island);
    // The first play fails after `island` was asked for. Clearing the name without checking which
    // play failed would lose the new theme.
    factory.plays[0]?.fail(new Error('AbortError: interrupted'));
    factory.plays[1]?.settle();
    await Promise.all([first, second]);
    expect(theme.currentAsset).toBe(island);
  });

  describe('in the background', () => {
    it('pauses a looping theme and resumes it on return', async () => {
      const { lifecycle, theme, player } = setup(new MemoryAudioPlayerFactory());
      await theme.play(island);
      lifecycle.set('background');
      await flushMicrotasks();
      expect(player().status).toBe('paused');
      lifecycle.set('foreground');
      await flushMicrotasks();
      expect(player().status).toBe('playing');
      // The return has to use resume; a second "play" in this list would mean the theme was
      // started over.
      expect(player().calls.map((c) => c.op)).toEqual(['play', 'pause', 'resume']);
    });

    it('keeps a theme paused on purpose paused after the return', async () => {
      const { lifecycle, theme, player } = setup(new MemoryAudioPlayerFactory());
      await theme.play(island);
      await theme.pause();
      // No flush separates the two changes, so the deliberate pause must also outlast a quick
      // switch away and back.
      lifecycle.set('background');
      lifecycle.set('foreground');
      await flushMicrotasks();
      expect(player().status).toBe('paused');
    });

    it('holds a resume asked for in the background until the return', async () => {
      const { lifecycle, theme, player } = setup(new MemoryAudioPlayerFactory());
      await theme.play(island);
      lifecycle.set('background');
      // These two calls end with the theme wanted again, yet it must stay silent until the app is
      // back.
      await theme.pause();
      await theme.resume();
      await flushMicrotasks();
      expect(player().status).toBe('paused');
      lifecycle.set('foreground');
      await flushMicrotasks();
      expect(player().status).toBe('playing');
    });

    it('starts a theme asked for in the background on return, and not at all once stopped', async () => {
      const { factory, lifecycle, theme } = setup(new MemoryAudioPlayerFactory());
      lifecycle.set('background');
      await theme.play(island);
      expect(theme.currentAsset).toBe(island);
      // The theme is named at once, but no platform player is made until the return.
      expect(factory.created).toHaveLength(0);
      lifecycle.set('foreground');
      await flushMicrotasks();
      expect(factory.created[0]?.status).toBe('playing');

      lifecycle.set('background');
      // Stops `island`, which the background had paused. The next theme is then asked for and
      // stopped before the app returns.
      await theme.stop();
      await theme.play(worldMapThemeAsset);
      await theme.stop();
      lifecycle.set('foreground');
      await flushMicrotasks();
      // The single "play" shows that the held theme never started. Both stops still reach the
      // player, the second one although nothing was playing.
      expect(factory.created[0]?.calls.map((c) => c.op)).toEqual(['play', 'pause', 'stop', 'stop']);
    });
  });
});
