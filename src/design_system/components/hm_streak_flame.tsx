import { useRef } from 'react';
import { useRepeatingTransform } from '../performance/use_repeating_transform';
import { cssColor } from '../tokens/hm_colors';
import { rem } from '../theme/hm_typography';
import { HMIcon } from './hm_icon';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { flameFlickerAngle, streakFlameColor, streakLabel, streakTierScale } from './streak_flame_style';

export interface HMStreakFlameProps {
  /** Streak length in days. */
  days: number;
  size: number;
}

/** A flame that grows with the streak in three tiers and flickers while the streak is alive. */
export function HMStreakFlame({ days, size }: HMStreakFlameProps) {
  const reduceMotion = useReducedMotion();
  const icon = useRef<HTMLSpanElement>(null);
  const flickering = days >= 1 && !reduceMotion;
  useRepeatingTransform(icon, {
    active: flickering,
    durationMs: 1500,
    reverse: false,
    transform: (v) => `rotate(${flameFlickerAngle(v)}rad)`,
  });
  const iconSize = size * streakTierScale(days);

  return (
    <span
      role="img"
      aria-label={streakLabel(days)}
      data-flickering={flickering ? 'true' : 'false'}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', lineHeight: 1 }}
    >
      <span
        ref={icon}
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          // The flame grows with the text beside it, as its icon does.
          fontSize: rem(iconSize),
          width: '1em',
          height: '1em',
          color: cssColor(streakFlameColor(days)),
        }}
      >
        <HMIcon name="local_fire_department" size={iconSize} />
      </span>
    </span>
  );
}
