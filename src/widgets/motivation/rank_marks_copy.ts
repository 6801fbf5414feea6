import type { MemberMotivationSummary } from '../../models/member_motivation_summary';
import type { RankBadge } from '../../models/rank_badge';

/** The one base size of a shield. */
export const rankMarkBaseSize = 32;

/** The shield size at a text scale: never below the base size. */
export function shieldSize(textScale: number): number {
  return Math.max(rankMarkBaseSize * textScale, rankMarkBaseSize);
}

/** The summary's minutes badge, then its days badge, leaving out absent ones. */
export function badgesOf(summary: MemberMotivationSummary | null | undefined): RankBadge[] {
  if (!summary) return [];
  return [summary.rankBadge, summary.daysRankBadge].filter((b): b is RankBadge => b !== null);
}

export function semanticsFor(badge: RankBadge): string {
  const what = badge.kind === 'practiceDays' ? 'practice days' : 'practice minutes';
  return `Top 10 for ${what}, number ${badge.rank}, last ${badge.windowDays} days`;
}

/** One sentence naming every mark. */
export function semanticsForAll(badges: readonly RankBadge[]): string {
  return badges.map(semanticsFor).join('. ');
}

/** Width of a row of `count` shields at the text scale, 6 apart. */
export function shieldRowWidth(textScale: number, count: number): number {
  if (count <= 0) return 0;
  return count * shieldSize(textScale) + (count - 1) * 6;
}

/** "Top 10 · Practice days" or "Top 10 · Minutes". */
export function explainerHeading(badge: RankBadge): string {
  return badge.kind === 'practiceDays' ? 'Top 10 · Practice days' : 'Top 10 · Minutes';
}

export function explainerTitle(badges: readonly RankBadge[]): string {
  const only = badges.length === 1 ? badges[0] : undefined;
  return only ? explainerHeading(only) : 'Top 10';
}

/** What a badge means, over the badge's own window. */
export function explanationFor(badge: RankBadge): string {
  const days = String(badge.windowDays);
  return badge.kind === 'practiceDays'
    ? `This shows your place for the number of days you practiced in the studio over the last ${days} days. It updates every day, and it comes and goes as everyone practices. Only you and your family can see it.`
    : `This shows your place for practice minutes in the studio over the last ${days} days. Each practice counts up to 90 minutes. It updates every day, and it comes and goes as everyone practices. Only you and your family can see it.`;
}
