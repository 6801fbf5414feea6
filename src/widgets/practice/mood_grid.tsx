import { useLayoutEffect, useRef, useState } from 'react';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { textCss, HMTypography } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { moodBoxSide, moodColumns, summaryMoods } from '../../screens/practice/practice_summary_texts';

export interface MoodGridProps {
  selected: string | null;
  enabled: boolean;
  onSelect: (mood: string) => void;
}

const labelStyle = { ...textCss(HMTypography.bodySmall), fontWeight: 700, whiteSpace: 'nowrap' } as const;

/** The four moods: four to a row when their boxes fit at the current text size, else two. */
export function MoodGrid({ selected, enabled, onSelect }: MoodGridProps) {
  const textScale = useTextScale();
  const grid = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLSpanElement>(null);
  const labels = useRef<HTMLSpanElement>(null);
  const [columns, setColumns] = useState<2 | 4>(4);

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const f = face.current?.getBoundingClientRect();
      const side = moodBoxSide(f?.width ?? 0, f?.height ?? 0);
      const widest = Math.max(
        0,
        ...Array.from(labels.current?.children ?? []).map((c) => c.getBoundingClientRect().width),
      );
      setColumns(moodColumns(el.clientWidth, side, widest));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [textScale]);

  return (
    <div style={{ position: 'relative' }}>
      <div aria-hidden="true" style={{ position: 'absolute', visibility: 'hidden', pointerEvents: 'none' }}>
        <span ref={face} style={{ fontSize: 32, lineHeight: 1, display: 'inline-block' }}>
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
        <span
          aria-hidden="true"
          style={{ fontSize: 32, lineHeight: 1, maxWidth: '100%', overflow: 'hidden' }}
        >
          {face}
        </span>
        <span
          style={{
            ...labelStyle,
            fontWeight: chosen ? 700 : 400,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'clip',
            color: cssColor(chosen ? HMColors.primaryDark : HMColors.ink),
          }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}
