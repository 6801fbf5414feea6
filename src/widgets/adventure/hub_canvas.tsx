/*
 * Draws the world map and connects its input to the camera. The viewport is measured first; its
 * size sets the canvas size, and from then on the picture, the mist and the markers lie in one
 * world layer. Pans, zooms and glides change the camera's transform, and a listener writes that to
 * the layer's style. Gestures also report to a shared motion object, through which the marks and
 * the mist are held still while the map moves.
 */
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AssetImage } from '../../design_system/components/asset_image';
import { useWorldPalette } from '../../design_system/theme/hm_world_theme';
import { cssColor, type Argb } from '../../design_system/tokens/hm_colors';
import type { AdventureState } from '../../models/adventure_state';
import type { HubMapGeometry } from '../../models/hub_map_geometry';
import type { LandProgress } from '../../models/land_progress';
import type { HubCamera } from './hub_camera';
import { HubLandNode } from './hub_land_node';
import {
  cameraAnchor,
  hubCanvasSize,
  landMarkerLabel,
  landNodeSize,
  placedLands,
  plateMaxWidth,
  type Size,
} from './hub_map_layout';
import type { HubMist } from './hub_mist';
import { HubMistLayer } from './hub_mist_layer';
import { mistColorOf } from './hub_mist_painter';
import { MapMotion } from './map_motion';
import { usePanZoomInput } from './pan_zoom_input';
import { cssTransform } from './view_transform';

export const worldMapPicture = 'assets/images/adventure/hero/world_map.webp';
/**
 * Shows behind the picture when no world palette is set, and remains visible if the picture fails
 * to load. The first byte is alpha.
 */
export const defaultPictureFill: Argb = 0xff8b5fbf;

export interface HubCanvasProps {
  geometry: HubMapGeometry;
  state: AdventureState;
  mist: HubMist;
  camera: HubCamera;
  /** Opens a land that is not locked. */
  onOpenLand: (land: LandProgress) => void;
  /** The land of a waiting or shown reveal: the camera looks there first. */
  focusLandId: string | null;
  /**
   * The locked land that carries the scouting note; with null no marker shows it.
   */
  frontierLandId: string | null;
  scoutingNote: string;
  /** Whether the child's fingers move the map; the map keeps its own without it. */
  motion?: MapMotion;
}

/**
 * The world map: the picture, the mist and one marker per placed land on a W × (W × 43/24) canvas (wider
 * where the viewport is taller), panned and zoomed by the child. The transform and the mist never pass through React state.
 */
export function HubCanvas({
  geometry,
  state,
  mist,
  camera,
  onOpenLand,
  focusLandId,
  frontierLandId,
  scoutingNote,
  motion: givenMotion,
}: HubCanvasProps) {
  const palette = useWorldPalette();
  const viewportRef = useRef<HTMLDivElement>(null);
  const worldRef = useRef<HTMLDivElement>(null);
  const viewport = useViewportSize(viewportRef);
  // Before the first measurement this is computed from 0 × 0, but neither the camera nor the world
  // layer uses it until the width is above 0.
  const canvas = hubCanvasSize(viewport?.width ?? 0, viewport?.height ?? 0);
  const placed = useMemo(() => placedLands(state, geometry), [state, geometry]);
  const anchor = cameraAnchor(placed, focusLandId);
  const mistColor = mistColorOf(palette);
  // The initializer runs once, so the same object lasts across renders and the marks and the mist
  // keep sharing it.
  const [ownMotion] = useState(() => new MapMotion());
  const motion = givenMotion ?? ownMotion;

  // Has no dependency list on purpose of `placeCamera`, which wants the sizes after each layout
  // and moves the camera on the first call alone. It stands before the effect that writes the
  // transform, so that one already finds the first placement.
  useLayoutEffect(() => {
    if (viewport && viewport.width > 0 && anchor) camera.placeCamera(canvas, viewport, anchor);
  });

  const laidOut = viewport !== null;
  useLayoutEffect(() => {
    const world = worldRef.current;
    if (!world) return;
    // Writes straight to the element, so a pan or glide needs no render per frame. The first call
    // shows the transform the camera already has, and the returned function removes the listener.
    const write = () => (world.style.transform = cssTransform(camera.transform.value));
    write();
    return camera.transform.addListener(write);
  }, [camera, laidOut]);

  usePanZoomInput(viewportRef, camera.transform, {
    // A glide left running would overwrite the child's own movement on its next frame.
    onInput: () => camera.stopGlide(),
    wheelPans: true,
    revealFocused: true,
    onMoving: (moving) => motion.setMoving(moving),
  });

  return (
    <div
      ref={viewportRef}
      data-key="hub_canvas"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip', touchAction: 'none' }}
    >
      {viewport && viewport.width > 0 && (
        <div
          ref={worldRef}
          data-key="hub_world_layer"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: canvas.width,
            height: canvas.height,
            transformOrigin: '0 0',
            willChange: 'transform',
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(palette?.primary ?? defaultPictureFill),
            }}
          >
            <AssetImage path={worldMapPicture} fit="cover" testId="hub_world_picture" />
          </div>
          <HubMistLayer
            mist={mist}
            anchors={geometry.anchors}
            color={mistColor}
            size={canvas}
            testId="hub_mist"
            motion={motion}
            style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
          />
          {placed.map(({ land, anchor: a }, i) => {
            // Anchors are fractions of the canvas, and half the size is taken off below to centre
            // the marker on its anchor: at x 0.5 on a 480 px canvas, a 100 px marker starts at 240
            // - 50 = 190.
            const size = landNodeSize(a.radius, canvas.width);
            const locked = land.status === 'locked';
            return (
              <HubLandNode
                key={`${land.landId}:${String(i)}`}
                land={land}
                label={landMarkerLabel(placed, i, state.member.ageTrack, frontierLandId)}
                size={size}
                plateMaxWidth={plateMaxWidth(a.position.x, size, canvas.width)}
                onTap={locked ? null : () => onOpenLand(land)}
                scoutingNote={land.landId === frontierLandId ? scoutingNote : null}
                palette={palette}
                motion={motion}
                style={{
                  left: a.position.x * canvas.width - size / 2,
                  top: a.position.y * canvas.height - size / 2,
                }}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The box offered to the map, measured before paint and again only when it changes. */
function useViewportSize(ref: RefObject<HTMLDivElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the update; a new object
      // with equal numbers would render the map again.
      setSize((old) =>
        old && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    // Without ResizeObserver the first measurement stands, and there is nothing to disconnect.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  // Null until the first measurement, which keeps the world layer from being drawn with a made-up
  // size.
  return size;
}
