/*
 * Checks the family card against a fake API: the streak row, the weekly goal bar, the medals, the
 * way to the family page and the retry after a failed read. The rendering tests go through
 * mountCard, which serves the card at '/card' with a FamilyAchievementService built on the fake
 * API and waits before the test looks at the page. The rule for the tag is checked directly on
 * streakIsBest, without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FamilyAchievementService } from '../../services/family_achievement_service';
import { familyApi, familyBase } from '../../test_support/family_progress_fixtures';
import { parentSession } from '../../test_support/event_pages_harness';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import type { FakeApi } from '../../test_support/fake_api_client';
import { FamilyAchievementsWidget, streakIsBest } from './family_achievements_widget';

async function mountCard(api: FakeApi) {
  const mounted = mountFamilyPages({
    session: parentSession,
    api,
    pages: { '/card': () => <FamilyAchievementsWidget userId="u1" /> },
    open: { name: '/card' },
    extend: (c) => c.value(FamilyAchievementService, new FamilyAchievementService(api)),
  });
  // The reads are asynchronous, so without this wait the queries could meet the loading card
  // instead of the loaded one.
  await settle();
  return mounted;
}

const achievement = (id: string, kind: string) => ({ id, achievement_type: kind });

describe('FamilyAchievementsWidget', () => {
  it('shows a grey row for a broken streak with its best and no tag', async () => {
    await mountCard(familyApi({ streak: { current_streak: 0, longest_streak: 4 } }));
    expect(screen.getByText('Family Progress')).toBeInTheDocument();
    expect(screen.getByText('0 day family streak')).toBeInTheDocument();
    expect(screen.getByText('Best: 4 days')).toBeInTheDocument();
    expect(document.querySelector('[data-key="family_streak_row"]')).toHaveAttribute('data-active', 'false');
    expect(screen.queryByText('BEST!')).not.toBeInTheDocument();
  });

  // [1, 1] is the case that needs the lower bound of 2: the streak equals its best, yet one day
  // earns no tag. [6, 5] covers a best that lags behind the current streak.
  it.each([
    [5, 5, true],
    [1, 1, false],
    [4, 9, false],
    [6, 5, true],
  ])('streak %d with best %d shows the tag: %s', (c, b, tag) => {
    expect(streakIsBest(c, b)).toBe(tag);
  });

  it('fills a met weekly goal green with a check and shows the first three medals', async () => {
    await mountCard(
      familyApi({
        progress: { weekly_goal: 300, weekly_progress: 320, weekly_percent: 106.7 },
        achievements: [
          achievement('a', 'musical_family'),
          achievement('b', 'harmony_house'),
          achievement('c', 'practice_champions'),
          achievement('d', 'weekly_goal_hero'),
          achievement('e', 'musical_family'),
        ],
      }),
    );
    const weekly = screen.getByRole('progressbar', { name: 'Weekly Goal' });
    expect(weekly).toHaveAttribute('data-met', 'true');
    // The 106.7 percent sent is limited to a full bar, while the text beside it keeps the real 320
    // minutes.
    expect(weekly).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByText('320 / 300 min')).toBeInTheDocument();
    // The one check belongs to the weekly bar, so the fixture's daily goal has to stay unmet.
    expect(screen.getAllByRole('img', { name: 'Goal met' })).toHaveLength(1);
    // A tooltip has the form "name: sentence", so the colon picks out the medals and leaves out
    // the "Goal met" image.
    const medals = screen.getAllByRole('img', { name: /: / });
    expect(medals.map((m) => m.getAttribute('title'))).toEqual([
      'Musical Family: Every family member practiced today!',
      'Harmony House: Weekly family practice goal met!',
      'Practice Champions: Family streak milestone reached!',
    ]);
  });

  it('"View All" opens the family page with the same user id', async () => {
    await mountCard(familyApi());
    await userEvent.click(screen.getByRole('button', { name: 'View All' }));
    await settle();
    expect(within(screen.getByLabelText('page /family/achievements')).getByTestId('args')).toHaveTextContent(
      '{"userId":"u1"}',
    );
  });

  it('shows a failed read with "Retry", which reads all three again', async () => {
    const api = familyApi().refuse('GET', `${familyBase()}/streak`, 500, 'server error');
    await mountCard(api);
    expect(screen.getByText('Could not load family achievements')).toBeInTheDocument();
    api.on('GET', `${familyBase()}/streak`, { current_streak: 2, longest_streak: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('2 day family streak')).toBeInTheDocument();
    // Two calls although only the streak read failed: one from the first load and one from Retry,
    // which repeats all three reads.
    expect(api.callsTo('GET', `${familyBase()}/achievements`)).toHaveLength(2);
  });
});
