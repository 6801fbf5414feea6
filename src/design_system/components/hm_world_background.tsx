import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HMPaintCanvas } from '../performance/hm_paint_canvas';
import type { MotionSignal } from '../performance/motion_signal';
import type { PaintContext, PaintSize } from '../performance/paint_context';
import { tickWhileShown } from '../performance/tick_while_shown';
import { useBackdropScene } from '../theme/hm_backdrop_scene';
import { cssLinearGradient } from '../theme/hm_world_palette';
import { useWorldPalette } from '../theme/hm_world_theme';
import { assetUrl } from '../theme/land_scene_assets';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { HMParticleField } from './hm_particle_field';
import { OffscreenParticleCanvas } from './offscreen_particle_canvas';
import { offscreenParticlesSupported } from './offscreen_particles';
import { AnimatedParticlePainter, StaticParticlePainter } from './particle_painters';
import { resolveWorldBackdrop } from './world_backdrop';
import { WorldParticleDriver } from './world_particle_driver';

export interface HMWorldBackgroundProps {
  children: ReactNode;
  /** Replaces the world's host picture. */
  backgroundImage?: string;
  /** For pages dense with content: the picture is almost covered and the glyphs fade. */
  dimmed?: boolean;
  /** Age track when no scene gives one. */
  ageTrack?: string;
  /** The glyphs hold still while it moves (the map under the child's fingers). */
  motion?: MotionSignal;
}

const screenSize = (): PaintSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The backdrop of a page: the world's picture and gradient, drifting music glyphs, then the page. */
export function HMWorldBackground({
  children,
  backgroundImage,
  dimmed = false,
  ageTrack = 'adventurer',
  motion,
}: HMWorldBackgroundProps) {
  const themePalette = useWorldPalette();
  const scene = useBackdropScene();
  const reduceMotion = useReducedMotion();
  const backdrop = resolveWorldBackdrop({
    themePalette,
    scene,
    backgroundImage: backgroundImage ?? null,
    dimmed,
    ageTrackFallback: ageTrack,
  });
  const [field] = useState(() => new HMParticleField());
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const reduceAtStart = useRef(reduceMotion);
  // Drifting glyphs are drawn by a worker where the browser can hand it the canvas; here otherwise.
  const [offscreen, setOffscreen] = useState(() => !reduceMotion && offscreenParticlesSupported());

  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = root.current;
    if (reduceAtStart.current || offscreen || !element) return;
    // The screen's size is read when it changes, not on every frame.
    let size = screenSize();
    const resized = () => {
      size = screenSize();
    };
    window.addEventListener('resize', resized);
    const driver = new WorldParticleDriver(field, () => size);
    const stop = tickWhileShown(element, (elapsed) => driver.onTick(elapsed));
    return () => {
      stop();
      window.removeEventListener('resize', resized);
    };
  }, [field, offscreen]);

  const worldId = backdrop.palette.worldId;
  const palette = backdrop.palette;
  const painter = useMemo(
    () =>
      reduceMotion
        ? new StaticParticlePainter(palette, dimmed)
        : new AnimatedParticlePainter(palette, dimmed),
    // A painter of the same world and dimming draws the same; keep it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [worldId, dimmed, reduceMotion],
  );
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => {
      if (painter instanceof StaticParticlePainter) painter.paint(ctx, size);
      else painter.paint(ctx, field.particles);
    },
    [painter, field],
  );

  const hostImage = backdrop.hostImage;
  const showImage = hostImage !== null && failedImage !== hostImage;

  return (
    <div
      ref={root}
      className="hm-world-background"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {showImage && (
        <img
          data-testid="hm_world_host_image"
          src={assetUrl(hostImage)}
          alt=""
          aria-hidden="true"
          decoding="async"
          onError={() => setFailedImage(hostImage)}
          style={{ ...layerStyle, objectFit: 'cover', width: '100%', height: '100%' }}
        />
      )}
      <div
        data-testid="hm_world_gradient"
        aria-hidden="true"
        style={{ ...layerStyle, background: cssLinearGradient(backdrop.gradient) }}
      />
      <div
        data-testid="hm_world_particles_clip"
        aria-hidden="true"
        style={{ ...layerStyle, overflow: 'clip' }}
      >
        {offscreen ? (
          <OffscreenParticleCanvas
            testId="hm_world_particles"
            root={root}
            look={{ palette, dimmed, still: reduceMotion }}
            onFailure={() => setOffscreen(false)}
            motion={motion}
          />
        ) : (
          <HMPaintCanvas
            testId="hm_world_particles"
            paint={paint}
            repaint={reduceMotion ? null : field}
            style={{ contain: 'strict' }}
          />
        )}
      </div>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
