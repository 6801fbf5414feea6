/*
 * Asks for a star rating and an optional comment on one lesson, and hands both to the caller
 * through `close`. The star count held in state drives the icons, the sentence below them and
 * whether "Submit" can be pressed. Nothing is sent from here; what happens to the answer is up to
 * whoever opened the dialog.
 */
import { useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { CloseFn } from '../../navigation/navigator_types';

/**
 * What "Submit" passes to `close`. Cancelling passes no answer at all, so a caller has to handle
 * undefined.
 */
export interface RatingAnswer {
  /**
   * From 1 to 5, as the dialog offers no submit at 0.
   */
  stars: number;
  /** As typed. */
  comment: string;
}

/**
 * Indexed by the star count itself, with the prompt at 0, so the order matters and there must be
 * one more entry than there are stars.
 */
const starWords = ['Tap to rate', 'Not great', 'Could be better', 'Good', 'Very good', 'Excellent!'] as const;

/** The line under the stars: "2 of 5 stars: Could be better", or "Tap to rate". */
export function ratingLabel(stars: number): string {
  // Without a rating the prompt stands alone, with no "0 of 5 stars" before it.
  if (stars < 1) return starWords[0];
  // A count outside the table still gives a sentence, only without a word: 6 yields "6 of 5 stars:
  // ".
  return `${String(stars)} of 5 stars: ${starWords[stars] ?? ''}`;
}

/**
 * The accessible name and the tooltip of one star button: "1 star", "2 stars".
 */
const starTip = (n: number) => `${String(n)} ${n === 1 ? 'star' : 'stars'}`;
const grey = 0xff6e6e6e;

/** Stars and a comment for one lesson; closes with the answer on "Submit", with nothing otherwise. */
export function LessonRatingDialog({ dateText, close }: { dateText: string; close: CloseFn<RatingAnswer> }) {
  // 0 means not rated yet. The buttons set 1 to 5, so once a star is tapped the rating can be
  // changed but not taken back to 0.
  const [stars, setStars] = useState(0);
  // Kept apart from the stars, so changing the rating does not lose the typed text.
  const [comment, setComment] = useState('');
  return (
    <HMDialog
      title="Rate Your Lesson"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close()} />,
        <HMButton
          key="submit"
          label="Submit"
          variant="primary"
          size="medium"
          onPressed={stars >= 1 ? () => close({ stars, comment }) : null}
        />,
      ]}
    >
      <p style={{ margin: 0, textAlign: 'center' }}>{`How was your lesson on ${dateText}?`}</p>
      <div
        role="group"
        aria-label="Stars"
        style={{ display: 'flex', justifyContent: 'center', flexWrap: 'nowrap', margin: '12px 0 4px' }}
      >
        {[1, 2, 3, 4, 5].map((n) => {
          // Every star up to the chosen one is filled: with 3 chosen, stars 1, 2 and 3 are filled
          // and 4 and 5 are outlines. `aria-pressed` follows the same rule, so several buttons
          // count as pressed at once.
          const filled = n <= stars;
          return (
            <button
              key={n}
              type="button"
              data-key={`rate_star_${String(n)}`}
              className="hm-button hm-focusable"
              title={starTip(n)}
              aria-label={starTip(n)}
              aria-pressed={filled}
              onClick={() => setStars(n)}
              style={{
                width: 48,
                height: 48,
                flex: '0 1 48px',
                minWidth: 0,
                padding: 0,
                border: 'none',
                borderRadius: 24,
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <HMIcon
                name={filled ? 'star' : 'star_border'}
                size={36}
                color={filled ? HMColors.gold : grey}
              />
            </button>
          );
        })}
      </div>
      <p
        aria-live="polite"
        data-key="rate_label"
        style={{
          ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }),
          margin: '0 0 12px',
          textAlign: 'center',
        }}
      >
        {ratingLabel(stars)}
      </p>
      <HMTextField
        hint="Optional: Any feedback for your teacher?"
        value={comment}
        onChange={setComment}
        maxLines={3}
        maxLength={500}
        autoCapitalize="sentences"
      />
      <p
        style={{
          ...textCss(HMTypography.bodySmall),
          fontStyle: 'italic',
          color: cssColor(withOpacity(HMColors.ink, 0.7)),
          margin: '12px 0 0',
        }}
      >
        Your feedback is confidential and helps improve lessons.
      </p>
    </HMDialog>
  );
}
