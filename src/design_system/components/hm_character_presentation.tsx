/*
 * Stacks two copies of one picture on a stage of side s: behind, a blurred copy tinted with the
 * accent and shifted up and left, and in front the main copy, both over an optional soft ellipse.
 * The tints are inline SVG filters that the copies reach by id through url(), so each filter must
 * be rendered together with the copy that names it. The world palette gives the accent and
 * switches the grade filter on; without one the rim is gold and the front copy is unfiltered.
 */
import { useId, type ReactNode } from 'react';
import { useWorldPalette } from '../theme/hm_world_theme';
import { cssColor, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';

export interface HMCharacterPresentationProps {
  picture: ReactNode;
  /** The presentation size s. */
  size: number;
  contactShadow?: boolean;
  /** Strength of the tint towards the world's primary colour. */
  worldGrade?: number;
}

/** An SVG filter that lays a colour over the picture where it is drawn (source-atop). */
function TintFilter({ id, color, opacity }: { id: string; color: Argb; opacity: number }) {
  // The flood is made opaque first, so opacity alone sets the strength. The atop operator then
  // keeps it only where the picture has alpha, leaving transparent parts clear.
  return (
    <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
      <filter id={id} colorInterpolationFilters="sRGB">
        <feFlood floodColor={cssColor(withOpacity(color, 1))} floodOpacity={opacity} result="tint" />
        <feComposite in="tint" in2="SourceGraphic" operator="atop" />
      </filter>
    </svg>
  );
}

/** A character on a small stage: tinted towards the world, rim-lit by its accent, on a soft shadow. */
export function HMCharacterPresentation({
  picture,
  size: s,
  contactShadow = false,
  worldGrade = 0.1,
}: HMCharacterPresentationProps) {
  const world = useWorldPalette();
  const accent = world?.accent ?? HMColors.gold;
  // Ids are unique per instance, so several characters on a page don't share filters; colons are
  // stripped to keep the url() reference plain.
  const gradeId = `grade${useId().replace(/:/g, '')}`;
  const rimId = `rim${useId().replace(/:/g, '')}`;
  const box = { position: 'absolute', top: 0, left: '50%', width: s, height: s, marginLeft: -s / 2 } as const;

  // With s = 100 and a shadow, the stage is 108 px high and the ellipse fills 98 to 108,
  // overlapping the picture box by 2 px.
  return (
    <div style={{ position: 'relative', width: s, height: contactShadow ? 1.08 * s : s, flex: 'none' }}>
      <TintFilter id={rimId} color={accent} opacity={0.55} />
      {world && <TintFilter id={gradeId} color={world.primary} opacity={worldGrade} />}
      {contactShadow && (
        <div
          data-testid="character_contact_shadow"
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            width: 0.62 * s,
            height: 0.1 * s,
            marginLeft: -0.31 * s,
            borderRadius: `${0.31 * s}px / ${0.05 * s}px`,
            background: cssColor(withOpacity(HMColors.ink, 0.18)),
            boxShadow: `0 0 ${0.09 * s}px ${0.01 * s}px ${cssColor(withOpacity(HMColors.ink, 0.12))}`,
          }}
        />
      )}
      <div
        data-testid="character_rim_light"
        data-accent={cssColor(accent)}
        aria-hidden="true"
        style={{
          ...box,
          pointerEvents: 'none',
          transform: `translate(${-0.02 * s}px, ${-0.02 * s}px)`,
          filter: `url(#${rimId}) blur(${0.05 * s}px)`,
        }}
      >
        {picture}
      </div>
      <div
        data-testid={world ? 'character_land_grade' : 'character_picture'}
        style={{ ...box, filter: world ? `url(#${gradeId})` : undefined }}
      >
        {picture}
      </div>
    </div>
  );
}
