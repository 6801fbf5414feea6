/*
 * Renders a goal as a card and also offers the text functions of GoalMeterCopy as statics on the
 * component. The wording and the decision to show the target come from GoalMeterCopy; the view
 * collects the optional lines first and leaves out the block of one that is null. The title and
 * the dates line are always rendered.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { GoalMeter } from '../../models/goal_meter';
import { GoalMeterBar } from './goal_meter_bar';
import { GoalMeterCopy, type GoalShareVoice } from './goal_meter_copy';
import { SpokenText } from './spoken_text';

export interface GoalMeterCardProps {
  meter: GoalMeter;
  /** Replaces the meter's own "your minutes" in the share line. */
  minutes?: number | null;
  /**
   * Chooses between "Your" and "Your family's" in the share line; only the child voice can invite
   * a viewer without minutes to practise.
   */
  voice: GoalShareVoice;
}

const ink = cssColor(HMColors.ink);

function GoalMeterCardView({ meter, minutes, voice }: GoalMeterCardProps) {
  const reward = GoalMeterCopy.rewardLine(meter);
  const totals = GoalMeterCopy.totalsLine(meter);
  // Only null or undefined falls back to the goal's own minutes; an explicit 0 is kept and counts
  // as no practice. The invitation needs the exact status 'active', so a goal with an unknown
  // status never shows it.
  const share = GoalMeterCopy.shareLine(minutes ?? meter.yourMinutes, voice, meter.status === 'active');
  // showsTarget already requires progress, but testing it here as well lets the compiler narrow
  // the type. A fraction of 0 is not null, so a goal with progress but nothing practised yet still
  // gets an empty bar.
  const bar = meter.progress && GoalMeterCopy.showsTarget(meter) ? meter.progress.progress : null;
  return (
    <div data-key="goal_meter_card">
      <HMCard variant="elevated" padding={16}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HMIcon name="flag" size={24} color={HMColors.primary} />
          <SpokenText
            text={meter.title}
            dataKey="goal_meter_title"
            style={{
              ...textCss(HMTypography.titleMedium),
              color: ink,
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          />
        </div>
        {reward !== null && (
          <SpokenText
            text={reward}
            dataKey="goal_meter_cause"
            style={{ ...textCss(HMTypography.bodyMedium), color: ink, marginTop: 4 }}
          />
        )}
        {bar !== null && (
          <div style={{ marginTop: 12 }}>
            <GoalMeterBar fraction={bar} />
          </div>
        )}
        <div style={{ height: 8 }} />
        {totals !== null && (
          <div data-key="goal_meter_totals" style={{ ...textCss(HMTypography.bodyMedium), color: ink }}>
            {totals}
          </div>
        )}
        <div
          data-key="goal_meter_dates"
          style={{ ...textCss(HMTypography.bodySmall), color: cssColor(withOpacity(HMColors.ink, 0.7)) }}
        >
          {GoalMeterCopy.datesLine(meter)}
        </div>
        {share !== null && (
          <div
            data-key="goal_meter_share"
            style={{ ...textCss(HMTypography.titleSmall), color: ink, marginTop: 8 }}
          >
            {share}
          </div>
        )}
      </HMCard>
    </div>
  );
}

/** A studio goal: its title, reward, progress, totals, dates and what the viewer's practice added. */
export const GoalMeterCard = Object.assign(GoalMeterCardView, {
  showsTarget: GoalMeterCopy.showsTarget,
  totalsLine: GoalMeterCopy.totalsLine,
  datesLine: GoalMeterCopy.datesLine,
  rewardLine: GoalMeterCopy.rewardLine,
  shareLine: GoalMeterCopy.shareLine,
});
