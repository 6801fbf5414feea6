/*
 * Checks the goal card's text rules through its static functions, then the rendered card, the bar
 * and the plate's spoken label. The meter helper supplies a goal that runs from 1 to 5 March as
 * seen on 2 March, so a case states just the status, progress and extras that matter to it.
 * Rendered parts are looked up by data-key, and a missing element means the card left that part
 * out.
 */
import { render, screen } from '@testing-library/react';
import { GoalMeter, GoalProgress } from '../../models/goal_meter';
import { GoalMeterBar } from './goal_meter_bar';
import { GoalMeterCard } from './goal_meter_card';
import { GoalShareVoice } from './goal_meter_copy';
import { GoalMeterPlate } from './goal_meter_plate';

/**
 * Takes months counted from 1 while Date counts them from 0, so day(2026, 3, 5) is 5 March in
 * local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The title carries an emoji so that cases below can look for the name without it.
 */
const meter = (
  status: string,
  progress: GoalProgress | null,
  more: Partial<{ cause: string; yourMinutes: number }> = {},
) =>
  new GoalMeter({
    title: 'Spring Marathon 🌸',
    status,
    startDate: day(2026, 3, 1),
    endDate: day(2026, 3, 5),
    asOf: day(2026, 3, 2),
    progress,
    ...more,
  });
/**
 * The fraction and the reached flag are set independently of the fixed 1,234 of 5,000 minutes, so
 * 0.8 or 1.2 need not agree with those totals.
 */
const progress = (fraction: number, reached = false) => new GoalProgress(5000, 1234, fraction, reached);
/**
 * Null means that the element is absent, which is different from an element with empty text.
 */
const text = (k: string) => document.querySelector(`[data-key="${k}"]`)?.textContent ?? null;

describe('GoalMeterCard texts', () => {
  // Each row holds a name, the goal, whether the target is shown, the totals line and the dates
  // line. The two closed_success rows differ only in the reached flag, which alone brings the
  // target back at 0.8. In the closed_subdued row the status outweighs a fraction of 1.2.
  it.each([
    [
      'active with progress',
      meter('active', progress(0.25)),
      true,
      'About 1,234 of 5,000 minutes',
      'Ends March 5',
    ],
    [
      'closed_success short of the target',
      meter('closed_success', progress(0.8)),
      false,
      'Together we practiced about 1,234 minutes',
      'Wrapped up',
    ],
    [
      'closed_success reached',
      meter('closed_success', progress(0.8, true)),
      true,
      'About 1,234 of 5,000 minutes',
      'Wrapped up',
    ],
    [
      'closed_subdued beyond the target',
      meter('closed_subdued', progress(1.2)),
      false,
      'Together we practiced about 1,234 minutes',
      'Wrapped up',
    ],
    [
      'an unknown status',
      meter('paused', progress(0.5)),
      true,
      'About 1,234 of 5,000 minutes',
      'Ended March 5',
    ],
    ['active without progress', meter('active', null), false, null, 'Ends March 5'],
  ])('%s', (_, goal, target, totals, dates) => {
    expect(GoalMeterCard.showsTarget(goal)).toBe(target);
    expect(GoalMeterCard.totalsLine(goal)).toBe(totals);
    expect(GoalMeterCard.datesLine(goal)).toBe(dates);
  });

  // Fewer than 1 minute counts as none: a child is then invited only while the goal is active, and
  // a family gets no line even then.
  it.each([
    [null, GoalShareVoice.child, true, 'Your next practice adds to it!'],
    [0, GoalShareVoice.child, false, null],
    [90, GoalShareVoice.child, false, 'Your 1½ hours helped'],
    [75, GoalShareVoice.family, true, "Your family's 1 hour helped"],
    [0, GoalShareVoice.family, true, null],
  ])('share of %s minutes in the %s voice (active %s): %s', (minutes, voice, active, line) => {
    expect(GoalMeterCard.shareLine(minutes, voice, active)).toBe(line);
  });

  it('gives a reward line only for a cause with words', () => {
    // The cause is trimmed before it is tested, so outer spaces vanish and a cause made of spaces
    // counts as absent.
    expect(GoalMeterCard.rewardLine(meter('active', null, { cause: '  New stands ' }))).toBe(
      'Reward: New stands',
    );
    expect(GoalMeterCard.rewardLine(meter('active', null, { cause: '   ' }))).toBeNull();
  });
});

describe('GoalMeterCard', () => {
  it('shows an active goal without progress: no bar or totals, and the child is invited to add to it', () => {
    render(<GoalMeterCard meter={meter('active', null)} voice={GoalShareVoice.child} />);
    expect(document.querySelector('[data-key="goal_meter_bar"]')).toBeNull();
    expect(text('goal_meter_totals')).toBeNull();
    expect(text('goal_meter_dates')).toBe('Ends March 5');
    expect(text('goal_meter_share')).toBe('Your next practice adds to it!');
    expect(screen.getByText('Spring Marathon')).toBeInTheDocument();
  });

  it('leaves the bar and the share out for a child without minutes on a goal closed short', () => {
    // Progress exists here, but closed_success at 0.8 without the reached flag fails showsTarget,
    // and that removes the bar.
    render(<GoalMeterCard meter={meter('closed_success', progress(0.8))} voice={GoalShareVoice.child} />);
    expect(document.querySelector('[data-key="goal_meter_bar"]')).toBeNull();
    expect(text('goal_meter_share')).toBeNull();
  });

  it('uses the given minutes over the meter own ones', () => {
    render(
      <GoalMeterCard
        meter={meter('active', progress(0.5), { yourMinutes: 10 })}
        minutes={75}
        voice={GoalShareVoice.family}
      />,
    );
    expect(text('goal_meter_share')).toBe("Your family's 1 hour helped");
  });
});

describe('GoalMeterBar', () => {
  it('fills completely and says 100 percent beyond the target', () => {
    // goalPercent clamps 1.3 to 1 before the width is worked out, so the fill and the spoken value
    // both stop at 100.
    render(<GoalMeterBar fraction={1.3} />);
    const bar = screen.getByRole('progressbar', { name: 'Studio goal progress' });
    expect(bar).toHaveAttribute('aria-valuetext', '100 percent');
    expect(bar.querySelector('[data-key="goal_meter_fill"]')).toHaveStyle({ width: '100%' });
  });
});

describe('GoalMeterPlate.semanticsFor', () => {
  it('names the goal without emoji, with its percentage when shown against the target', () => {
    // 0.508 is 50.8 percent and rounds to 51. The subdued goal below has progress too, but fails
    // showsTarget and so loses the percentage.
    expect(GoalMeterPlate.semanticsFor(meter('active', progress(0.508)))).toBe(
      'Studio goal: Spring Marathon, 51 percent. Opens the goal.',
    );
    expect(GoalMeterPlate.semanticsFor(meter('closed_subdued', progress(0.5)))).toBe(
      'Studio goal: Spring Marathon. Opens the goal.',
    );
  });
});
