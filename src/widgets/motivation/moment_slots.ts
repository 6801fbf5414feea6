import type { Moment } from '../../models/moment';

/** Moments shown together: full-screen high fives share one; every other slot holds one moment. */
export type MomentSlot = readonly Moment[];

export function isFullScreenSlot(slot: MomentSlot): boolean {
  return slot[0]?.isFullScreen ?? false;
}

const maxFullScreen = 2;
const maxCards = 1;

/**
 * The slots of a feed, in its order: full-screen high fives gathered where the first of them stands,
 * then at most two full-screen slots and one card slot kept.
 */
export function slotsFor(moments: readonly Moment[]): MomentSlot[] {
  const slots: Moment[][] = [];
  let highFives: Moment[] | null = null;
  for (const moment of moments) {
    if (moment.isHighFive && moment.isFullScreen) {
      if (highFives) highFives.push(moment);
      else {
        highFives = [moment];
        slots.push(highFives);
      }
    } else slots.push([moment]);
  }
  let fullScreen = 0;
  let cards = 0;
  return slots.filter((slot) => {
    if (isFullScreenSlot(slot)) return ++fullScreen <= maxFullScreen;
    return ++cards <= maxCards;
  });
}
