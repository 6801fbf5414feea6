import { useSyncExternalStore } from 'react';
import { cssColor } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { textCss, HMTypography } from '../theme/hm_typography';
import {
  appSnackBarController,
  hmSnackBarColors,
  type HMSnackBarVariant,
  type SnackBarController,
} from './hm_snack_bar_controller';

export { HMSnackBarVariant } from './hm_snack_bar_controller';

export interface HMSnackBarShowOptions {
  /** The tone; `info` (blue, white text) when absent. */
  variant?: HMSnackBarVariant;
  /** How long the message stays, in ms; 4000 when absent. */
  durationMs?: number;
}

export const HMSnackBar = {
  /** Shows a short floating message, replacing the one on screen; it is announced to screen readers. */
  show(message: string, { variant = 'info', durationMs = 4000 }: HMSnackBarShowOptions = {}): void {
    appSnackBarController.show(message, variant, durationMs);
  },
} as const;

export interface HMSnackBarHostProps {
  /** The controller to show; the app's one when absent. */
  controller?: SnackBarController;
}

/** Where snack bars appear; the root places it once, above the navigator. */
export function HMSnackBarHost({ controller = appSnackBarController }: HMSnackBarHostProps) {
  const messages = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.snapshot,
    () => controller.snapshot,
  );
  return (
    <div
      data-testid="hm_snack_bar_host"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: 3000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        padding: '0 16px',
      }}
    >
      {messages.map((m) => {
        const colors = hmSnackBarColors[m.variant];
        return (
          <div
            key={m.id}
            data-testid="hm_snack_bar"
            data-variant={m.variant}
            data-leaving={m.leaving ? 'true' : undefined}
            aria-hidden={m.leaving || undefined}
            className="hm-snack"
            style={{
              ...(m.leaving ? { position: 'absolute', bottom: 0, left: 16, right: 16 } : { width: '100%' }),
              maxWidth: 560,
              margin: '0 auto',
              boxSizing: 'border-box',
              background: cssColor(colors.background),
              color: cssColor(colors.text),
              borderRadius: HMRadius.smAll,
              padding: '14px 16px',
              boxShadow: '0 3px 8px rgba(0, 0, 0, 0.2)',
              ...textCss(HMTypography.bodyMedium),
              fontWeight: 600,
            }}
          >
            {m.message}
          </div>
        );
      })}
    </div>
  );
}
