/*
 * Pins the strict reading of lesson ratings, their monthly and yearly summaries, and the prompt
 * for a lesson not yet rated. Each group starts from a valid object and replaces or adds keys,
 * expecting either the values read or a `JsonFormatError`. Null and absent are treated alike for
 * optional values, whereas a value of the wrong kind fails the read.
 */
import { JsonFormatError } from '../utils/json';
import { LessonRating, MonthlySummary, UnratedLessonPrompt, YearlySummary } from './lesson_rating';

const month = { year: 2025, month: 3, total_ratings: 3 };

describe('MonthlySummary.fromJson', () => {
  // The keys arrive as JSON text and must come out as numbers, "5" as 5. Spreading the
  // distribution yields pairs of rating and count; the pair [1, 0] shows that a count of zero is
  // kept rather than dropped.
  it.each([
    [
      '{"1": 0, "5": 3}',
      { rating_distribution: { '1': 0, '5': 3 } },
      [
        [1, 0],
        [5, 3],
      ],
    ],
    ['a null distribution', { rating_distribution: null }, []],
    ['no distribution', {}, []],
  ])('reads %s', (_, extra, entries) => {
    expect([...MonthlySummary.fromJson({ ...month, ...extra }).ratingDistribution]).toEqual(entries);
  });

  // The trend may be negative, so no lower bound of zero applies to it.
  it('reads null numbers as absent and an integer average as a number', () => {
    const nulls = MonthlySummary.fromJson({ ...month, average_rating: null, trend: null });
    expect([nulls.averageRating, nulls.trend]).toEqual([undefined, undefined]);
    const four = MonthlySummary.fromJson({ ...month, average_rating: 4, trend: -0.5 });
    expect([four.averageRating, four.trend]).toEqual([4, -0.5]);
  });

  // The key "one" fails because a distribution key has to be readable as a number; the count
  // beside it is valid.
  it.each([
    ['a key "one"', { rating_distribution: { one: 1 } }],
    ['a count that is not an integer', { rating_distribution: { '2': 1.5 } }],
    ['a distribution that is a list', { rating_distribution: [0, 1] }],
    ['a fractional "total_ratings"', { total_ratings: 2.5 }],
    ['no "month"', { month: undefined }],
  ])('fails on %s, with a read error', (_, extra) => {
    expect(() => MonthlySummary.fromJson({ ...month, ...extra })).toThrow(JsonFormatError);
  });
});

describe('YearlySummary.fromJson', () => {
  // The months are given as 2, 1 and expected unsorted. In the failing year only the added month
  // is bad, its `year` being text. The last check leaves out `monthly_summaries` altogether: the
  // list is required, not taken as empty.
  it('reads its months in order, and one bad month fails the year', () => {
    const year = { year: 2025, total_ratings: 5, average_rating: 4.5 };
    const months = [
      { ...month, month: 2 },
      { ...month, month: 1 },
    ];
    expect(
      YearlySummary.fromJson({ ...year, monthly_summaries: months }).monthlySummaries.map((m) => m.month),
    ).toEqual([2, 1]);
    expect(() =>
      YearlySummary.fromJson({ ...year, monthly_summaries: [...months, { ...month, year: '2025' }] }),
    ).toThrow(JsonFormatError);
    expect(() => YearlySummary.fromJson(year)).toThrow(JsonFormatError);
  });
});

describe('LessonRating', () => {
  const rating = {
    rating_id: 'r1',
    lesson_id: 'l1',
    member_id: 'm1',
    rating: 4,
    created_at: '2025-03-07T15:00:00Z',
  };

  // `created_at` is the one value that changes on the way through, gaining its milliseconds.
  it('writes no "feedback_text" when there is none', () => {
    expect(LessonRating.fromJson(rating).toJson()).toEqual({
      ...rating,
      created_at: '2025-03-07T15:00:00.000Z',
    });
    expect(LessonRating.fromJson({ ...rating, feedback_text: 'Fun' }).toJson()).toHaveProperty(
      'feedback_text',
      'Fun',
    );
  });

  it('needs an integer rating', () => {
    expect(() => LessonRating.fromJson({ ...rating, rating: 4.5 })).toThrow(JsonFormatError);
  });
});

describe('UnratedLessonPrompt.fromJson', () => {
  const prompt = { lesson_id: 'l1', teacher_id: 't1', lesson_date: '2025-03-07T15:00:00Z' };
  // The last item of each case says whether the read should succeed. The date and the teacher's id
  // are checked even where a caller needs only the lesson id.
  it.each([
    ['reads with a teacher name', { teacher_name: 'Ms. Ray' }, true],
    ['reads with a null teacher name', { teacher_name: null }, true],
    ['fails on a date that does not parse, though it is not kept', { lesson_date: 'soon' }, false],
    ['fails without "teacher_id"', { teacher_id: undefined }, false],
    ['fails on a numeric teacher name', { teacher_name: 7 }, false],
  ])('%s', (_, extra, reads) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error; a
    // direct call would throw before `expect` ran.
    const read = () => UnratedLessonPrompt.fromJson({ ...prompt, ...extra });
    if (reads) expect(read().lessonId).toBe('l1');
    else expect(read).toThrow(JsonFormatError);
  });
});
