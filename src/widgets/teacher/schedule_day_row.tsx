/*
 * Draws one day of a week from a load result that either failed or holds lessons. The kind of that
 * result decides both the count line and the body: a retry row, "No lessons", or one block for
 * each lesson. The component keeps no state. Whether the day is today or past, what status a
 * lesson has and what a tap does all come from the parent.
 */
import { HMButton } from '../../design_system/components/hm_button';
import type { HMColorScheme } from '../../design_system/theme/hm_color_scheme';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { alphaBlend, cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { ScheduleItem } from '../../models/teacher_schedule';
import type { ScheduleDay } from '../../screens/schedule/weekly_schedule_model';
import { toLocalIsoString } from '../../utils/local_time';
import { LessonBlock } from './lesson_block';
import type { LessonStatus } from './lesson_status';
import { DAY_NAMES, lessonCountText } from './week_texts';

/** Today's row: the primary container at 30 % over the surface. */
export function dayRowFill(scheme: HMColorScheme): number {
  // Returns a colour number, not a CSS string, so a caller has to pass it through cssColor before
  // using it in a style.
  return alphaBlend(withOpacity(scheme.primaryContainer, 0.3), scheme.surface);
}

/**
 * Colours the day name on today's row only; on other days the name inherits its colour. It is
 * fixed and does not follow the theme.
 */
const todayName = 0xff3a5d91;
/**
 * Already a CSS string, unlike the number above, and computed once when the module loads.
 */
const muted = cssColor(withOpacity(HMColors.ink, 0.7));

/**
 * The weekday name comes from index and the day number from day.date. Nothing here checks that the
 * two agree, so the parent must pass a matching pair.
 */
export interface ScheduleDayRowProps {
  /**
   * Its load has lessons only when it did not fail, and retrying only when it did, so check kind
   * before reading either.
   */
  day: ScheduleDay;
  /** 0 for Monday … 6 for Sunday. */
  index: number;
  /**
   * Wins over isBeforeToday where both could set the badge colour.
   */
  isToday: boolean;
  /**
   * Changes the badge fill and nothing else; past lessons get their look from their status.
   */
  isBeforeToday: boolean;
  /**
   * Called once for each lesson on every render, so it should stay cheap.
   */
  statusOf: (item: ScheduleItem) => LessonStatus;
  /** The tap action of a lesson, or null when it leads nowhere. */
  openLesson: (item: ScheduleItem, status: LessonStatus) => (() => void) | null;
  /**
   * Takes no argument, so the parent binds the day. The button shows its loading state only once
   * the parent passes a load with retrying set.
   */
  onRetry: () => void;
}

/** One day of the week: its date badge, name and count, then its lessons. */
export function ScheduleDayRow(props: ScheduleDayRowProps) {
  const { day, index, isToday, isBeforeToday } = props;
  const { colorScheme } = useHMTheme();
  // An index outside the names gives an empty string, so the label never reads "undefined".
  const name = DAY_NAMES[index] ?? '';
  const load = day.load;
  // Written to data-failed as true or undefined, because React would render a plain false there as
  // the text "false" and the attribute would still be present.
  const failed = load.kind === 'failed';
  // A failed day says so instead of showing a count of zero, which would read as a free day.
  const count = failed ? 'Not loaded' : lessonCountText(load.lessons.length);
  // Today is tested first, then past days; later days keep the plain surface colour.
  const badgeFill = isToday
    ? colorScheme.primary
    : isBeforeToday
      ? colorScheme.surfaceContainerHighest
      : colorScheme.surface;
  // The badge with the day number is hidden from assistive technology, so the section's label
  // carries it, as in "Monday 3".
  return (
    <section
      data-key={`schedule_day_${toLocalIsoString(day.date)}`}
      data-failed={failed || undefined}
      aria-label={`${name} ${String(day.date.getDate())}`}
      style={{
        borderRadius: 12,
        padding: 12,
        background: cssColor(isToday ? dayRowFill(colorScheme) : colorScheme.surface),
        border: isToday
          ? `2px solid ${cssColor(colorScheme.primary)}`
          : `1px solid ${cssColor(colorScheme.outlineVariant)}`,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <span
          aria-hidden="true"
          style={{
            ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(badgeFill),
            color: cssColor(isToday ? colorScheme.onPrimary : colorScheme.onSurface),
            border: isToday ? 'none' : `1px solid ${cssColor(colorScheme.outline)}`,
            boxSizing: 'border-box',
          }}
        >
          {day.date.getDate()}
        </span>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            style={{
              ...textCss(HMTypography.titleSmall, { fontWeight: isToday ? 700 : 600 }),
              color: isToday ? cssColor(todayName) : undefined,
            }}
          >
            {name}
          </div>
          <div data-key="schedule_day_count" style={{ ...textCss(HMTypography.bodySmall), color: muted }}>
            {count}
          </div>
        </div>
        {isToday ? (
          <span
            style={{
              ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
              background: cssColor(colorScheme.primary),
              color: cssColor(colorScheme.onPrimary),
              borderRadius: 8,
              padding: '2px 8px',
              flexShrink: 0,
            }}
          >
            TODAY
          </span>
        ) : null}
      </div>
      {load.kind === 'failed' ? (
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8, minWidth: 0 }}>
          <span
            style={{ ...textCss(HMTypography.bodyMedium), color: cssColor(0xffb3261e), flex: '1 1 10em' }}
          >
            {"This day's lessons could not be loaded."}
          </span>
          <HMButton
            label="Retry"
            variant="text"
            size="medium"
            icon="refresh"
            loading={load.retrying}
            onPressed={props.onRetry}
          />
        </div>
      ) : load.lessons.length === 0 ? (
        <div style={{ ...textCss(HMTypography.bodyMedium), fontStyle: 'italic', color: muted }}>
          No lessons
        </div>
      ) : (
        load.lessons.map((item, i) => {
          // Worked out once and given to both the block and openLesson, so look and tap action
          // rest on the same status. The key adds the position to the id, so two entries with the
          // same lessonId still get distinct keys.
          const status = props.statusOf(item);
          return (
            <LessonBlock
              key={`${item.lessonId}-${String(i)}`}
              item={item}
              status={status}
              onTap={props.openLesson(item, status)}
            />
          );
        })
      )}
    </section>
  );
}
