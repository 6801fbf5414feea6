import type { CSSProperties } from 'react';
import { textCss, type HMTextStyle } from '../design_system/theme/hm_typography';
import { useTextScale } from '../design_system/utils/use_text_scale';
import { useElementWidth } from '../widgets/events/use_element_width';
import { measurerFor } from '../widgets/family/member_card_width';
import { LinearTextScaler, scalerKeepingWholeWords, widestWordWidth } from './whole_words';

export interface WholeWordsTextProps {
  text: string;
  style: HMTextStyle;
  align?: CSSProperties['textAlign'];
  /** Colour and other extras laid over the style. */
  extra?: CSSProperties;
  dataKey?: string;
}

/** Text that wraps between words but takes back enlarged text just enough never to break one. */
export function WholeWordsText({ text, style, align, extra, dataKey }: WholeWordsTextProps) {
  const [ref, width] = useElementWidth<HTMLSpanElement>();
  const textScale = useTextScale();
  const measure = measurerFor(style);
  const scaler = scalerKeepingWholeWords(
    new LinearTextScaler(textScale),
    style.fontSize,
    text,
    width,
    measure,
  );
  // A word wider than the line even at the normal size is set smaller rather than broken.
  const widest = widestWordWidth(text, measure, scaler);
  const shrink = width > 0 && widest > width ? Math.max(0.6, (width / widest) * 0.99) : 1;
  return (
    <span
      ref={ref}
      data-key={dataKey}
      style={{
        ...textCss(style),
        ...extra,
        fontSize: scaler.scale(style.fontSize) * shrink,
        display: 'block',
        minWidth: 0,
        textAlign: align,
        overflowWrap: 'break-word',
      }}
    >
      {text}
    </span>
  );
}
