// Family goal answers as the backend gives them, and a fake backend scripted with one family.
import { FakeApi } from './fake_api_client';

/**
 * Builds goal answers and a backend that serves them for one family. `familyApi` derives its four
 * routes from one base path, so a test using another user id must pass the same id to both
 * helpers.
 */
export const familyBase = (userId = 'u1') => `/gamification/family/${userId}`;

/**
 * The default percentages match their counts (30 of 45 is 66.7, 90 of 210 is 42.9) but are not
 * recalculated, so override them along with the counts.
 */
export function goalProgressJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    daily_goal: 45,
    daily_progress: 30,
    daily_percent: 66.7,
    weekly_goal: 210,
    weekly_progress: 90,
    weekly_percent: 42.9,
    member_contributions: [],
    ...overrides,
  };
}

export function familyApi(
  options: {
    userId?: string;
    streak?: Record<string, unknown>;
    progress?: Record<string, unknown>;
    achievements?: unknown[];
  } = {},
): FakeApi {
  const base = familyBase(options.userId);
  return new FakeApi()
    .on('GET', `${base}/streak`, options.streak ?? { current_streak: 3, longest_streak: 5 })
    .on('GET', `${base}/goal-progress`, goalProgressJson(options.progress))
    .on('GET', `${base}/achievements`, { achievements: options.achievements ?? [] })
    .on('PUT', `${base}/goals`, {});
}
