import { act, render, screen } from '@testing-library/react';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { installOffscreenCanvasHandOver, RecordingWorker } from '../../test_support/recording_worker';
import { HMWorldBackground } from './hm_world_background';
import { resetParticleWorker } from './offscreen_particles';
import type { ParticleMessage } from './world_particle_messages';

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
    expect(bed.clock.pendingTimers).toBe(0);
    expect(handOver.transfers()).toBe(1);
    const [worker] = started();
    expect(worker?.messages.map((m) => m.kind)).toEqual(['open', 'run']);
    rerender(<HMWorldBackground dimmed>page</HMWorldBackground>);
    expect(worker?.messages.at(-1)).toMatchObject({ kind: 'look', look: { dimmed: true, still: false } });
  });

  it('paints the glyphs here again when the worker fails, and closes the canvas when the page goes', async () => {
    const { unmount } = render(<HMWorldBackground>page</HMWorldBackground>);
    const worker = started()[0];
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
    expect(worker?.messages.map((m) => m.kind)).not.toContain('close');
  });

  it('under reduced motion at the start keeps the still glyphs here and starts no worker', () => {
    bed.motion.set(true);
    render(<HMWorldBackground>page</HMWorldBackground>);
    expect(started()).toHaveLength(0);
    expect(bed.canvases.of(screen.getByTestId('hm_world_particles')).ops('translate')).toHaveLength(5);
  });
});
