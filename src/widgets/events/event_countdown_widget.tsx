import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';

/**
 * The family's next music event on the family home. Until the events are loaded here, it offers
 * the way to add one.
 */
export function EventCountdownWidget({ userId }: { userId: string }) {
  const navigator = useNavigator();
  return (
    <div data-user={userId}>
      <HMCard variant="elevated" tinted onTap={() => void navigator.pushNamed('/events/create')}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <HMIcon name="event" color={HMColors.ink} />
          <div style={{ flex: 1, display: 'grid' }}>
            <span style={{ ...textCss(HMTypography.bodyMedium), opacity: 0.7 }}>No upcoming events</span>
            <span style={{ ...textCss(HMTypography.bodySmall), opacity: 0.6 }}>
              Tap to add a recital, competition, or exam
            </span>
          </div>
          <HMIcon name="add_circle" size={28} color={HMColors.primary} />
        </div>
      </HMCard>
    </div>
  );
}
