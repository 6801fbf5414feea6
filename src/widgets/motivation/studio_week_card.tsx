/*
 * Draws a card about the studio's past week: a headline beside an icon, then up to three lines
 * below it. The wording comes from StudioWeekCopy, which answers null for a line with nothing to
 * say, and every text goes through SpokenText for its spoken form. The exported component also
 * carries the copy functions as properties, so the wording can be had from the card itself.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { StudioWeek } from '../../models/studio_motivation';
import { SpokenText } from './spoken_text';
import { StudioWeekCopy } from './studio_week_copy';

export interface StudioWeekCardProps {
  week: StudioWeek;
  /** The family's minutes in the week. */
  familyMinutes: number | null;
  studioName: string | null;
}

const ink = cssColor(HMColors.ink);

function StudioWeekCardView({ week, familyMinutes, studioName }: StudioWeekCardProps) {
  // The order here is the order on screen. Nulls stay in the array until the render, so a line
  // keeps its index, and with it its key, when a neighbour comes or goes.
  const lines = [
    StudioWeekCopy.rise(week),
    StudioWeekCopy.mastered(week),
    StudioWeekCopy.share(week, familyMinutes),
  ];
  return (
    <div data-key="studio_week_card">
      <HMCard variant="elevated" padding={16}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HMIcon name="groups" size={24} color={HMColors.secondary} />
          <SpokenText
            text={StudioWeekCopy.headline(week, studioName)}
            dataKey="studio_week_headline"
            style={{
              ...textCss(HMTypography.titleMedium),
              color: ink,
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          />
        </div>
        {lines.map((line, i) =>
          line === null ? null : (
            <SpokenText
              key={i}
              text={line}
              style={{ ...textCss(HMTypography.bodyMedium), color: ink, marginTop: 6 }}
            />
          ),
        )}
      </HMCard>
    </div>
  );
}

/** The studio's last week and the family's part in it. */
export const StudioWeekCard = Object.assign(StudioWeekCardView, StudioWeekCopy);
