import type { FamilyYearSummary, YearSummary } from '../../models/year_summary';

export type WrappedPageKind =
  | 'cover'
  | 'numbers'
  | 'streaks'
  | 'music'
  | 'achievements'
  | 'funFacts'
  | 'highlights'
  | 'family'
  | 'emptyFamily';

/** Each page's gradient, top to bottom. */
export const wrappedGradients: Readonly<Record<WrappedPageKind, readonly [string, string]>> = {
  cover: ['#4A6FA5', '#8B5FBF'],
  numbers: ['#4A6FA5', '#4ECDC4'],
  streaks: ['#FF6B6B', '#F2C94C'],
  music: ['#8B5FBF', '#FF6B6B'],
  achievements: ['#F2C94C', '#8B5FBF'],
  funFacts: ['#4ECDC4', '#6BCB77'],
  highlights: ['#8B5FBF', '#4A6FA5'],
  family: ['#4A6FA5', '#F2C94C'],
  emptyFamily: ['#4A6FA5', '#8B5FBF'],
};

const memberPages: readonly WrappedPageKind[] = [
  'cover',
  'numbers',
  'streaks',
  'music',
  'achievements',
  'funFacts',
  'highlights',
];

/** The index of the highlights page, the one that is shared. */
export const highlightsPage = memberPages.indexOf('highlights');

export interface WrappedPages {
  /** The member whose year the member pages tell (the family's first member in the family pager). */
  readonly summary: YearSummary | null;
  readonly pages: readonly WrappedPageKind[];
  /** The last page of the full pager, where confetti is thrown; null when there is none. */
  readonly lastPage: number | null;
}

export function wrappedPagesFor(member: YearSummary | null, family: FamilyYearSummary | null): WrappedPages {
  if (family) {
    const first = family.familyMembers[0];
    if (!first) return { summary: null, pages: ['emptyFamily'], lastPage: null };
    return { summary: first, pages: [...memberPages, 'family'], lastPage: memberPages.length };
  }
  if (member) return { summary: member, pages: memberPages, lastPage: memberPages.length - 1 };
  return { summary: null, pages: [], lastPage: null };
}
