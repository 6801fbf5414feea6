/*
 * Shows the teacher one gesture with one preset message and hands the pair back when they press
 * Send. The pair on screen is the only state: it is drawn on opening, replaced by Shuffle and
 * passed to `close` unchanged, so what is sent is what was previewed. "Not now" calls `close` with
 * no value, which the awaiting caller sees as undefined.
 */
import { useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMIcon } from '../../design_system/components/hm_icon';
import type { RandomSource } from '../../design_system/performance/seeded_random';
import { textCss, HMTypography } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { CloseFn } from '../../navigation/navigator_types';
import { withoutEmoji } from '../../utils/without_emoji';
import { highFiveStyleFor } from '../motivation/high_five_style';
import { visuallyHidden } from '../../design_system/utils/visually_hidden';
import { pickHighFiveGesture, pickHighFiveMessage } from './high_five_draws';

/** The gesture and message the teacher chose to send. */
export interface HighFiveChoice {
  /**
   * Selects the icon, colour and label of the preview, and is what the caller sends and records.
   */
  readonly gesture: string;
  /**
   * The drawn text as it is, emoji included; only the spoken preview has them removed.
   */
  readonly message: string;
}

export interface HighFivePromptDialogProps {
  displayName: string;
  pieceName?: string | undefined;
  /** Not empty. */
  presets: readonly string[];
  recentGestures: readonly string[];
  /**
   * Used for the gesture first and then the message in every draw, so a seeded source repeats the
   * same pairs only while that order is kept.
   */
  random: RandomSource;
  close: CloseFn<HighFiveChoice>;
}

export function highFivePromptTitle(displayName: string): string {
  return `Send ${displayName} a high five?`;
}

export function highFivePromptBody(displayName: string, pieceName?: string): string {
  // Only undefined selects the short text; with a piece name, the sentence about mastering it
  // comes first.
  return pieceName === undefined
    ? 'They will see it the next time they open the app.'
    : `${displayName} mastered ${pieceName}. They will see your high five the next time they open the app.`;
}

/** Offers one gesture with one preset message; Shuffle draws another pair. */
export function HighFivePromptDialog(props: HighFivePromptDialogProps) {
  const { displayName, pieceName, presets, recentGestures, random, close } = props;
  // The initializer function keeps the first pair across re-renders; drawing directly in the body
  // would change the preview on each one.
  const [pair, setPair] = useState(() => {
    const gesture = pickHighFiveGesture(random, recentGestures);
    return { gesture, message: pickHighFiveMessage(presets, random) };
  });
  const style = highFiveStyleFor(pair.gesture);
  // Feeds both the label and the visually hidden text of the live region, while the visible parts
  // are hidden from assistive technology. A shuffle thus changes one spoken sentence instead of
  // several fragments.
  const spoken = `Preview: ${style.label}. ${withoutEmoji(pair.message)}`;

  const shuffle = () => {
    // Adds the gesture on screen to the recent ones for this draw only. After going from A to B,
    // the next draw is given the recent gestures plus B, and A no longer counts unless it was
    // recent already.
    const gesture = pickHighFiveGesture(random, [...recentGestures, pair.gesture]);
    setPair({ gesture, message: pickHighFiveMessage(presets, random, { not: pair.message }) });
  };

  return (
    <HMDialog
      icon="back_hand"
      title={highFivePromptTitle(displayName)}
      actions={[
        <HMButton key="later" label="Not now" variant="text" size="medium" onPressed={() => close()} />,
        <div key="shuffle" data-key="high_five_prompt_shuffle">
          <HMButton label="Shuffle" variant="secondary" size="medium" icon="shuffle" onPressed={shuffle} />
        </div>,
        <HMButton
          key="send"
          label="Send"
          variant="primary"
          size="medium"
          icon="back_hand"
          onPressed={() => close({ gesture: pair.gesture, message: pair.message })}
        />,
      ]}
    >
      <p data-key="high_five_prompt_body" style={{ margin: 0 }}>
        {highFivePromptBody(displayName, pieceName)}
      </p>
      <div
        role="status"
        aria-live="polite"
        aria-label={spoken}
        data-key="high_five_prompt_preview"
        style={{
          position: 'relative',
          marginTop: 16,
          padding: 16,
          borderRadius: HMRadius.mdAll,
          border: `1px solid ${cssColor(withOpacity(HMColors.primary, 0.3))}`,
          background: cssColor(withOpacity(HMColors.primary, 0.08)),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        <span style={visuallyHidden}>{spoken}</span>
        <div aria-hidden="true" data-key={`high_five_prompt_gesture_${pair.gesture}`}>
          <HMIcon name={style.icon} size={56} color={style.color} />
        </div>
        <div
          aria-hidden="true"
          data-key="high_five_prompt_gesture_label"
          style={{ ...textCss(HMTypography.titleMedium), fontWeight: 700 }}
        >
          {style.label}
        </div>
        <div aria-hidden="true" data-key="high_five_prompt_message" style={textCss(HMTypography.bodyMedium)}>
          {pair.message}
        </div>
      </div>
    </HMDialog>
  );
}
