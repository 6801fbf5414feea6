import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { HMPaintCanvas } from '../../design_system/performance/hm_paint_canvas';
import type { PaintSize } from '../../design_system/performance/paint_context';
import type { Argb } from '../../design_system/tokens/hm_colors';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import type { LandAnchor } from '../../models/hub_map_geometry';
import type { HubMist } from './hub_mist';
import type { MistLook } from './hub_mist_messages';
import { offscreenMistSupported, startOffscreenMist, type OffscreenMist } from './hub_mist_offscreen';
import { HubMistPainter, makeMistSprites } from './hub_mist_painter';
import type { MapMotion } from './map_motion';
import { mistAnchorOf } from './hub_mist_scene';

/** The mist is soft all over: a backing pixel per two logical pixels looks the same and costs far less. */
export const mistPixelRatio = 0.5;

export interface HubMistLayerProps {
  mist: HubMist;
  anchors: readonly LandAnchor[];
  color: Argb;
  size: PaintSize;
  testId?: string;
  style?: CSSProperties;
  /** The map's motion: the worker's drift holds still while it moves. */
  motion?: MapMotion;
}

/**
 * The map's mist canvas: drawn by a worker where the browser can hand a canvas over, so that its frames
 * cost the page's thread nothing; else painted here on each of the mist's notifications.
 */
export function HubMistLayer(props: HubMistLayerProps) {
  const [offscreen, setOffscreen] = useState(offscreenMistSupported);
  return offscreen ? (
    <OffscreenMistCanvas {...props} onFailure={() => setOffscreen(false)} />
  ) : (
    <PaintedMist {...props} />
  );
}

function PaintedMist({ mist, anchors, color, size, testId, style }: HubMistLayerProps) {
  const sprites = useMemo(() => makeMistSprites(color), [color]);
  const painter = useMemo(
    () => new HubMistPainter(mist, anchors, color, sprites),
    [mist, anchors, color, sprites],
  );
  const paint = useMemo(() => painter.paint.bind(painter), [painter]);
  return (
    <HMPaintCanvas
      paint={paint}
      repaint={mist}
      size={size}
      maxPixelRatio={mistPixelRatio}
      testId={testId}
      style={style}
    />
  );
}

function OffscreenMistCanvas({
  mist,
  anchors,
  color,
  size,
  testId,
  style,
  motion,
  onFailure,
}: HubMistLayerProps & { onFailure: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const layer = useRef<OffscreenMist | null>(null);
  const drift = !useReducedMotion();
  const look = useMemo<MistLook>(
    () => ({
      anchors: anchors.map(mistAnchorOf),
      color,
      size: { width: size.width, height: size.height },
      pixelRatio: globalThis.devicePixelRatio || 1,
      maxPixelRatio: mistPixelRatio,
    }),
    [anchors, color, size.width, size.height],
  );
  const latest = useRef({ look, mist, drift, onFailure });
  useLayoutEffect(() => {
    latest.current = { look, mist, drift, onFailure };
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const first = latest.current;
    const started = startOffscreenMist(element, first.look, first.mist, first.drift, () =>
      latest.current.onFailure(),
    );
    if (!started) {
      latest.current.onFailure();
      return;
    }
    layer.current = started;
    return () => {
      started.dispose();
      layer.current = null;
    };
  }, []);

  // The canvas went to the worker with the look and mist of the first render; later ones follow.
  const sentLook = useRef(look);
  useEffect(() => {
    if (sentLook.current === look) return;
    sentLook.current = look;
    layer.current?.setLook(look);
  }, [look]);
  useEffect(() => {
    layer.current?.setMist(mist, drift);
  }, [mist, drift]);
  useEffect(() => {
    if (!motion) return;
    return motion.addListener(() => layer.current?.hold(motion.moving));
  }, [motion]);

  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      aria-hidden="true"
      style={{ width: size.width, height: size.height, display: 'block', ...style }}
    />
  );
}
