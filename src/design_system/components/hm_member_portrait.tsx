import { initialOf } from '../../utils/person_names';
import { HMDrawnText } from './hm_drawn_text';
import { textCss, HMTypography } from '../theme/hm_typography';
import { cssColor, HMColors } from '../tokens/hm_colors';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { HMCelebrationBurst } from './hm_celebration_burst';
import { HMCompanionDisplay } from './hm_companion_display';

export interface HMMemberPortraitProps {
  /** The companion's species; none until one has hatched. */
  companionSpecies?: string | null;
  growthStage?: number;
  name: string;
  /** The app uses 40 to 80. */
  size: number;
  heroTag?: string;
  /** Plays a one-shot celebration around the portrait. */
  celebrate?: boolean;
}

/** A family member as the app shows them: their companion once hatched, else their initial. */
export function HMMemberPortrait({
  companionSpecies,
  growthStage = 1,
  name,
  size,
  heroTag,
  celebrate = false,
}: HMMemberPortraitProps) {
  const reduceMotion = useReducedMotion();
  const trimmed = name.trim();
  const portrait = companionSpecies ? (
    <HMCompanionDisplay
      species={companionSpecies}
      growthStage={growthStage}
      size={size}
      heroTag={heroTag}
      spokenLabel={trimmed ? `${trimmed}'s companion` : 'Your companion'}
    />
  ) : (
    <div
      role="img"
      aria-label={trimmed ? name : 'Family member'}
      data-hero-tag={heroTag}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: `linear-gradient(to bottom right, ${cssColor(HMColors.primary)}, ${cssColor(HMColors.secondary)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <HMDrawnText
        text={initialOf(name)}
        style={{
          ...textCss(HMTypography.headlineMedium, { fontWeight: 600 }),
          // The initial fills its circle at every text scale.
          fontSize: size * 0.4,
          color: '#fff',
          lineHeight: 1,
        }}
      />
    </div>
  );
  return celebrate && !reduceMotion ? (
    <HMCelebrationBurst size={size}>{portrait}</HMCelebrationBurst>
  ) : (
    portrait
  );
}
