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

export interface WrappedPage {
  readonly kind: WrappedPageKind;
  /** The member whose year a member page tells; null on the family and empty-family pages. */
  readonly summary: YearSummary | null;
}

export interface WrappedPages {
  readonly pages: readonly WrappedPage[];
  /** The last page of the full pager, where confetti is thrown; null when there is none. */
  readonly lastPage: number | null;
}

const pagesOf = (summary: YearSummary): WrappedPage[] => memberPages.map((kind) => ({ kind, summary }));

/** One member's seven pages; the family's: every member's pages in turn, then the family card. */
export function wrappedPagesFor(member: YearSummary | null, family: FamilyYearSummary | null): WrappedPages {
  if (family) {
    if (family.familyMembers.length === 0) {
      return { pages: [{ kind: 'emptyFamily', summary: null }], lastPage: null };
    }
    const pages = [...family.familyMembers.flatMap(pagesOf), { kind: 'family' as const, summary: null }];
    return { pages, lastPage: pages.length - 1 };
  }
  if (member) return { pages: pagesOf(member), lastPage: memberPages.length - 1 };
  return { pages: [], lastPage: null };
}
