import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';

/** The family's progress on the family home; leads to the family achievements page. */
export function FamilyAchievementsWidget({ userId }: { userId: string }) {
  const navigator = useNavigator();
  return (
    <HMCard
      variant="elevated"
      tinted
      onTap={() => void navigator.pushNamed('/family/achievements', { userId })}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <HMIcon name="emoji_events" color={HMColors.gold} />
        <span style={{ ...textCss(HMTypography.titleSmall), flex: 1 }}>Family Achievements</span>
        <HMIcon name="chevron_right" />
      </div>
    </HMCard>
  );
}
