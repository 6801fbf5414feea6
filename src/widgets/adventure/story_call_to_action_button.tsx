/*
 * Draws a native button whose icon keeps its 24 px while the label sits in two nested spans, the
 * outer free to narrow and the inner as wide as its text. Both refs come from the shrink-to-fit
 * hook, which gets the label as its dependency. The caller's maxWidth caps the button, and that
 * cap is what squeezes the outer span.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor } from '../../design_system/tokens/hm_colors';
import { useShrinkToFit } from '../../design_system/utils/use_shrink_to_fit';

const ctaInk = 0xff1a1a1a;
const ctaFill = 0xfff2c94c;

export interface StoryCallToActionButtonProps {
  label: string;
  icon: string;
  onPressed: () => void;
  /** The widest the button may grow; its label shrinks to fit inside. */
  maxWidth: string;
  /** Test hooks. */
  dataKey?: string;
  testId?: string;
}

/** The story pages' yellow call to action: an icon and a one-line label that shrinks to fit. */
export function StoryCallToActionButton({
  label,
  icon,
  onPressed,
  maxWidth,
  dataKey,
  testId,
}: StoryCallToActionButtonProps) {
  // The outer span needs minWidth 0: a flex item otherwise refuses to go below its content's
  // width, and overflow 'clip' does not lift that floor.
  const { box, inner } = useShrinkToFit<HTMLSpanElement, HTMLSpanElement>({}, [label]);
  return (
    <button
      type="button"
      className="hm-button"
      data-key={dataKey}
      data-testid={testId}
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        maxWidth,
        padding: '0 20px',
        border: 'none',
        borderRadius: 16,
        background: cssColor(ctaFill),
        color: cssColor(ctaInk),
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        cursor: 'pointer',
      }}
    >
      <HMIcon name={icon} size={24} color={ctaInk} />
      <span ref={box} style={{ minWidth: 0, overflow: 'clip', whiteSpace: 'nowrap' }}>
        <span
          ref={inner}
          style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), display: 'inline-block' }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}
