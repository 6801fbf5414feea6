/*
 * Checks the requests EngagementService sends and how strictly it reads the replies, using a fake
 * client with canned answers per method and path. The builders at the top give valid JSON bodies,
 * and a test overrides just the field it is about. The first group compares recorded queries and
 * bodies; the second feeds odd replies through small helpers and expects either exact values or a
 * JsonFormatError. A refusal by the backend must arrive as the same kind of ApiException, not as a
 * format error.
 */
import { FakeApi } from '../test_support/fake_api_client';
import { JsonFormatError, type JsonMap } from '../utils/json';
import { ApiException } from './api_exception';
import { EngagementService } from './engagement_service';

/**
 * The arguments reach two places: quickStats is spread last, so its keys win over the defaults,
 * and unreviewed replaces the empty student list. Tests that need another part changed spread the
 * result and overwrite a top-level key.
 */
const dashboardJson = (quickStats: JsonMap = {}, unreviewed: JsonMap[] = []) => ({
  engagement: {
    active_students: 8,
    inactive_students: 2,
    needs_attention: [{ member_id: 'm1', name: 'Ada', current_week_minutes: 10, previous_week_minutes: 90 }],
  },
  quick_stats: {
    total_lessons_this_month: 14,
    avg_practice_minutes_this_week: 12,
    students_with_streaks: 5,
    ...quickStats,
  },
  action_items: { unreviewed_students: unreviewed, upcoming_lessons_today: 3 },
  generated_at: '2025-03-07T10:00:00Z',
});

/**
 * Overrides are spread last. Passing undefined for a key, as the "created_at" case does, makes the
 * field read as missing while the rest stays valid.
 */
const templateJson = (overrides: JsonMap = {}) => ({
  template_id: 'tpl1',
  teacher_id: 't1',
  name: 'Scales warm-up',
  content: 'C major, two octaves',
  category: 'warmup',
  is_default: false,
  created_at: '2025-03-01T09:00:00Z',
  ...overrides,
});

const encouragementJson = (overrides: JsonMap = {}) => ({
  encouragement_id: 'e1',
  teacher_id: 't1',
  member_id: 'm1',
  message_type: 'high_five',
  content: 'Great work!',
  created_at: '2025-03-07T16:30:00Z',
  ...overrides,
});

/**
 * The "earned_at" text is no date on purpose: the report must still be read. The period of 14 days
 * is also independent of the period a test asks for.
 */
const reportJson = (overrides: JsonMap = {}) => ({
  member_id: 'm1',
  member_name: 'Ada',
  period_days: 14,
  practice: {
    total_minutes: 120,
    total_sessions: 6,
    days_practiced: 5,
    trend: 'up',
    previous_period_minutes: 80,
  },
  streak: { current: 3, longest: 9 },
  pieces: [{ piece_id: 'p1', name: 'Minuet' }],
  achievements: [{ achievement_id: 'a1', name: 'First week', earned_at: 'yesterday-ish' }],
  recent_feedback: [{ feedback_id: 'f1', message: 'Lovely tone' }],
  recent_lessons: [{ lesson_id: 'l1', lesson_date: '2025-03-05', homework: 'Scales' }],
  generated_at: '2025-03-07T10:00:00Z',
  ...overrides,
});

describe('EngagementService requests', () => {
  it('asks for templates without a query, or with the one category', async () => {
    const api = new FakeApi().on('GET', '/engagement/templates', [templateJson()]);
    const service = new EngagementService(api);
    await service.getTemplates();
    await service.getTemplates('technique');
    const [all, technique] = api.callsTo('GET', '/engagement/templates');
    // Without a category no query object is passed at all, rather than one with an empty or
    // undefined category.
    expect(all?.query).toBeUndefined();
    expect(technique?.query).toEqual({ category: 'technique' });
  });

  it('always creates a template that is not a default, and never sends the flag on update', async () => {
    const api = new FakeApi()
      .on('POST', '/engagement/templates', templateJson())
      .on('PUT', '/engagement/templates/tpl1', templateJson({ name: 'Renamed' }));
    const service = new EngagementService(api);
    await service.createTemplate('Scales warm-up', 'C major', 'warmup');
    const updated = await service.updateTemplate('tpl1', 'Renamed', 'C major', 'technique');
    // Bodies are compared in call order, first the POST and then the PUT. The update has no
    // is_default key, so saving an edit says nothing about the flag.
    expect(api.calls.map((c) => c.body)).toEqual([
      { name: 'Scales warm-up', content: 'C major', category: 'warmup', is_default: false },
      { name: 'Renamed', content: 'C major', category: 'technique' },
    ]);
    expect(updated.name).toBe('Renamed');
  });

  it('posts a high five with its gesture, and an encouragement without one', async () => {
    const api = new FakeApi().on('POST', '/engagement/encouragements', encouragementJson());
    const service = new EngagementService(api);
    await service.sendHighFive('m1', 'Great work!', 'fist_bump');
    await service.sendEncouragement('m1', 'kudos', 'Well done');
    // Both calls go to one endpoint and differ by body: sendHighFive fills in the message type
    // itself and adds the gesture, while sendEncouragement sends the type it was given.
    expect(api.calls.map((c) => c.body)).toEqual([
      { member_id: 'm1', message_type: 'high_five', content: 'Great work!', gesture: 'fist_bump' },
      { member_id: 'm1', message_type: 'kudos', content: 'Well done' },
    ]);
  });

  it('sends the report period and the encouragement limit as decimal text', async () => {
    const api = new FakeApi()
      .on('GET', '/engagement/reports/m1', reportJson())
      .on('GET', '/engagement/encouragements/member/m1', [encouragementJson(), encouragementJson()])
      .on('DELETE', '/engagement/templates/tpl1', null);
    const service = new EngagementService(api);
    const report = await service.getProgressReport('m1', 30);
    const list = await service.getMemberEncouragements('m1', 20);
    await service.deleteTemplate('tpl1');
    // The third entry belongs to the delete, which carries no query. The numbers 30 and 20 have to
    // arrive as strings.
    expect(api.calls.map((c) => c.query)).toEqual([{ period_days: '30' }, { limit: '20' }, undefined]);
    // 30 days were asked for, yet 14 is expected: periodDays comes from the reply and not from the
    // argument.
    expect(report).toMatchObject({ memberName: 'Ada', periodDays: 14, streak: { current: 3, longest: 9 } });
    // The achievement time is kept as the text received, so an unparsable value does not cost the
    // user the whole report.
    expect(report.achievements[0]?.earnedAt).toBe('yesterday-ish');
    expect(list).toHaveLength(2);
  });

  it('passes a backend refusal through unchanged', async () => {
    const api = new FakeApi().refuse('GET', '/engagement/dashboard', 503, 'Service unavailable');
    // Turns the rejection into a value so that two expectations can look at the same error. If the
    // call succeeded, the dashboard would land here and fail the class check.
    const error = await new EngagementService(api).getDashboard().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 503, message: 'Service unavailable' });
  });
});

describe('EngagementService reading replies', () => {
  // Takes unknown so that a case can hand in a reply of the wrong shape, and goes through
  // getDashboard so that the service's own object check is covered too.
  async function dashboard(json: unknown) {
    return new EngagementService(new FakeApi().on('GET', '/engagement/dashboard', json)).getDashboard();
  }

  it.each([
    ['whole minutes', 12, 12],
    ['minutes with a fraction', 12.5, 12.5],
  ])('reads average practice in %s', async (_, value, read) => {
    const d = await dashboard(dashboardJson({ avg_practice_minutes_this_week: value }));
    expect(d.quickStats.avgPracticeMinutesThisWeek).toBe(read);
  });

  // In JavaScript 3.0 and 3 are the same number, so the first half shows that a whole count is
  // accepted. A count of 3.5 is rejected rather than rounded, unlike the average minutes above,
  // which may have a fraction.
  it('reads 3.0 lessons as 3 and fails on 3.5', async () => {
    expect(
      (await dashboard(dashboardJson({ total_lessons_this_month: 3.0 }))).quickStats.totalLessonsThisMonth,
    ).toBe(3);
    await expect(dashboard(dashboardJson({ total_lessons_this_month: 3.5 }))).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });

  it('reads an unreviewed student without a last lesson as absent', async () => {
    const d = await dashboard(
      dashboardJson({}, [
        { member_id: 'm2', name: 'Bo' },
        { member_id: 'm3', name: 'Cy', days_since_last_lesson: 12 },
      ]),
    );
    // The missing number has to stay undefined; a default of 0 would look like a lesson held
    // today.
    expect(d.actionItems.unreviewedStudents.map((s) => s.daysSinceLastLesson)).toEqual([undefined, 12]);
    expect(d.engagement.needsAttention[0]?.name).toBe('Ada');
  });

  // The three cases break the reply at different depths: the outermost value, a required top-level
  // field, and one element inside a nested list. Each must fail the whole dashboard instead of
  // giving a partly filled one.
  it.each([
    ['a list for the dashboard', [dashboardJson()]],
    ['no "generated_at"', { ...dashboardJson(), generated_at: undefined }],
    [
      'a needs-attention entry that is not an object',
      {
        ...dashboardJson(),
        engagement: { active_students: 1, inactive_students: 0, needs_attention: ['Ada'] },
      },
    ],
  ])('fails the dashboard on %s', async (_, json) => {
    await expect(dashboard(json)).rejects.toBeInstanceOf(JsonFormatError);
  });

  async function templates(json: unknown) {
    return new EngagementService(new FakeApi().on('GET', '/engagement/templates', json)).getTemplates();
  }

  // The first template has a null "updated_at" and no "sort_order", the second has both, with a
  // time that carries no "Z". Both must be readable, and the list keeps the reply's order.
  it('reads templates in order, with or without a null "updated_at"', async () => {
    const list = await templates([
      templateJson({ updated_at: null }),
      templateJson({
        template_id: 'tpl2',
        updated_at: '2025-03-02T10:00:00',
        sort_order: 2,
        is_default: true,
      }),
    ]);
    expect(list.map((t) => [t.templateId, t.isDefault])).toEqual([
      ['tpl1', false],
      ['tpl2', true],
    ]);
  });

  // Optional does not mean unchecked: "updated_at" may be null, but once present it must be a
  // date-time, and "sort_order" must be whole. "created_at" may not be missing.
  it.each([
    ['an "updated_at" that is no date-time', templateJson({ updated_at: 'last Tuesday' })],
    ['no "created_at"', templateJson({ created_at: undefined })],
    ['a fractional "sort_order"', templateJson({ sort_order: 1.5 })],
  ])('fails a template with %s', async (_, json) => {
    await expect(templates([json])).rejects.toBeInstanceOf(JsonFormatError);
  });

  async function presets(json: unknown) {
    return new EngagementService(
      new FakeApi().on('GET', '/engagement/encouragements/presets', json),
    ).getEncouragementPresets();
  }

  it('reads the presets by type, in the order received', async () => {
    const map = await presets({ high_five: ['Nice!', 'Wow'], kudos: [] });
    // Spreading the entries into an array makes the order of the types part of the comparison. A
    // type with an empty list keeps its entry.
    expect([...map.entries()]).toEqual([
      ['high_five', ['Nice!', 'Wow']],
      ['kudos', []],
    ]);
  });

  // A single wrong element, such as the 3 after a valid text, fails the whole reply; it is not
  // skipped or turned into text.
  it.each([
    ['a value that is not a list', { high_five: 'Nice!' }],
    ['a list holding a number', { high_five: ['Nice!', 3] }],
    ['a list for the reply', [['Nice!']]],
  ])('fails the presets on %s', async (_, json) => {
    await expect(presets(json)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('keeps an encouragement time written with "Z" as a UTC time', async () => {
    const api = new FakeApi().on('POST', '/engagement/encouragements', encouragementJson());
    const sent = await new EngagementService(api).sendHighFive('m1', 'Great work!', 'cheer');
    // The flag records that the time was written with "Z", while the instant below is compared in
    // UTC, so the result does not depend on the time zone of the machine running the test.
    expect(sent.createdAt.isUtc).toBe(true);
    expect(sent.createdAt.instant.toISOString()).toBe('2025-03-07T16:30:00.000Z');
  });

  // The lesson has homework but no id; an error that deep in a nested list still rejects the whole
  // report.
  it('fails a report whose lesson lacks its id', async () => {
    const api = new FakeApi().on(
      'GET',
      '/engagement/reports/m1',
      reportJson({ recent_lessons: [{ homework: 'x' }] }),
    );
    await expect(new EngagementService(api).getProgressReport('m1', 7)).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });
});
