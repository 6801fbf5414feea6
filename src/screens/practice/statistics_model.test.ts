/*
 * Checks the statistics figures as plain functions over hand-built sessions, then the loading
 * model over a fake API client. The figures need no services: records and sessions go in, and
 * texts, totals or rows come out. The model test runs the real services on the fake client, so a
 * refused request passes through them before it reaches the model.
 */
import { describe, expect, it } from 'vitest';
import { FamilyMember } from '../../models/family_member';
import { PracticeSession } from '../../models/practice_session';
import { sessionJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { FamilyMemberService } from '../../services/family_member_service';
import { PracticeService } from '../../services/practice_service';
import { HMAudience } from '../../utils/hm_error_presenter';
import {
  monthTrend,
  moodDistribution,
  moodRowText,
  overviewCards,
  StatisticsModel,
  weekdayMinutes,
} from './statistics_model';

/**
 * The extra keys are spread last, so they add to the defaults or replace them. By default no
 * streak keys are present.
 */
const memberJson = (more: Record<string, unknown> = {}) => ({
  member_id: 'm1',
  parent_user_id: 'u1',
  name: 'Ada',
  instrument: 'piano',
  created_at: '2025-01-01T00:00:00Z',
  ...more,
});
/**
 * An omitted minutes or mood adds no key of its own to the JSON, instead of an explicit undefined.
 * The start times used below carry no zone offset, which the local-day tests rely on.
 */
const played = (start: string, minutes?: number, mood?: string) =>
  PracticeSession.fromJson(
    sessionJson({
      start_time: start,
      ...(minutes === undefined ? {} : { duration_minutes: minutes }),
      ...(mood === undefined ? {} : { mood }),
    }),
  );

describe('statistics figures', () => {
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [120, '2 hr'],
    [125, '2 hr 5 min'],
  ])('"total_minutes" %s reads %j', (minutes, text) => {
    const member = FamilyMember.fromJson(memberJson());
    // Total Time is the first card, hence index 0.
    expect(overviewCards({ total_minutes: minutes }, member)[0]?.value).toBe(text);
  });

  it.each([
    [1, '1 day'],
    [0, '0 days'],
    [3, '3 days'],
  ])('a current streak of %s reads %j with the best under it; missing keys read 0', (streak, text) => {
    const member = FamilyMember.fromJson(memberJson({ current_streak: streak, longest_streak: 6 }));
    // The record holds a null average and lacks both totals, so this covers null and missing input
    // together.
    expect(overviewCards({ average_session_minutes: null }, member)).toEqual([
      { label: 'Total Time', value: '0 min' },
      { label: 'Sessions', value: '0' },
      { label: 'Avg Session', value: '0 min' },
      { label: 'Current Streak', value: text, subtitle: 'Best: 6' },
    ]);
  });

  it('leaves sessions without a mood, and other words, out of the mood breakdown', () => {
    // Only five of the seven sessions count: three happy and two frustrated. The one without a
    // mood and the "sleepy" one stay out of the divisor too, so happy is 3 / 5 = 60 %.
    const rows = moodDistribution([
      played('2026-01-05T10:00:00', 10, 'happy'),
      played('2026-01-05T11:00:00', 10, 'happy'),
      played('2026-01-05T12:00:00', 10, 'happy'),
      played('2026-01-05T13:00:00', 10, 'frustrated'),
      played('2026-01-05T14:00:00', 10, 'frustrated'),
      played('2026-01-05T15:00:00', 10),
      played('2026-01-05T16:00:00', 10, 'sleepy'),
    ]);
    expect(rows?.map(moodRowText)).toEqual([
      '3 sessions (60%)',
      '0 sessions (0%)',
      '0 sessions (0%)',
      '2 sessions (40%)',
    ]);
    // With nothing counted the result is null, not four rows of zero.
    expect(moodDistribution([played('2026-01-05T10:00:00', 10)])).toBeNull();
  });

  it('with no practice in 30 days the trend lies on 0 up to 10 and the weekday scale runs to 20', () => {
    // Months count from 0, so this is 14 March. The window reaches back 29 days to 13 February,
    // which leaves the January session outside.
    const now = new Date(2026, 2, 14, 12, 0);
    const trend = monthTrend([played('2026-01-01T10:00:00', 40)], now);
    expect(trend.points).toHaveLength(30);
    expect(trend.points.every((p) => p.minutes === 0)).toBe(true);
    expect(trend.maxY).toBe(10);
    expect([trend.points[0]?.label, trend.points[29]?.label]).toEqual(['2/13', '3/14']);
    expect(weekdayMinutes([]).maxY).toBe(20);
  });

  it('counts a Sunday 23:30 session for Sunday and for its local date', () => {
    const now = new Date(2026, 2, 14, 12, 0);
    // 8 March 2026 is a Sunday. So late in the evening, grouping by UTC date would put the session
    // on Monday in zones behind UTC.
    const late = played('2026-03-08T23:30:00', 25);
    expect(weekdayMinutes([late]).minutes).toEqual([0, 0, 0, 0, 0, 0, 25]);
    expect(monthTrend([late], now).points.find((p) => p.label === '3/8')?.minutes).toBe(25);
  });
});

describe('StatisticsModel', () => {
  it.each([
    '/practice/family-members/m1/statistics',
    '/practice/family-members/m1/sessions',
    '/practice/family-members/m1',
  ])('shows only the error when %s fails', async (failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // All three paths get a good answer first, then the refusal replaces the one under test, so
    // exactly one read fails in each run.
    const api = new FakeApi()
      .on('GET', '/practice/family-members/m1/statistics', { total_minutes: 5 })
      .on('GET', '/practice/family-members/m1/sessions', [])
      .on('GET', '/practice/family-members/m1', memberJson())
      .refuse('GET', failing, 500, 'boom');
    const model = new StatisticsModel(
      'm1',
      new PracticeService(api),
      new FamilyMemberService(api),
      () => HMAudience.child,
    );
    model.show();
    // The load finishes asynchronously, so the outcome is checked only once loading has turned
    // false.
    await vi.waitFor(() => expect(model.loading).toBe(false));
    // Two of the reads succeeded, yet their results must not appear on their own.
    expect(model.data).toBeNull();
    expect(model.error).toMatch(/went wrong/);
  });
});
