/*
 * Checks the spoken text of rank marks read from JSON, where a rank of 2.9 becomes number 2 and a
 * missing window_days becomes 30 days.
 */
import { RankBadge } from '../../models/rank_badge';
import { rankMarksSemantics } from './member_rank_badges';

describe('rankMarksSemantics', () => {
  it('names each mark by what its top ten counts', () => {
    const marks = [
      RankBadge.fromJson({ rank: 2.9, window_days: 7 }, 'minutes'),
      RankBadge.fromJson({ rank: 5 }, 'practiceDays'),
    ];
    expect(rankMarksSemantics(marks)).toBe(
      'Top 10 for practice minutes, number 2, last 7 days. Top 10 for practice days, number 5, last 30 days',
    );
  });
});
