/*
 * Draws the blocks of the teacher's home: a gradient welcome banner, a pair of figures, a card
 * that opens the ratings and a heading line with the date. What changes on screen comes in through
 * props; nothing here keeps state or loads data, so the caller decides when a number or date is
 * refreshed. The stat row borrows its red and green from the lesson card, so a colour changed
 * there changes here as well. The one way out is the ratings card, which hands a tap to its
 * callback.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, type Argb } from '../../design_system/tokens/hm_colors';
import { teacherGreen, teacherRed } from './teacher_lesson_card';

const brandGradient = `linear-gradient(135deg, ${cssColor(0xff4a6fa5)}, ${cssColor(0xff8b5fbf)})`;
const lightGold: Argb = 0xfffdf3d1;

/** "Welcome back," with the teacher's name. */
export function TeacherWelcomeHeader({ name }: { name: string }) {
  // The name's minHeight keeps one line open while the name is empty, so the banner does not
  // change height when a short name arrives. A long name without spaces breaks inside the banner
  // because overflowWrap is inherited from the outer box.
  return (
    <div
      data-key="teacher_home_welcome"
      style={{
        background: brandGradient,
        borderRadius: 16,
        padding: 20,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        overflowWrap: 'anywhere',
      }}
    >
      <span style={textCss(HMTypography.bodyLarge)}>Welcome back,</span>
      <span
        role="heading"
        aria-level={2}
        style={{ ...textCss(HMTypography.headlineMedium), fontWeight: 700, minHeight: '1.2em' }}
      >
        {name}
      </span>
      <span style={textCss(HMTypography.bodyMedium)}>Ready to inspire today&apos;s musicians!</span>
    </div>
  );
}

/**
 * One figure with its icon and caption. The group's aria-label joins the two, as in "Lessons
 * Today: 3", so they are announced together.
 */
function StatCard({
  icon,
  label,
  value,
  color,
}: {
  icon: string;
  label: string;
  value: number;
  color: Argb;
}) {
  // The data-key comes from the label: "Need Attention" becomes teacher_home_stat_need_attention.
  // A string pattern replaces just the first space, which is enough for two-word labels, and
  // rewording a label also changes the key.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
      <HMCard variant="elevated" padding={12}>
        <div role="group" aria-label={`${label}: ${String(value)}`} style={{ display: 'grid', gap: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: cssColor(HMColors.ink) }}>
            <HMIcon name={icon} size={18} color={color} />
            <span style={{ ...textCss(HMTypography.labelMedium), minWidth: 0 }}>{label}</span>
          </span>
          <span
            data-key={`teacher_home_stat_${label.toLowerCase().replace(' ', '_')}`}
            style={{ ...textCss(HMTypography.headlineMedium), fontWeight: 700, color: cssColor(color) }}
          >
            {value}
          </span>
        </div>
      </HMCard>
    </div>
  );
}

/** "Lessons Today" and "Need Attention". */
export function TeacherStatRow({ lessons, needAttention }: { lessons: number; needAttention: number }) {
  // Both cards start from a zero flex basis and so share the width equally, whatever their text;
  // stretch gives them the same height when one caption wraps. Zero lessons needing attention
  // shows green, one or more shows red.
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
      <StatCard icon="event" label="Lessons Today" value={lessons} color={HMColors.primary} />
      <StatCard
        icon="priority_high"
        label="Need Attention"
        value={needAttention}
        color={needAttention === 0 ? teacherGreen : teacherRed}
      />
    </div>
  );
}

/** The card that leads to the teacher's rating summary. */
export function MyRatingsCard({ onTap }: { onTap: () => void }) {
  // The semantic label repeats the two visible texts, so rewording either means changing it here
  // too.
  return (
    <HMCard
      variant="elevated"
      semanticLabel="My Ratings - View your aggregated lesson feedback"
      onTap={onTap}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, color: cssColor(HMColors.ink) }}>
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: 12,
            flexShrink: 0,
            background: cssColor(lightGold),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HMIcon name="star" color={HMColors.gold} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2 }}>
          <span style={textCss(HMTypography.titleMedium, { fontWeight: 700 })}>My Ratings</span>
          <span style={{ ...textCss(HMTypography.bodySmall), opacity: 0.75 }}>
            View your aggregated lesson feedback
          </span>
        </span>
        <HMIcon name="chevron_right" color={HMColors.primary} />
      </div>
    </HMCard>
  );
}

/** "Today's Lessons" with the day's date at the other end (below it when the line is too narrow). */
export function TodaysLessonsLine({ date }: { date: string | undefined }) {
  // An undefined date leaves its element out, and the heading then stands alone at the start of
  // the line.
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        columnGap: 12,
        color: cssColor(HMColors.white),
      }}
    >
      <span role="heading" aria-level={2} style={textCss(HMTypography.titleLarge)}>
        Today&apos;s Lessons
      </span>
      {date !== undefined && (
        <span data-key="teacher_home_date" style={textCss(HMTypography.bodyMedium, { fontWeight: 600 })}>
          {date}
        </span>
      )}
    </div>
  );
}
