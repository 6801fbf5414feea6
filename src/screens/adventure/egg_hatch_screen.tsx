/*
 * Lets a child choose one of the starters and then hatches it, ending on the adventure map.
 * EggHatchScreen holds the chosen starter, the error and the busy flag, and shows the choosing
 * view until a starter is picked and the hatching view from then on. The requests and the memory
 * of a finished hatch live in one EggHatchFlow that is kept for the life of the screen. A failed
 * run leaves the child on the hatching view, where "Try again" runs the same flow with the same
 * starter.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AssetImage } from '../../design_system/components/asset_image';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMCompanionDisplay } from '../../design_system/components/hm_companion_display';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useRead } from '../../providers/provider_hooks';
import { AdventureService } from '../../services/adventure_service';
import { CompanionService } from '../../services/companion_service';
import { LinearTextScaler, widestWordWidth } from '../../utils/whole_words';
import { WholeWordsText } from '../../utils/whole_words_text';
import { measurerFor } from '../../widgets/family/member_card_width';
import { EggHatchFlow, hatchErrorText, starterContentWidth, starters, type Starter } from './egg_hatch_flow';

export interface EggHatchScreenProps {
  memberId: string;
  memberName?: string;
}

const nameStyle = HMTypography.titleSmall;
/**
 * The 1.275 lies above 1, so the scale overshoots its full size for a moment and then settles
 * back.
 */
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/**
 * Kept at module level so its identity is the same on each render. An inline function would make
 * useSyncExternalStore unsubscribe and subscribe again every time.
 */
const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const screenWidth = () => window.innerWidth;

/**
 * The label sits on the wrapper with the img role, so a screen reader hears the same words whether
 * the picture or the drawn fallback is shown. Both take up 180 by 180, so the layout does not
 * shift between them.
 */
function MusicBook({ open, label }: { open: boolean; label: string }) {
  const fallback = (
    <div
      style={{
        width: 180,
        height: 180,
        borderRadius: '50%',
        background: `linear-gradient(to bottom right, ${cssColor(HMColors.mist)}, ${cssColor(HMColors.secondary)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon name="menu_book" size={72} color={HMColors.white} />
    </div>
  );
  const which = open ? 'music_book_open' : 'music_book_closed';
  return (
    <div role="img" aria-label={label} style={{ width: 180, height: 180 }}>
      <AssetImage path={`assets/images/adventure/companions/${which}.webp`} fallback={fallback} />
    </div>
  );
}

/**
 * Sizes its card from the starter's own name: the widest word is measured at the current text
 * scale and then held within limits taken from the screen width. Larger text therefore widens the
 * card instead of breaking a word, up to half the screen.
 */
function StarterChoice({ starter, onChoose }: { starter: Starter; onChoose: () => void }) {
  const textScale = useTextScale();
  // Draws the card again when the window is resized, since the upper limit depends on its width.
  const screen = useSyncExternalStore(subscribeResize, screenWidth, screenWidth);
  // Measured with the same style that draws the name below. With a different one the width would
  // not fit the text.
  const widest = widestWordWidth(starter.name, measurerFor(nameStyle), new LinearTextScaler(textScale));
  const width = starterContentWidth(widest, screen);
  // The 32 comes on top of the content width: content of 151 makes a box of 183. The maxWidth
  // keeps that sum from running past the row on a narrow screen.
  return (
    <div style={{ width: width + 32, maxWidth: '100%' }}>
      <HMCard variant="elevated" tinted onTap={onChoose} semanticLabel={`Choose ${starter.name}`}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <HMCompanionDisplay
            species={starter.species}
            growthStage={1}
            size={72}
            heroTag={`starter_${starter.species}`}
            spokenLabel={starter.name}
          />
          <div style={{ marginTop: 8, width: '100%' }}>
            <WholeWordsText
              text={starter.name}
              style={nameStyle}
              align="center"
              dataKey={`starter_name_${starter.species}`}
              extra={{ color: cssColor(HMColors.ink) }}
            />
          </div>
        </div>
      </HMCard>
    </div>
  );
}

function ChoosingView({ onChoose }: { onChoose: (s: Starter) => void }) {
  // The prologue's controls are gone: the keyboard starts again at the heading.
  const heading = useRef<HTMLHeadingElement>(null);
  // Focus goes to the heading once, on mount. The tabIndex of -1 makes that possible without
  // adding a tab stop, and preventScroll keeps the page from jumping.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <>
      <MusicBook open={false} label="A closed music book with a gold treble clef" />
      <HMWorldPanel padding={16} shape="card" style={{ textAlign: 'center', width: '100%' }}>
        <div data-key="egg_hatch_choose_panel">
          <h1
            ref={heading}
            tabIndex={-1}
            style={{ ...textCss(HMTypography.titleLarge), margin: 0, outline: 'none' }}
          >
            Choose your companion
          </h1>
          <p style={{ ...textCss(HMTypography.bodyMedium), margin: '8px 0 0' }}>
            This friend wakes up with you and travels every land at your side.
          </p>
        </div>
      </HMWorldPanel>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 14, width: '100%' }}>
        {starters.map((s) => (
          <StarterChoice key={s.companionId} starter={s} onChoose={() => onChoose(s)} />
        ))}
      </div>
    </>
  );
}

/**
 * Lies over the open book and grows in from nothing. The hatching view keeps it mounted through
 * errors and retries, so the growth does not play again on "Try again".
 */
function GrowingCompanion({ starter, memberId }: { starter: Starter; memberId: string }) {
  const reduceMotion = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints. With a plain effect the friend could flash at
  // full size for a frame before shrinking to the start of the animation.
  useLayoutEffect(() => {
    const el = box.current;
    // With reduced motion, or where the element cannot animate, the friend simply stands there at
    // full size, because the starting scale of 0 exists only in the keyframes.
    if (!el || reduceMotion || typeof el.animate !== 'function') return;
    const animation = el.animate(
      [
        { transform: 'scale(0)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ],
      { duration: 600, easing: easeOutBack },
    );
    return () => animation.cancel();
    // Grows in once, when the friend is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-testid="hatch_companion" style={{ position: 'absolute', inset: 0, display: 'grid' }}>
      <div style={{ margin: 'auto' }}>
        <HMCompanionDisplay
          species={starter.species}
          growthStage={1}
          size={120}
          heroTag={`hatch_companion_${memberId}`}
          spokenLabel={starter.name}
        />
      </div>
    </div>
  );
}

/**
 * Shows a running hatch and a failed one in the same place, told apart by `error` alone. Null
 * means under way, with "Meet" in the heading and a loading view; a text means failed, with the
 * bare name, the alert and the button.
 */
function HatchingView({
  starter,
  memberId,
  error,
  busy,
  onRetry,
}: {
  starter: Starter;
  memberId: string;
  error: string | null;
  busy: boolean;
  onRetry: () => void;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  // The card that was pressed has gone with the choosing view, so focus would otherwise be lost.
  // It runs on mount only; a later failure is announced by the alert role instead.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <>
      <div style={{ position: 'relative', width: 180, height: 180 }}>
        <MusicBook open label="The music book opens" />
        <GrowingCompanion starter={starter} memberId={memberId} />
      </div>
      <HMWorldPanel padding={16} shape="card" style={{ textAlign: 'center', width: '100%' }}>
        <h1
          ref={heading}
          tabIndex={-1}
          data-key="egg_hatch_meet_panel"
          style={{
            ...textCss(HMTypography.titleLarge),
            margin: 0,
            outline: 'none',
            overflowWrap: 'break-word',
          }}
        >
          {error === null ? `Meet ${starter.name}!` : starter.name}
        </h1>
      </HMWorldPanel>
      {error === null ? (
        <HMLoadingState message="Waking up..." variant="musical" size={48} />
      ) : (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, width: '100%' }}
        >
          <div
            role="alert"
            data-key="egg_hatch_error"
            style={{
              ...textCss(HMTypography.bodyLarge),
              width: '100%',
              boxSizing: 'border-box',
              padding: '12px 16px',
              borderRadius: HMRadius.mdAll,
              background: cssColor(withOpacity(HMColors.white, 0.92)),
              color: cssColor(HMColors.error),
              textAlign: 'center',
            }}
          >
            {error}
          </div>
          <HMButton
            label="Try again"
            icon="refresh"
            variant="cta"
            size="medium"
            onPressed={busy ? null : onRetry}
          />
        </div>
      )}
    </>
  );
}

/** Where a new child meets their first friend: choose a starter, then the hatch opens the map. */
export function EggHatchScreen({ memberId, memberName }: EggHatchScreenProps) {
  const navigator = useNavigator();
  const companions = useRead(CompanionService);
  const story = useRead(AdventureService);
  const adventure = useRead(AdventureProvider);
  // Created once through the state initializer. The flow remembers that the hatch went through, so
  // a new one on each render would forget it and a retry would send the hatch again.
  const [flow] = useState(() => new EggHatchFlow({ companions, story, adventure }, memberId));
  // Null means still choosing. It is not set back to null, so a failed hatch can be retried only
  // with the same friend.
  const [chosen, setChosen] = useState<Starter | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Lets a run that outlives the page see that it has gone.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs the flow and turns its three answers into what the screen does: true opens the map, false
  // shows the error, and null, a run already under way, changes nothing.
  const runHatch = async (starter: Starter) => {
    // Asks the flow itself, since the `busy` state changes only with the next render and two quick
    // presses could both pass it. The flow also stays busy after a success, so no new run can
    // start while the map is opening.
    if (flow.busy) return;
    setBusy(true);
    const done = await flow.run(starter);
    // Leaving the page does not stop the requests, only what would follow them here. Without this
    // check a late success would pull the member from another page to the map.
    if (done === null || !shown.current) return;
    if (done) {
      // The name is left out altogether when there is none, so the map's arguments carry no
      // memberName key holding undefined.
      void navigator.pushReplacementNamed('/adventure/map', {
        memberId,
        ...(memberName === undefined ? {} : { memberName }),
      });
      return;
    }
    // Reached only after a failure. After a success `busy` stays true until the page is replaced.
    setBusy(false);
    setError(hatchErrorText);
  };
  // Passes the starter on directly, because `chosen` still holds the old value until the next
  // render.
  const choose = (starter: Starter) => {
    setChosen(starter);
    setError(null);
    void runHatch(starter);
  };
  const retry = () => {
    if (!chosen) return;
    // Clearing the error first brings back the waking-up view and takes the button away while the
    // retry runs.
    setError(null);
    void runHatch(chosen);
  };

  return (
    <HMWorldBackground ageTrack="adventurer">
      <div
        className="hm-scroll"
        style={{
          height: '100dvh',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding:
            'calc(24px + env(safe-area-inset-top, 0px)) 16px calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <main
          style={{
            margin: 'auto',
            width: '100%',
            maxWidth: 560,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 20,
            color: cssColor(HMColors.white),
          }}
        >
          {chosen === null ? (
            <ChoosingView onChoose={choose} />
          ) : (
            <HatchingView starter={chosen} memberId={memberId} error={error} busy={busy} onRetry={retry} />
          )}
        </main>
      </div>
    </HMWorldBackground>
  );
}
