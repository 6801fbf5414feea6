/*
 * Tests the practice-days wording on its own, then checks that the plate and the streak line
 * expose that wording as their accessible name and vanish when there is nothing to say.
 */
import { render, screen } from '@testing-library/react';
import { PracticeDays } from '../../models/member_motivation_summary';
import { PracticeDaysCopy } from './practice_days_copy';
import { PracticeDaysPlate, PracticeStreakLine } from './practice_days_views';

describe('PracticeDaysCopy', () => {
  // The counts stand for this week, in all and in a row. The row of ones covers the singular
  // forms, a streak of 0 drops its part and separator, and the last row keeps a 9-day streak
  // though this week has 0 days.
  it.each([
    [
      new PracticeDays(1, 1, 1),
      '1 practice day this week',
      '1 in all · 1 day in a row',
      '1 practice day this week, 1 practice day in all, 1 day in a row',
    ],
    [
      new PracticeDays(3, 12, 0),
      '3 practice days this week',
      '12 in all',
      '3 practice days this week, 12 practice days in all',
    ],
    [
      new PracticeDays(0, 40, 9),
      '0 practice days this week',
      '40 in all · 9 days in a row',
      '0 practice days this week, 40 practice days in all, 9 days in a row',
    ],
  ])('%o', (days, headline, detail, spoken) => {
    expect(PracticeDaysCopy.headline(days)).toBe(headline);
    expect(PracticeDaysCopy.plateDetail(days)).toBe(detail);
    expect(PracticeDaysCopy.semantics(days)).toBe(spoken);
  });
});

describe('practice-days views', () => {
  it('shows the plate as one spoken node, and nothing without practice days', () => {
    const { rerender, container } = render(<PracticeDaysPlate days={new PracticeDays(1, 1, 1)} />);
    expect(
      screen.getByRole('img', { name: '1 practice day this week, 1 practice day in all, 1 day in a row' }),
    ).toBeInTheDocument();
    // Rerendering in the same container shows that the plate goes away completely, leaving no
    // empty wrapper behind.
    rerender(<PracticeDaysPlate days={null} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the streak line from one day in a row, and nothing at 0', () => {
    const { rerender, container } = render(<PracticeStreakLine streak={1} topPadding={8} />);
    expect(screen.getByRole('img', { name: '1 day in a row' })).toBeInTheDocument();
    // A streak of 0 must remove the padded wrapper too, or the page would keep an 8 pixel gap.
    rerender(<PracticeStreakLine streak={0} topPadding={8} />);
    expect(container).toBeEmptyDOMElement();
  });
});
