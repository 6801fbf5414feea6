/*
 * Tells the story one page at a time and then shows the egg hatch within the same component.
 * PrologueScreen holds the page index and the egg flag; taps bubble up to its main element, while
 * Enter and Space are handled on the panel, and both call the same advance function. BeatView
 * turns an index change into a crossfade, and the panel and dots derive what they show from the
 * index. The theme follows the mute setting and the egg flag through an effect, and it is also
 * stopped when leaving for the egg or unmounting.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AssetImage } from '../../design_system/components/asset_image';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMFocusTheme } from '../../design_system/performance/hm_focus_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMCurves } from '../../design_system/tokens/hm_animation';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import { useWatchIfProvided } from '../../providers/provider_hooks';
import { SoundProvider } from '../../providers/sound_provider';
import { AssetPrologueAudioPlayer, type PrologueAudioPlayer } from '../../services/prologue_audio_player';
import { EggHatchScreen } from './egg_hatch_screen';
import { prologueBeats, type PrologueBeat } from './prologue_beats';
import { PrologueMusic } from './prologue_music';

export interface PrologueScreenProps {
  memberId: string;
  memberName?: string;
  /** The theme's player; the shared prologue player when absent. */
  audio?: PrologueAudioPlayer;
}

const dark = HMColors.ink;
const focusRing = HMFocusTheme.focusButtonBorder;

/**
 * Lit dots include the current page: index 2 lights positions 0 to 2. The dots are hidden from
 * assistive technology.
 */
function ProgressDots({ index }: { index: number }) {
  return (
    <div aria-hidden="true" data-testid="prologue_dots" style={{ display: 'flex', gap: 6 }}>
      {prologueBeats.map((beat, i) => (
        <span
          key={beat.image}
          data-lit={i <= index ? 'true' : 'false'}
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: cssColor(i <= index ? HMColors.gold : withOpacity(HMColors.mist, 0.35)),
          }}
        />
      ))}
    </div>
  );
}

/**
 * A div in the role of a button, with no click handler of its own: a click bubbles to the screen's
 * main element. Adding onClick here as well would advance twice for one tap. The visible text is
 * aria-hidden because aria-label already carries the title and passage.
 */
function BeatPanel({ beat, index, onAdvance }: { beat: PrologueBeat; index: number; onAdvance: () => void }) {
  const last = index === prologueBeats.length - 1;
  const focus = useFocusVisible();
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling. A div produces no click of its own from these keys, so
      // onAdvance has to be called here.
      e.preventDefault();
      onAdvance();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="prologue_panel"
      aria-label={`${beat.title} ${beat.passage}`}
      aria-description={last ? 'Begin your adventure' : 'Continue the story'}
      onKeyDown={onKeyDown}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        padding: 20,
        gap: 12,
        borderRadius: HMRadius.lgAll,
        background: cssColor(withOpacity(dark, 0.72)),
        color: cssColor(HMColors.white),
        outline: focus.focused ? `${focusRing.width}px solid ${cssColor(focusRing.color)}` : 'none',
        outlineOffset: 2,
        cursor: 'pointer',
      }}
    >
      <div aria-hidden="true" style={{ display: 'contents' }}>
        <div style={{ ...textCss(HMTypography.titleLarge), fontWeight: 700, overflowWrap: 'break-word' }}>
          {beat.title}
        </div>
        <div
          data-key="prologue_passage_scroll"
          className="hm-scroll"
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
        >
          <p
            style={{
              ...textCss(HMTypography.bodyLarge),
              margin: 0,
              color: cssColor(withOpacity(HMColors.white, 0.92)),
            }}
          >
            {beat.passage}
          </p>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 12,
            flexWrap: 'wrap',
          }}
        >
          <ProgressDots index={index} />
          <span style={{ ...textCss(HMTypography.labelLarge), color: cssColor(HMColors.gold) }}>
            {last ? 'Tap to begin' : 'Tap to continue'}
          </span>
        </div>
      </div>
    </div>
  );
}

function SkipControl({ onSkip }: { onSkip: () => void }) {
  const focus = useFocusVisible();
  return (
    <HMWorldPanel padding={0} shape="pill" style={{ display: 'inline-flex' }}>
      <button
        type="button"
        aria-label="Skip to meet your companion"
        onClick={(e) => {
          // Without this the click would also reach the main element and run advance on top of the
          // skip.
          e.stopPropagation();
          onSkip();
        }}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={{
          ...textCss(HMTypography.labelLarge),
          minHeight: 48,
          minWidth: 64,
          padding: '0 20px',
          border: 'none',
          borderRadius: HMRadius.pill,
          background: 'transparent',
          color: cssColor(HMColors.white),
          cursor: 'pointer',
          outline: focus.focused ? `${focusRing.width}px solid ${cssColor(focusRing.color)}` : 'none',
        }}
      >
        Skip
      </button>
    </HMWorldPanel>
  );
}

/** The page of one beat; fades in over the one before unless motion is reduced. */
function BeatView({ index, onAdvance }: { index: number; onAdvance: () => void }) {
  // An index outside the list falls back to the first page, so beat is missing only if the list is
  // empty.
  const beat = prologueBeats[index] ?? prologueBeats[0];
  const reduceMotion = useReducedMotion();
  const layer = useRef<HTMLDivElement>(null);
  // Index of the outgoing page drawn beneath the fading one, or null when no fade needs it.
  const [behind, setBehind] = useState<number | null>(null);
  // The index last handled by the effect below. It is a ref because changing it must not cause a
  // render.
  const shown = useRef(index);
  // A layout effect runs before the browser paints, so the new page is not seen at full opacity
  // for a moment before its fade starts.
  useLayoutEffect(() => {
    // On mount both are equal, so the first page appears without a fade.
    if (shown.current === index) return;
    const before = shown.current;
    // Updated before the check for reduced motion, so the record stays right even when no fade is
    // run and a later fade starts from the correct page.
    shown.current = index;
    const el = layer.current;
    // The type check covers environments whose elements lack the Web Animations API; there the
    // page simply switches.
    if (!el || reduceMotion || typeof el.animate !== 'function') return;
    // Going from index 0 to 1 puts page 0 underneath while page 1 rises from opacity 0 to 1 over
    // it; otherwise the fade would start from the plain dark background.
    setBehind(before);
    const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 350,
      easing: HMCurves.easeOutCubic,
    });
    // Once the new page is opaque, the old image is no longer needed and is removed.
    animation.onfinish = () => setBehind(null);
    // A tap during the 350 ms ends the running fade before the next begins. Cancelling does not
    // trigger onfinish, so the old callback cannot clear the page set by the new fade.
    return () => animation.cancel();
  }, [index, reduceMotion]);
  // Placed after the hooks, which must run in the same order on every render.
  if (!beat) return null;
  const behindBeat = behind === null ? null : prologueBeats[behind];
  const fill = { position: 'absolute', inset: 0, background: cssColor(dark) } as const;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {behindBeat ? (
        <div aria-hidden="true" style={fill}>
          <AssetImage path={behindBeat.image} fit="cover" />
        </div>
      ) : null}
      <div ref={layer} data-beat={index} style={{ ...fill, background: 'transparent' }}>
        <div aria-hidden="true" style={fill}>
          <AssetImage path={beat.image} fit="cover" testId="prologue_image" />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            top: 'calc(72px + env(safe-area-inset-top, 0px))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <BeatPanel beat={beat} index={index} onAdvance={onAdvance} />
        </div>
      </div>
    </div>
  );
}

/** The story's opening in five pages, with its theme; then, on the same route, the egg hatch. */
export function PrologueScreen({ memberId, memberName, audio }: PrologueScreenProps) {
  const sound = useWatchIfProvided(SoundProvider);
  const [page, setPage] = useState(0);
  const [eggShown, setEggShown] = useState(false);
  // The state initializer makes one PrologueMusic per mounted screen. The player itself is created
  // on the first play, using the audio prop from the first render; a later change of that prop has
  // no effect.
  const [music] = useState(() => new PrologueMusic(() => audio ?? new AssetPrologueAudioPlayer()));
  // Null means that no sound provider is present, and the theme then stays off.
  const muted = sound ? sound.isMuted : null;

  // Safe to repeat: reconcile does nothing when the theme is already in the wanted state, so
  // unmuting starts it once and muting stops it.
  useEffect(() => {
    music.reconcile(muted, eggShown);
  }, [music, muted, eggShown]);
  // The music object stays the same for the life of the component, so this cleanup serves
  // unmounting, such as leaving the route mid-story.
  useEffect(() => () => music.stop(), [music]);

  // The screen stays mounted while the egg is shown, so the unmount cleanup has not run by this
  // point. The return sits below the hooks to keep their order.
  if (eggShown) {
    return <EggHatchScreen memberId={memberId} {...(memberName === undefined ? {} : { memberName })} />;
  }
  const goToEgg = () => {
    // Stops the theme right away rather than after the next render; the effect's later stop then
    // finds nothing playing.
    music.stop();
    setEggShown(true);
  };
  const advance = () => {
    // With five pages, indexes 0 to 3 move on by one and index 4 goes to the egg.
    if (page < prologueBeats.length - 1) setPage(page + 1);
    else goToEgg();
  };
  return (
    <main
      data-testid="prologue_screen"
      onClick={advance}
      style={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        background: cssColor(dark),
        cursor: 'pointer',
      }}
    >
      <BeatView index={page} onAdvance={advance} />
      <div
        style={{
          position: 'absolute',
          top: 'calc(12px + env(safe-area-inset-top, 0px))',
          right: 12,
        }}
      >
        <SkipControl onSkip={goToEgg} />
      </div>
    </main>
  );
}
