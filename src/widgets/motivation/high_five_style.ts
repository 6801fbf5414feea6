import type { Argb } from '../../design_system/tokens/hm_colors';
import type { HighFiveMotion } from './high_five_motion';

/** One gesture a teacher can send: its name for people, icon, colour and motion. */
export interface HighFiveGestureStyle {
  readonly label: string;
  /** A Material Icons glyph name. */
  readonly icon: string;
  readonly color: Argb;
  readonly motion: HighFiveMotion;
}

function style(label: string, icon: string, color: Argb, motion: HighFiveMotion): HighFiveGestureStyle {
  return Object.freeze({ label, icon, color, motion });
}

const highFive = style('High five', 'back_hand', 0xfff2c94c, 'pop');

/** The gestures by key, in the order they are offered. */
export const highFiveGestures: ReadonlyMap<string, HighFiveGestureStyle> = new Map([
  ['high_five', highFive],
  ['fist_bump', style('Fist bump', 'sports_mma', 0xffff6b6b, 'punch')],
  ['cheer', style('Cheer', 'emoji_people', 0xff8b5fbf, 'bounce')],
  ['confetti', style('Confetti', 'celebration', 0xffff6b6b, 'burst')],
  ['gold_star', style('Gold star', 'star', 0xfff2c94c, 'spin')],
  ['standing_ovation', style('Standing ovation', 'groups', 0xff4a6fa5, 'rise')],
  ['music_notes', style('Music notes', 'queue_music', 0xff8b5fbf, 'sway')],
  ['thumbs_up', style('Thumbs up', 'thumb_up', 0xff6bcb77, 'nod')],
]);

/** The gesture keys in the order they are offered. */
export const highFiveGestureKeys: readonly string[] = [...highFiveGestures.keys()];

/** The row of a gesture key; an absent or unknown key (matched exactly) gives the high five. */
export function highFiveStyleFor(gesture: string | null | undefined): HighFiveGestureStyle {
  return (gesture != null ? highFiveGestures.get(gesture) : undefined) ?? highFive;
}
