/*
 * Fades in a centred column of picture, text panel and optional button for a screen without
 * content. The variant selects the default picture and the colour shared by the fallback icon and
 * the button, while the world palette affects only the panel behind the text. Two pieces of state
 * drive the changes after the first render: one starts the fade on the next frame, the other
 * records which picture failed to load.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HMCurves } from '../tokens/hm_animation';
import { cssColor, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { HMTypography, textCss } from '../theme/hm_typography';
import { assetUrl } from '../theme/land_scene_assets';
import { useWorldPalette } from '../theme/hm_world_theme';
import { HMFocusTheme } from '../performance/hm_focus_theme';
import { HMContrast } from '../utils/hm_contrast';
import { useEffectiveDurationMs } from '../utils/use_reduced_motion';
import { HMIcon } from './hm_icon';
import { useFocusVisible } from './use_focus_visible';

export const HMEmptyStateVariant = {
  history: 'history',
  practice: 'practice',
  achievement: 'achievement',
  error: 'error',
  explore: 'explore',
} as const;
export type HMEmptyStateVariant = (typeof HMEmptyStateVariant)[keyof typeof HMEmptyStateVariant];

const folder = 'assets/images/empty_states/';
const focusRing = HMFocusTheme.focusButtonBorder;
/**
 * The record type forces an entry for each variant, so adding a variant without a look fails to
 * compile. The explore variant shares the picture and colour of the error variant.
 */
export const hmEmptyStateLooks: Record<HMEmptyStateVariant, { picture: string; color: Argb }> = {
  history: { picture: `${folder}empty_history.webp`, color: HMColors.primary },
  practice: { picture: `${folder}empty_practice.webp`, color: HMColors.primary },
  achievement: { picture: `${folder}empty_achievements.webp`, color: HMColors.gold },
  error: { picture: `${folder}empty_error.webp`, color: HMColors.coral },
  explore: { picture: `${folder}empty_error.webp`, color: HMColors.coral },
};

export interface HMEmptyStateProps {
  /** Material Icons glyph shown when the picture cannot be loaded. */
  icon: string;
  title: string;
  /**
   * Line breaks in the message are kept on screen, and the same string becomes the group's
   * accessible description.
   */
  message?: string;
  /** The button shows only with both a label and an action. */
  actionLabel?: string;
  onAction?: (() => void) | null;
  variant: HMEmptyStateVariant;
  /** A picture path that replaces the variant's. */
  imagePath?: string;
}

/** Centres short content in a bounded page and lets tall content scroll. */
function ScrollWhenTall({ children }: { children: ReactNode }) {
  // The auto margins share out the free height and drop to zero when the content is taller than
  // the page, so its top stays reachable by scrolling; centring with justify-content would cut it
  // off. The full height needs a parent of definite height, otherwise there is no free space to
  // centre in.
  return (
    <div
      className="hm-scroll"
      style={{ height: '100%', width: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ margin: 'auto 0', display: 'flex', justifyContent: 'center', width: '100%' }}>
        {children}
      </div>
    </div>
  );
}

/** What a screen shows when it has nothing to show, or when loading failed. */
export function HMEmptyState(props: HMEmptyStateProps) {
  const { icon, title, message, actionLabel, onAction, variant, imagePath } = props;
  const look = hmEmptyStateLooks[variant];
  const palette = useWorldPalette();
  const duration = useEffectiveDurationMs();
  const [visible, setVisible] = useState(false);
  const picture = imagePath ?? look.picture;
  // Holds the path that failed rather than a flag, so a new picture gets its own attempt. If
  // a.webp fails and imagePath then becomes b.webp, the comparison no longer matches and the image
  // is rendered again instead of the icon.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const mounted = useRef(true);
  const focus = useFocusVisible();

  // The first render must be at opacity 0 for the transition to have a starting point, so
  // visibility changes a frame later. The ref is set to true again here because Strict Mode runs
  // the cleanup and then this effect a second time on the same component; without that line the
  // content would stay invisible.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) setVisible(true);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The text colour is picked from white and ink against the look's own colour, since the button
  // background changes with the variant.
  const actionText = HMContrast.readable(HMColors.white, HMColors.ink, look.color);
  const panel = palette ? palette.panel : HMColors.glass;
  // The focus ring is an outline set 2 px outside the button, so showing it doesn't shift the
  // layout as a border would.
  const buttonStyle: CSSProperties = {
    ...textCss(HMTypography.labelLarge),
    marginTop: 24,
    minHeight: 48,
    height: 48,
    padding: '0 24px',
    maxWidth: '100%',
    borderRadius: HMRadius.mdAll,
    border: 'none',
    background: cssColor(look.color),
    color: cssColor(actionText),
    outline: focus.focused ? `${focusRing.width}px solid ${cssColor(focusRing.color)}` : 'none',
    outlineOffset: 2,
  };

  return (
    <ScrollWhenTall>
      <div
        role="group"
        aria-label={title}
        aria-description={message}
        data-testid="hm_empty_state"
        data-variant={variant}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 32px',
          opacity: visible ? 1 : 0,
          transition: `opacity ${duration}ms ${HMCurves.easeOutCubic}`,
        }}
      >
        <div
          style={{ width: 128, height: 128, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {failedPicture === picture ? (
            <HMIcon name={icon} size={64} color={look.color} style={{ display: 'block' }} />
          ) : (
            <img
              src={assetUrl(picture)}
              alt=""
              width={128}
              height={128}
              style={{ objectFit: 'contain', width: 128, height: 128 }}
              onError={() => setFailedPicture(picture)}
            />
          )}
        </div>
        <div
          style={{
            marginTop: 16,
            borderRadius: HMRadius.mdAll,
            background: cssColor(panel),
            padding: '12px 16px',
            textAlign: 'center',
          }}
        >
          <div style={{ ...textCss(HMTypography.headlineSmall), color: cssColor(HMColors.ink) }}>{title}</div>
          {message ? (
            <div
              style={{
                ...textCss(HMTypography.bodyMedium),
                color: cssColor(withOpacity(HMColors.ink, 0.7)),
                marginTop: 8,
                whiteSpace: 'pre-line',
              }}
            >
              {message}
            </div>
          ) : null}
        </div>
        {actionLabel && onAction ? (
          <button
            type="button"
            className="hm-button"
            onClick={onAction}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={buttonStyle}
          >
            {actionLabel}
          </button>
        ) : null}
      </div>
    </ScrollWhenTall>
  );
}
