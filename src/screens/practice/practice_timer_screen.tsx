/*
 * Draws one member's practice session and switches between choosing pieces and the running or
 * paused clock. The page builds a single `PracticeTimerFlow` and hands it closures for dialogs,
 * navigation, sound, announcements and errors, so buttons call the flow and the flow reaches the
 * screen through those closures. What is on show comes from the timer provider: `timerViewOf`
 * yields a view, and that view picks the section, the controls, the music bed and whether leaving
 * is allowed. Piece choices made in the idle section are stored on the flow and read back by the
 * active section. On mount the focus targets are registered first, and the flow is opened a frame
 * later; on unmount it is hidden.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLevelBadge } from '../../design_system/components/hm_level_badge';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMStreakFlame } from '../../design_system/components/hm_streak_flame';
import { HMThemeBed } from '../../design_system/components/hm_theme_bed';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { useRepeatingTransform } from '../../design_system/performance/use_repeating_transform';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMCurves } from '../../design_system/tokens/hm_animation';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import { useShrinkToFit } from '../../design_system/utils/use_shrink_to_fit';
import { useNavigator, usePopGuard } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { announcerFacility } from '../../platform/announcer_facility';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { PracticeTimerProvider } from '../../providers/practice_timer_provider';
import { useRead, useReadIfProvided, useSelect, useWatch } from '../../providers/provider_hooks';
import { SoundProvider } from '../../providers/sound_provider';
import { PieceService } from '../../services/piece_service';
import { practiceLoopAsset } from '../../services/sound_assets';
import { AssetStingerPlayer, type StingerPlayer } from '../../services/stinger_player';
import { TeacherService } from '../../services/teacher_service';
import { HMAudience } from '../../utils/hm_error_presenter';
import { firstNameOf } from '../../utils/person_names';
import { DrawerPanel } from '../../widgets/family/drawer_panel';
import { FocusPiecesWidget } from '../../widgets/practice/focus_pieces_widget';
import { showPracticeRecoveryDialog } from '../../widgets/practice/practice_recovery_dialog';
import { ThisWeeksFocusWidget } from '../../widgets/practice/this_weeks_focus_widget';
import { StudentDrawer } from '../../widgets/student_drawer';
import { ChildBackdropScope } from '../../widgets/child_backdrop_scope';
import { PracticeTimerFlow, spokenElapsed, timerViewOf, type TimerView } from './practice_timer_flow';

export interface PracticeTimerScreenProps {
  /**
   * Selects whose time, view and story are read. The flow keeps the id it was built with, so
   * showing another member needs a fresh mount of the page.
   */
  studentId: string;
  /**
   * Shown in full in the app bar title, while the idle greeting passes it through `firstNameOf`.
   */
  studentName: string;
  /**
   * Handed to the flow unchanged; nothing drawn here depends on it.
   */
  fromAdventure: boolean;
  /**
   * Picks the wording of a child's back button and is passed on to the drawer. For a grown-up the
   * button just says "Back".
   */
  fromPracticeList: boolean;
  /** The one-shot player of the chapter stinger (tests). */
  stinger?: StingerPlayer;
}

const white = cssColor(HMColors.white);
const stopTitle = 'End Practice Session?';
const stopText =
  "Are you sure you want to stop practicing? You'll be able to add notes and pieces on the next screen.";

/**
 * Resolves to true when "End Session" closes the dialog with true. The comparison with `true`
 * turns "Keep Practicing" and a dialog that closes without an answer into false, so the practice
 * goes on unless ending was chosen outright.
 */
function askToStop(navigator: NavigatorApi): Promise<boolean> {
  return navigator
    .showDialog<boolean>((close) => (
      <HMDialog
        title={stopTitle}
        icon="stop_circle"
        actions={[
          <HMButton
            key="keep"
            label="Keep Practicing"
            variant="text"
            size="medium"
            onPressed={() => close(false)}
          />,
          <HMButton
            key="end"
            label="End Session"
            variant="primary"
            size="medium"
            onPressed={() => close(true)}
          />,
        ]}
      >
        <p style={{ margin: 0 }}>{stopText}</p>
      </HMDialog>
    ))
    .then((answer) => answer === true);
}

/** The next frame, then `run` (the view has drawn what the change brought). */
function afterNextFrame(run: () => void): void {
  // The wrapper drops the timestamp that `requestAnimationFrame` passes to its callback, so `run`
  // is called with no arguments.
  requestAnimationFrame(() => run());
}

/**
 * Capped at the parent's width with border-box sizing, so the 16px side padding counts inside that
 * limit and long text has to wrap rather than push the pill past the screen edge.
 */
function Pill({ children }: { children: ReactNode }) {
  return (
    <HMWorldPanel padding="8px 16px" shape="pill" style={{ maxWidth: '100%', boxSizing: 'border-box' }}>
      {children}
    </HMWorldPanel>
  );
}

/**
 * Stays mounted across view changes because the page renders it at the same place in both, so the
 * clock keeps its element when practice starts, pauses or resumes. The view shows in its gold
 * border and its pulse.
 */
function TimePlate({ memberId, running }: { memberId: string; running: boolean }) {
  const timer = useRead(PracticeTimerProvider);
  const time = useSelect(timer, (t) => t.formattedTimeFor(memberId));
  // Milliseconds are cut to whole seconds, so the spoken label changes at most once a second:
  // 65,900 ms gives 65, and `spokenElapsed` then receives 65,000. Selecting the raw milliseconds
  // would give a new value on nearly every tick.
  const seconds = useSelect(timer, (t) => Math.trunc(t.elapsedTimeFor(memberId) / 1000));
  const reduceMotion = useReducedMotion();
  const plate = useRef<HTMLDivElement>(null);
  // The pulse runs while practice is running and reduced motion is off, so a paused or idle plate
  // holds still.
  useRepeatingTransform(plate, {
    active: running && !reduceMotion,
    durationMs: 1000,
    reverse: true,
    // Maps progress to a gentle swell: 0 gives a scale of 1, 0.5 gives 1.025 and 1 gives 1.05.
    // With `reverse` set, the plate shrinks back instead of jumping to its starting size.
    transform: (v) => `scale(${String(1 + 0.05 * v)})`,
  });
  // The digits start at 64px in a plate at most 320px wide, so the fit depends on `time` and is
  // worked out again when the text changes. `inner` is an inline-block because CSS transforms have
  // no effect on a plain inline element.
  const { box, inner } = useShrinkToFit<HTMLDivElement, HTMLSpanElement>({}, [time]);
  return (
    <div
      ref={plate}
      data-key="timer_plate"
      style={{
        background: cssColor(HMColors.inkPanel),
        border: `2px solid ${cssColor(running ? HMColors.gold : withOpacity(HMColors.white, 0.2))}`,
        borderRadius: HMRadius.xlAll,
        padding: '16px 24px',
        width: '100%',
        maxWidth: 320,
        boxSizing: 'border-box',
      }}
    >
      <div ref={box} style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <span
          ref={inner}
          role="timer"
          aria-label={spokenElapsed(seconds * 1000)}
          data-testid="practice_time"
          style={{
            ...textCss(HMTypography.displayLarge, { fontSize: 64 }),
            color: white,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
            transformOrigin: 'center',
            display: 'inline-block',
          }}
        >
          {time}
        </span>
      </div>
    </div>
  );
}

/**
 * The link may grow but not shrink (`1 0 auto`), so a narrow row wraps instead of squeezing the
 * labels. With three links of at least 72px and two 8px gaps, one row needs 232px or more.
 */
function QuickLink({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="hm-button hm-focusable"
      onClick={onPressed}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        flex: '1 0 auto',
        minWidth: 72,
        border: 'none',
        background: 'transparent',
        color: white,
        padding: 4,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: cssColor(HMColors.inkPanel),
          border: `1px solid ${cssColor(withOpacity(HMColors.white, 0.3))}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HMIcon name={icon} size={26} color={HMColors.white} />
      </span>
      <span
        style={{
          ...textCss(HMTypography.labelMedium),
          background: cssColor(HMColors.inkPanel),
          borderRadius: HMRadius.pill,
          padding: '2px 10px',
        }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * `flow` is the instance the page created. A section calls its methods and reads its fields but
 * must not build its own, since the choices made before the start have to be there afterwards.
 */
interface SectionProps {
  flow: PracticeTimerFlow;
  memberId: string;
  memberName: string;
}

/**
 * Lets the member pick pieces before starting. The lesson widget reports its focus pieces to
 * `flow.lessonLoaded`, with an empty list when there is no lesson, and `flow.teacherFocusIds` then
 * feeds the piece picker, whose selection goes back through `flow.choosePieces`. The flow's
 * identity never changes here, so this section sees new ids because the page re-renders it;
 * memoizing it on its props would miss them.
 */
function IdleSection({ flow, memberId, memberName }: SectionProps) {
  const navigator = useNavigator();
  const auth = useWatch(AuthProvider);
  const pieces = useRead(PieceService);
  const teacher = useRead(TeacherService);
  // The adventure provider is optional here. Without it, or without a story for this member, the
  // page still draws, with level 1, 0 points and no companion.
  const adventure = useReadIfProvided(AdventureProvider);
  const story = useSelect(adventure, (a) => a.stateFor(memberId));
  const ageTrack = story?.member.ageTrack ?? '';
  const companion = story?.companion;
  // An unhatched companion counts as none, so the portrait gets a null species and stage 1. For a
  // hatched one the stage is raised to at least 1: a stored 0 becomes 1, while 3 stays 3.
  const hatched = companion?.hatched === true ? companion : null;
  // The streak is read from the signed-in student, so a grown-up's session yields 0. The flame is
  // drawn for values above 0, which hides it for a grown-up and for a child whose streak is 0 or
  // not loaded.
  const streak = auth.isStudentSession ? (auth.student?.currentStreak ?? 0) : 0;
  const member = { memberId, memberName };
  // Returns a handler instead of navigating at once, so `go('/settings')` can be written straight
  // into JSX. Each route opened this way receives the same member, and the push's promise is
  // dropped because nothing waits for its result.
  const go = (route: string) => () => void navigator.pushNamed(route, member);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, width: '100%' }}>
      <HMAnimatedEntry index={0} direction="up">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <HMMemberPortrait
            companionSpecies={hatched?.species ?? null}
            growthStage={hatched ? Math.max(1, hatched.growthStage) : 1}
            name={memberName}
            size={80}
            heroTag={`avatar_${memberId}`}
          />
          <Pill>
            <h2
              style={{
                ...textCss(HMTypography.titleMedium),
                margin: 0,
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              Ready to Practice, {firstNameOf(memberName)}?
            </h2>
          </Pill>
        </div>
      </HMAnimatedEntry>
      <HMAnimatedEntry index={1} direction="up">
        <HMWorldPanel padding="6px 14px" shape="pill">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              flexWrap: 'wrap',
              justifyContent: 'center',
            }}
          >
            <HMLevelBadge level={story?.member.level ?? 1} size={36} />
            {streak > 0 ? <HMStreakFlame days={streak} size={24} /> : null}
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                ...textCss(HMTypography.labelLarge),
              }}
            >
              <HMIcon name="stars" size={20} color={HMColors.gold} />
              {story?.member.earnedXp ?? 0} pts
            </span>
          </div>
        </HMWorldPanel>
      </HMAnimatedEntry>
      <div style={{ width: '100%' }}>
        <HMAnimatedEntry index={2} direction="up">
          <ThisWeeksFocusWidget
            memberId={memberId}
            teacherService={teacher}
            ageTrack={ageTrack}
            onHistoryTap={go('/student/lessons')}
            childSignIn={auth.isStudentSession}
            onLessonLoaded={(lesson) => flow.lessonLoaded(lesson?.focusPieces.map((p) => p.pieceId) ?? [])}
          />
        </HMAnimatedEntry>
      </div>
      <div style={{ width: '100%' }}>
        <HMAnimatedEntry index={3} direction="up">
          <FocusPiecesWidget
            memberId={memberId}
            pieceService={pieces}
            teacherFocusIds={flow.teacherFocusIds}
            onSelectionChanged={(ids, names) => flow.choosePieces(ids, names)}
          />
        </HMAnimatedEntry>
      </div>
      <div style={{ width: '100%' }}>
        <HMAnimatedEntry index={4} direction="up">
          <nav
            aria-label="More"
            style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 }}
          >
            <QuickLink icon="emoji_events" label="Trophies" onPressed={go('/gamification/badges')} />
            <QuickLink icon="history" label="Log" onPressed={go('/practice/history')} />
            <QuickLink icon="settings" label="Settings" onPressed={go('/settings')} />
          </nav>
        </HMAnimatedEntry>
      </div>
    </div>
  );
}

/**
 * Serves both the running and the paused view; `running` just changes the sentence at the top. The
 * piece names come from the flow, whereas the timer decides whether the list appears at all.
 */
function ActiveSection({
  flow,
  memberId,
  running,
}: {
  flow: PracticeTimerFlow;
  memberId: string;
  running: boolean;
}) {
  const timer = useRead(PracticeTimerProvider);
  // The timer's focus pieces belong to whichever member it has selected, so they count only if
  // that is the member on this page. Otherwise another member's pieces would bring up the
  // "Practicing:" list here.
  const hasFocus = useSelect(timer, (t) =>
    t.selectedMember === memberId ? t.focusPieceIds.length > 0 : false,
  );
  // The list keys join the index and the name, so two pieces with the same title still get
  // distinct keys, such as `0-Minuet` and `1-Minuet`.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, width: '100%' }}>
      <Pill>
        <p style={{ ...textCss(HMTypography.titleMedium), margin: 0, textAlign: 'center' }}>
          {running ? 'Keep Going!' : 'Take a break or continue practicing'}
        </p>
      </Pill>
      {hasFocus ? (
        <>
          <HMWorldPanel padding="4px 12px" shape="pill">
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                ...textCss(HMTypography.labelLarge),
              }}
            >
              <HMIcon name="music_note" size={18} color={HMColors.gold} />
              Practicing:
            </span>
          </HMWorldPanel>
          <ul
            aria-label="Pieces you are practicing"
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              gap: 6,
              margin: 0,
              padding: 0,
              listStyle: 'none',
            }}
          >
            {flow.selectedPieceNames.map((name, i) => (
              <li
                key={`${String(i)}-${name}`}
                style={{
                  ...textCss(HMTypography.labelMedium),
                  background: cssColor(withOpacity(HMColors.white, 0.9)),
                  color: cssColor(HMColors.ink),
                  borderRadius: HMRadius.pill,
                  padding: '4px 10px',
                  maxWidth: '100%',
                  overflowWrap: 'anywhere',
                }}
              >
                {name}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/**
 * Fades the whole block in when the view changes. The children are not keyed by view, so parts
 * shared by two views keep their state and their DOM elements through the fade.
 */
function StateSwitch({ view, children }: { view: TimerView; children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  // A layout effect runs before the browser paints, so the new view starts out transparent. With
  // an ordinary effect it could flash at full opacity for a frame before the fade began.
  useLayoutEffect(() => {
    const el = box.current;
    // The first run just clears the flag: the page's first appearance is not a change of view, so
    // it gets no fade.
    if (first.current) {
      first.current = false;
      return;
    }
    // Element animation is also missing in some environments, such as a simulated DOM in tests.
    // The new view then appears at once, as it does with reduced motion.
    if (!el || reduceMotion || typeof el.animate !== 'function') return;
    const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 350,
      easing: HMCurves.easeOutCubic,
    });
    // A second view change within the 350 ms cancels the earlier fade, so two opacity animations
    // never run on the box together. Unmounting cancels it as well.
    return () => animation.cancel();
  }, [view, reduceMotion]);
  return (
    <div
      ref={box}
      data-view={view}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, width: '100%' }}
    >
      {children}
    </div>
  );
}

/** The page of "/practice/timer": one member's practice, from choosing pieces to the end. */
export function PracticeTimerScreen({
  studentId,
  studentName,
  fromAdventure,
  fromPracticeList,
  stinger,
}: PracticeTimerScreenProps) {
  const navigator = useNavigator();
  const timer = useRead(PracticeTimerProvider);
  const auth = useWatch(AuthProvider);
  const adventure = useReadIfProvided(AdventureProvider);
  const sound = useReadIfProvided(SoundProvider);
  const pauseButton = useRef<HTMLButtonElement>(null);
  const resumeButton = useRef<HTMLButtonElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Asked once, on the first render, and kept in state, so the back button does not come or go if
  // the navigation stack changes while the page is open.
  const [canGoBack] = useState(() => navigator.canPop());
  const isChild = auth.isStudentSession;

  // The initializer runs for the first render and its flow is kept from then on; building it on
  // each render would lose the chosen pieces. Its closures and plain values therefore belong to
  // that first render, so later changes to props such as `fromAdventure` or `stinger` do not reach
  // it.
  const [flow] = useState(
    () =>
      new PracticeTimerFlow({
        memberId: studentId,
        memberName: studentName,
        fromAdventure,
        timer,
        adventure,
        sound,
        stinger: stinger ?? new AssetStingerPlayer(),
        // A function rather than a value, so the session kind is read from the auth provider when
        // the flow asks, not fixed at the moment the flow was built.
        audience: () => (auth.isStudentSession ? HMAudience.child : HMAudience.adult),
        confirmStop: () => askToStop(navigator),
        // Nothing waits on the dialog's promise; the user's choice gets back to the flow through
        // the callbacks in `answers`.
        offerRecovery: (checkpoint, answers) =>
          void showPracticeRecoveryDialog(navigator, checkpoint, answers),
        // Replaces this page instead of stacking on it, so going back from the summary does not
        // land on a finished timer.
        openSummary: (args) => void navigator.pushReplacementNamed('/practice/summary', { ...args }),
        showError: (sentence) => HMSnackBar.show(sentence, { variant: 'error' }),
        announce: (message) => announcerFacility.get().announce(message),
      }),
  );
  // The flow is an ordinary object held in state, so changing its fields does not by itself render
  // anything. This subscription brings `busy`, `sessionLandId`, the teacher's focus ids and the
  // selected piece names to the screen.
  useWatch(flow);
  // Pause and Resume take each other's place, so the button to focus may not exist yet when the
  // flow asks for it. Waiting a frame lets React draw it and fill the ref, and the optional call
  // does nothing if the button is gone by then.
  useEffect(() => {
    flow.setFocusTargets({
      pause: () => afterNextFrame(() => pauseButton.current?.focus()),
      resume: () => afterNextFrame(() => resumeButton.current?.focus()),
    });
    // Takes the targets back on unmount, so the flow no longer holds callbacks into a page that
    // has left the screen.
    return () => flow.setFocusTargets(null);
  }, [flow]);
  // Runs once per mount. The result is not used, and a failed fetch is swallowed so that it
  // neither disturbs the practice nor surfaces as an unhandled rejection.
  useEffect(() => {
    // The summary opens when the practice ends, perhaps with no connection left: fetch its code now.
    import('./practice_summary_screen').catch(() => undefined);
  }, []);
  // Opening waits for a frame, by which time the focus targets from the earlier effect are in
  // place. If the page unmounts before that frame, the open is cancelled but `hide` still runs, so
  // `hide` has to cope with a flow that was never opened. React's StrictMode remount in
  // development takes exactly this path.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void flow.open());
    return () => {
      cancelAnimationFrame(frame);
      flow.hide();
    };
  }, [flow]);

  // The view is derived from the timer instead of being stored here, so a practice already under
  // way for this member is shown as such from the first render.
  const view = useSelect(timer, (t) => timerViewOf(t, studentId));
  const error = useSelect(timer, (t) => t.error);
  // Going back is free in the idle view alone. In any other view, paused included, the attempt is
  // handed to the flow, which decides what happens next.
  usePopGuard(view === 'idle', () => flow.backRefused());

  const running = view === 'running';
  // While this is set, the start and end buttons lose their handlers, so a second tap cannot begin
  // the same step again, and a spinner layer covers the page.
  const busy = flow.busy;
  const menuButton = <HMIconButton icon="menu" label="Open menu" onPressed={() => setDrawerOpen(true)} />;
  const childBackLabel = fromPracticeList ? 'Back to your practice list' : 'Back to your map';
  // Leaving goes through the pop guard, so a running practice asks first. A grown-up has no drawer.
  // The bar is a plain light one, so its buttons keep the theme's focus ring.
  const backButton = canGoBack ? (
    <HMIconButton
      icon="arrow_back"
      label={isChild ? childBackLabel : 'Back'}
      onPressed={() => navigator.maybePop()}
    />
  ) : undefined;
  // The bar has four cases. A child who can go back gets the arrow in front and the menu at the
  // end; a child who cannot gets the menu in front. A grown-up gets the arrow or, with nothing to
  // go back to, an empty slot.
  let leading: ReactNode = backButton;
  let actions: ReactNode[] = [];
  if (isChild && backButton) actions = [menuButton];
  else if (isChild) leading = menuButton;

  let controls: ReactNode;
  // The idle view offers one way forward. The others pair "End Session" with either Pause or
  // Resume.
  if (view === 'idle') {
    controls = (
      <HMButton
        label="Begin Your Quest"
        variant="cta"
        size="large"
        icon="play_arrow"
        loading={busy}
        onPressed={busy ? null : () => void flow.start()}
      />
    );
  } else {
    // Calls `flow.end()` directly instead of opening a dialog here; the question to the user is
    // available to the flow as `confirmStop`.
    const endButton = (
      <HMButton
        label="End Session"
        variant="text"
        size="medium"
        icon="stop"
        onDark
        onPressed={busy ? null : () => void flow.end()}
      />
    );
    // Each button has its own ref, so the flow's pause and resume targets cannot be mixed up: the
    // ref of the button not on screen is null.
    controls = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        {running ? (
          <HMButton
            label="Pause"
            variant="secondary"
            size="large"
            icon="pause"
            onDark
            buttonRef={pauseButton}
            onPressed={() => flow.pause()}
          />
        ) : (
          <HMButton
            label="Resume"
            variant="primary"
            size="large"
            icon="play_arrow"
            buttonRef={resumeButton}
            onPressed={() => flow.resume()}
          />
        )}
        {endButton}
      </div>
    );
  }

  return (
    <HMThemeBed asset={running ? null : practiceLoopAsset}>
      <ChildBackdropScope memberId={studentId} sessionLandId={flow.sessionLandId}>
        <HMWorldBackground ageTrack="adventurer">
          <div
            data-key="practice_timer"
            style={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', color: white }}>
              <HMAppBar title={`${studentName}'s Practice`} leading={leading} actions={actions} />
            </div>
            <main
              className="hm-scroll"
              style={{
                flex: 1,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                padding: '8px 16px 32px',
                boxSizing: 'border-box',
              }}
            >
              <div style={{ margin: 'auto 0', width: '100%', maxWidth: 560, alignSelf: 'center' }}>
                <StateSwitch view={view}>
                  {view === 'idle' ? (
                    <IdleSection flow={flow} memberId={studentId} memberName={studentName} />
                  ) : (
                    <ActiveSection flow={flow} memberId={studentId} running={running} />
                  )}
                  <TimePlate memberId={studentId} running={running} />
                  <div style={{ width: '100%', maxWidth: 360 }}>{controls}</div>
                  {view !== 'idle' ? (
                    <div aria-hidden="true">
                      <HMWorldPanel
                        padding="6px 14px"
                        shape="pill"
                        style={{ border: `1px solid ${cssColor(HMColors.gold)}` }}
                      >
                        <span
                          style={{
                            display: 'inline-flex',
                            alignItems: 'center',
                            gap: 6,
                            ...textCss(HMTypography.labelLarge),
                          }}
                        >
                          <HMIcon name="stars" size={18} color={HMColors.gold} />
                          Keep going!
                        </span>
                      </HMWorldPanel>
                    </div>
                  ) : null}
                  {error !== null ? (
                    <p
                      role="alert"
                      data-testid="practice_timer_error"
                      style={{
                        ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }),
                        color: cssColor(HMColors.coral),
                        textAlign: 'center',
                        margin: 0,
                        background: cssColor(HMColors.inkPanel),
                        borderRadius: HMRadius.mdAll,
                        padding: '8px 12px',
                      }}
                    >
                      {error}
                    </p>
                  ) : null}
                </StateSwitch>
              </div>
            </main>
            {busy ? (
              <div
                data-testid="practice_timer_busy"
                onClick={(e) => e.stopPropagation()}
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(0, 0, 0, 0.45)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  zIndex: 2,
                }}
              >
                <HMSpinner size={40} strokeWidth={4} color={HMColors.white} />
              </div>
            ) : null}
          </div>
          {isChild ? (
            <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)}>
              <StudentDrawer
                memberId={studentId}
                memberName={studentName}
                fromPracticeList={fromPracticeList}
              />
            </DrawerPanel>
          ) : null}
        </HMWorldBackground>
      </ChildBackdropScope>
    </HMThemeBed>
  );
}

// Makes the helper reachable through the component as well, so code that holds
// `PracticeTimerScreen` can produce the same wording as the clock's spoken label.
PracticeTimerScreen.spokenElapsed = spokenElapsed;
