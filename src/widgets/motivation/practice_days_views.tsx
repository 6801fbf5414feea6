/*
 * Draws the practice-day counts as a plate and the streak as a single line with an icon. Both take
 * their words from the shared copy object and put the spoken form on a wrapper with the image
 * role, hiding the visible text from screen readers. Both return null when there is nothing to
 * show, so they take no room.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { kChildEventMedallionPlate } from '../../design_system/tokens/hm_plate_colors';
import type { PracticeDays } from '../../models/member_motivation_summary';
import { PracticeDaysCopy } from './practice_days_copy';

/** The world map's plate of practice days: this week, in all and in a row. */
export function PracticeDaysPlate({ days }: { days: PracticeDays | null }) {
  // Only missing counts hide the plate; counts of 0 are still shown, as "0 practice days this
  // week".
  if (!days) return null;
  // The label speaks the plate as one sentence. The visible lines inside are hidden from screen
  // readers, so wording changed there must be changed in the spoken form as well.
  return (
    <div
      data-key="practice_days_plate"
      role="img"
      aria-label={PracticeDaysCopy.semantics(days)}
      style={{
        minHeight: 48,
        maxWidth: '86vw',
        boxSizing: 'border-box',
        borderRadius: 16,
        background: cssColor(kChildEventMedallionPlate),
        padding: '6px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'center',
        color: cssColor(HMColors.white),
      }}
    >
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <HMIcon name="event_available" size={18} color={HMColors.white} />
        <span data-key="practice_days_headline" style={textCss(HMTypography.labelLarge)}>
          {PracticeDaysCopy.headline(days)}
        </span>
      </div>
      <span
        aria-hidden="true"
        data-key="practice_days_detail"
        style={{ ...textCss(HMTypography.bodySmall), textAlign: 'end' }}
      >
        {PracticeDaysCopy.plateDetail(days)}
      </span>
    </div>
  );
}

/** The practice home's line of days in a row; nothing without a streak. */
export function PracticeStreakLine({ streak, topPadding }: { streak: number; topPadding: number }) {
  // The copy decides what counts as a streak: below 1 it gives null, and the top padding
  // disappears with the line.
  const line = PracticeDaysCopy.streakLine(streak);
  if (line === null) return null;
  return (
    <div style={{ paddingTop: topPadding }}>
      <div
        data-key="practice_days_streak"
        role="img"
        aria-label={line}
        style={{ display: 'flex', alignItems: 'center', gap: 4 }}
      >
        <HMIcon name="local_fire_department" size={16} color={HMColors.coral} />
        <span
          aria-hidden="true"
          style={{ ...textCss(HMTypography.bodySmall), color: cssColor(withOpacity(HMColors.ink, 0.85)) }}
        >
          {line}
        </span>
      </div>
    </div>
  );
}
