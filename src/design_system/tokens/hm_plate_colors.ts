import { HMColors, withOpacity, type Argb } from './hm_colors';

/** The dark plate behind white text on the child's story world: ink at 72 %. */
export const kChildEventMedallionPlate: Argb = withOpacity(HMColors.ink, 0.72);
