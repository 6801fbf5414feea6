/*
 * Renders the badge and its detail sheet with achievements built from JSON fixtures, then checks
 * their text, inline styles and callbacks. The badge tests go through one helper that renders a
 * badge and hands back its parts, so a test reads as a list of expectations. The sheet tests look
 * things up on the whole screen instead. The last table calls the date text function directly,
 * with nothing rendered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AchievementProgress } from '../../models/achievement_progress';
import { MemoryTextScale } from '../../platform/text_scale_memory';
import { achievementJson } from '../../test_support/gamification_fixtures';
import type { JsonMap } from '../../utils/json';
import { AchievementBadge } from './achievement_badge';
import { AchievementDetailSheet, earnedOnText } from './achievement_detail_sheet';
import { IsoDateTime } from '../../utils/iso_date_time';
import { textScaleFacility } from '../../platform/text_scale_facility';

const achievement = (more: JsonMap = {}) => AchievementProgress.fromJson(achievementJson(more));
/**
 * `more` is spread last, so a test can replace a default, as the one with `earned_at: null` adds
 * to it. The numbers agree with each other: 3 of 10 is 30%.
 */
const earned = (more: JsonMap = {}) =>
  achievement({ is_earned: true, current_progress: 3, target_progress: 10, percentage: 30, ...more });

function badge(a: AchievementProgress, showProgress = true, diameter = 80) {
  const view = render(<AchievementBadge achievement={a} showProgress={showProgress} diameter={diameter} />);
  // Queries stay inside this render's own container. One test renders several badges in a row, and
  // a search of the whole screen would then find more than one glyph.
  const q = within(view.container);
  // The disc and glyph must exist, so `getByTestId` throws without them. The lock, bar and reward
  // depend on the badge's state and come back as null when absent, which lets tests assert that
  // they are missing.
  return {
    disc: q.getByTestId('badge_disc'),
    glyph: q.getByTestId('badge_glyph'),
    lock: q.queryByTestId('badge_lock'),
    bar: q.queryByTestId('badge_bar_fill'),
    reward: q.queryByTestId('badge_reward'),
    text: view.container.textContent,
  };
}

describe('AchievementBadge', () => {
  it('rings an earned badge in its type colour, with a glow and the reward pill, never a bar', () => {
    const b = badge(earned({ achievement_type: 'streak', points_reward: 50 }));
    // The streak colour 0xffff6b6b is 255, 107, 107; the ring takes it at 0.8 opacity and the glow
    // at 0.4.
    expect(b.disc.style.border).toBe('3px solid rgba(255, 107, 107, 0.8)');
    expect(b.disc.style.boxShadow).toContain('rgba(255, 107, 107, 0.4)');
    expect(b.reward).toHaveTextContent('+50');
    expect(b.bar).toBeNull();
    expect(b.lock).toBeNull();
    expect(b.glyph.style.filter).toBe('');
  });

  it('greys a locked badge, fades its glyph and adds the lock disc and its progress', () => {
    const b = badge(
      achievement({ achievement_type: 'streak', current_progress: 7, target_progress: 10, percentage: 70 }),
    );
    // The locked grey 0xff6e6e6e has 110 in each channel. The type colour plays no part in a
    // locked ring.
    expect(b.disc.style.border).toBe('3px solid rgb(110, 110, 110)');
    expect(b.disc.style.boxShadow).toBe('none');
    expect(b.glyph.style.filter).toBe('grayscale(1)');
    expect(b.glyph.style.opacity).toBe('0.3');
    expect(b.lock).not.toBeNull();
    // The lock disc is 0.4 of the diameter: 0.4 × 80 = 32.
    expect(b.lock?.style.width).toBe('32px');
    expect(b.bar?.style.width).toBe('70%');
    expect(b.text).toContain('7 / 10');
    expect(b.reward).toBeNull();
  });

  it.each([
    [0, '0%'],
    [150, '100%'],
  ])('a locked badge at %s %% fills its bar to %s', (percentage, width) => {
    // 150 is cut to a full bar, so the fill cannot be wider than its track.
    expect(badge(achievement({ percentage })).bar?.style.width).toBe(width);
  });

  it('shows no footer for a locked badge without the progress switch', () => {
    const b = badge(achievement({ current_progress: 7, target_progress: 10 }), false);
    expect(b.bar).toBeNull();
    expect(b.text).not.toContain('7 / 10');
  });

  it('shows a trophy without a glyph at 0.45 × the diameter, whatever the text scale', () => {
    expect(badge(achievement({ badge_icon: null }), true, 100).glyph).toHaveTextContent('🏆');
    expect(badge(achievement(), true, 100).glyph.style.fontSize).toBe('45px');
    // the glyph fills its disc: it does not grow with the text
    textScaleFacility.override(new MemoryTextScale(2));
    expect(badge(achievement(), true, 100).glyph.style.fontSize).toBe('45px');
  });

  it('is one button that runs its tap action, named for a screen reader', () => {
    const onTap = vi.fn();
    render(
      <AchievementBadge
        achievement={earned({ points_reward: 50 })}
        onTap={onTap}
        showProgress
        diameter={80}
      />,
    );
    // The name comes from the hidden label text alone, because the visible badge inside the button
    // is `aria-hidden`.
    fireEvent.click(screen.getByRole('button', { name: 'First Steps, earned, +50 points' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AchievementDetailSheet', () => {
  // Returns the close callback, so a test that needs it can check its calls.
  const sheet = (a: AchievementProgress, onClose = vi.fn()) => {
    render(<AchievementDetailSheet achievement={a} onClose={onClose} />);
    return onClose;
  };

  it('shows a locked achievement’s progress panel and reward, without a footer under the badge', () => {
    sheet(achievement({ current_progress: 7, target_progress: 10, percentage: 70, points_reward: 50 }));
    expect(screen.getByText('Progress')).toBeVisible();
    // Exactly one match proves that the badge above the panel leaves out its own count.
    expect(screen.getAllByText('7 / 10')).toHaveLength(1);
    expect(screen.getByText('70% complete')).toBeVisible();
    expect(screen.getByText('Reward: +50 points')).toBeVisible();
    expect(screen.queryByTestId('badge_bar_fill')).toBeNull();
  });

  it('shows when an earned achievement was earned, from the date as written', () => {
    sheet(earned({ earned_at: '2026-03-05T23:30:00Z', points_reward: 50 }));
    // 23:30 UTC is already 6 March in zones east of UTC, so a conversion to local time could show
    // the wrong day here.
    expect(screen.getByText('Earned on 5/3/2026')).toBeVisible();
    expect(screen.getByText('Earned +50 points!')).toBeVisible();
    expect(screen.queryByText('Progress')).toBeNull();
  });

  it('shows no date panel for an earned achievement without a date, and closes with Close', () => {
    const onClose = sheet(earned({ earned_at: null }));
    expect(screen.queryByTestId('detail_earned_on')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // With Z, with an offset and with no zone at all, the day printed is the one in the text.
  it.each([
    ['2026-03-05T23:30:00Z', 'Earned on 5/3/2026'],
    ['2026-03-05T23:30:00+02:00', 'Earned on 5/3/2026'],
    ['2026-12-31T08:00:00', 'Earned on 31/12/2026'],
  ])('reads %s as %s', (text, expected) => {
    expect(earnedOnText(IsoDateTime.parse(text))).toBe(expected);
  });
});
