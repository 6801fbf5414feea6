/*
 * Shows a modal celebration: a full-screen scrim, a canvas of sparks and a card with one button. A
 * frame ticker feeds elapsed time into a sparkle model, the model triggers canvas repaints, and
 * the paint callback draws the current state. The model lives as long as the mount, and the ticker
 * stops itself once the burst is complete. World accent, or gold outside a world, colours both the
 * sparks and the card border.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { FrameTicker } from '../performance/frame_ticker';
import { HMPaintCanvas } from '../performance/hm_paint_canvas';
import type { PaintContext, PaintSize } from '../performance/paint_context';
import { textCss, HMTypography } from '../theme/hm_typography';
import { useWorldPalette } from '../theme/hm_world_theme';
import { cssColor, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { HMButton } from './hm_button';
import {
  celebrationBurstMs,
  HMCelebrationSparklePainter,
  HMCelebrationSparkles,
} from './hm_celebration_sparkles';

export interface HMCelebrationOverlayProps {
  /** What a screen reader says; the title (and message) when absent. */
  spokenLabel?: string;
  title: string;
  message?: string;
  /** A picture above the title. */
  visual?: ReactNode;
  ctaLabel: string;
  /**
   * The overlay keeps no open state of its own, so the caller must remove it in response.
   */
  onCta: () => void;
  /** The same seed bursts the same way (callers pass the hash of the moment shown). */
  sparkSeed?: number;
  /** Whether the spark burst shows. */
  sparkles?: boolean;
}

/** The words a screen reader says for the overlay. */
export function celebrationSpokenLabel(
  spokenLabel: string | undefined,
  title: string,
  message?: string,
): string {
  // A truthiness test, so an empty spoken label falls through to the title as an absent one does.
  if (spokenLabel) return spokenLabel;
  return message ? `${title} ${message}` : title;
}

/**
 * Stops React events from bubbling to whatever renders the overlay, so a tap on the scrim or the
 * card does not also act on the page.
 */
const swallow = (e: SyntheticEvent) => e.stopPropagation();

/** A dark scrim, a burst of sparks from the centre and a card with one call to action. */
export function HMCelebrationOverlay({
  spokenLabel,
  title,
  message,
  visual,
  ctaLabel,
  onCta,
  sparkSeed,
  sparkles = true,
}: HMCelebrationOverlayProps) {
  const accent = useWorldPalette()?.accent ?? HMColors.gold;
  const reduceMotion = useReducedMotion();
  // The initialiser runs once per mount; a later change of seed does not alter a burst already
  // shown.
  const [model] = useState(() => new HMCelebrationSparkles(sparkSeed));
  // Holds the values of the first render. Switching the flag or the motion setting later neither
  // starts nor cuts off the burst, and the effect needs only the model as a dependency.
  const startedWith = useRef({ sparkles, reduceMotion });

  useEffect(() => {
    const { sparkles: burst, reduceMotion: reduce } = startedWith.current;
    if (!burst || reduce) {
      // Jumps straight to progress 1, where each spark has faded out, so a mounted canvas draws
      // nothing and no ticker is created.
      model.advance(celebrationBurstMs);
      return;
    }
    let last = 0;
    const ticker: FrameTicker = new FrameTicker((elapsed) => {
      // The ticker reports total elapsed time while the model expects steps: readings of 16 and 33
      // become steps of 16 and 17 ms.
      const delta = elapsed - last;
      last = elapsed;
      model.advance(delta);
      // Progress is clamped at 1, so this test is reached even when the last step overshoots.
      // Without it, frames would keep running behind a finished burst.
      if (model.progress >= 1) ticker.stop();
    });
    ticker.start();
    return () => ticker.dispose();
  }, [model]);

  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => {
      // The canvas size is first known here. The call must come before painting, since the model
      // has no sparks until then; on later frames it returns at once.
      model.configure(size);
      new HMCelebrationSparklePainter(model, accent).paint(ctx, size);
    },
    [model, accent],
  );

  // The dialog label carries the spoken text, so the visible title and message are hidden from
  // screen readers to avoid saying them twice. The scrolling layer ignores pointers and only the
  // card's wrapper takes them back, so presses beside the card reach the scrim. Auto margins
  // centre a short card yet let a tall one scroll from its top.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={celebrationSpokenLabel(spokenLabel, title, message)}
      onClick={swallow}
      onPointerDown={swallow}
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
    >
      <div
        data-testid="hm_celebration_scrim"
        aria-hidden="true"
        onClick={swallow}
        style={{ position: 'absolute', inset: 0, background: cssColor(withOpacity(HMColors.ink, 0.72)) }}
      />
      {sparkles && (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <HMPaintCanvas paint={paint} repaint={model} testId="hm_celebration_sparks" />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          padding: 16,
          pointerEvents: 'none',
        }}
      >
        <div style={{ margin: 'auto', width: '100%', maxWidth: 420, pointerEvents: 'auto' }}>
          <CelebrationCard
            title={title}
            message={message}
            accent={accent}
            ctaLabel={ctaLabel}
            onCta={onCta}
            visual={visual}
          />
        </div>
      </div>
    </div>
  );
}

interface CelebrationCardProps {
  title: string;
  message: string | undefined;
  accent: Argb;
  ctaLabel: string;
  onCta: () => void;
  visual: ReactNode;
}

/**
 * Lays out the optional picture, title, optional message and button in a column. An empty message
 * is skipped along with its margin, whereas the picture is left out only for null or undefined.
 */
function CelebrationCard({ title, message, accent, ctaLabel, onCta, visual }: CelebrationCardProps) {
  return (
    <div
      data-testid="hm_celebration_card"
      style={{
        background: cssColor(HMColors.mist),
        border: `2px solid ${cssColor(accent)}`,
        borderRadius: 24,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {visual != null && (
        <div style={{ borderRadius: 16, overflow: 'hidden', marginBottom: 24 }}>{visual}</div>
      )}
      <div
        aria-hidden="true"
        style={{ ...textCss(HMTypography.headlineSmall), textAlign: 'center', margin: 0 }}
      >
        {title}
      </div>
      {message && (
        <div
          aria-hidden="true"
          style={{
            ...textCss(HMTypography.bodyMedium),
            color: cssColor(withOpacity(HMColors.ink, 0.7)),
            textAlign: 'center',
            marginTop: 8,
          }}
        >
          {message}
        </div>
      )}
      <div style={{ height: 24 }} />
      <HMButton label={ctaLabel} onPressed={onCta} variant="cta" size="large" />
    </div>
  );
}
