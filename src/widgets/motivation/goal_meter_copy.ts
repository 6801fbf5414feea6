/*
 * Turns a goal into the sentences and the percentage that the card, the bar and the plate show or
 * speak. showsTarget is the shared decision: it picks the totals wording and adds the percentage
 * to the plate's label, and the views use it for the bar, so text and bar agree. Optional lines
 * come back as null, which tells the view to leave them out.
 */
import type { GoalMeter } from '../../models/goal_meter';
import { localDayText } from '../../utils/date_texts';
import { withoutEmoji } from '../../utils/without_emoji';
import { ownPracticeTime } from './motivation_copy';

/** Who the share line speaks to. */
export const GoalShareVoice = { child: 'child', family: 'family' } as const;
export type GoalShareVoice = (typeof GoalShareVoice)[keyof typeof GoalShareVoice];

const grouped = (n: number) => n.toLocaleString('en-US');
const monthDay = (d: Date) => localDayText(d, 'MMMM d');

/** Whether the goal is shown against its target (with the bar). */
function showsTarget(meter: GoalMeter): boolean {
  const progress = meter.progress;
  if (!progress || meter.isSubdued) return false;
  // A success shows its target only if it was met, by the flag or by a fraction of at least 1; 0.8
  // without the flag hides it.
  if (meter.status === 'closed_success') return progress.reached || progress.progress >= 1;
  return true;
}

function totalsLine(meter: GoalMeter): string | null {
  const progress = meter.progress;
  if (!progress) return null;
  const total = grouped(progress.totalMinutesRounded);
  return showsTarget(meter)
    ? `About ${total} of ${grouped(progress.targetMinutes)} minutes`
    : `Together we practiced about ${total} minutes`;
}

function datesLine(meter: GoalMeter): string {
  if (meter.isClosed) return 'Wrapped up';
  // A goal that is neither closed nor 'active' reads as past: 'paused' gives "Ended March 5".
  return `${meter.status === 'active' ? 'Ends ' : 'Ended '}${monthDay(meter.endDate)}`;
}

function rewardLine(meter: GoalMeter): string | null {
  const cause = meter.cause?.trim() ?? '';
  return cause === '' ? null : `Reward: ${cause}`;
}

function shareLine(
  minutes: number | null | undefined,
  voice: GoalShareVoice,
  active: boolean,
): string | null {
  const m = minutes ?? 0;
  if (voice === GoalShareVoice.family) return m < 1 ? null : `Your family's ${ownPracticeTime(m)} helped`;
  if (m < 1) return active ? 'Your next practice adds to it!' : null;
  return `Your ${ownPracticeTime(m)} helped`;
}

/** The fraction clamped to 0..1 as a whole percentage. */
export function goalPercent(fraction: number): number {
  // NaN and both infinities become 0, so even positive infinity gives 0 percent; finite values are
  // clamped, 1.3 to 1.
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return Math.round(f * 100);
}

/** What the world map's goal plate says to a screen reader. */
function plateSemanticsFor(meter: GoalMeter): string {
  const title = withoutEmoji(meter.title);
  if (showsTarget(meter) && meter.progress)
    return `Studio goal: ${title}, ${String(goalPercent(meter.progress.progress))} percent. Opens the goal.`;
  return `Studio goal: ${title}. Opens the goal.`;
}

export const GoalMeterCopy = {
  showsTarget,
  totalsLine,
  datesLine,
  rewardLine,
  shareLine,
  plateSemanticsFor,
} as const;
