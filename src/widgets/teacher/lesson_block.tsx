/*
 * Draws one lesson as a tappable card whose colours, icon and wording follow from its status.
 * `LessonBlock` gets the status from its caller and does not work it out from the item;
 * `statusLook` maps it to a look, and the card, the time chip and the trailing icon all draw on
 * that one result. Today's lesson also gets a raised card with a border, and a missed one is
 * struck through.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import type { HMColorScheme } from '../../design_system/theme/hm_color_scheme';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { ScheduleItem } from '../../models/teacher_schedule';
import { LessonStatus } from './lesson_status';

export { LessonStatus } from './lesson_status';

interface StatusLook {
  /**
   * The card's background.
   */
  fill: Argb;
  /**
   * Text colour of the time, the name and the instrument line.
   */
  foreground: Argb;
  /**
   * Colour of the status icon and, for today's lesson, of the card's border.
   */
  accent: Argb;
  icon: string;
  /**
   * Shown nowhere as text: it names the status icon and ends the card's spoken label, so the
   * status does not depend on colour alone.
   */
  label: string;
}

/**
 * Colours are 0xAARRGGBB, so the leading ff makes them opaque. These two are fixed and do not
 * follow the colour scheme.
 */
const green: Argb = 0xff2a7030;
const red: Argb = 0xffb3261e;

export function statusLook(status: LessonStatus, scheme: HMColorScheme): StatusLook {
  // There is no default case: under strict type checks, a status added without a look here fails
  // to compile instead of returning undefined.
  switch (status) {
    case LessonStatus.upcoming:
      return {
        fill: scheme.surfaceContainerHighest,
        foreground: scheme.onSurfaceVariant,
        accent: scheme.onSurfaceVariant,
        icon: 'schedule',
        label: 'Upcoming',
      };
    case LessonStatus.today:
      return {
        fill: scheme.primaryContainer,
        foreground: scheme.onPrimaryContainer,
        accent: scheme.primary,
        icon: 'play_circle',
        label: 'Today',
      };
    case LessonStatus.completed:
      // The same hue family as the text at a tenth of full opacity, so the dark green stays
      // readable on it.
      return {
        fill: withOpacity(0xff6bcb77, 0.1),
        foreground: green,
        accent: green,
        icon: 'check_circle',
        label: 'Completed',
      };
    case LessonStatus.missed:
      return {
        fill: withOpacity(0xffff6b6b, 0.1),
        foreground: red,
        accent: red,
        icon: 'cancel',
        label: 'Missed',
      };
    case LessonStatus.past:
      // Shares its text and accent colours with upcoming; the fill, the icon and the label tell
      // the two apart.
      return {
        fill: scheme.surfaceContainer,
        foreground: scheme.onSurfaceVariant,
        accent: scheme.onSurfaceVariant,
        icon: 'history',
        label: 'Past',
      };
  }
}

/** The instrument's icon: a piano, a microphone for the voice, else a note. */
export function instrumentIcon(instrument: string): string {
  // Case is ignored, but the whole word must match: 'Piano' gives the piano icon, while 'Grand
  // Piano' falls through to the note.
  const word = instrument.toLowerCase();
  if (word === 'piano') return 'piano';
  if (word === 'voice' || word === 'vocals') return 'mic';
  return 'music_note';
}

export interface LessonBlockProps {
  item: ScheduleItem;
  /**
   * Also written to the `data-status` attribute of the outer element.
   */
  status: LessonStatus;
  /** Absent when the lesson leads nowhere (its student has no member id). */
  onTap: (() => void) | null;
}

/** One booked lesson of a day row, coloured by its status. */
export function LessonBlock({ item, status, onTap }: LessonBlockProps) {
  const { colorScheme } = useHMTheme();
  const look = statusLook(status, colorScheme);
  const fg = cssColor(look.foreground);
  // Applied to the time and the name only; the instrument line stays plain. For other statuses
  // undefined leaves the style out.
  const struck = status === LessonStatus.missed ? 'line-through' : undefined;
  const { name, instrument } = item.student;
  const time = item.formattedTime;
  // Joins the parts for assistive technology and skips missing or empty ones, so no stray commas
  // are left. With time '4:00', name 'Student', no instrument and today's look, it reads "4:00,
  // Student, Today".
  const label = [time, name, instrument, look.label].filter((t) => t !== undefined && t !== '').join(', ');
  return (
    <div data-key="schedule_lesson" data-status={status}>
      <HMCard
        variant={status === LessonStatus.today ? 'elevated' : 'filled'}
        onTap={onTap}
        semanticLabel={label}
        padding="8px 12px"
        style={{
          background: cssColor(look.fill),
          border: status === LessonStatus.today ? `2px solid ${cssColor(look.accent)}` : 'none',
          ...(status === LessonStatus.today ? {} : { boxShadow: 'none' }),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
          <span
            style={{
              ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
              color: fg,
              textDecoration: struck,
              background: cssColor(withOpacity(colorScheme.surface, 0.85)),
              borderRadius: 6,
              padding: '2px 6px',
              whiteSpace: 'nowrap',
              flexShrink: 0,
            }}
          >
            {time}
          </span>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div
              data-key="schedule_lesson_name"
              style={{
                ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
                color: fg,
                textDecoration: struck,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {name}
            </div>
            {instrument !== undefined ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, color: fg }}>
                <HMIcon name={instrumentIcon(instrument)} size={12} style={{ flexShrink: 0 }} />
                <span
                  style={{
                    ...textCss(HMTypography.bodySmall),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {instrument}
                </span>
              </div>
            ) : null}
          </div>
          <HMIcon
            name={look.icon}
            size={24}
            color={look.accent}
            label={look.label}
            style={{ flexShrink: 0 }}
          />
        </div>
      </HMCard>
    </div>
  );
}
