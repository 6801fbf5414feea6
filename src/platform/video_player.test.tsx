/*
 * Tests the video helpers and both players without decoding a film. The HTML player gets a real
 * element whose media state is scripted: a test changes the state, dispatches the matching event,
 * and then looks at the player's value and listeners. The memory player is reached through the
 * facility, rendered in the view, and stepped by hand through opening, playing and finishing.
 */
import { render, screen } from '@testing-library/react';
import { clampVolume, videoAssetUrl } from './media_asset';
import { HtmlVideoPlayer } from './video_player_browser';
import { videoPlayerFacility } from './video_player_facility';
import { MemoryVideoPlayer, MemoryVideoPlayerFactory } from './video_player_memory';
import { VideoPlayerView } from './video_player_view';

/** A video element whose media state tests set by hand. */
function fakeVideo() {
  const el = document.createElement('video');
  const state = {
    duration: Number.NaN,
    currentTime: 0,
    paused: true,
    ended: false,
    videoWidth: 0,
    videoHeight: 0,
  };
  // Media properties such as duration, paused and videoWidth are read-only on a real element, so
  // own properties are defined over them, backed by the state object. The setter keeps plain
  // assignments by the player, such as to currentTime, working.
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(el, key, {
      configurable: true,
      get: () => state[key],
      set: (v: never) => (state[key] = v),
    });
  }
  const load = vi.fn();
  // Mimics the browser by clearing paused before the event fires, so a listener that reads the
  // element sees it playing. The pause mock further down changes no state.
  const play = vi.fn(() => {
    state.paused = false;
    el.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  Object.assign(el, { load, play, pause: vi.fn() });
  return { el, state, load, play };
}

describe('videoAssetUrl', () => {
  // Characters are escaped within path segments while the slashes stay: ? becomes %3F and #
  // becomes %23, which would otherwise start a query or fragment. The base and the path are joined
  // by exactly one slash, whichever side brings it.
  it.each([
    ['assets/videos/restorations/a b.mp4', '/', '/assets/videos/restorations/a%20b.mp4'],
    ['/assets/v.mp4', '/app', '/app/assets/v.mp4'],
    ['assets/x?y#z.mp4', '/', '/assets/x%3Fy%23z.mp4'],
  ])('%s under %s is %s', (path, base, url) => {
    expect(videoAssetUrl(path, base)).toBe(url);
  });

  // Volumes are held to 0 through 1, and NaN counts as silence.
  it.each([
    [-1, 0],
    [0.4, 0.4],
    [3, 1],
    [Number.NaN, 0],
  ])('volume %s is kept as %s', (v, kept) => {
    expect(clampVolume(v)).toBe(kept);
  });
});

describe('HtmlVideoPlayer', () => {
  it('opens the film, then reports its size, position and end to listeners', async () => {
    const { el, state } = fakeVideo();
    const player = new HtmlVideoPlayer('assets/videos/restorations/k.mp4', () => el, '/');
    expect(player.value.aspectRatio).toBeCloseTo(16 / 9);
    // Not awaited yet, because opening settles only on an event the test sends itself; the source
    // must already be set by the time the call returns.
    const opening = player.initialize();
    expect(el.getAttribute('src')).toBe('/assets/videos/restorations/k.mp4');
    // The state has to be in place before the event that makes the player read it. 800 / 400 gives
    // the ratio 2, replacing the 16 / 9 used until the size is known, and 3 seconds become 3000
    // ms.
    Object.assign(state, { duration: 3, videoWidth: 800, videoHeight: 400 });
    el.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    expect(player.value).toMatchObject({ isInitialized: true, aspectRatio: 2, durationMs: 3000 });
    const heard = vi.fn();
    player.addListener(heard);
    await player.play();
    expect(player.value.isPlaying).toBe(true);
    Object.assign(state, { currentTime: 3, ended: true, paused: true });
    el.dispatchEvent(new Event('ended'));
    expect(player.value).toMatchObject({ positionMs: 3000, isPlaying: false });
    expect(heard).toHaveBeenCalled();
  });

  it('fails to initialise when the film cannot be opened', async () => {
    const { el } = fakeVideo();
    const player = new HtmlVideoPlayer('assets/videos/missing.mp4', () => el, '/');
    const opening = player.initialize();
    // The error event has to settle the opening as a rejection that names the asset, or callers
    // would wait on it forever.
    el.dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow('assets/videos/missing.mp4');
    expect(player.value.isInitialized).toBe(false);
  });

  it('mutes at volume 0 and drops its element and listeners when disposed', async () => {
    const { el } = fakeVideo();
    const player = new HtmlVideoPlayer('assets/v.mp4', () => el, '/');
    await player.setVolume(0);
    expect(el.muted).toBe(true);
    // Raising the volume again must also lift the mute that volume 0 had set.
    await player.setVolume(0.5);
    expect([el.muted, el.volume]).toEqual([false, 0.5]);
    const box = document.createElement('div');
    player.attachView(box);
    expect(box.contains(el)).toBe(true);
    const heard = vi.fn();
    player.addListener(heard);
    await player.dispose();
    expect(box.contains(el)).toBe(false);
    // The test still holds the element, so it can send a late event and show that the disposed
    // player no longer passes it on.
    el.dispatchEvent(new Event('timeupdate'));
    expect(heard).not.toHaveBeenCalled();
    await expect(player.play()).rejects.toThrow();
  });
});

describe('MemoryVideoPlayer and the view', () => {
  it('is the unit-test player and shows a surface in the view', async () => {
    const factory = videoPlayerFacility.get();
    expect(factory).toBeInstanceOf(MemoryVideoPlayerFactory);
    const player = factory.create('assets/v.mp4');
    // Stops with a clear message if the facility hands out another kind of player.
    if (!(player instanceof MemoryVideoPlayer)) throw new Error('not a memory player');
    await player.initialize();
    const { unmount } = render(<VideoPlayerView player={player} />);
    expect(screen.getByTestId('memory-video-surface')).toBeInTheDocument();
    unmount();
    expect(screen.queryByTestId('memory-video-surface')).toBeNull();
  });

  it('can hold or fail its opening and plays to its end by hand', async () => {
    const player = new MemoryVideoPlayer('a');
    // With the hold set, initialize stays pending until completeInitialize, which lets a test look
    // at the state while opening.
    player.holdInitialize = true;
    const opening = player.initialize();
    expect(player.value.isInitialized).toBe(false);
    player.completeInitialize();
    await opening;
    await player.play();
    // Finishing jumps to the end, at 4000 ms here, and stops playback with no real time passing.
    player.finish();
    expect(player.value).toMatchObject({ isInitialized: true, positionMs: 4000, isPlaying: false });
    const failing = new MemoryVideoPlayer('b');
    failing.failing.initialize = new Error('nope');
    await expect(failing.initialize()).rejects.toThrow('nope');
  });
});
