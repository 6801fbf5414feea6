/*
 * Renders a pill-shaped, level-two heading that shows the current chapter out of the total. It
 * keeps no state; its border takes the surrounding world's accent, or the primary colour outside a
 * world.
 */
import { textCss, HMTypography } from '../theme/hm_typography';
import { useWorldPalette } from '../theme/hm_world_theme';
import { cssColor, HMColors, withOpacity } from '../tokens/hm_colors';

export interface HMChapterBannerProps {
  chapter: number;
  chapters: number;
}

/** The chapter counter pill over a land's trail. */
export function HMChapterBanner({ chapter, chapters }: HMChapterBannerProps) {
  const accent = useWorldPalette()?.accent ?? HMColors.primary;
  // One string serves as both the heading's label and the visible text, which is aria-hidden, so
  // the two cannot drift apart. The numbers are printed as given, without range checks: 2 and 5
  // read "Chapter 2 of 5".
  const counter = `Chapter ${chapter} of ${chapters}`;
  return (
    <div
      role="heading"
      aria-level={2}
      aria-label={counter}
      style={{
        display: 'inline-block',
        borderRadius: 999,
        background: cssColor(withOpacity(HMColors.ink, 0.72)),
        border: `1.5px solid ${cssColor(withOpacity(accent, 0.9))}`,
        padding: '8px 16px',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          ...textCss(HMTypography.labelMedium, { letterSpacing: 0.6 }),
          color: cssColor(withOpacity(HMColors.white, 0.85)),
        }}
      >
        {counter}
      </span>
    </div>
  );
}
