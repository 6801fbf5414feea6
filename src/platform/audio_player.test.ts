/*
 * Covers the volume and URL helpers, the player over an HTML audio element, and the recording
 * player used by other tests. The element player runs on a real audio element whose playback
 * methods are replaced by mocks, so a test decides when a start succeeds, is refused or is
 * aborted. The memory player needs no element, and its playbacks end only when a test calls
 * `finish()`.
 */
import { HtmlAudioPlayer } from './audio_player_browser';
import { audioPlayerFacility } from './audio_player_facility';
import { MemoryAudioPlayer, MemoryAudioPlayerFactory } from './audio_player_memory';
import { audioAssetUrl, clampVolume } from './media_asset';

function fakeElement() {
  const el = document.createElement('audio');
  const play = vi.fn(() => Promise.resolve());
  const pause = vi.fn();
  const load = vi.fn();
  // Own properties hide the element's built-in methods, while src, loop, volume and events stay
  // those of the real element.
  Object.assign(el, { play, pause, load });
  return { el, play, pause, load };
}

describe('audio helpers', () => {
  it.each([
    [-0.5, 0],
    [0.35, 0.35],
    [1.7, 1],
    [Number.NaN, 0],
  ])('clampVolume(%d) is %d', (v, expected) => {
    // NaN becomes 0, so a bad number gives silence; the range checks alone would let it through,
    // since every comparison with NaN is false.
    expect(clampVolume(v)).toBe(expected);
  });

  it.each([
    ['audio/stings/restoration_stinger.mp3', '/', '/assets/audio/stings/restoration_stinger.mp3'],
    ['/audio/a b.mp3', '/app', '/app/assets/audio/a%20b.mp3'],
  ])('audioAssetUrl(%j, %j)', (path, base, url) => {
    // The second case shows that a leading slash on the path is not doubled, a base without a
    // trailing slash gets one, and a space is encoded.
    expect(audioAssetUrl(path, base)).toBe(url);
  });

  it('uses the recording players under tests', () => {
    expect(audioPlayerFacility.get()).toBeInstanceOf(MemoryAudioPlayerFactory);
  });
});

describe('HtmlAudioPlayer', () => {
  it('plays an asset once or looping at the asked volume', async () => {
    const { el, play } = fakeElement();
    const player = new HtmlAudioPlayer(() => el, '/');
    await player.play('audio/themes/world_map_theme.mp3', { loop: true, volume: 0.4 });
    expect(el.src).toContain('/assets/audio/themes/world_map_theme.mp3');
    expect(el.loop).toBe(true);
    expect(el.volume).toBeCloseTo(0.4);
    expect(play).toHaveBeenCalledTimes(1);
    await player.play('audio/stings/restoration_stinger.mp3');
    expect(el.loop).toBe(false);
    // The second play names no options, so the loop and volume of the first must not carry over.
    expect(el.volume).toBe(1);
  });

  it('passes a refused playback on to the caller', async () => {
    const { el, play } = fakeElement();
    play.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(new HtmlAudioPlayer(() => el, '/').play('audio/x.mp3')).rejects.toThrow('NotAllowedError');
  });

  it('ends quietly a start that its own pause, stop or next play interrupts, and reports any other abort', async () => {
    for (const callOff of ['pause', 'stop', 'play'] as const) {
      const { el, play } = fakeElement();
      let abort: (e: unknown) => void = () => undefined;
      // Keeps the first start pending and hands its reject function to the test, which can then
      // abort it after the interruption.
      play.mockImplementationOnce(() => new Promise<void>((_, reject) => (abort = reject)));
      const player = new HtmlAudioPlayer(() => el, '/');
      const started = player.play('audio/x.mp3', { loop: true });
      // A second play uses the mock's default and resolves, since only the first call was
      // overridden.
      await (callOff === 'play' ? player.play('audio/y.mp3') : player[callOff]());
      // The first start noted a halt count of 1 and the interruption raised it to 2, so this abort
      // counts as called off and `started` resolves.
      abort(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
      await expect(started, callOff).resolves.toBeUndefined();
    }
    const { el, play } = fakeElement();
    // Same error name, but nothing halts the player after the start: the count is still 1, so the
    // error must reach the caller.
    play.mockRejectedValueOnce(new DOMException('The element has no supported sources.', 'AbortError'));
    await expect(new HtmlAudioPlayer(() => el, '/').play('audio/x.mp3')).rejects.toThrow(/no supported/);
  });

  it('tells end-of-playback listeners and forgets them on release', async () => {
    const { el, pause, load } = fakeElement();
    const player = new HtmlAudioPlayer(() => el, '/');
    const ended = vi.fn();
    player.onEnded(ended);
    await player.play('audio/x.mp3');
    el.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
    await player.release();
    // A second event after release must leave the count at 1.
    el.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    expect(el.getAttribute('src')).toBeNull();
    await expect(player.play('audio/x.mp3')).rejects.toThrow(/released/);
  });

  it('resumes only what was started and stops back to the start', async () => {
    const { el, play } = fakeElement();
    const player = new HtmlAudioPlayer(() => el, '/');
    // No asset has been set yet, so resuming must not touch the element.
    await player.resume();
    expect(play).not.toHaveBeenCalled();
    await player.play('audio/x.mp3');
    el.currentTime = 3;
    await player.pause();
    await player.resume();
    // One call comes from play and one from the second resume; the resume before any asset added
    // none.
    expect(play).toHaveBeenCalledTimes(2);
    await player.stop();
    expect(el.currentTime).toBe(0);
  });
});

describe('MemoryAudioPlayer', () => {
  it('ends a play-once playback but never a looping one', async () => {
    const player = new MemoryAudioPlayer();
    const ended = vi.fn();
    player.onEnded(ended);
    await player.play('loop.mp3', { loop: true });
    // The looping playback stays in the playing state, so the next play simply replaces it.
    player.finish();
    expect(ended).not.toHaveBeenCalled();
    await player.play('once.mp3');
    player.finish();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('rejects scripted failures and any use after release', async () => {
    const factory = new MemoryAudioPlayerFactory();
    // Set before `create()`, because each player receives its own copy of the failures at that
    // moment.
    factory.failing = { play: new Error('no file') };
    const player = factory.create();
    await expect(player.play('x.mp3')).rejects.toThrow('no file');
    await player.release();
    await expect(player.stop()).rejects.toThrow(/released/);
    // The failed play and the stop after release are listed too, as calls are recorded before they
    // are checked.
    expect(player.calls.map((c) => c.op)).toEqual(['play', 'release', 'stop']);
  });
});
