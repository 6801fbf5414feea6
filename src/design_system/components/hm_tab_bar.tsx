/*
 * Draws a row of tab buttons whose selection belongs to the caller: the bar reads `index` and asks
 * for a change through `onChange`, keeping no selected state itself. Clicks and the left and right
 * arrow keys both take that path. The arrow keys also move DOM focus, for which the button
 * elements are kept in a ref array.
 */
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { cssColor, HMColors, withOpacity } from '../tokens/hm_colors';
import { HMTypography, textCss } from '../theme/hm_typography';
import { useWorldPalette } from '../theme/hm_world_theme';

/** The selected tab and how to change it. */
export interface HMTabController {
  /**
   * Zero-based position in `tabs`; the highlight moves only once the caller passes the new value
   * back.
   */
  index: number;
  onChange: (index: number) => void;
}

export interface HMTabBarProps {
  /** The tabs' contents (usually their labels). */
  tabs: readonly ReactNode[];
  controller: HMTabController;
  /** The strip scrolls sideways instead of sharing the width. */
  scrollable?: boolean;
  /** Spoken name of the tab list. */
  label?: string;
}

/** The tab strip of story-art pages, on a dark band. */
export function HMTabBar({ tabs, controller, scrollable = false, label }: HMTabBarProps) {
  const palette = useWorldPalette();
  const indicator = palette ? palette.accent : HMColors.primary;
  const refs = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (e: KeyboardEvent) => {
    const delta = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    // Other keys keep their normal behaviour, and an empty list stops here because a remainder by
    // 0 would give NaN.
    if (delta === 0 || tabs.length === 0) return;
    e.preventDefault();
    // Adding the length keeps the left operand from going negative: with 3 tabs, left from 0 gives
    // (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
    const next = (controller.index + delta + tabs.length) % tabs.length;
    controller.onChange(next);
    // Focus works although the button may still have `tabIndex` -1, which only takes it out of the
    // Tab key's order.
    refs.current[next]?.focus();
  };

  return (
    <div
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        background: cssColor(HMColors.inkPanel),
        overflowX: scrollable ? 'auto' : 'hidden',
        width: '100%',
      }}
    >
      {tabs.map((tab, i) => {
        const selected = i === controller.index;
        return (
          <button
            key={i}
            ref={(el) => {
              refs.current[i] = el;
            }}
            type="button"
            role="tab"
            className="hm-button hm-focusable"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => controller.onChange(i)}
            style={
              {
                '--hm-focus-ring': cssColor(HMColors.white),
                flex: scrollable ? '0 0 auto' : '1 1 0',
                minWidth: 48,
                minHeight: 48,
                padding: '0 16px',
                border: 'none',
                borderBottom: `3px solid ${selected ? cssColor(indicator) : 'transparent'}`,
                background: 'transparent',
                color: cssColor(selected ? HMColors.white : withOpacity(HMColors.white, 0.9)),
                ...textCss(HMTypography.titleSmall, selected ? {} : { fontWeight: 400 }),
                whiteSpace: 'nowrap',
              } as CSSProperties
            }
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}
