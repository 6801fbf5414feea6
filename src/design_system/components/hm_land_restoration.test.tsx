/*
 * Checks the half-restored land picture, the adapter between a video player and the reveal, and
 * the full-screen reveal itself, using in-memory players instead of real films. Each test starts
 * with a fresh motion setting and a fresh player factory, so the players counted or inspected
 * belong to that test alone. The reveal tests render, let the pending promises settle, and then
 * read both the page and the calls recorded by the last player. Settings that shape opening, such
 * as reduced motion or a failing operation, have to be in place before the render, because the
 * reveal starts its film as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { MemoryVideoPlayer, MemoryVideoPlayerFactory } from '../../platform/video_player_memory';
import { HMLandRestoration } from './hm_land_restoration';
import { HMLandRestorationReveal } from './hm_land_restoration_reveal';
import { RestorationRevealAssets } from '../theme/land_scene_assets';
import { VideoPlayerRevealPlayer } from './reveal_player';
import { flushMicrotasks } from '../../platform/clock_memory';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { videoPlayerFacility } from '../../platform/video_player_facility';

let motion: MemoryReducedMotion;
let films: MemoryVideoPlayerFactory;
// The overrides are renewed for each test, so a motion setting or a `configure` hook from one test
// cannot change the next.
beforeEach(() => {
  motion = new MemoryReducedMotion();
  reducedMotionFacility.override(motion);
  films = new MemoryVideoPlayerFactory();
  videoPlayerFacility.override(films);
});

const assets = RestorationRevealAssets.resolve('adventurer', 'world_island', 'island_wake');
/**
 * Opening a film awaits initialize, setVolume and play in turn before the player reaches React
 * state. Flushing inside `act` lets that chain and the render it causes finish before anything is
 * asserted.
 */
const settle = () => act(() => flushMicrotasks());

/**
 * Without `onDone` each call passes a new function, so a rerender through this helper also
 * exercises the rule that a changed callback does not reopen the film.
 */
function reveal(props: { muted?: boolean; onDone?: () => void } = {}) {
  return (
    <HMLandRestorationReveal
      assets={assets}
      onDone={props.onDone ?? (() => undefined)}
      muted={props.muted ?? false}
    />
  );
}

describe('HMLandRestoration', () => {
  it('layers the quieted scene under the restored one, masked to the fraction', () => {
    render(
      <HMLandRestoration
        worldId="world_island"
        ageTrack="explorer"
        fraction={0.5}
        width={300}
        height={200}
      />,
    );
    // The explorer track shows the `cozy` pictures; the layer underneath is the same scene with
    // the `_quieted` suffix.
    expect(screen.getByTestId('land_quieted')).toHaveAttribute(
      'src',
      '/assets/images/adventure/lands/island_cozy_quieted.webp',
    );
    expect(screen.getByTestId('land_restored')).toHaveAttribute(
      'src',
      '/assets/images/adventure/lands/island_cozy.webp',
    );
    const box = screen.getByTestId('hm_land_restoration');
    expect([box.style.width, box.style.height]).toEqual(['300px', '200px']);
    // 3 of 12 stops gives 0.25; the helper is reached through the component, to which it is
    // attached.
    expect(HMLandRestoration.fractionForStop(3, 12)).toBe(0.25);
  });

  it('falls back to a purple box and no restored layer when the scene pictures are missing', () => {
    render(<HMLandRestoration worldId="world_nowhere" ageTrack="x" fraction={1} width={100} height={80} />);
    // Both pictures are made to fail by hand. The lower layer has a fallback box to show, while
    // the restored layer is given none and so disappears.
    fireEvent.error(screen.getByTestId('land_quieted'));
    fireEvent.error(screen.getByTestId('land_restored'));
    // The fallback asks for opacity 0.35. In eight bits that is 89 of 255, which reads back as
    // 0.349.
    expect(screen.getByTestId('land_quieted_fallback').style.background).toBe('rgba(139, 95, 191, 0.349)');
    expect(screen.queryByTestId('land_restored')).toBeNull();
  });
});

describe('VideoPlayerRevealPlayer', () => {
  it('opens the film, awaits the audio session, and reports the end exactly once', async () => {
    const video = new MemoryVideoPlayer('a.mp4');
    // Records whether the film was already initialized at the moment the session callback ran, so
    // the entry proves the order of the two steps as well as the call.
    const order: string[] = [];
    const player = new VideoPlayerRevealPlayer(video, () => {
      order.push(`session after init ${video.value.isInitialized}`);
      return Promise.resolve();
    });
    // Before opening, the real proportions are not known and the player answers 16:9.
    expect(player.aspectRatio).toBeCloseTo(16 / 9);
    const done = vi.fn();
    player.onComplete = done;
    await player.initialize();
    expect(order).toEqual(['session after init true']);
    await player.play();
    // 3999 is still short of the end, so nothing may be reported yet. `finish` reaches the end,
    // and the seek to 4000 puts the film there a second time, which must not call `done` again.
    video.seekTo(3999);
    expect(done).not.toHaveBeenCalled();
    video.finish();
    video.seekTo(4000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never completes a film without a duration', async () => {
    const video = new MemoryVideoPlayer('a.mp4');
    // With a duration of 0, position 10 already lies past the end, so comparing position with
    // duration alone would report completion for a film whose length is unknown.
    video.film = { durationMs: 0, aspectRatio: 1 };
    const player = new VideoPlayerRevealPlayer(video, () => Promise.resolve());
    const done = vi.fn();
    player.onComplete = done;
    await player.initialize();
    video.seekTo(10);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('HMLandRestorationReveal', () => {
  it('plays the film over the still and calls on-done once for the film end and a later Skip', async () => {
    const onDone = vi.fn();
    render(reveal({ onDone }));
    await settle();
    const film = films.last;
    expect(film?.assetPath).toBe('assets/videos/restorations/island_wake.mp4');
    // The volume is set before play, so a muted film makes no sound at its start. Only the first
    // three calls are compared because the reveal sets the volume once more when the player
    // reaches its state.
    expect(film?.calls.map((c) => c.op).slice(0, 3)).toEqual(['initialize', 'setVolume', 'play']);
    expect(screen.getByTestId('reveal_still')).toHaveAttribute(
      'src',
      '/assets/images/adventure/lands/island_restored.webp',
    );
    expect(screen.getByTestId('memory-video-surface')).toBeInTheDocument();
    // The film's end and the Skip button run the same handler. The reveal stays mounted until its
    // parent removes it, so Skip can still be pressed here and must have no further effect.
    act(() => film?.finish());
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion makes no player; Skip calls on-done once, a second tap nothing', async () => {
    // Set before rendering, because the reveal decides from its first render whether to open a
    // film.
    motion.set(true);
    const onDone = vi.fn();
    render(reveal({ onDone }));
    await settle();
    expect(films.created).toHaveLength(0);
    const skip = screen.getByRole('button', { name: 'Skip' });
    fireEvent.click(skip);
    fireEvent.click(skip);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reveal_still')).toBeInTheDocument();
  });

  it.each([
    ['cannot be opened', 'initialize' as const],
    ['opens but will not play', 'play' as const],
  ])('a film that %s is disposed, leaving the still and Skip', async (_case, op) => {
    // The hook makes the named operation fail on the player the factory creates. One case stops
    // before the film is open and the other after it, and both must end with the player released.
    films.configure = (p) => (p.failing[op] = new Error('broken film'));
    const onDone = vi.fn();
    render(reveal({ onDone }));
    await settle();
    expect(films.last?.disposed).toBe(true);
    expect(screen.queryByTestId('reveal_film')).toBeNull();
    expect(screen.getByTestId('reveal_still')).toBeInTheDocument();
    // A broken film does not count as finished: the viewer stays on the still picture until
    // pressing Skip.
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('starts muted when muted and follows mute changes at once', async () => {
    const { rerender } = render(reveal({ muted: true }));
    await settle();
    // This volume was set while opening. The later changes are checked without settling, since the
    // volume must follow in the same update as the rerender.
    expect(films.last?.volume).toBe(0);
    rerender(reveal({ muted: false }));
    expect(films.last?.volume).toBe(1);
    rerender(reveal({ muted: true }));
    expect(films.last?.volume).toBe(0);
  });

  it('disposes a player that finishes opening after the reveal has left', async () => {
    // Holds `initialize` open, so the reveal is removed while it is still waiting for the film.
    films.configure = (p) => (p.holdInitialize = true);
    const { unmount } = render(reveal());
    await settle();
    const film = films.last;
    unmount();
    expect(film?.disposed).toBe(true);
    film?.completeInitialize();
    await flushMicrotasks();
    // After the late completion neither setVolume nor play may follow, and dispose appears once
    // even though the opening routine resumes after the cleanup.
    expect(film?.calls.map((c) => c.op)).toEqual(['initialize', 'dispose']);
  });

  it('disposes its playing film when it leaves', async () => {
    const { unmount } = render(reveal());
    await settle();
    // Here opening has finished and the player is on screen, so this covers the cleanup of a film
    // in use, not one still opening.
    unmount();
    expect(films.last?.disposed).toBe(true);
  });
});
