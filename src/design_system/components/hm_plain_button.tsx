import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { cssColor, HMColors } from '../tokens/hm_colors';
import { useFocusVisible } from './use_focus_visible';

type PassedOn = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'className' | 'onClick' | 'onFocus' | 'onBlur' | 'style' | 'children'
>;

export interface HMPlainButtonProps extends PassedOn {
  onPressed: () => void;
  /** The button's own look; the focus ring comes on top. */
  style: CSSProperties;
  /** The keyboard focus ring's CSS colour; the primary colour when absent. */
  ringColor?: string;
  /** The ring's offset in px; the browser's when absent. */
  ringOffset?: number;
  children: ReactNode;
}

/** A button of a look of its own, with the app's keyboard focus ring (not shown after a tap). */
export function HMPlainButton({
  onPressed,
  style,
  ringColor = cssColor(HMColors.primary),
  ringOffset,
  children,
  ...rest
}: HMPlainButtonProps) {
  const focus = useFocusVisible();
  return (
    <button
      {...rest}
      type="button"
      className="hm-button"
      onClick={onPressed}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...style,
        outline: focus.focused ? `2px solid ${ringColor}` : 'none',
        ...(ringOffset === undefined ? {} : { outlineOffset: ringOffset }),
      }}
    >
      {children}
    </button>
  );
}
