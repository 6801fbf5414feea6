/*
 * Shows one member's practice sessions as a week chart followed by cards grouped by local day.
 * PracticeHistoryScreen keeps a PracticeHistoryModel, which loads the sessions and words any error
 * for a child or an adult. The loaded list goes both to the chart and through groupSessionsByDay,
 * whose labels become the section headings. A tap on a SessionCard opens that session in a sheet
 * through the navigator, and both pulling down and Try Again run the model's load again.
 */
import { useState } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { PracticeSession } from '../../models/practice_session';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { PracticeService } from '../../services/practice_service';
import { FitOneLine } from '../../widgets/events/fit_one_line';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PracticeWeekChart } from '../../widgets/practice_week_chart';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { audienceOf, PracticeHistoryModel } from './practice_log_models';
import { groupSessionsByDay, moodEmoji, sessionTimeText } from './practice_log_texts';
import { practiceDurationText } from './practice_summary_texts';
import { SessionDetailsSheet } from './session_details_sheet';
import { WorldPageFrame } from '../../widgets/world_page_frame';

/**
 * The same memberId and memberName pair that the member menu pushes with '/practice/history'.
 */
export type PracticeHistoryArgs = { memberId: string; memberName: string };

/**
 * The ink color at a given opacity as a CSS string, for style objects. HMIcon is given the
 * unconverted withOpacity value instead, so the icons do not use this helper.
 */
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/** One member's recent practice: the week's bars, then the sessions by day. */
export function PracticeHistoryScreen({ memberId, memberName }: PracticeHistoryArgs) {
  const practice = useRead(PracticeService);
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  // The model is made once per mount and takes memberId at that moment, so showing another member
  // needs a new mount. The audience is passed as a function because it is asked for when a load
  // fails, which picks up the kind of session signed in at that time and not the one at mounting.
  const [model] = useState(
    () => new PracticeHistoryModel(memberId, practice, () => audienceOf(auth.isStudentSession)),
  );
  useShownModel(model);
  // Read on each render, so the day labels fit the moment of drawing: a render after midnight puts
  // the sessions of the evening before under Yesterday.
  const now = clockFacility.get().now();
  // data is null before the first successful load and after a failed one; the empty list spares
  // the code below a null check.
  const sessions = model.data ?? [];
  // The clock is read again when the sheet is built, since the page may have been drawn long
  // before the tap. Nothing here uses the sheet's result, so the promise is dropped with void.
  const open = (session: PracticeSession) =>
    void navigator.showSheet((close) => (
      <SessionDetailsSheet session={session} now={clockFacility.get().now()} onClose={() => close()} />
    ));

  // Loading and error are checked before the empty list, so "No practice sessions yet" appears
  // just after a load that succeeded. The chart takes animation index 0 and the day groups follow
  // from 1: with sessions today and yesterday the indexes are 0, 1 and 2. A label can serve as the
  // key because it is a Map key and so occurs once. onRefresh returns the promise of load(), while
  // Try Again drops it.
  return (
    <WorldPageFrame title={`${memberName}'s Practice Log`} ageTrack="adventurer">
      {model.loading ? (
        <HMLoadingState message="Loading practice history..." variant="musical" />
      ) : model.error !== null ? (
        <HMEmptyState
          icon="error_outline"
          title="Could not load practice history"
          message={model.error}
          actionLabel="Try Again"
          onAction={() => void model.load()}
          variant="error"
        />
      ) : sessions.length === 0 ? (
        <HMEmptyState
          icon="music_note"
          title="No practice sessions yet"
          message="Start your first practice session to see it here!"
          variant="practice"
        />
      ) : (
        <PullToRefresh onRefresh={() => model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <HMAnimatedEntry index={0} direction="up">
              <PracticeWeekChart sessions={sessions} headingLevel={2} />
            </HMAnimatedEntry>
            {[...groupSessionsByDay(sessions, now)].map(([label, group], i) => (
              <HMAnimatedEntry key={label} index={i + 1} direction="up">
                <section aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                  <h2
                    style={{
                      ...textCss(HMTypography.titleMedium),
                      margin: 0,
                      color: cssColor(HMColors.white),
                    }}
                  >
                    {label}
                  </h2>
                  {group.map((s) => (
                    <SessionCard key={s.sessionId} session={s} onOpen={() => open(s)} />
                  ))}
                </section>
              </HMAnimatedEntry>
            ))}
          </div>
        </PullToRefresh>
      )}
    </WorldPageFrame>
  );
}

/**
 * One session as a card that is tappable as a whole. A missing or empty mood leaves the face out.
 * A mood word unknown to moodEmoji still shows the happy face, but its aria-label carries the word
 * as received.
 */
function SessionCard({ session, onOpen }: { session: PracticeSession; onOpen: () => void }) {
  // A start at 15:45 local time reads "3:45 PM". The box around it neither wraps nor shrinks; the
  // column with the duration has minWidth 0 and gives way on a narrow screen.
  const time = sessionTimeText(session.startTime.instant);
  return (
    <HMCard variant="elevated" tinted onTap={onOpen}>
      <div data-key="practice_session_card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            padding: '8px 10px',
            borderRadius: HMRadius.mdAll,
            background: cssColor(withOpacity(HMColors.primary, 0.12)),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            flexShrink: 0,
          }}
        >
          <HMIcon name="schedule" size={18} color={HMColors.primary} />
          <span
            style={{
              ...textCss(HMTypography.labelMedium),
              color: cssColor(HMColors.primary),
              whiteSpace: 'nowrap',
            }}
          >
            {time}
          </span>
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <HMIcon name="timer" size={18} color={withOpacity(HMColors.ink, 0.7)} />
            <FitOneLine style={{ ...textCss(HMTypography.titleMedium) }}>
              {practiceDurationText(session.durationMinutes)}
            </FitOneLine>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '2px 8px',
                borderRadius: HMRadius.pill,
                background: cssColor(withOpacity(HMColors.gold, 0.25)),
                ...textCss(HMTypography.labelMedium),
                color: ink(0.85),
              }}
            >
              <HMIcon name="star" size={14} color={HMColors.gold} />
              {session.pointsEarned}
            </span>
            {session.mood ? (
              <span aria-label={`mood ${session.mood}`} style={{ fontFamily: 'emoji, sans-serif' }}>
                {moodEmoji(session.mood)}
              </span>
            ) : null}
          </div>
        </div>
        <HMIcon name="chevron_right" size={24} color={withOpacity(HMColors.ink, 0.5)} />
      </div>
    </HMCard>
  );
}
