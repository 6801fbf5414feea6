/*
 * Renders a tappable card for one family member, with a line that combines the instrument and the
 * story level. The name and instrument come from the member passed in, while the level is looked
 * up by memberId in the AdventureProvider. The text is built in a separate function that needs
 * only stateFor, so it can be used without rendering the card.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useWatch } from '../../providers/provider_hooks';

/** "Violin • Level 3": the instrument and the level of the member's cached story, 1 without one. */
export function storyLevelLine(member: FamilyMember, adventure: Pick<AdventureProvider, 'stateFor'>): string {
  // A member without a cached state gets level 1. The fallback applies to null and undefined only,
  // so a stored level of 0 would be shown as 0.
  const level = adventure.stateFor(member.memberId)?.member.level ?? 1;
  return `${member.instrument} • Level ${String(level)}`;
}

/** A member with portrait, name and story level; follows the story states. */
export function StoryMemberCard({ member, onTap }: { member: FamilyMember; onTap: () => void }) {
  // Watched rather than read once, because a story state may arrive after the first render; the
  // line then changes from the fallback level to the cached one.
  const adventure = useWatch(AdventureProvider);
  return (
    <HMCard variant="elevated" tinted onTap={onTap}>
      <div data-key="comparison_member_card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <HMMemberPortrait
          companionSpecies={member.companionSpecies ?? null}
          growthStage={member.companionGrowthStage}
          name={member.name}
          size={48}
          heroTag={`avatar_${member.memberId}`}
          celebrate={false}
        />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gap: 2 }}>
          <span style={{ ...textCss(HMTypography.titleMedium), fontWeight: 700, overflowWrap: 'anywhere' }}>
            {member.name}
          </span>
          <span
            style={{
              ...textCss(HMTypography.bodyMedium),
              color: cssColor(withOpacity(HMColors.ink, 0.7)),
              overflowWrap: 'anywhere',
            }}
          >
            {storyLevelLine(member, adventure)}
          </span>
        </div>
        <HMIcon name="chevron_right" color={withOpacity(HMColors.ink, 0.5)} />
      </div>
    </HMCard>
  );
}
