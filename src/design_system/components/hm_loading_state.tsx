import type { CSSProperties } from 'react';
import { cssColor, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { HMTypography, textCss } from '../theme/hm_typography';
import { useWorldPalette } from '../theme/hm_world_theme';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { HMSpinner } from './hm_spinner';

export const HMLoadingVariant = {
  musical: 'musical',
  shimmer: 'shimmer',
  minimal: 'minimal',
} as const;
export type HMLoadingVariant = (typeof HMLoadingVariant)[keyof typeof HMLoadingVariant];

export interface HMLoadingStateProps {
  /** Shown in a chip under the figure, e.g. "this week's focus". */
  message: string;
  /** `musical` (bobbing notes) when absent. */
  variant?: HMLoadingVariant;
  /** The figure's square size in px; 48 when absent. */
  size?: number;
}

/** The variant actually drawn: always the plain spinner under reduced motion. */
export function effectiveLoadingVariant(variant: HMLoadingVariant, reduceMotion: boolean): HMLoadingVariant {
  return reduceMotion ? 'minimal' : variant;
}

function MusicalNotes({ size, accent }: { size: number; accent: Argb }) {
  return (
    <div
      data-testid="hm_musical_notes"
      // A picture: the loader says what it loads in words.
      aria-hidden="true"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
        height: '100%',
        width: '100%',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="hm-note"
          style={
            {
              '--hm-lift': `${0.3 * size}px`,
              // Each note runs a third of a period ahead of the previous one.
              animationDelay: `${-Math.round(600 * 0.333 * i)}ms`,
              color: cssColor(accent),
              fontSize: 0.35 * size,
              lineHeight: 1,
              padding: '0 2px',
            } as CSSProperties
          }
        >
          ♪
        </span>
      ))}
    </div>
  );
}

function ShimmerBox({ size, accent }: { size: number; accent: Argb }) {
  const a8 = cssColor(withOpacity(accent, 0.08));
  const a25 = cssColor(withOpacity(accent, 0.25));
  return (
    <div
      data-testid="hm_shimmer_box"
      className="hm-sweep"
      style={{
        width: size,
        height: 0.6 * size,
        borderRadius: HMRadius.mdAll,
        backgroundImage: `linear-gradient(90deg, ${a8} 0%, ${a8} 25%, ${a25} 50%, ${a8} 75%, ${a8} 100%)`,
      }}
    />
  );
}

/** What a screen shows while its data loads: a small animated figure over a message chip. */
export function HMLoadingState({ message, variant = 'musical', size = 48 }: HMLoadingStateProps) {
  const reduceMotion = useReducedMotion();
  const palette = useWorldPalette();
  const accent = palette ? palette.accent : HMColors.primary;
  const chip = palette ? palette.panel : HMColors.glass;
  const shown = effectiveLoadingVariant(variant, reduceMotion);

  return (
    <div
      role="status"
      aria-label={`Loading ${message}`}
      data-variant={shown}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 'auto',
      }}
    >
      <div
        style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {shown === 'minimal' ? (
          <HMSpinner size={size} strokeWidth={3} color={accent} />
        ) : shown === 'shimmer' ? (
          <ShimmerBox size={size} accent={accent} />
        ) : (
          <MusicalNotes size={size} accent={accent} />
        )}
      </div>
      <div
        aria-hidden="true"
        style={{
          marginTop: 12,
          borderRadius: HMRadius.pill,
          background: cssColor(chip),
          padding: '4px 12px',
          ...textCss(HMTypography.bodyMedium),
          color: cssColor(HMColors.ink),
        }}
      >
        {message}
      </div>
    </div>
  );
}
