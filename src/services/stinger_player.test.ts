/*
 * Checks AssetStingerPlayer against an in-memory factory that keeps each player it hands out. One
 * test overlaps two sounds and ends the first by hand, the other makes playback fail and looks at
 * the log and the player's state.
 */
import { MemoryAudioPlayerFactory } from '../platform/audio_player_memory';
import { flushMicrotasks } from '../platform/clock_memory';
import { restorationStingerAsset } from './sound_assets';
import { AssetStingerPlayer } from './stinger_player';

describe('AssetStingerPlayer', () => {
  it('plays each stinger once on a fresh player, over the other, and releases each at its end', async () => {
    const factory = new MemoryAudioPlayerFactory();
    const stinger = new AssetStingerPlayer(() => factory);
    await Promise.all([stinger.play(restorationStingerAsset), stinger.play(restorationStingerAsset)]);
    const [first, second] = factory.created;
    expect(factory.created).toHaveLength(2);
    expect(first?.calls[0]).toEqual({ op: 'play', asset: restorationStingerAsset, loop: false, volume: 1 });
    expect([first?.status, second?.status]).toEqual(['playing', 'playing']);
    first?.finish();
    // Nobody awaits the release that the end event starts, so pending microtasks get a turn before
    // the status is read.
    await flushMicrotasks();
    expect(first?.status).toBe('released');
    expect(second?.status).toBe('playing');
  });

  it('logs a failed playback, frees its player and does not fail', async () => {
    const factory = new MemoryAudioPlayerFactory();
    factory.failing = { play: new Error('no such asset') };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(new AssetStingerPlayer(() => factory).play('audio/missing.mp3')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('StingerPlayer play error: Error: no such asset');
    // This test never ends the sound by hand, so the release comes from the catch branch.
    expect(factory.created[0]?.status).toBe('released');
  });
});
