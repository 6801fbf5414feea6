/*
 * Draws one student's progress report with a choice of period and a share button. A model created
 * with the page holds the period, the report and the loading, error and sharing states; presses
 * call the model, and its changes redraw the page. The body is one of three: a loading notice, an
 * error view with a retry, or the period chips above the report cards. The row and card helpers
 * turn the values they are given into markup and hold no report state of their own.
 */
import { useState, type ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { ProgressReport } from '../../models/engagement_progress_report';
import { shareSheetFacility } from '../../platform/share_sheet_facility';
import { useContainer } from '../../providers/provider_hooks';
import { EngagementService } from '../../services/engagement_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CardHeader, DenseRow, FigureLines, mutedInk } from '../../widgets/teacher/card_rows';
import { ChipRow, ChoiceChip } from '../../widgets/teacher/message_form_parts';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import { ProgressReportModel } from './progress_report_model';
import {
  pieceStatusLabel,
  pieceStatusTone,
  reportPeriods,
  trendTone,
  upperFirst,
  type ReportPeriod,
  type StatusTone,
  type TrendTone,
} from './progress_report_texts';
import { useFittedClamp } from '../../widgets/events/clamp_lines';

const green: Argb = 0xff2e7d32;
const orange: Argb = 0xffef6c00;
const deepOrange: Argb = 0xffd84315;
const mutedArgb = withOpacity(HMColors.ink, 0.6);

/**
 * As a Record over the tone type, the table must name every tone, so a tone added to the type
 * fails to compile until it gets a look here.
 */
const trendLooks: Record<TrendTone, { icon: string; color: Argb }> = {
  up: { icon: 'trending_up', color: green },
  down: { icon: 'trending_down', color: HMColors.error },
  flat: { icon: 'trending_flat', color: mutedArgb },
};

/**
 * Statuses reach this table through pieceStatusTone, so one without a colour of its own, such as
 * pending_mastery, is drawn in the muted colour of other.
 */
const statusColors: Record<StatusTone, Argb> = {
  mastered: green,
  in_progress: HMColors.primary,
  assigned: orange,
  other: mutedArgb,
};

function Figure({ value, label, color }: { value: number; label: string; color: Argb }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <FigureLines value={value} label={label} color={color} />
    </div>
  );
}

/**
 * Makes equal columns: figures(3) gives repeat(3, minmax(0, 1fr)). The lower bound of 0 keeps a
 * long number from widening its column at the cost of the others.
 */
const figures = (columns: number) =>
  ({ display: 'grid', gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`, gap: 8 }) as const;

function StatusChip({ status }: { status: string }) {
  const color = statusColors[pieceStatusTone(status)];
  return (
    <span
      style={{
        ...textCss(HMTypography.labelSmall),
        padding: '4px 8px',
        borderRadius: 12,
        background: cssColor(withOpacity(color, 0.1)),
        color: cssColor(HMColors.ink),
        whiteSpace: 'nowrap',
      }}
    >
      {pieceStatusLabel(status)}
    </span>
  );
}

/** A row of the report's lists: an icon of the normal size beside its lines. */
function IconRow({ icon, children }: { icon: string; children: ReactNode }) {
  // A flex item does not shrink below its content by default, so minWidth 0 is what lets long
  // lines wrap or clamp beside the icon.
  return (
    <div style={{ display: 'flex', gap: 12, padding: '6px 4px', alignItems: 'flex-start' }}>
      <HMIcon name={icon} color={mutedArgb} />
      <div style={{ minWidth: 0, flex: '1 1 auto' }}>{children}</div>
    </div>
  );
}

/** The width of a row's icon at scale 1; it grows with the text and narrows the lines beside it. */
const rowIconPx = 24;

function FeedbackRow({ message, createdAt }: { message: string; createdAt: string | undefined }) {
  // Limits the message to two lines. The icon's width is passed in because it takes room from the
  // text; the returned ref and styles belong on the same paragraph.
  const [ref, twoLines] = useFittedClamp<HTMLParagraphElement>(2, rowIconPx);
  return (
    <IconRow icon="comment">
      <p ref={ref} style={{ ...textCss(HMTypography.bodyMedium), margin: 0, ...twoLines }}>
        {message}
      </p>
      {createdAt !== undefined ? (
        <p style={{ ...textCss(HMTypography.bodySmall), color: mutedInk, margin: 0 }}>{createdAt}</p>
      ) : null}
    </IconRow>
  );
}

function LessonRow({
  lessonDate,
  homework,
}: {
  lessonDate: string | undefined;
  homework: string | undefined;
}) {
  // Called even when there is no homework, since React needs hooks to run in the same order on
  // each render; the ref is then attached to nothing.
  const [ref, oneLine] = useFittedClamp<HTMLParagraphElement>(1, rowIconPx);
  return (
    <IconRow icon="calendar_today">
      <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0 }}>{lessonDate ?? 'Unknown date'}</p>
      {homework !== undefined ? (
        <p ref={ref} style={{ ...textCss(HMTypography.bodySmall), color: mutedInk, margin: 0, ...oneLine }}>
          {homework}
        </p>
      ) : null}
    </IconRow>
  );
}

/**
 * Practice and streak cards are drawn for each report, even at zero; pieces, achievements,
 * feedback and lessons get a card only when their list has entries. Dates are shown as the strings
 * received.
 */
function ReportSections({ report }: { report: ProgressReport }) {
  const { practice, streak } = report;
  // Only the icon and colour depend on the tone; the word beside them is the received trend with
  // its first letter raised, so "up" reads Up in green with the trending_up icon.
  const trend = trendLooks[trendTone(practice.trend)];
  // List keys include the position, as p1:0 for the first piece, so repeated ids still give
  // distinct keys. Optional subtitles and status chips are spread in only when present, so the row
  // gets no such property at all rather than an undefined one.
  return (
    <>
      <HMCard variant="elevated">
        <CardHeader
          icon="analytics"
          title="Practice Summary"
          end={
            <span
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: cssColor(trend.color) }}
            >
              <HMIcon name={trend.icon} size={20} color={trend.color} />
              <span style={{ ...textCss(HMTypography.labelLarge) }}>{upperFirst(practice.trend)}</span>
            </span>
          }
        />
        <div style={figures(3)}>
          <Figure value={practice.totalMinutes} label="Minutes" color={HMColors.primary} />
          <Figure value={practice.totalSessions} label="Sessions" color={HMColors.secondary} />
          <Figure value={practice.daysPracticed} label="Days" color={0xff9a7400} />
        </div>
        {practice.previousPeriodMinutes > 0 ? (
          <p style={{ ...textCss(HMTypography.bodySmall), color: mutedInk, margin: '12px 0 0' }}>
            {`Previous period: ${String(practice.previousPeriodMinutes)} min`}
          </p>
        ) : null}
      </HMCard>
      <HMCard variant="elevated">
        <CardHeader icon="local_fire_department" title="Streak Info" color={orange} />
        <div style={figures(2)}>
          <Figure value={streak.current} label="Current Streak" color={orange} />
          <Figure value={streak.longest} label="Longest Streak" color={deepOrange} />
        </div>
      </HMCard>
      {report.pieces.length > 0 ? (
        <HMCard variant="elevated">
          <CardHeader icon="library_music" title="Pieces" />
          {report.pieces.map((piece, i) => (
            <DenseRow
              key={`${piece.pieceId}:${String(i)}`}
              leading={<HMIcon name="music_note" color={HMColors.primary} />}
              title={piece.name}
              {...(piece.composer !== undefined ? { subtitle: piece.composer } : {})}
              {...(piece.status !== undefined ? { trailing: <StatusChip status={piece.status} /> } : {})}
            />
          ))}
        </HMCard>
      ) : null}
      {report.achievements.length > 0 ? (
        <HMCard variant="elevated">
          <CardHeader icon="emoji_events" title="Recent Achievements" color={HMColors.gold} />
          {report.achievements.map((a, i) => (
            <DenseRow
              key={String(i)}
              leading={<HMIcon name="military_tech" color={HMColors.gold} />}
              title={a.name}
              {...(a.earnedAt !== undefined ? { subtitle: a.earnedAt } : {})}
            />
          ))}
        </HMCard>
      ) : null}
      {report.recentFeedback.length > 0 ? (
        <HMCard variant="elevated">
          <CardHeader icon="message" title="Recent Feedback" />
          {report.recentFeedback.map((f, i) => (
            <FeedbackRow key={String(i)} message={f.message} createdAt={f.createdAt} />
          ))}
        </HMCard>
      ) : null}
      {report.recentLessons.length > 0 ? (
        <HMCard variant="elevated">
          <CardHeader icon="school" title="Recent Lessons" />
          {report.recentLessons.map((l, i) => (
            <LessonRow key={String(i)} lessonDate={l.lessonDate} homework={l.homework} />
          ))}
        </HMCard>
      ) : null}
    </>
  );
}

/**
 * Keeps no choice itself: the selected chip follows the period passed in, so it moves only once
 * the model has changed. Pressing the selected chip still calls choose, and so loads again.
 */
function PeriodSelector({ period, choose }: { period: ReportPeriod; choose: (days: ReportPeriod) => void }) {
  return (
    <div
      data-key="progress_report_period_selector"
      style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}
    >
      <span style={{ ...textCss(HMTypography.titleSmall) }}>Period:</span>
      <ChipRow label="Period">
        {reportPeriods.map((days) => (
          <ChoiceChip
            key={days}
            label={`${String(days)} days`}
            selected={period === days}
            onTap={() => choose(days)}
          />
        ))}
      </ChipRow>
    </div>
  );
}

export interface ProgressReportScreenProps {
  memberId: string;
  memberName: string;
}

/** The page of "/teacher/report": one student's progress over 7, 14 or 30 days. */
export function ProgressReportScreen({ memberId, memberName }: ProgressReportScreenProps) {
  const container = useContainer();
  // The initialiser runs once per mount, so redraws share one model and its state. The model keeps
  // the memberId it was built with.
  const [model] = useState(
    () =>
      new ProgressReportModel(memberId, {
        // Service and share sheet are passed as functions and looked up at each use, so a
        // replacement installed later takes effect.
        service: () => container.read(EngagementService),
        shareSheet: () => shareSheetFacility.get(),
        notifyError: (message) => HMSnackBar.show(message, { variant: 'error' }),
      }),
  );
  // Connects the model with the page while it is mounted; the model's fields are plain properties,
  // and changing them would not redraw a React component by itself.
  useShownModel(model);

  let body: ReactNode;
  // Loading is tested first, so a reload puts the notice in place of the held report and the
  // chips.
  if (model.loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading report..." variant="minimal" size={48} />
      </div>
    );
  } else if (model.error !== null || model.report === undefined) {
    // An error wins over a held report, which stays in the model for sharing. Retry asks for the
    // period already chosen; the chips are not drawn here, so the period cannot change until a
    // load succeeds.
    body = (
      <HMEmptyState
        variant="error"
        icon="error_outline"
        title="Failed to load report"
        {...(model.error !== null ? { message: model.error } : {})}
        actionLabel="Retry"
        onAction={() => void model.load()}
      />
    );
  } else {
    body = (
      <>
        <PeriodSelector period={model.period} choose={(days) => model.choosePeriod(days)} />
        <ReportSections report={model.report} />
      </>
    );
  }

  // The share button depends on the held report and not on the body: it works under the error view
  // after a failed reload, and is disabled before a first report or while a share runs. Pull to
  // refresh wraps whichever body is drawn, so it can reload from the error view too.
  return (
    <TeacherPage
      title={`${memberName} Report`}
      dataKey="progress_report"
      actions={[
        <HMIconButton
          key="share"
          icon="share"
          label="Share Report"
          onPressed={model.report !== undefined && !model.sharing ? () => void model.share() : null}
        />,
      ]}
    >
      <PullToRefresh onRefresh={() => model.load()} style={{ flex: 1 }} dataKey="progress_report_list">
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: 16 }}>
          {body}
        </div>
      </PullToRefresh>
    </TeacherPage>
  );
}
