/*
 * Draws one member's world map page and decides what may appear over it. Two loads run side by
 * side, the map geometry from the asset bundle and the story state through AdventureProvider, and
 * the canvas is drawn once both have arrived. Each render hands the story, the seen policy and the
 * local reveal and dismissal state to chooseOverlay, whose answer steers the mist, the reveal, the
 * firework and the moments. A reveal is claimed in an effect, played, recorded when it is done,
 * and followed by a delayed camera move. The mist, driver, camera and motion objects live as long
 * as the page and are disposed with it.
 */
import { StoryCallToActionButton } from '../../widgets/adventure/story_call_to_action_button';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HMAppBar, hmAppBarHeight } from '../../design_system/components/hm_app_bar';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLandRestorationReveal } from '../../design_system/components/hm_land_restoration_reveal';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMThemeBed } from '../../design_system/components/hm_theme_bed';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { RestorationRevealAssets } from '../../design_system/theme/land_scene_assets';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMWorldTheme } from '../../design_system/theme/hm_world_theme';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import type { HubMapGeometry } from '../../models/hub_map_geometry';
import type { LandProgress } from '../../models/land_progress';
import type { MasteryFirework } from '../../models/mastery_firework';
import { useIsCurrentRoute, useNavigator, useRouteEntry } from '../../navigation/app_navigator';
import type { TimerHandle } from '../../platform/clock';
import { clockFacility } from '../../platform/clock_facility';
import { AdventureProvider } from '../../providers/adventure_provider';
import { PracticeTimerProvider } from '../../providers/practice_timer_provider';
import {
  useContainer,
  useReadIfProvided,
  useWatch,
  useWatchIfProvided,
} from '../../providers/provider_hooks';
import { SoundProvider } from '../../providers/sound_provider';
import { AdventureGeometryLoader } from '../../services/adventure_geometry_loader';
import { rootAssetBundle } from '../../services/asset_bundle';
import { resolveSeenPolicy } from '../../providers/moment_seen_resolver';
import { MomentSeenPolicy } from '../../services/moment_seen_policy';
import { MotivationService } from '../../services/motivation_service';
import { worldMapThemeAsset } from '../../services/sound_assets';
import { HubCamera } from '../../widgets/adventure/hub_camera';
import { HubCanvas } from '../../widgets/adventure/hub_canvas';
import { HubMist } from '../../widgets/adventure/hub_mist';
import { HubMistDriver } from '../../widgets/adventure/hub_mist_sync';
import { recordRevealSeen, scoutingFrontier } from '../../widgets/adventure/land_journey';
import { travelOnOpen } from '../../widgets/adventure/land_travel';
import { MapMotion } from '../../widgets/adventure/map_motion';
import { MasteryFireworkOverlay } from '../../widgets/adventure/mastery_firework_overlay';
import { useHeightAsCssVar } from '../../widgets/adventure/use_height_as_css_var';
import { ChildEventCountdown } from '../../widgets/events/child_event_countdown';
import { DrawerPanel } from '../../widgets/family/drawer_panel';
import { GoalMeterPlate } from '../../widgets/motivation/goal_meter_plate';
import { ModalMomentScope } from '../../widgets/motivation/modal_moment_scope';
import { MomentsPresenter } from '../../widgets/motivation/moments_presenter';
import { MotivationSummaryBuilder } from '../../widgets/motivation/motivation_summary_builder';
import { PracticeDaysPlate } from '../../widgets/motivation/practice_days_views';
import { StudentDrawer } from '../../widgets/student_drawer';
import { AdventureIndexScreen } from './adventure_index_screen';
import {
  chooseOverlay,
  hubMapArea,
  prologueGatePending,
  runHubMapLoad,
  scoutingNoteFor,
  settleDelayMs,
  type SeenPolicy,
} from './hub_map_model';
import { LivingTrailScreen } from './living_trail_screen';

export interface HubMapScreenProps {
  /**
   * The mount effect and the load step read this once, so showing another member takes a new
   * mount, not a changed prop.
   */
  memberId: string;
  /** Shown nowhere on the map; handed to the drawer, the practice page and the prologue. */
  memberName?: string;
  /**
   * Goes both to the load step, which is given a way to leave for the prologue, and to
   * prologueGatePending, which tells chooseOverlay whether that gate is still open.
   */
  gatePrologue: boolean;
  childHasOwnSignIn?: boolean | null;
}

/**
 * Shared by the button's own offset and by the band kept free under the map, so the two move
 * together. With no inset and the 56px fallback height, the band is 0 + 16 + 56 = 72px.
 */
const ctaBottom = 'calc(env(safe-area-inset-bottom, 0px) + 16px)';
/** The band at the bottom that the Practice button takes: the button and the space below it. */
const ctaBand = `calc(${ctaBottom} + var(--hub-cta-height, 56px))`;

/**
 * The geometry exists on the ready kind alone, so code has to check the kind before reading it.
 * The kind by itself also feeds hubMapArea.
 */
type GeometryLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; geometry: HubMapGeometry };

/** The den door of the app bar: a cottage over its word, at least 48 × 48. */
function DenDoor({ onPressed }: { onPressed: () => void }) {
  // The word follows the text scale up to twice its size.
  const wordSize = HMTypography.labelSmall.fontSize * Math.min(useTextScale(), 2);
  // The aria-label gives the button its spoken name, which is why the visible word is hidden from
  // assistive technology. The sizes are minimums, so the button can grow with the scaled word.
  return (
    <button
      type="button"
      className="hm-button"
      aria-label="Visit the den"
      title="Visit the den"
      onClick={onPressed}
      style={{
        minWidth: 48,
        minHeight: 48,
        padding: '2px 4px',
        border: 'none',
        borderRadius: 12,
        background: 'transparent',
        color: 'inherit',
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <HMIcon name="cottage" size={22} color={HMColors.white} />
      <span
        aria-hidden="true"
        style={{
          ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
          fontSize: wordSize,
          lineHeight: 1.1,
        }}
      >
        Den
      </span>
    </button>
  );
}

/**
 * The top padding keeps the bar's height out of the centring, so the content sits in the middle of
 * the space below the app bar. With border-box sizing the padding stays inside the inset box
 * instead of adding to it.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${String(hmAppBarHeight)}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/** The world map of one member's story: the lands under their mist, and the story's news one at a time. */
export function HubMapScreen({ memberId, memberName, gatePrologue, childHasOwnSignIn }: HubMapScreenProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const isCurrent = useIsCurrentRoute();
  const adventure = useWatch(AdventureProvider);
  const sound = useWatchIfProvided(SoundProvider);
  const motivation = useReadIfProvided(MotivationService);
  const reduceMotion = useReducedMotion();

  const [geometryLoad, setGeometryLoad] = useState<GeometryLoad>({ kind: 'loading' });
  // Built in a state initializer so that the same objects serve each render of this mount. The
  // driver is tied to the very mist that the canvas later draws.
  const [parts] = useState(() => {
    const mist = new HubMist();
    return {
      loader: new AdventureGeometryLoader(rootAssetBundle),
      mist,
      driver: new HubMistDriver(mist),
      camera: new HubCamera(),
      motion: new MapMotion(),
    };
  });
  // Null until resolveSeenPolicy answers. Until then a finished reveal or a dismissed firework
  // takes the server path, and opening a land passes a null policy on.
  const [seen, setSeen] = useState<SeenPolicy | null>(null);
  // The land id of the reveal being played, kept as state so that it renders. revealRef holds the
  // same id for code that runs between renders; the two are set and cleared together.
  const [revealOnScreen, setRevealOnScreen] = useState<string | null>(null);
  // Event ids of the fireworks closed during this mount. chooseOverlay receives them, so hiding a
  // firework does not depend on the seen mark having been written.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const [loadFailed, setLoadFailed] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // True while the page is mounted. Promises, microtasks and timers that outlive a render check it
  // before they set state.
  const shown = useRef(true);
  const settleTimer = useRef<TimerHandle | null>(null);
  const revealRef = useRef<string | null>(null);
  const currentRef = useRef(isCurrent);
  // What the settle timer needs when it fires. Its callback was created in an earlier render, so
  // values from its closure could be out of date by then.
  const latest = useRef({ geometry: null as HubMapGeometry | null, reduceMotion });

  // There is no dependency list on purpose: the refs are refreshed after each commit, and as a
  // layout effect this happens before microtasks or timers get to read them.
  useLayoutEffect(() => {
    currentRef.current = isCurrent;
    latest.current = {
      geometry: geometryLoad.kind === 'ready' ? geometryLoad.geometry : null,
      reduceMotion,
    };
  });

  // The geometry once; the seen policy beside the load step.
  useEffect(() => {
    // The cleanup below sets this to false and refs survive a rerun of the effect, so it has to be
    // set again here or the guarded callbacks would stay silent.
    shown.current = true;
    // The mist holds still while the child's fingers move the map.
    const stopHolding = parts.motion.addListener(() => parts.driver.hold(parts.motion.moving));
    // Both outcomes check that the page is still mounted. A failure is logged even after the page
    // has gone, but changes state only while it is shown.
    parts.loader.loadHubMap().then(
      (geometry) => shown.current && setGeometryLoad({ kind: 'ready', geometry }),
      (e: unknown) => {
        console.debug(`[adventure] world map geometry failed: ${String(e)}`);
        if (shown.current) setGeometryLoad({ kind: 'failed' });
      },
    );
    void (async () => {
      const resolved = await resolveSeenPolicy(container, memberId, childHasOwnSignIn, motivation);
      if (shown.current) setSeen(resolved);
    })();
    // shown goes false first, so callbacks still in flight turn into no-ops. The motion listener
    // is removed before the motion and the driver it calls are disposed, and the mist goes last
    // because the driver works on it.
    return () => {
      shown.current = false;
      settleTimer.current?.cancel();
      stopHolding();
      parts.motion.dispose();
      parts.driver.dispose();
      parts.camera.dispose();
      parts.mist.dispose();
    };
    // The page is made for one member: this runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The load step, once after the first frame; coming back from a page above repeats none of it.
  const loadStarted = useRef(false);
  // The dependencies can change during the page's life, for example when memberName arrives late.
  // The ref, not the dependency list, is what keeps the load to a single run.
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    const timer = timerOf(container);
    void runHubMapLoad({
      adventure,
      replayQueued: timer ? () => timer.replayQueued() : null,
      memberId,
      gatePrologue,
      isShown: () => shown.current,
      // The map is replaced rather than covered, so going back from the prologue does not land on
      // this page. An undefined memberName is left out of the arguments altogether instead of
      // being passed as an undefined key.
      toPrologue: () =>
        void navigator.pushReplacementNamed('/adventure/prologue', {
          memberId,
          ...(memberName === undefined ? {} : { memberName }),
        }),
    }).then((loaded) => {
      // A load that resolves to false becomes loadFailed, which hubMapArea weighs together with
      // the provider's error. The "Try again" action clears it.
      if (!loaded && shown.current) setLoadFailed(true);
    });
  }, [adventure, container, gatePrologue, memberId, memberName, navigator]);

  const state = adventure.stateFor(memberId);
  const gatePending = prologueGatePending(gatePrologue, state, adventure.isStale);
  // Worked out afresh in each render, with nothing stored. From the answer, waiting names a reveal
  // that could start, revealLandId goes to the mist and the canvas focus, firework becomes an
  // overlay, and momentsEnabled switches the presenter.
  const choice = chooseOverlay({
    state,
    adventure,
    memberId,
    seen,
    gatePending,
    revealOnScreen,
    dismissed,
  });

  // A waiting reveal starts only while the map is the page on top; a later build tries again.
  const waitingLandId = choice.waiting?.landId ?? null;
  // Depends on the land id, not on the choice object, which is derived anew in each render. Since
  // isCurrent is a dependency, a reveal held back by a page above gets its chance when the map is
  // on top again.
  useEffect(() => {
    if (waitingLandId === null || revealOnScreen !== null || !isCurrent) return;
    // The conditions are checked again inside the microtask, through refs, because they may have
    // changed since the effect ran. If two effects each queue a start, the first sets revealRef
    // and the second returns.
    queueMicrotask(() => {
      if (!shown.current || revealRef.current !== null || !currentRef.current) return;
      if (adventure.revealShownThisSession(memberId, waitingLandId)) return;
      // Noted when the reveal starts, not when it ends, so a reveal that is cut short already
      // counts as shown for this session in the check above.
      adventure.noteRevealShown(memberId, waitingLandId);
      // A settle still pending from an earlier reveal, or a glide under way, would otherwise move
      // the camera beneath the new reveal.
      settleTimer.current?.cancel();
      parts.camera.stopGlide();
      // The ref is set before the state, because the state change reaches other code only with the
      // next render.
      revealRef.current = waitingLandId;
      setRevealOnScreen(waitingLandId);
    });
  }, [waitingLandId, revealOnScreen, isCurrent, adventure, memberId, parts]);

  const geometry = geometryLoad.kind === 'ready' ? geometryLoad.geometry : null;
  // Runs after each commit and before the browser paints, so the mist is brought in line with the
  // story in the same frame. It waits until both the geometry and the state are there.
  useLayoutEffect(() => {
    if (geometry && state) parts.driver.sync(geometry, state, choice.revealLandId, reduceMotion);
  });

  // Ends the reveal: record it, take it off the screen, then schedule the camera. A second call
  // finds revealRef already null and does nothing, so one reveal is not recorded twice.
  const onRevealDone = useCallback(() => {
    const landId = revealRef.current;
    if (landId === null) return;
    recordRevealSeen(adventure, landId, memberId, motivation, seen?.policy ?? MomentSeenPolicy.server);
    revealRef.current = null;
    setRevealOnScreen(null);
    settleTimer.current?.cancel();
    const motionless = latest.current.reduceMotion;
    // The callback reads the state, geometry and motion preference when it fires, not when it is
    // scheduled, so a story that changes during the pause is respected. With reduced motion the
    // delay is 0, though the move still goes through the timer.
    settleTimer.current = clockFacility.get().setTimeout(
      () => {
        settleTimer.current = null;
        parts.camera.settleOnCurrentLand({
          shown: shown.current,
          state: adventure.stateFor(memberId),
          geometry: latest.current.geometry,
          reduceMotion: latest.current.reduceMotion,
        });
      },
      motionless ? 0 : settleDelayMs,
    );
  }, [adventure, memberId, motivation, seen, parts]);

  // The id joins the local set first, so the overlay can close without waiting for the write. A
  // new Set is built because React compares state by reference and would ignore a change made in
  // place.
  const onFireworkDismissed = (firework: MasteryFirework) => {
    setDismissed((before) => new Set([...before, firework.eventId]));
    // With a device-only policy the mark stays on the device, and without a MotivationService it
    // lasts just for this mount. Any other policy, an unresolved one included, goes through the
    // provider.
    if (seen?.policy === MomentSeenPolicy.deviceOnly) {
      motivation
        ?.rememberOnDevice(memberId, [MotivationService.fireworkSeenKey(firework.eventId)])
        .catch((e: unknown) => console.debug(`[adventure] firework seen not kept: ${String(e)}`));
    } else {
      // A failed write is swallowed: the local set still holds the id, so the child sees no error
      // over a firework already closed.
      adventure.markMasteryFireworkSeen(memberId, firework.eventId).catch(() => undefined);
    }
  };

  // The travel step is started but not awaited, so the trail page opens at once whatever that
  // step's outcome.
  const openLand = (land: LandProgress) => {
    void travelOnOpen(container, land, memberId, { policy: seen?.policy ?? null, childHasOwnSignIn });
    void navigator.push(() => (
      <LivingTrailScreen
        memberId={memberId}
        landId={land.landId}
        childHasOwnSignIn={childHasOwnSignIn ?? null}
      />
    ));
  };
  const startPractice = () =>
    void navigator.pushNamed('/practice/timer', {
      studentId: memberId,
      studentName: memberName ?? '',
      fromAdventure: true,
    });

  // Other kinds of entry are filtered out, so they do not count as something to go back to. With
  // pages [family, map] the map has index 1 and pageBelow is true; as the first page it has index
  // 0, and if it is not found -1, both giving false.
  const pages = navigator.entries.filter((e) => e.kind === 'page');
  const pageBelow = entry !== null && pages.findIndex((e) => e.id === entry.id) > 0;
  const openDrawer = () => setDrawerOpen(true);
  // The drawer stays reachable in both layouts: with a page below, the leading slot holds the back
  // arrow and the menu moves in here; otherwise the leading button itself opens the drawer.
  const actions: ReactNode[] = [
    ...(pageBelow
      ? [
          <HMIconButton
            key="menu"
            icon="menu"
            label="Open menu"
            onPressed={openDrawer}
            focusColor={HMColors.white}
          />,
        ]
      : []),
    <DenDoor key="den" onPressed={() => void navigator.pushNamed('/gamification/pouch', { memberId })} />,
    <HMIconButton
      key="list"
      icon="list"
      label="View all lands as a list"
      onPressed={() => void navigator.push(() => <AdventureIndexScreen memberId={memberId} />)}
      focusColor={HMColors.white}
    />,
  ];
  const leading = pageBelow ? (
    <HMIconButton
      icon="arrow_back"
      label="Back to your family"
      onPressed={() => {
        // Asked again at the press, because pageBelow dates from the last render and the stack may
        // have changed since.
        if (navigator.canPop()) navigator.pop();
      }}
      focusColor={HMColors.white}
    />
  ) : (
    <HMIconButton
      icon="menu"
      label="Open navigation menu"
      onPressed={openDrawer}
      focusColor={HMColors.white}
    />
  );

  // The app bar and the Practice button grow with the text; the overlays between them are placed from their
  // measured heights.
  const rootRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const ctaRef = useRef<HTMLDivElement>(null);
  // The variables are set on the root element so that the map band and the top right stack inherit
  // them. Both users carry a fallback for the time before the first measurement.
  useHeightAsCssVar(barRef, rootRef, '--hub-bar-height');
  useHeightAsCssVar(ctaRef, rootRef, '--hub-cta-height');

  const area = hubMapArea(geometryLoad.kind, state, adventure.error, loadFailed);
  const mapArea = (() => {
    switch (area) {
      // Both waits show the same message, so the child sees one loading screen whichever load
      // finishes first.
      case 'geometryLoading':
      case 'stateLoading':
        return (
          <Centred>
            <HMLoadingState message="Unrolling the map..." variant="musical" size={48} />
          </Centred>
        );
      // No action is offered here, since the geometry is requested by the mount effect alone; the
      // story failure below has a call it can repeat.
      case 'geometryFailed':
        return (
          <Centred>
            <HMEmptyState
              icon="map"
              title="The map is not ready yet"
              message="We could not load the world map."
              variant="explore"
            />
          </Centred>
        );
      case 'stateFailed':
        return (
          <Centred>
            <HMEmptyState
              icon="cloud_off"
              title="We could not reach your adventure"
              message="Check your connection and try again."
              actionLabel="Try again"
              onAction={() => {
                // Cleared before the new attempt, so that the flag speaks for this attempt and not
                // for the last one. The retry calls loadState directly and does not go through
                // runHubMapLoad again.
                setLoadFailed(false);
                adventure.loadState(memberId).catch((e: unknown) => {
                  console.debug(`[adventure] map could not load the story of ${memberId}: ${String(e)}`);
                  if (shown.current) setLoadFailed(true);
                });
              }}
              variant="explore"
            />
          </Centred>
        );
      case 'map':
        // The area is a plain string and does not narrow these two for TypeScript, so they are
        // checked once more before being handed on as non-null.
        if (!state || !geometry) return null;
        // The state object itself is the refresh token, so a newly adopted state is a changed
        // token for the motivation summary. focusLandId is the same id the mist driver receives,
        // which keeps the camera's focus and the mist on one land.
        return (
          <>
            <TopRightStack memberId={memberId} refreshToken={state} />
            {/* The map ends where the Practice button's band begins, so no land sits under the button. */}
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: ctaBand }}>
              <HubCanvas
                geometry={geometry}
                state={state}
                mist={parts.mist}
                camera={parts.camera}
                motion={parts.motion}
                onOpenLand={openLand}
                focusLandId={choice.revealLandId}
                frontierLandId={scoutingFrontier(state)?.landId ?? null}
                scoutingNote={scoutingNoteFor(state.member.ageTrack)}
              />
            </div>
          </>
        );
    }
  })();

  // Needed for the video key alone. A land that is not in the state leaves this null, and the
  // reveal is still shown.
  const revealLand = revealOnScreen !== null ? (state?.landById(revealOnScreen) ?? null) : null;
  let overlay: ReactNode = null;
  // A reveal that has been claimed wins over a firework, and the two are never drawn together. The
  // key carries the land or event id, so moving from one moment to the next mounts a new scope
  // instead of reusing the old one.
  if (revealOnScreen !== null && state) {
    overlay = (
      <ModalMomentScope key={`reveal_${revealOnScreen}`} scopeKey={`reveal_${revealOnScreen}`}>
        <div style={{ position: 'fixed', inset: 0, zIndex: 10 }}>
          <HMLandRestorationReveal
            assets={RestorationRevealAssets.resolve(
              state.member.ageTrack,
              revealOnScreen,
              revealLand?.restoration.reveal.videoKey ?? '',
            )}
            onDone={onRevealDone}
            muted={sound?.isMuted ?? false}
            skipLabel="Skip"
          />
        </div>
      </ModalMomentScope>
    );
  } else if (choice.firework) {
    const firework = choice.firework;
    overlay = (
      <ModalMomentScope key={`firework_${firework.eventId}`} scopeKey={`firework_${firework.eventId}`}>
        <MasteryFireworkOverlay firework={firework} onDismiss={() => onFireworkDismissed(firework)} />
      </ModalMomentScope>
    );
  }

  // Follows the land the member is on. The default palette covers both a story that has not loaded
  // and a land id without a palette.
  const palette = HMWorldPalette.fromWorldId(state?.currentLand?.landId) ?? HMWorldPalette.defaultPalette;
  // The overlay is inside the theme, so it gets the land's palette, but outside the clipped map
  // root, so it can cover the app bar and the button too. The theme music is ducked for as long as
  // revealOnScreen is set, which does not include fireworks.
  return (
    <MomentsPresenter
      memberId={memberId}
      enabled={choice.momentsEnabled}
      childHasOwnSignIn={childHasOwnSignIn ?? null}
    >
      <HMWorldTheme palette={palette}>
        <div
          ref={rootRef}
          data-key="hub_map"
          style={{ position: 'relative', height: '100dvh', overflow: 'clip' }}
        >
          <HMWorldBackground ageTrack={state?.member.ageTrack ?? 'adventurer'} motion={parts.motion}>
            {/* First in reading order; drawn over the map. */}
            <div
              ref={barRef}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                zIndex: 2,
                paddingTop: 'env(safe-area-inset-top, 0px)',
              }}
            >
              <HMAppBar title="Your Adventure" world leading={leading} actions={actions} />
            </div>
            <HMThemeBed asset={worldMapThemeAsset} duck={revealOnScreen !== null}>
              <main aria-label="Your Adventure" style={{ position: 'absolute', inset: 0 }}>
                {mapArea}
              </main>
            </HMThemeBed>
            <div
              ref={ctaRef}
              style={{
                position: 'absolute',
                right: 16,
                bottom: ctaBottom,
                maxWidth: 'calc(100% - 32px)',
              }}
            >
              <StoryCallToActionButton
                label="Practice"
                icon="play_arrow"
                onPressed={startPractice}
                maxWidth="calc(100vw - 32px)"
                dataKey="hub_practice_cta"
              />
            </div>
            <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)}>
              <StudentDrawer
                memberId={memberId}
                {...(memberName === undefined ? {} : { memberName })}
                fromPracticeList={false}
              />
            </DrawerPanel>
          </HMWorldBackground>
        </div>
        {overlay}
      </HMWorldTheme>
    </MomentsPresenter>
  );
}

/** The medallion of the next event, then the practice days and the goal, right-aligned at the top right. */
function TopRightStack({ memberId, refreshToken }: { memberId: string; refreshToken: unknown }) {
  // Starts 8px below the measured bar, or below the safe area plus the standard bar height until a
  // measurement exists. The height limit makes the stack scroll rather than run down over the map.
  // Each plate is optional by itself: zero practice days hide the days plate but not the goal.
  return (
    <div
      data-key="hub_top_right_stack"
      className="hm-scroll"
      style={{
        position: 'absolute',
        zIndex: 1,
        top: `calc(var(--hub-bar-height, calc(env(safe-area-inset-top, 0px) + ${String(hmAppBarHeight)}px)) + 8px)`,
        right: 16,
        maxHeight: '36dvh',
        maxWidth: 'calc(100% - 32px)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <ChildEventCountdown memberId={memberId} padding={0} style="medallion" />
      <MotivationSummaryBuilder
        memberId={memberId}
        refreshToken={refreshToken}
        builder={(summary) => (
          <>
            {summary?.practiceDays && summary.practiceDays.totalPracticeDays > 0 ? (
              <div style={{ marginTop: 8 }}>
                <PracticeDaysPlate days={summary.practiceDays} />
              </div>
            ) : null}
            {summary?.goalMeter ? (
              <div style={{ marginTop: 8 }}>
                <GoalMeterPlate meter={summary.goalMeter} />
              </div>
            ) : null}
          </>
        )}
      />
    </div>
  );
}

/**
 * A container that cannot supply the practice timer makes read throw, which becomes null here. The
 * load step then gets null in place of a replay function, so the map opens without a timer.
 */
function timerOf(container: ReturnType<typeof useContainer>): PracticeTimerProvider | null {
  try {
    return container.read(PracticeTimerProvider);
  } catch {
    return null;
  }
}
