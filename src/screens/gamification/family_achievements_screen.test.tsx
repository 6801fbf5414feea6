/*
 * Tests the family achievements page through what a user sees and does, with the real service on
 * top of a fake API. mountPage opens the page as a signed-in parent, and the helpers open the
 * goals dialog and fill it in. The cases cover the texts and bars, the error state with its retry,
 * the limits on goal values, and both outcomes of a save. Requests are checked too, since the
 * number of streak reads tells whether the page reloaded.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../services/api_exception';
import { FamilyAchievementService } from '../../services/family_achievement_service';
import { parentSession, snackText } from '../../test_support/event_pages_harness';
import { familyApi, familyBase, goalProgressJson } from '../../test_support/family_progress_fixtures';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import type { FakeApi } from '../../test_support/fake_api_client';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { FamilyAchievementsScreen } from './family_achievements_screen';

const base = familyBase();

/**
 * Answers and refusals for the first load must be set on the api before this call, because it
 * returns after that load has settled.
 */
async function mountPage(api: FakeApi) {
  const mounted = mountFamilyPages({
    session: parentSession,
    api,
    pages: { '/family/achievements': (a) => <FamilyAchievementsScreen userId={String(a.userId)} /> },
    open: { name: '/family/achievements', args: { userId: 'u1' } },
    // The service shares the api given to the harness, so the calls a test counts include those
    // made by the page.
    extend: (c) => c.value(FamilyAchievementService, new FamilyAchievementService(api)),
  });
  await settle();
  return mounted;
}

/**
 * A function and not a constant, because the dialog is absent until it is opened; the lookup
 * throws if it is not there.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'Edit Family Goals' }));

async function openDialog() {
  await userEvent.click(screen.getByRole('button', { name: 'Edit Goals' }));
  await settle();
}

async function typeGoals(daily: string, weekly: string) {
  const d = dialog().getByLabelText('Daily Goal (minutes)');
  const w = dialog().getByLabelText('Weekly Goal (minutes)');
  // Both fields open with the current goals in them, so they are emptied first; otherwise typing
  // 60 after 45 would give 4560. An empty argument leaves the field blank, which is how the
  // missing-goal case is made.
  await userEvent.clear(d);
  if (daily) await userEvent.type(d, daily);
  await userEvent.clear(w);
  if (weekly) await userEvent.type(w, weekly);
}

describe('FamilyAchievementsScreen', () => {
  it('shows streak, bars, members and achievements', async () => {
    // The daily goal is passed (90 of 60) and the weekly one is not (45 of 60), so just one
    // "Complete!" is expected. Sam has weekly but no daily minutes, which separates "Not yet
    // today" from an empty member.
    await mountPage(
      familyApi({
        streak: { current_streak: 1, longest_streak: 1 },
        progress: {
          daily_goal: 60,
          daily_progress: 90,
          daily_percent: 150,
          weekly_goal: 60,
          weekly_progress: 45,
          weekly_percent: 75,
          member_contributions: [
            { member_id: 'm1', name: 'Sam', daily_minutes: 0, weekly_minutes: 40 },
            { member_id: 'm2', name: 'Ida', daily_minutes: 25, weekly_minutes: 50 },
          ],
        },
        achievements: [{ id: 'a1', achievement_type: 'weekly_goal_hero' }],
      }),
    );
    expect(screen.getByText('1 day')).toBeInTheDocument();
    expect(screen.getByText('Best: 1 days')).toBeInTheDocument();
    expect(screen.getByText('90 / 60 minutes (150%)')).toBeInTheDocument();
    expect(screen.getByText('45 / 60 minutes (75%)')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Daily Practice' })).toHaveAttribute('data-met', 'true');
    expect(screen.getAllByText('Complete!')).toHaveLength(1);
    expect(screen.getByText('Not yet today')).toBeInTheDocument();
    expect(screen.getByText('25 min today')).toBeInTheDocument();
    expect(screen.getByText('Weekly Goal Hero')).toBeInTheDocument();
    expect(screen.getByText('Family achievement unlocked!')).toBeInTheDocument();
  });

  it.each([
    [0, 0, '0 days', false],
    [5, 7, '5 days', true],
  ])('streak %d with best %d reads %j (best pill: %s)', async (c, b, text, pill) => {
    // The empty progress brings no member contributions, so that whole section must be missing,
    // while the achievements card stays and shows its empty text.
    await mountPage(familyApi({ streak: { current_streak: c, longest_streak: b }, progress: {} }));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/^Best:/) !== null).toBe(pill);
    expect(screen.queryByRole('region', { name: 'Member Contributions' })).not.toBeInTheDocument();
    expect(screen.getByText('No family achievements yet')).toBeInTheDocument();
  });

  it('one failed read shows the error with "Try Again" and applies nothing', async () => {
    // Two of the three reads still succeed here; the page must show the error all the same and
    // none of the cards.
    const api = familyApi().refuse('GET', `${base}/achievements`, 418, 'teapot');
    await mountPage(api);
    expect(screen.getByText('Failed to load family achievements')).toBeInTheDocument();
    expect(
      screen.getByText(
        HMErrorPresenter.handle(new ApiException('teapot', 418), 'load your achievements', {
          audience: HMAudience.adult,
        }),
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Family Goals')).not.toBeInTheDocument();
    api.on('GET', `${base}/achievements`, { achievements: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Family Goals')).toBeInTheDocument();
    // One read from the mount and one from the retry: trying again repeats the reads that had
    // worked as well.
    expect(api.callsTo('GET', `${base}/streak`)).toHaveLength(2);
  });

  it('opens the dialog with the loaded goals; saving sends them, reloads and says so', async () => {
    const api = familyApi();
    await mountPage(api);
    await openDialog();
    expect(dialog().getByLabelText('Daily Goal (minutes)')).toHaveValue('45');
    expect(dialog().getByLabelText('Weekly Goal (minutes)')).toHaveValue('210');
    await typeGoals('60', '300');
    // Set before saving, so that the new goal on the page comes from the reload that follows the
    // PUT.
    api.on('GET', `${base}/goal-progress`, goalProgressJson({ daily_goal: 60, weekly_goal: 300 }));
    await userEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    expect(api.callsTo('PUT', `${base}/goals`).map((c) => c.body)).toEqual([
      { daily_goal_minutes: 60, weekly_goal_minutes: 300 },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText(/\/ 60 minutes/)).toBeInTheDocument();
    expect(snackText()).toBe('Family goals updated!');
  });

  // Zero, a blank field, and 9007199254740992, which is 2 to the power 53 and so one above
  // Number.MAX_SAFE_INTEGER.
  it.each([
    ['0', '300'],
    ['45', ''],
    ['9007199254740992', '300'],
  ])('keeps the dialog open on goals %j and %j', async (daily, weekly) => {
    const api = familyApi();
    await mountPage(api);
    await openDialog();
    await typeGoals(daily, weekly);
    await userEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    expect(snackText()).toBe('Please enter valid goal values.');
    // A rejected entry must stay as typed, so the user can correct it, and no request may go out.
    expect(dialog().getByLabelText('Daily Goal (minutes)')).toHaveValue(daily);
    expect(api.callsTo('PUT', `${base}/goals`)).toHaveLength(0);
  });

  // 1 is accepted for both goals, and a daily goal of 500 above a weekly goal of 300 is too: the
  // two are not compared with each other.
  it.each([
    ['1', '1'],
    ['500', '300'],
  ])('accepts goals %j and %j', async (daily, weekly) => {
    const api = familyApi();
    await mountPage(api);
    await openDialog();
    await typeGoals(daily, weekly);
    await userEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    expect(api.callsTo('PUT', `${base}/goals`).map((c) => c.body)).toEqual([
      { daily_goal_minutes: Number(daily), weekly_goal_minutes: Number(weekly) },
    ]);
  });

  it('a failed save shows why and leaves the page unchanged', async () => {
    // Refusing just the PUT lets the first load succeed, so there is a page to leave unchanged.
    const api = familyApi().refuse('PUT', `${base}/goals`, 418, 'teapot');
    await mountPage(api);
    await openDialog();
    await typeGoals('60', '300');
    await userEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    expect(snackText()).toBe(
      HMErrorPresenter.handle(new ApiException('teapot', 418), 'save that goal', {
        audience: HMAudience.adult,
      }),
    );
    // The dialog closes before the outcome is known, so the failure is told by the snack bar over
    // the page.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText(/\/ 45 minutes/)).toBeInTheDocument();
    // Still the single read from the mount: a refused save causes no reload.
    expect(api.callsTo('GET', `${base}/streak`)).toHaveLength(1);
  });
});
