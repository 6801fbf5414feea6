import type { CSSProperties, ReactNode } from 'react';
import type { HMTextStyle } from '../design_system/theme/hm_typography';
import { useShrinkToFit } from '../design_system/utils/use_shrink_to_fit';

export interface TextSize {
  width: number;
  height: number;
}

/** Measures one line of text in a style; chart titles are SVG text, which the page's text size does not enlarge. */
export type TextMeasurer = (text: string, style: CSSProperties) => TextSize;

let canvas: CanvasRenderingContext2D | null | undefined;

export const measureText: TextMeasurer = (text, style) => {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  const size = typeof style.fontSize === 'number' ? style.fontSize : 12;
  if (!canvas) return { width: 0, height: size * 1.2 };
  canvas.font = `${String(style.fontWeight ?? 400)} ${String(size)}px ${String(style.fontFamily ?? 'sans-serif')}`;
  const metrics = canvas.measureText(text);
  // The font's own line box, as the SVG text is drawn; an estimate where the canvas does not give it.
  const line = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  return { width: metrics.width, height: line > 0 ? line : size * 1.2 };
};

/** The style with the text style's font size in px at the text scale: chart text is measured and laid out in px. */
export function scaledStyle<S extends CSSProperties>(
  style: S,
  text: HMTextStyle,
  textScale: number,
): Omit<S, 'fontSize'> & { fontSize: number } {
  return { ...style, fontSize: text.fontSize * textScale };
}

/** The width for a vertical axis: the widest label + 6, at least `minimum`. */
function leftReserve(
  labels: readonly string[],
  style: CSSProperties,
  { minimum = 35, measure = measureText }: { minimum?: number; measure?: TextMeasurer } = {},
): number {
  const widest = Math.max(0, ...labels.map((l) => measure(l, style).width));
  return Math.max(minimum, Math.ceil(widest + 6));
}

/** The height for a horizontal axis: the height of "Mg" + 8 + 1, at least `minimum`. */
function bottomReserve(
  style: CSSProperties,
  { minimum = 22, measure = measureText }: { minimum?: number; measure?: TextMeasurer } = {},
): number {
  return Math.max(minimum, Math.ceil(measure('Mg', style).height + 9));
}

/** The font size at which a label of `width` (measured at `fontSize`) fits `room`; never larger. */
function fittedFontSize(width: number, room: number, fontSize: number): number {
  return width > room && room > 0 ? (fontSize * room) / width : fontSize;
}

/** Room above the chart for the top value's title, which is centred on the top line: half a line. */
function topReserve(
  style: CSSProperties,
  { measure = measureText }: { measure?: TextMeasurer } = {},
): number {
  return Math.ceil(measure('0', style).height / 2);
}

/** Recharts' own tick offset, left out: each chart places its bottom titles itself. */
const bottomTicks = { tickSize: 0, tickMargin: 0 } as const;

/**
 * A bottom title: `gap` below the axis line at `y`, centred on `x`, shrunk to fit `room` and kept inside the
 * drawing's `chartWidth`.
 */
function BottomTitle({
  x,
  y,
  text,
  room,
  gap,
  chartWidth,
  style,
  fill,
}: {
  x: number;
  y: number;
  text: string;
  room: number;
  gap: number;
  chartWidth: number;
  style: CSSProperties & { fontSize: number };
  fill: string;
}) {
  const { width, height } = measureText(text, style);
  const size = fittedFontSize(width, room - 2, style.fontSize);
  const shrink = size / style.fontSize;
  const half = (width * shrink) / 2;
  return (
    <text
      x={Math.min(Math.max(x, half), chartWidth - half)}
      // A shrunk title sits in the middle of the line a full one fills.
      y={y + gap + (height * (1 - shrink)) / 2}
      textAnchor="middle"
      dominantBaseline="text-before-edge"
      fill={fill}
      style={{ fontFamily: style.fontFamily, fontWeight: style.fontWeight, fontSize: size }}
    >
      {text}
    </text>
  );
}

/** A text in a box of exactly `width` that scales it down (never up) until it fits. */
function Fitted({
  children,
  width,
  style,
}: {
  children: ReactNode;
  width: number | 'auto';
  style?: CSSProperties;
}) {
  const { box, inner } = useShrinkToFit<HTMLSpanElement, HTMLSpanElement>();
  return (
    <span
      ref={box}
      style={{ display: 'flex', justifyContent: 'center', width, overflow: 'hidden', ...style }}
    >
      <span ref={inner} style={{ whiteSpace: 'nowrap', flexShrink: 0, transformOrigin: 'center' }}>
        {children}
      </span>
    </span>
  );
}

/** Sizes every chart's axis titles to the text as drawn, and fits a title into its slot. */
export const ChartAxisLabels = {
  leftReserve,
  bottomReserve,
  topReserve,
  bottomTicks,
  fittedFontSize,
  Fitted,
  BottomTitle,
  measure: measureText,
  scaledStyle,
};
