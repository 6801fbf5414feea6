import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { MotionSignal } from '../performance/motion_signal';
import { startOffscreenParticles, type OffscreenParticles } from './offscreen_particles';
import type { ParticleLook } from './world_particle_scene';

export interface OffscreenParticleCanvasProps {
  look: ParticleLook;
  /** The background whose being on screen decides whether the glyphs move. */
  root: RefObject<HTMLElement | null>;
  /** The worker could not draw: the caller paints the glyphs itself instead. */
  onFailure: () => void;
  testId?: string;
  /** The glyphs hold still while it moves. */
  motion?: MotionSignal | undefined;
}

// Only the palette's fields the painters read travel to the worker.
const plainLook = (look: ParticleLook): ParticleLook => ({
  palette: { worldId: look.palette.worldId, secondary: look.palette.secondary },
  dimmed: look.dimmed,
  still: look.still,
});

/** The glyph layer's canvas, drawn by the particle worker rather than on the page's thread. */
export function OffscreenParticleCanvas({
  look,
  root,
  onFailure,
  testId,
  motion,
}: OffscreenParticleCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const layer = useRef<OffscreenParticles | null>(null);
  const lookRef = useRef(look);
  const failureRef = useRef(onFailure);

  useLayoutEffect(() => {
    lookRef.current = look;
    failureRef.current = onFailure;
  });

  useEffect(() => {
    const element = canvas.current;
    const rootElement = root.current;
    if (!element || !rootElement) return;
    const started = startOffscreenParticles(element, rootElement, plainLook(lookRef.current), () =>
      failureRef.current(),
    );
    if (!started) {
      failureRef.current();
      return;
    }
    layer.current = started;
    return () => {
      started.dispose();
      layer.current = null;
    };
  }, [root]);

  useEffect(() => {
    if (!motion) return;
    return motion.addListener(() => layer.current?.hold(motion.moving));
  }, [motion]);

  const { worldId, secondary } = look.palette;
  const { dimmed, still } = look;
  const opened = useRef(false);
  useEffect(() => {
    // The canvas went to the worker with the look of the first render.
    if (!opened.current) {
      opened.current = true;
      return;
    }
    layer.current?.setLook(plainLook({ palette: { worldId, secondary }, dimmed, still }));
  }, [worldId, secondary, dimmed, still]);

  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      aria-hidden="true"
      style={{ width: '100%', height: '100%', display: 'block', contain: 'strict' }}
    />
  );
}
