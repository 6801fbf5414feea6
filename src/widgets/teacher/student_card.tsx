/*
 * Draws one student as a single tappable card: portrait, name, instrument, tags and three figures.
 * Most of it comes from the member passed in, but the story level and points are selected from
 * AdventureProvider by member id, so they can change while the member stays the same. The member's
 * own level is a separate, optional text shown as a tag, not the number in the "Lv" chip. Two
 * small helpers, StatChip and Tag, keep the figures and tags alike.
 */
import type { ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useSelect } from '../../providers/provider_hooks';
import { firstLetterUpper, instrumentIcon, pointsText, storyFiguresOf } from './student_texts';

/**
 * Flame colour for a streak of 1 or more.
 */
export const streakOrange: Argb = 0xffef6c00;
/**
 * Flame colour while there is no streak: ink at 70 %.
 */
const greyFlame = withOpacity(HMColors.ink, 0.7);

/**
 * The role and label make icon and text one phrase for a screen reader, such as "Streak: 4",
 * instead of a bare number. The data-key is built from the label, so "Level" gives
 * student_card_level, and rewording a label changes its key as well. data-color holds the colour
 * number in hex, for example ffef6c00.
 */
function StatChip({ icon, color, text, label }: { icon: string; color: Argb; text: string; label: string }) {
  return (
    <span
      data-key={`student_card_${label.toLowerCase()}`}
      data-color={color.toString(16)}
      aria-label={`${label}: ${text}`}
      role="img"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 8,
        background: cssColor(withOpacity(color, 0.1)),
      }}
    >
      <HMIcon name={icon} size={14} color={color} />
      <span
        style={{ ...textCss(HMTypography.labelMedium, { fontWeight: 700 }), color: cssColor(HMColors.ink) }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * Text may break at any point, so a long unbroken word wraps inside the tag instead of pushing the
 * card wider.
 */
function Tag({ children, background, color }: { children: ReactNode; background: Argb; color: Argb }) {
  return (
    <span
      style={{
        ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
        padding: '2px 8px',
        borderRadius: 8,
        background: cssColor(background),
        color: cssColor(color),
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </span>
  );
}

/** One student of the roster with the story level and points as they arrive. */
export function StudentCard({ member, onTap }: { member: FamilyMember; onTap: () => void }) {
  const theme = useHMTheme();
  const scheme = theme.colorScheme;
  // The comparison goes by value, so two results with level 3 and 120 points count as equal even
  // when they are different objects. If the card starts to use another field of the figures, add
  // it to the comparison too, or a change in that field alone would go unnoticed.
  const { level, points } = useSelect(
    AdventureProvider,
    (a) => storyFiguresOf(a, member.memberId),
    (a, b) => a.level === b.level && a.points === b.points,
  );
  // One number drives two signals. At 0 the name gets the "Attention" tag and the flame is grey;
  // from 1 on the tag is gone and the flame is orange.
  const streak = member.currentStreak;
  // The heroTag is "avatar_" plus the member id, the same string ProfileHeader builds for its
  // portrait, so change both together. A long name is cut with an ellipsis at the full row width,
  // while the tag next to it keeps its size and may wrap to the next line.
  return (
    <HMCard variant="elevated" onTap={onTap} padding={12}>
      <div data-key="student_card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <HMMemberPortrait
          companionSpecies={member.companionSpecies ?? null}
          growthStage={member.companionGrowthStage}
          name={member.name}
          size={56}
          heroTag={`avatar_${member.memberId}`}
        />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gap: 6 }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              columnGap: 8,
              rowGap: 4,
              minWidth: 0,
              flexWrap: 'wrap',
            }}
          >
            <span
              data-key="student_card_name"
              style={{
                ...textCss(HMTypography.titleMedium, { fontWeight: 700 }),
                minWidth: 0,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {member.name}
            </span>
            {streak === 0 ? (
              <span style={{ flexShrink: 0, display: 'inline-flex' }}>
                <Tag background={withOpacity(scheme.error, 0.12)} color={scheme.error}>
                  Attention
                </Tag>
              </span>
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <HMIcon name={instrumentIcon(member.instrument)} size={14} color={scheme.onSurfaceVariant} />
              <span
                style={{
                  ...textCss(HMTypography.bodySmall),
                  color: cssColor(scheme.onSurfaceVariant),
                  overflowWrap: 'anywhere',
                }}
              >
                {member.instrument}
              </span>
            </span>
            {member.level !== undefined ? (
              <Tag background={scheme.primaryContainer} color={scheme.onPrimaryContainer}>
                {firstLetterUpper(member.level)}
              </Tag>
            ) : null}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <StatChip icon="emoji_events" color={HMColors.gold} text={`Lv ${String(level)}`} label="Level" />
            <StatChip
              icon="local_fire_department"
              color={streak >= 1 ? streakOrange : greyFlame}
              text={String(streak)}
              label="Streak"
            />
            <StatChip icon="star" color={scheme.primary} text={pointsText(points)} label="Points" />
          </div>
        </div>
        <HMIcon name="chevron_right" size={24} color={scheme.onSurfaceVariant} />
      </div>
    </HMCard>
  );
}
