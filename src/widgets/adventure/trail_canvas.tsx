/*
 * Draws one land's trail as a layer to pan and zoom, or an empty state when there is no trail to
 * show. The page box is measured first, because the canvas height, the scene and the companion's
 * place derive from it; nothing is drawn while the width is 0. Progress then travels two ways: the
 * fraction computed from the trail places the companion at render and goes up through onFraction,
 * while the eased value in the advance restyles the scene's mask through a listener.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { HMChapterBanner } from '../../design_system/components/hm_chapter_banner';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMLandRestoration } from '../../design_system/components/hm_land_restoration';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { hmAppBarHeight } from '../../design_system/components/hm_app_bar';
import type { AdventureState } from '../../models/adventure_state';
import type { LandProgress } from '../../models/land_progress';
import type { TrailState } from '../../models/trail_state';
import {
  companionSize,
  companionTop,
  shownTrail,
  trailCanvasHeight,
  trailFraction,
} from '../../screens/adventure/living_trail_model';
import { PanZoomViewport } from './pan_zoom_viewport';
import type { TrailAdvance } from './trail_advance';

/**
 * Goes to HMLandRestoration as its softness and into each gradient written later, so both work
 * from the same edge width.
 */
const maskFeather = 0.12;

/** The width and height of the element, measured when its layout changes. */
function useBoxSize(): [RefObject<HTMLDivElement | null>, number, number] {
  const ref = useRef<HTMLDivElement>(null);
  // A width of 0 stands for "not measured yet": TrailView holds its content back until it is
  // positive.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs once per mount, so the ref has to be on an element present from the first render.
  // TrailView's outer div is, even while its content is held back.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    setSize({ width: rect.width, height: rect.height });
    // Without ResizeObserver the size measured above stays for as long as the component is
    // mounted.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      // Only the newest entry counts. contentRect is the content box, so it agrees with the first
      // measure as long as the element has no padding, border or scaling.
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setSize({ width: box.width, height: box.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size.width, size.height];
}

/** The land's scene restored up to the advance: its mask follows each frame without a render. */
function TrailScene({
  land,
  ageTrack,
  advance,
  width,
  height,
}: {
  land: LandProgress;
  ageTrack: string;
  advance: TrailAdvance;
  width: number;
  height: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Held from the first render on: if the advance stands at 0.4 then, the fraction prop stays 0.4
  // through later renders, and the moving value reaches the mask by the listener alone.
  const [initial] = useState(() => advance.value);
  useEffect(() => {
    const write = () => {
      // The mask element is rendered inside HMLandRestoration, so it is looked up on each write.
      // If its test id changes there, the scene stops following the advance without any error.
      const mask = box.current?.querySelector<HTMLElement>('[data-testid="land_restored_mask"]');
      if (!mask) return;
      const gradient = HMLandRestoration.maskGradient(advance.value, maskFeather);
      mask.style.maskImage = gradient;
      mask.style.setProperty('-webkit-mask-image', gradient);
    };
    // Needed before the first notification: the advance tells listeners only about changes, and it
    // may have moved between the first render and this effect.
    write();
    // The returned function removes the listener, and React runs it before the effect repeats and
    // on unmount. Width and height are dependencies although write never reads them: a new size
    // renders the restoration again, and the mask is then rewritten at the current advance.
    return advance.addListener(write);
  }, [advance, width, height]);
  return (
    <div
      ref={box}
      data-testid="trail_scene"
      data-fraction-start={initial}
      style={{ position: 'absolute', inset: 0 }}
    >
      <HMLandRestoration
        worldId={land.landId}
        ageTrack={ageTrack}
        fraction={initial}
        softness={maskFeather}
        width={width}
        height={height}
      />
    </div>
  );
}

export interface TrailCanvasProps {
  land: LandProgress;
  state: AdventureState;
  advance: TrailAdvance;
  /** Called after each render with the fraction the trail has reached. */
  onFraction: (fraction: number) => void;
}

/** The trail of one land: its scene, the companion at the current stop and the chapter banner, to pan and zoom. */
export function TrailCanvas(props: TrailCanvasProps) {
  // The hooks that need a trail live in TrailView, which mounts only when there is one, so this
  // early return never changes the order of hooks.
  const trail = shownTrail(props.land);
  if (!trail) {
    return (
      <HMEmptyState
        icon="lock_outline"
        title="This land is still under the mist"
        message="Finish the land before it to travel here."
        variant="explore"
      />
    );
  }
  return <TrailView {...props} trail={trail} />;
}

function TrailView({ land, state, advance, onFraction, trail }: TrailCanvasProps & { trail: TrailState }) {
  const [ref, width, pageHeight] = useBoxSize();
  const fraction = trailFraction(trail);
  // Without a dependency list the same fraction is reported again and again. A handler that set
  // fresh state on each call would render without end; TrailAdvance.sync, for one, returns early
  // on a repeated target.
  useEffect(() => {
    onFraction(fraction);
  });
  const height = trailCanvasHeight(width, pageHeight);
  const companion = state.companion;
  // Uses the trail's own fraction, not the eased advance: the companion is at its stop at once,
  // while the mask may still be moving towards it.
  const top = companionTop(height, fraction);
  return (
    <div ref={ref} data-testid="trail_canvas" style={{ position: 'absolute', inset: 0 }}>
      {width > 0 ? (
        <PanZoomViewport content={{ width, height }}>
          <div style={{ position: 'relative', width, height }}>
            {/* Read first: where the child is in the story. */}
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: `calc(env(safe-area-inset-top, 0px) + ${String(hmAppBarHeight + 8)}px)`,
                display: 'flex',
                justifyContent: 'center',
                zIndex: 1,
              }}
            >
              <HMChapterBanner chapter={trail.chapter} chapters={trail.chaptersTotal} />
            </div>
            <TrailScene
              land={land}
              ageTrack={state.member.ageTrack}
              advance={advance}
              width={width}
              height={height}
            />
            <div
              data-testid="trail_companion"
              data-top={top}
              style={{ position: 'absolute', left: (width - companionSize) / 2, top, pointerEvents: 'none' }}
            >
              <HMMemberPortrait
                companionSpecies={companion.hatched ? companion.species : null}
                growthStage={companion.growthStage}
                name=""
                size={companionSize}
                heroTag={`trail_companion_${state.member.memberId}`}
              />
            </div>
          </div>
        </PanZoomViewport>
      ) : null}
    </div>
  );
}
