/*
 * Draws one open arc as an SVG circle, sized and coloured by its props.
 */
import { cssColor, type Argb } from '../tokens/hm_colors';

export interface HMSpinnerProps {
  /** Width and height in px. */
  size: number;
  strokeWidth: number;
  color: Argb;
}

/** An indeterminate circular progress indicator. */
export function HMSpinner({ size, strokeWidth, color }: HMSpinnerProps) {
  // The stroke straddles the radius, so half of it is kept inside the box: size 40 and stroke 4
  // give 18, and 18 + 2 reaches the edge at 20.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="hm-spinner"
      data-testid="hm_spinner"
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
