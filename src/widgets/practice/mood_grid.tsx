/*
 * Draws the summary moods as a grid of toggle buttons and reports a tapped one through onSelect,
 * while the chosen value itself stays with the caller. An invisible copy of the face and the
 * labels is measured in a layout effect, and moodColumns turns those sizes and the grid's width
 * into two or four columns. The boxes then scale their own face and label down to the width they
 * were given, so the column count is settled first and the shrinking deals with what is still too
 * wide.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { textCss, HMTypography, rem } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { useShrinkToFit } from '../../design_system/utils/use_shrink_to_fit';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { moodBoxSide, moodColumns, summaryMoods } from '../../screens/practice/practice_summary_texts';

export interface MoodGridProps {
  /**
   * Null leaves every box unpressed; otherwise the box whose value equals this string is shown as
   * chosen.
   */
  selected: string | null;
  /**
   * When false, each box gets a null onPressed, which disables it and dims it to 0.6, but the
   * chosen box keeps its colours.
   */
  enabled: boolean;
  onSelect: (mood: string) => void;
}

/**
 * Shared by the hidden measuring labels and the visible ones so that their fonts agree. A visible
 * label is bold only while chosen; measuring at 700 covers that wider case, so tapping a mood
 * cannot change the column count.
 */
const labelStyle = { ...textCss(HMTypography.bodySmall), fontWeight: 700, whiteSpace: 'nowrap' } as const;

/** The four moods: four to a row when their boxes fit at the current text size, else two. */
export function MoodGrid({ selected, enabled, onSelect }: MoodGridProps) {
  const textScale = useTextScale();
  const grid = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLSpanElement>(null);
  const labels = useRef<HTMLSpanElement>(null);
  // Four is a starting guess; the layout effect replaces it before the browser paints, so a wrong
  // first count is not seen.
  const [columns, setColumns] = useState<2 | 4>(4);

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const f = face.current?.getBoundingClientRect();
      const side = moodBoxSide(f?.width ?? 0, f?.height ?? 0);
      // The leading 0 covers an empty label list, where Math.max without arguments would return
      // -Infinity.
      const widest = Math.max(
        0,
        ...Array.from(labels.current?.children ?? []).map((c) => c.getBoundingClientRect().width),
      );
      // A new column count changes the grid's height and so wakes the observer again, but the
      // measured width and texts are the same, the count comes out equal, and React stops there.
      setColumns(moodColumns(el.clientWidth, side, widest));
    };
    measure();
    // Without ResizeObserver the grid is still measured on mount and after a text scale change,
    // just not when its width changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [textScale]);

  // The measuring copy uses visibility, not display: none, because an element without layout
  // reports zero width and height. Its absolute position keeps it from pushing the real grid down.
  return (
    <div style={{ position: 'relative' }}>
      <div aria-hidden="true" style={{ position: 'absolute', visibility: 'hidden', pointerEvents: 'none' }}>
        <span ref={face} style={{ fontSize: rem(32), lineHeight: 1, display: 'inline-block' }}>
          😎
        </span>
        <span ref={labels}>
          {summaryMoods.map((m) => (
            <span key={m.value} style={{ ...labelStyle, display: 'inline-block' }}>
              {m.label}
            </span>
          ))}
        </span>
      </div>
      <div
        ref={grid}
        data-columns={columns}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 8 }}
      >
        {summaryMoods.map((m) => (
          <MoodBox
            key={m.value}
            {...m}
            chosen={selected === m.value}
            onPressed={enabled ? () => onSelect(m.value) : null}
          />
        ))}
      </div>
    </div>
  );
}

function MoodBox({
  value,
  face,
  label,
  chosen,
  onPressed,
}: {
  value: string;
  face: string;
  label: string;
  chosen: boolean;
  onPressed: (() => void) | null;
}) {
  const focus = useFocusVisible();
  // The aria-label takes the place of the inner text for screen readers, so a label "Calm" would
  // be announced as "Calm mood", with aria-pressed telling whether it is chosen.
  return (
    <button
      type="button"
      data-testid={`mood-${value}`}
      aria-label={`${label} mood`}
      aria-pressed={chosen}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      className="hm-button"
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        minWidth: 0,
        cursor: onPressed ? 'pointer' : 'default',
        outline: focus.focused ? `3px solid ${cssColor(HMColors.primary)}` : 'none',
        outlineOffset: 2,
        borderRadius: HMRadius.lgAll,
      }}
    >
      <span
        data-testid={`mood-box-${value}`}
        data-selected={chosen ? 'true' : 'false'}
        style={{
          minWidth: 64,
          minHeight: 64,
          boxSizing: 'border-box',
          padding: '8px 4px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          borderRadius: HMRadius.lgAll,
          border: `2px solid ${cssColor(chosen ? HMColors.primary : withOpacity(HMColors.ink, 0.12))}`,
          background: cssColor(
            chosen ? withOpacity(HMColors.primary, 0.15) : withOpacity(HMColors.ink, 0.03),
          ),
          opacity: onPressed ? 1 : 0.6,
        }}
      >
        <ShrinkToWidth hidden style={{ fontSize: rem(32), lineHeight: 1 }}>
          {face}
        </ShrinkToWidth>
        <ShrinkToWidth
          style={{
            ...labelStyle,
            fontWeight: chosen ? 700 : 400,
            color: cssColor(chosen ? HMColors.primaryDark : HMColors.ink),
          }}
        >
          {label}
        </ShrinkToWidth>
      </span>
    </button>
  );
}

/** One line, scaled down as a whole (never up) to the width of the box it sits in. */
function ShrinkToWidth({
  children,
  style,
  hidden = false,
}: {
  children: ReactNode;
  style: CSSProperties;
  hidden?: boolean;
}) {
  // The inner span must keep its natural width for the scaling to have something to compare with
  // the box: nowrap stops it from wrapping and flexShrink 0 stops the flex row from squeezing it.
  const { box, inner } = useShrinkToFit<HTMLSpanElement, HTMLSpanElement>();
  return (
    <span
      ref={box}
      aria-hidden={hidden || undefined}
      style={{ display: 'flex', justifyContent: 'center', width: '100%', minWidth: 0, overflow: 'hidden' }}
    >
      <span
        ref={inner}
        style={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          flexShrink: 0,
          transformOrigin: 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
