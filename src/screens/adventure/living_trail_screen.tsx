/*
 * Shows one land's trail full screen and answers changes in the member's story with a reveal, a
 * telling or a chime. The watched AdventureProvider supplies the story; the canvas reports the
 * fraction it reaches to a shared TrailAdvance, which the rail follows too. Effects decide when
 * the reveal and the chime are due, and the provider remembers both beyond this screen. At most
 * one overlay lies over the page, the reveal before any telling. Dismissing an overlay updates the
 * screen first and leaves the recording to run behind it.
 */
import { StoryCallToActionButton } from '../../widgets/adventure/story_call_to_action_button';
import { useEffect, useRef, useState } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMCelebrationOverlay } from '../../design_system/components/hm_celebration_overlay';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLandRestorationReveal } from '../../design_system/components/hm_land_restoration_reveal';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMThemeBed } from '../../design_system/components/hm_theme_bed';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { RestorationRevealAssets } from '../../design_system/theme/land_scene_assets';
import { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMWorldTheme } from '../../design_system/theme/hm_world_theme';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import type { LandProgress } from '../../models/land_progress';
import { adventureRouteObserver } from '../../navigation/adventure_route_observer';
import { useIsCurrentRoute, useNavigator, useRouteAware } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AuthProvider } from '../../providers/auth_provider';
import {
  useContainer,
  useReadIfProvided,
  useWatch,
  useWatchIfProvided,
} from '../../providers/provider_hooks';
import { SoundProvider } from '../../providers/sound_provider';
import { resolveSeenPolicy } from '../../providers/moment_seen_resolver';
import { MomentSeenPolicy, type SeenPolicy } from '../../services/moment_seen_policy';
import { MotivationService } from '../../services/motivation_service';
import { AssetStingerPlayer, type StingerPlayer } from '../../services/stinger_player';
import {
  practiceCountsElsewhere,
  recordRevealSeen,
  waitingReveal,
} from '../../widgets/adventure/land_journey';
import { travelOnOpen } from '../../widgets/adventure/land_travel';
import { TrailAdvance } from '../../widgets/adventure/trail_advance';
import { TrailCanvas } from '../../widgets/adventure/trail_canvas';
import { TrailProgressRail } from '../../widgets/adventure/trail_progress_rail';
import { ModalMomentScope } from '../../widgets/motivation/modal_moment_scope';
import {
  ChapterWatch,
  landThemeAsset,
  pendingTelling,
  restorationStingerAsset,
  tellingKey,
  trailCallToAction,
} from './living_trail_model';

export interface LivingTrailScreenProps {
  memberId: string;
  landId: string;
  /** Whether the member signs in by themselves; unknown when absent. */
  childHasOwnSignIn?: boolean | null;
  /** The one-shot player of the chapter stinger (tests). */
  stinger?: StingerPlayer;
}

/**
 * Leaves 120 pixels of the page's width free beside the button, but never asks for less than 120:
 * a 390 pixel page allows 270, and below 240 the lower bound takes over.
 */
const trailCtaMaxWidth = 'max(120px, calc(100vw - 120px))';

/** One land's trail: the scene restored as far as the member has come, the rail, and the story's answers. */
export function LivingTrailScreen({ memberId, landId, childHasOwnSignIn, stinger }: LivingTrailScreenProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const adventure = useWatch(AdventureProvider);
  const sound = useWatchIfProvided(SoundProvider);
  // Without a sound provider the page counts as muted, so neither the chime nor the reveal makes a
  // sound.
  const muted = sound?.isMuted ?? true;
  const reduceMotion = useReducedMotion();
  const isCurrent = useIsCurrentRoute();
  // Created once and handed to both canvas and rail, so the two move as one. A new instance on a
  // later render would lose the position from which the next advance eases.
  const [advance] = useState(() => new TrailAdvance());
  // Null until the policy is resolved; no reveal is considered before that.
  const [seen, setSeen] = useState<SeenPolicy | null>(null);
  const [revealShowing, setRevealShowing] = useState(false);
  // Tellings closed on this screen. They are hidden by this set at once, without waiting for the
  // story to report them as seen.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  // Kept in state for its identity alone: the watch changes in place and never causes a render.
  const [chapters] = useState(() => new ChapterWatch());
  // The stinger prop counts on the first render only; passing another one later has no effect.
  const [player] = useState<StingerPlayer>(() => stinger ?? new AssetStingerPlayer());

  const state = adventure.stateFor(memberId);
  const land = state?.landById(landId) ?? null;
  const motivation = useReadIfProvided(MotivationService);
  const auth = useReadIfProvided(AuthProvider);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because React may clean up an effect and run it once more on the
    // same component, as strict mode does. Without this line the flag would stay false and the
    // reveal would never open.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Ends an easing still under way, so that it does not outlive the page.
      advance.stop();
    };
  }, [advance]);

  // The seen policy, once: the reveal waits for it.
  useEffect(() => {
    // Belongs to one run of the effect. If the member changes while the policy is being resolved,
    // the late answer for the earlier member is dropped.
    const live = { shown: true };
    void (async () => {
      const resolved = await resolveSeenPolicy(container, memberId, childHasOwnSignIn, motivation);
      if (live.shown) setSeen(resolved);
    })();
    return () => {
      live.shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, memberId, childHasOwnSignIn]);

  // Back from a page on top (the practice above all): ask for the fresh story.
  useRouteAware(adventureRouteObserver, {
    didPopNext: () => {
      // A failed refresh is swallowed here: coming back to the trail should not raise an error.
      adventure.refreshAfterPractice(memberId).catch(() => undefined);
    },
  });

  // The reveal of a finished land: once per run, only while the trail is on top.
  useEffect(() => {
    // Returning here notes nothing, so a reveal that is due while another page covers the trail
    // stays due; the effect runs again once isCurrent turns true.
    if (!state || !land || revealShowing || !seen || !isCurrent) return;
    // Limited to this land, so a reveal waiting for another land is left for its own page.
    const waiting = waitingReveal(state, adventure, memberId, seen.policy, seen.deviceSeenKeys, {
      onlyLandId: landId,
    });
    if (!waiting) return;
    // Noted at once, so that a second render before it shows does not schedule it again.
    adventure.noteRevealShown(memberId, landId);
    // The flag is set after the effect has returned. The page may be gone by then, so mounted is
    // asked first.
    queueMicrotask(() => {
      if (mounted.current) setRevealShowing(true);
    });
  }, [state, land, revealShowing, seen, isCurrent, adventure, memberId, landId]);

  // The chime of a chapter crossed while the trail is open.
  const chapter = land?.trail?.chapter ?? null;
  // Runs when the chapter changes and at no other time. Muting or unmuting must not ask again
  // about a rise already dealt with.
  useEffect(() => {
    // The watch is asked first because asking is also what records the chapter. From null to 2 on
    // opening is no rise; from 1 to 2 afterwards is.
    if (!chapters.rose(chapter) || chapter === null) return;
    // The claim comes before the mute check on purpose of order: a chapter crossed in silence is
    // claimed as well, so it does not ring later. A refused claim means the chime for this chapter
    // was already taken elsewhere.
    if (!adventure.claimChapterChime(memberId, landId, chapter) || muted) return;
    void player.play(restorationStingerAsset);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chapter]);

  // Null means that practice counts here, or that there is no story yet; the button itself waits
  // for the land.
  const elsewhere = state ? practiceCountsElsewhere(state, landId) : null;
  const action = trailCallToAction(elsewhere);
  const palette = HMWorldPalette.fromWorldId(landId) ?? HMWorldPalette.defaultPalette;
  // A telling waits while the reveal is showing and appears after it, since both would cover the
  // same page.
  const telling = revealShowing ? null : pendingTelling(land, dismissed);

  const backToMap = () => {
    // Opened from another page, the trail goes back to it. As the first page it has nothing
    // beneath it, so the map takes its place and the stack does not grow.
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('/adventure/map', { memberId });
  };
  const startPractice = () => {
    // The signed-in student supplies just the name, with "Student" when there is none; the id
    // passed on is always the member of this trail.
    const student = auth?.student ?? null;
    void navigator.pushNamed('/practice/timer', {
      studentId: memberId,
      studentName: student?.name ?? 'Student',
      fromAdventure: true,
    });
  };
  const continueTo = (next: LandProgress) => {
    // Not awaited: the next trail opens at once, and travelling there goes on behind it. The page
    // is replaced, so going back does not lead to the land just left.
    void travelOnOpen(container, next, memberId, { policy: seen?.policy ?? null, childHasOwnSignIn });
    void navigator.pushReplacementNamed('/adventure/trail', {
      memberId,
      landId: next.landId,
      childHasOwnSignIn: childHasOwnSignIn ?? null,
    });
  };
  const onTellingDone = (landKey: string, beatId: string) => {
    // A new set is built because React compares by identity and would skip the render for a set
    // changed in place. Dismissing comes before the request, so the next telling does not wait for
    // the network.
    setDismissed((before) => new Set([...before, tellingKey(landKey, beatId)]));
    // If recording fails, the telling stays closed on this screen. The dismissed set goes with the
    // screen, so a beat the story still holds as unseen can be told again on a later visit.
    adventure.markNarrativeSeen(memberId, landKey, beatId).catch(() => undefined);
  };
  const onRevealDone = () => {
    // The reveal cannot start before seen is set, and seen is never set back to null, so the
    // server policy is merely the fallback the type asks for.
    recordRevealSeen(adventure, landId, memberId, motivation, seen?.policy ?? MomentSeenPolicy.server);
    setRevealShowing(false);
  };

  const page = (
    <div data-testid="living_trail" style={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <HMWorldBackground ageTrack={state?.member.ageTrack ?? 'adventurer'}>
        <main style={{ position: 'absolute', inset: 0 }}>
          {!state || !land ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <HMLoadingState message="Finding your trail..." variant="musical" size={48} />
            </div>
          ) : (
            <>
              <TrailCanvas
                land={land}
                state={state}
                advance={advance}
                onFraction={(f) => advance.sync(f, reduceMotion)}
              />
              {land.trail ? <TrailProgressRail trail={land.trail} advance={advance} /> : null}
            </>
          )}
        </main>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            paddingTop: 'env(safe-area-inset-top, 0px)',
          }}
        >
          <HMAppBar
            title={land?.name ?? 'Your Trail'}
            world
            leading={
              <HMIconButton
                icon="map_outline"
                label="Back to your map"
                onPressed={backToMap}
                focusColor={HMColors.white}
              />
            }
            actions={[
              <HMIconButton
                key="pouch"
                icon="backpack"
                label="Open your pouch"
                onPressed={() => void navigator.pushNamed('/gamification/pouch', { memberId })}
                focusColor={HMColors.white}
              />,
            ]}
          />
        </div>
        {land ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: 'auto', maxWidth: '100%' }}>
              {action.kind === 'continue' ? (
                <StoryCallToActionButton
                  label={action.label}
                  icon="arrow_forward"
                  onPressed={() => continueTo(action.land)}
                  maxWidth={trailCtaMaxWidth}
                  testId="trail_practice_cta"
                />
              ) : (
                <StoryCallToActionButton
                  label="Practice"
                  icon="play_arrow"
                  onPressed={startPractice}
                  maxWidth={trailCtaMaxWidth}
                  testId="trail_practice_cta"
                />
              )}
            </div>
          </div>
        ) : null}
      </HMWorldBackground>
    </div>
  );

  // Chosen on every render and kept outside the page's own element, so the page can be made inert
  // while the overlay still takes input. The story and land are tested again because the flag
  // alone does not prove that they are there.
  let overlay = null;
  if (revealShowing && state && land) {
    overlay = (
      <ModalMomentScope scopeKey={`reveal_${landId}`}>
        <div style={{ position: 'fixed', inset: 0, zIndex: 10 }}>
          <HMLandRestorationReveal
            assets={RestorationRevealAssets.resolve(
              state.member.ageTrack,
              landId,
              land.restoration.reveal.videoKey,
            )}
            onDone={onRevealDone}
            muted={muted}
            skipLabel="Skip"
          />
        </div>
      </ModalMomentScope>
    );
  } else if (telling && land) {
    // The key changes with the beat, so the next telling mounts a fresh scope and overlay instead
    // of reusing those of the one just closed. An arrival is told without sparkles.
    overlay = (
      <ModalMomentScope key={telling.beatId} scopeKey={`telling_${land.landId}_${telling.beatId}`}>
        <HMCelebrationOverlay
          title={land.name}
          message={telling.telling}
          ctaLabel="Continue"
          onCta={() => onTellingDone(land.landId, telling.beatId)}
          sparkles={telling.beatId !== 'arrival'}
        />
      </ModalMomentScope>
    );
  }

  // The theme and its music enclose page and overlay alike, so the reveal and the tellings use the
  // land's colours. The music is ducked while the reveal is showing; a land without a theme passes
  // null.
  return (
    <HMWorldTheme palette={palette}>
      <HMThemeBed asset={landThemeAsset(landId)} duck={revealShowing}>
        {page}
        {overlay}
      </HMThemeBed>
    </HMWorldTheme>
  );
}
