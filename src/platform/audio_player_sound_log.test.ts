/*
 * Checks the log's entries for two wrapped players whose calls interleave, with a hand-set clock
 * supplying the times.
 */
import { MemoryAudioPlayer } from './audio_player_memory';
import { SoundLog } from './audio_player_sound_log';

describe('SoundLog', () => {
  it('records each call by player and asset, and notes a failure with its error', async () => {
    let now = 0;
    // The closure reads `now` at each call, so setting it to 40 stamps every later entry with 40.
    const log = new SoundLog(() => now);
    const first = new MemoryAudioPlayer();
    const a = log.wrap(first);
    const b = log.wrap(new MemoryAudioPlayer());
    await a.setVolume(0.5);
    await a.play('audio/a.mp3', { loop: true, volume: 0 });
    now = 40;
    await a.setVolume(0.05);
    await a.pause();
    // Set on the inner player, so the log must both note the error and pass it on.
    first.failing = { resume: new Error('busy') };
    await expect(a.resume()).rejects.toThrow('busy');
    await b.play('audio/b.mp3');
    // Player 2 played in between, yet this entry must still name player 1's own last asset.
    await a.stop();
    expect(log.entries).toEqual([
      { at: 0, player: 1, op: 'setVolume', asset: null, volume: 0.5 },
      { at: 0, player: 1, op: 'play', asset: 'audio/a.mp3', volume: 0, loop: true },
      { at: 40, player: 1, op: 'setVolume', asset: 'audio/a.mp3', volume: 0.05 },
      { at: 40, player: 1, op: 'pause', asset: 'audio/a.mp3' },
      { at: 40, player: 1, op: 'resume', asset: 'audio/a.mp3', error: 'Error: busy' },
      { at: 40, player: 2, op: 'play', asset: 'audio/b.mp3', volume: 1, loop: false },
      { at: 40, player: 1, op: 'stop', asset: 'audio/a.mp3' },
    ]);
  });
});
