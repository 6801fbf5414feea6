import { MemoryAppLifecycle } from '../platform/app_lifecycle_memory';
import { MemoryAudioPlayerFactory } from '../platform/audio_player_memory';
import { flushMicrotasks } from '../platform/clock_memory';
import { AssetPrologueAudioPlayer, PrologueAudioChannel } from './prologue_audio_player';
import { prologueThemeAsset } from './sound_assets';

/**
 * Each test gets its own channel, not the shared one, so no player is carried over. console.debug
 * is replaced to keep the output quiet and to let the messages be checked.
 */
function setup() {
  const factory = new MemoryAudioPlayerFactory();
  const lifecycle = new MemoryAppLifecycle();
  const channel = new PrologueAudioChannel(
    () => factory,
    () => lifecycle,
  );
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { factory, lifecycle, channel, debug };
}

describe('AssetPrologueAudioPlayer', () => {
  it('loops on one player shared by every instance; a stop releases it and the next play makes a new one', async () => {
    const { factory, channel } = setup();
    const screen = new AssetPrologueAudioPlayer(channel);
    const other = new AssetPrologueAudioPlayer(channel);
    await screen.play(prologueThemeAsset);
    await other.play(prologueThemeAsset);
    expect(factory.created).toHaveLength(1);
    expect(factory.created[0]?.calls[0]).toEqual({
      op: 'play',
      asset: prologueThemeAsset,
      loop: true,
      volume: 1,
    });
    // Stopping through the second instance ends what the first one started, since both hold the
    // same channel. Stop must come before release.
    await other.stop();
    expect(factory.created[0]?.calls.slice(-2)).toEqual([{ op: 'stop' }, { op: 'release' }]);
    await screen.play(prologueThemeAsset);
    expect(factory.created).toHaveLength(2);
    expect(factory.created[1]?.status).toBe('playing');
  });

  it('logs failures without failing, and a failed stop still lets go of the player', async () => {
    const { factory, channel, debug } = setup();
    const prologue = new AssetPrologueAudioPlayer(channel);
    // The player is created before its play fails, so it still exists and is the one that the stop
    // below has to release.
    factory.failing = { play: new Error('missing file') };
    await expect(prologue.play(prologueThemeAsset)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('PrologueAudioPlayer play error: Error: missing file');
    const first = factory.created[0];
    if (!first) throw new Error('no player');
    first.failing = { stop: new Error('device busy') };
    await expect(prologue.stop()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('PrologueAudioPlayer stop error: Error: device busy');
    expect(first.status).toBe('released');
    // With the failure cleared, the next play must create a second player, which shows that the
    // channel had dropped the first one despite the failed stop.
    factory.failing = {};
    await prologue.play(prologueThemeAsset);
    expect(factory.created).toHaveLength(2);
  });

  it('pauses while the app is in the background and resumes on return', async () => {
    const { factory, lifecycle, channel } = setup();
    await new AssetPrologueAudioPlayer(channel).play(prologueThemeAsset);
    lifecycle.set('background');
    // Setting the lifecycle does not wait for the pause, which is asynchronous, so pending
    // promises have to run before the status is read.
    await flushMicrotasks();
    expect(factory.created[0]?.status).toBe('paused');
    lifecycle.set('foreground');
    await flushMicrotasks();
    expect(factory.created[0]?.status).toBe('playing');
  });
});
