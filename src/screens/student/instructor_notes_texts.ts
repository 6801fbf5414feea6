import { HMColors, type Argb } from '../../design_system/tokens/hm_colors';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The chip of a feedback card from the time left (ms); none without an end or 8 days or more ahead. */
export function expiryLabel(remainingMs: number | undefined): string | null {
  if (remainingMs === undefined) return null;
  const days = Math.trunc(remainingMs / DAY_MS);
  if (days >= 8) return null;
  if (days === 1) return 'Expires tomorrow';
  if (days >= 2) return `Expires in ${String(days)} days`;
  const hours = Math.trunc(remainingMs / HOUR_MS);
  return hours >= 1 ? `Expires in ${String(hours)}h` : 'Expiring soon';
}

export interface EncouragementLook {
  color: Argb;
  icon: string;
}

const looks: ReadonlyMap<string, EncouragementLook> = new Map([
  ['kudos', { color: HMColors.gold, icon: 'star' }],
  ['milestone', { color: HMColors.secondary, icon: 'celebration' }],
  ['keep_going', { color: HMColors.primary, icon: 'thumb_up' }],
  ['great_streak', { color: HMColors.coral, icon: 'local_fire_department' }],
]);

/** Colour and icon by message type; any other type (a high five's too) is the blue message. */
export function encouragementLook(messageType: string): EncouragementLook {
  return looks.get(messageType) ?? { color: HMColors.primary, icon: 'message' };
}
