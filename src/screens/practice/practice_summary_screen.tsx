/*
 * Renders the page after a practice: a header with duration and points, a progress card, the piece
 * list, mood, notes, and the save and skip buttons. State and requests live in a
 * PracticeSummaryFlow created once per page; the view passes presses to it and renders again when
 * it notifies. Providers, navigator, snack bars, haptics and confetti are wired in here as
 * callbacks. Mounting starts the loads, and unmounting hides the flow, which forgets the ended
 * practice.
 */
import { useEffect, useRef, useState } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { Piece } from '../../models/piece';
import { PracticeSession } from '../../models/practice_session';
import { usePopGuard, useNavigator } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { clockFacility } from '../../platform/clock_facility';
import { hapticsFacility } from '../../platform/haptics_facility';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { GamificationProvider } from '../../providers/gamification_provider';
import { PracticeTimerProvider } from '../../providers/practice_timer_provider';
import { useRead, useWatch, useWatchIfProvided } from '../../providers/provider_hooks';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { PieceService } from '../../services/piece_service';
import { PracticeService } from '../../services/practice_service';
import { practiceTrailLine } from '../../widgets/adventure/land_journey';
import { AddPieceDialog } from '../../widgets/practice/add_piece_dialog';
import { EditPieceDialog } from '../../widgets/practice/edit_piece_dialog';
import { MoodGrid } from '../../widgets/practice/mood_grid';
import { PieceCheckboxList } from '../../widgets/practice/piece_checkbox_list';
import { playSummaryConfetti } from '../../widgets/practice/summary_confetti';
import { SummaryPointsPill } from '../../widgets/practice/summary_points_pill';
import { summaryProgressOf } from '../../widgets/practice/summary_progress';
import { SummaryProgressCard } from '../../widgets/practice/summary_progress_card';
import { PracticeSummaryFlow } from './practice_summary_flow';
import { practiceDurationText } from './practice_summary_texts';

/** A type (not an interface), so that route arguments can stand for it. */
export type PracticeSummaryArgs = {
  studentId: string;
  studentName: string;
  /**
   * Unknown because route arguments carry no type guarantee; the page checks it with `instanceof`
   * before use.
   */
  session?: unknown;
  fromAdventure: boolean;
  trailStepEarned?: boolean;
  sessionLandId?: string;
};

/**
 * The same values once the session is proven to be a real PracticeSession.
 */
export interface PracticeSummaryScreenProps {
  studentId: string;
  studentName: string;
  session: PracticeSession;
  fromAdventure: boolean;
  trailStepEarned?: boolean;
  sessionLandId?: string;
}

/**
 * Asks before a piece is reported as mastered. The buttons close the dialog with true or false,
 * and the final comparison turns a close without an answer into false, so only an explicit yes
 * counts.
 */
function confirmReady(navigator: NavigatorApi, piece: Piece): Promise<boolean> {
  return navigator
    .showDialog<boolean>((close) => (
      <HMDialog
        title="Ready to show your teacher?"
        actions={[
          <HMButton key="no" label="Not yet" variant="text" size="medium" onPressed={() => close(false)} />,
          <HMButton
            key="yes"
            label="I've got this!"
            variant="primary"
            size="medium"
            onPressed={() => close(true)}
          />,
        ]}
      >
        <p style={{ margin: 0 }}>
          We&apos;ll let your teacher know you think you&apos;ve mastered &quot;{piece.name}&quot;.
          They&apos;ll listen and decide.
        </p>
      </HMDialog>
    ))
    .then((yes) => yes === true);
}

/** The page of "/practice/summary"; opened without an ended practice (e.g. after a reload) it offers the way home. */
export function PracticeSummaryScreen(props: PracticeSummaryArgs) {
  const { session } = props;
  // The check sits in a component of its own, so the hooks of `SummaryPage` run only with a real
  // session and their order never changes.
  if (session instanceof PracticeSession) return <SummaryPage {...props} session={session} />;
  return <NoPracticeToSummarise />;
}

/**
 * Has no flow and touches no timer; clearing the stack for home is all it offers.
 */
function NoPracticeToSummarise() {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center' }}>
      <p style={{ margin: 0, textAlign: 'center' }}>This practice has already been saved.</p>
      <HMButton
        label="Return Home"
        variant="primary"
        size="medium"
        onPressed={() => void navigator.pushNamedAndClear('/home')}
      />
    </main>
  );
}

/** Celebrates an ended practice and saves what the member adds. */
function SummaryPage(props: PracticeSummaryScreenProps) {
  const { studentId, studentName, session } = props;
  const navigator = useNavigator();
  const theme = useHMTheme();
  const auth = useRead(AuthProvider);
  const timer = useRead(PracticeTimerProvider);
  const pieceService = useRead(PieceService);
  const catalog = useRead(PieceCatalogService);
  const practice = useRead(PracticeService);
  // Watched rather than just read, because the profile arrives after the first render and the
  // progress card has to follow it.
  const gamification = useWatch(GamificationProvider);
  // The adventure provider may be absent, hence the optional chaining wherever it is used below.
  const adventure = useWatchIfProvided(AdventureProvider);
  const confettiCanvas = useRef<HTMLCanvasElement>(null);

  // The initialiser keeps one flow for the life of the page. Building it during render would lose
  // ticks, mood and notes each time; in return, later changes to the props do not reach it.
  const [flow] = useState(
    () =>
      new PracticeSummaryFlow({
        memberId: studentId,
        memberName: studentName,
        session,
        fromAdventure: props.fromAdventure,
        timer,
        pieces: pieceService,
        catalog,
        practice,
        clock: clockFacility.get(),
        // Asked through functions, so the flow sees the session kind at the time it picks an error
        // wording or a way back.
        isChildSession: () => auth.isStudentSession,
        refreshStudent: () => auth.refreshStudent(),
        // Without an adventure provider no refresh can have failed, so only an end saved on the
        // device holds the points back.
        refreshFailed: () => adventure?.refreshFailed ?? false,
        reducedMotion: () => reducedMotionFacility.get().value,
        showSuccess: (message) => HMSnackBar.show(message, { variant: 'success' }),
        showError: (sentence) => HMSnackBar.show(sentence, { variant: 'error' }),
        confirmReady: (piece) => confirmReady(navigator, piece),
        leave: (to) => {
          // The two shapes of `to` are told apart by their key: `pop` returns to the page below,
          // otherwise the stack is cleared for the route.
          if ('pop' in to) navigator.pop();
          else void navigator.pushNamedAndClear(to.route, to.args);
        },
      }),
  );
  // The flow changes its own fields, which React does not notice; this subscription is what draws
  // them.
  useWatch(flow);
  // Back is refused from the press on save until the flow leaves by itself, or until a failed save
  // frees the page.
  usePopGuard(!flow.saving);

  useEffect(() => {
    flow.setConfetti(() => {
      // Looked up when the burst plays, not when it is registered, since the ref is empty before
      // mounting and after unmounting. A failing animation is ignored so that it cannot disturb
      // the save.
      const canvas = confettiCanvas.current;
      if (canvas) void playSummaryConfetti(canvas).catch(() => undefined);
    });
  }, [flow]);

  useEffect(() => {
    void flow.loadPieces();
    // Waits for the next frame, so the profile load and its notifications do not fall into the
    // mounting of the page.
    const frame = requestAnimationFrame(() => void gamification.loadProfile(studentId));
    return () => {
      cancelAnimationFrame(frame);
      // Hiding cannot be undone: from then on the flow ignores answers and does not navigate. The
      // values this effect depends on therefore have to stay the same while the page is up.
      flow.hide();
    };
  }, [flow, gamification, studentId]);

  const story = adventure?.stateFor(studentId) ?? null;
  // A companion not yet hatched counts as none; the portrait then gets no species and growth stage
  // 1.
  const companion = story?.companion.hatched ? story.companion : null;
  const trailLine = practiceTrailLine(story, props.trailStepEarned ?? null);
  // Uses the profile if one is held, else the story's level and XP; with neither it is null and
  // the card is left out.
  const progress = summaryProgressOf(gamification.profileFor(studentId), story);
  const white = cssColor(HMColors.white);
  const cardTitle = { ...textCss(theme.textTheme.titleMedium), margin: 0 };
  const cardLine = { ...textCss(theme.textTheme.bodySmall), margin: '4px 0 12px 0', opacity: 0.75 };

  // The cards in display order. Each has a fixed key, so when the progress card turns up late the
  // ones after it are kept instead of being mounted anew, and a focused notes field stays focused.
  const entries = [
    <div
      key="header"
      style={{
        borderRadius: HMRadius.xlAll,
        padding: 20,
        background: `linear-gradient(135deg, ${cssColor(HMColors.primary)}, ${cssColor(HMColors.secondary)})`,
        color: white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      <HMMemberPortrait
        companionSpecies={companion?.species ?? null}
        growthStage={companion?.growthStage ?? 1}
        name={studentName}
        size={80}
        heroTag="summary_avatar"
        celebrate={flow.saved}
      />
      <h1 style={{ ...textCss(theme.textTheme.headlineSmall), margin: 0, color: white }}>Great Practice!</h1>
      <p style={{ margin: 0 }}>You practiced for {practiceDurationText(session.durationMinutes)}</p>
      <SummaryPointsPill points={session.pointsEarned} rewardsPending={flow.rewardsPending()} />
      {trailLine ? (
        <p data-key="summary_trail_line" style={{ margin: 0 }}>
          {trailLine}
        </p>
      ) : null}
    </div>,
    progress ? <SummaryProgressCard key="progress" progress={progress} /> : null,
    <HMCard key="pieces" variant="elevated">
      <h2 style={cardTitle}>What did you practice?</h2>
      <p style={cardLine}>Select the pieces you worked on (optional)</p>
      {flow.loadingPieces ? (
        <HMLoadingState message="Loading pieces..." variant="musical" size={40} />
      ) : (
        <PieceCheckboxList
          pieces={flow.pieces}
          selectedIds={flow.selectedIds}
          onToggle={(id, on) => flow.toggle(id, on)}
          onAdd={flow.addPiece}
          onEdit={(piece) => {
            // Only pieces the member added can be edited or deleted here; for a teacher's piece
            // the press does nothing.
            if (piece.source !== 'student') return;
            // The promise of `editPiece` is returned to the dialog, which can thus see a failure,
            // while `deletePiece` reports its own through the snack bar.
            void EditPieceDialog.show(
              navigator,
              piece.name,
              piece.composer,
              piece.notes,
              (name, composer, notes) => flow.editPiece(piece.pieceId, name, composer, notes),
              () => void flow.deletePiece(piece.pieceId),
            );
          }}
          onMarkReady={(piece) => void flow.markReady(piece)}
          showAddDialog={(save) => AddPieceDialog.show(navigator, save)}
        />
      )}
    </HMCard>,
    <HMCard key="mood" variant="elevated">
      <h2 style={{ ...cardTitle, marginBottom: 12 }}>How did you feel?</h2>
      <MoodGrid
        selected={flow.mood}
        enabled={!flow.saving}
        onSelect={(mood) => {
          // The tap is felt even when the mood is already chosen; `setMood` then ignores it.
          void hapticsFacility.get().selection();
          flow.setMood(mood);
        }}
      />
    </HMCard>,
    <HMCard key="notes" variant="elevated">
      <h2 style={cardTitle}>Practice Notes</h2>
      <p style={cardLine}>Any thoughts about today&apos;s practice? (optional)</p>
      <HMTextField
        label="Notes"
        hint={'e.g., "Worked on timing in measure 12-16"'}
        maxLines={4}
        autoCapitalize="none"
        value={flow.notes}
        onChange={(text) => flow.setNotes(text)}
        enabled={!flow.saving}
      />
    </HMCard>,
    <div key="actions" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <HMButton
        label={flow.saving ? 'Saving...' : 'Save Practice Session'}
        variant="cta"
        size="large"
        icon={flow.saving ? undefined : 'check_circle'}
        loading={flow.saving}
        onPressed={flow.saving ? null : () => void flow.save()}
      />
      <HMButton
        label="Skip and Return Home"
        variant="text"
        size="medium"
        onDark
        onPressed={flow.saving ? null : () => flow.skip()}
      />
    </div>,
  ];

  // Only `main` scrolls, under a fixed app bar. Empty entries are removed before numbering, so a
  // missing progress card leaves no gap in the indexes given to the entry animation. The canvas
  // covers the whole page and lets pointer events through, or the buttons beneath it could not be
  // pressed.
  return (
    <HMWorldBackground ageTrack="adventurer">
      <div
        data-key="practice_summary"
        style={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', color: white }}>
          <HMAppBar title="Practice Summary" world />
        </div>
        <main
          className="hm-scroll"
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: '8px 16px 32px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          {entries
            .flatMap((entry) => (entry ? [entry] : []))
            .map((entry, i) => (
              <HMAnimatedEntry key={entry.key ?? i} index={i}>
                {entry}
              </HMAnimatedEntry>
            ))}
        </main>
        <canvas
          ref={confettiCanvas}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      </div>
    </HMWorldBackground>
  );
}
