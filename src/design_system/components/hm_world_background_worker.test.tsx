/*
 * Renders the background with canvas hand-over faked and checks which thread draws the glyphs. The
 * messages recorded by the fake worker show what the page told it: open with the canvas, run to
 * start or hold, look for a restyle. Pending timers and canvas operations show whether the page's
 * own thread draws instead. The worker is shared at module level, so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { installOffscreenCanvasHandOver, RecordingWorker } from '../../test_support/recording_worker';
import { HMWorldBackground } from './hm_world_background';
import { resetParticleWorker } from './offscreen_particles';
import type { ParticleMessage } from './world_particle_messages';
import { ChangeNotifier } from '../../utils/change_notifier';

/** A motion signal set by hand. */
class Motion extends ChangeNotifier {
  moving = false;
  set(next: boolean) {
    this.moving = next;
    this.notifyListeners();
  }
}

/** Intersection observers that count what they watch. */
function installObservers() {
  // Shared by all fake observers, while each keeps its own set, so a disconnect drops just the
  // elements that observer added. No callback is ever called.
  const watching = new Set<Element>();
  const had = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = class {
    private readonly mine = new Set<Element>();
    observe(el: Element) {
      this.mine.add(el);
      watching.add(el);
    }
    disconnect() {
      for (const el of this.mine) watching.delete(el);
      this.mine.clear();
    }
  } as unknown as typeof IntersectionObserver;
  return { watching, restore: () => (globalThis.IntersectionObserver = had) };
}

const started = () => RecordingWorker.started as RecordingWorker<ParticleMessage>[];

describe('HMWorldBackground where the browser can hand its canvas to a worker', () => {
  const bed = installMotionTestBed({ phoneSized: true });
  let handOver: ReturnType<typeof installOffscreenCanvasHandOver>;

  beforeEach(() => {
    handOver = installOffscreenCanvasHandOver();
    resetParticleWorker();
  });
  afterEach(() => handOver.restore());

  it('hands the glyph canvas to the worker, runs no frames here and sends a look change', async () => {
    const { rerender } = render(<HMWorldBackground>page</HMWorldBackground>);
    await act(() => bed.clock.advance(200));
    // With the canvas handed over, the background's effect returns before it starts a tick loop.
    expect(bed.clock.pendingTimers).toBe(0);
    expect(handOver.transfers()).toBe(1);
    const [worker] = started();
    // Open comes first because a run is posted only once the canvas has been transferred.
    expect(worker?.messages.map((m) => m.kind)).toEqual(['open', 'run']);
    rerender(<HMWorldBackground dimmed>page</HMWorldBackground>);
    expect(worker?.messages.at(-1)).toMatchObject({ kind: 'look', look: { dimmed: true, still: false } });
  });

  it('holds the glyphs and stops watching the screen while the motion moves, then runs them on', () => {
    const observers = installObservers();
    try {
      const motion = new Motion();
      render(<HMWorldBackground motion={motion}>page</HMWorldBackground>);
      const worker = started()[0];
      const runs = () => worker?.messages.flatMap((m) => (m.kind === 'run' ? [m.running] : [])) ?? [];
      expect(runs()).toEqual([true]);
      expect(observers.watching.size).toBe(1);
      // Holding ends the watch and posts run false; letting go starts a new watch, whose first
      // report posts run true.
      act(() => motion.set(true));
      expect(runs()).toEqual([true, false]);
      expect(observers.watching.size).toBe(0);
      act(() => motion.set(false));
      expect(runs()).toEqual([true, false, true]);
      expect(observers.watching.size).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests get the real observer back.
      observers.restore();
    }
  });

  it('paints the glyphs here again when the worker fails, and closes the canvas when the page goes', async () => {
    const { unmount } = render(<HMWorldBackground>page</HMWorldBackground>);
    const worker = started()[0];
    // The failure flips the background's state, which swaps the worker's canvas component for the
    // one painted here.
    act(() => {
      worker?.dispatchEvent(new Event('error'));
    });
    expect(worker?.terminated).toBe(true);
    await act(() => bed.clock.advance(200));
    // A fresh canvas, drawn on this thread.
    expect(bed.canvases.of(screen.getByTestId('hm_world_particles')).ops('translate').length).toBeGreaterThan(
      0,
    );
    unmount();
    expect(bed.clock.pendingTimers).toBe(0);
    // Close is posted only to a living worker, so the failed one gets none.
    expect(worker?.messages.map((m) => m.kind)).not.toContain('close');
  });

  it('under reduced motion at the start keeps the still glyphs here and starts no worker', () => {
    // Set before rendering, because the choice between worker and page is first made in the
    // initial state.
    bed.motion.set(true);
    render(<HMWorldBackground>page</HMWorldBackground>);
    expect(started()).toHaveLength(0);
    // One translate per still glyph, so five means a single pass.
    expect(bed.canvases.of(screen.getByTestId('hm_world_particles')).ops('translate')).toHaveLength(5);
  });
});
