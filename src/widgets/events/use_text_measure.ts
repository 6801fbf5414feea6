/*
 * Combines the device's text scale with the family widgets' text measurer into the one function
 * the layout rules take.
 */
import { useMemo } from 'react';
import type { HMTextStyle } from '../../design_system/theme/hm_typography';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { LinearTextScaler } from '../../utils/whole_words';
import { measurerFor } from '../family/member_card_width';
import type { MeasureText } from './event_layout';

/** Measures one-line texts in a style at the device's text scale. */
export function useTextMeasure(): MeasureText {
  const scale = useTextScale();
  // The returned function stays the same between renders until the scale changes.
  return useMemo(() => {
    const scaler = new LinearTextScaler(scale);
    return (text: string, style: HMTextStyle) => measurerFor(style)(text, scaler);
  }, [scale]);
}
