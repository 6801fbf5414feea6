/*
 * Checks how lesson slots are read and shown, then how the service fetches lists of them. A slot
 * keeps its start twice: as an instant, which decides past or not, and as the fields written in
 * the text, which feed the displayed texts. The cases use offsets that pull the two apart, so a
 * mix-up shows. The service cases put canned answers in a fake API and await the parsed slots.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleService } from '../services/schedule_service';
import { FakeApi } from '../test_support/fake_api_client';
import type { JsonMap } from '../utils/json';
import { ScheduleSlot } from './schedule_slot';

/**
 * Overrides are spread last, so a case can replace a valid field with null, undefined or a value
 * of the wrong type.
 */
const slotJson = (overrides: JsonMap = {}): JsonMap => ({
  schedule_id: 's1',
  member_id: 'm1',
  member_name: 'Ivy',
  teacher_name: 'Sam Rivera',
  scheduled_at: '2026-03-05T15:00:00',
  duration_min: 45,
  ...overrides,
});
const slot = (overrides: JsonMap = {}) => ScheduleSlot.fromJson(slotJson(overrides));

describe('ScheduleSlot texts', () => {
  // The start drops its AM or PM when the end shares it: 15:00 plus 45 minutes is 15:45, both PM.
  // 11:30 plus 45 is 12:15 and 23:30 plus 60 rolls over to 0:30, so there both ends carry their
  // own.
  it.each([
    ['11:30 for 45 minutes', '2026-03-05T11:30:00', 45, '11:30 AM – 12:15 PM'],
    ['15:00 for 45 minutes', '2026-03-05T15:00:00', 45, '3:00 – 3:45 PM'],
    ['midnight', '2026-03-05T00:00:00', null, '12:00 AM'],
    ['noon', '2026-03-05T12:00:00', null, '12:00 PM'],
    ['a start without a duration', '2026-03-05T15:05:00', null, '3:05 PM'],
    ['a lesson running past midnight', '2026-03-05T23:30:00', 60, '11:30 PM – 12:30 AM'],
    ['an offset keeps its written hour', '2026-03-05T15:00:00+02:00', 30, '3:00 – 3:30 PM'],
    ['UTC keeps its written hour', '2026-03-05T18:00:00Z', null, '6:00 PM'],
  ])('%s reads %s', (_, at, duration, range) => {
    expect(slot({ scheduled_at: at, duration_min: duration }).displayTimeRange).toBe(range);
  });

  it('names the written day, also for a time with an offset that is another day in UTC', () => {
    const late = slot({ scheduled_at: '2026-03-05T23:30:00-05:00' });
    expect([late.displayDate, late.dayName, late.dayKey]).toEqual([
      'Thursday 5 March',
      'Thursday',
      '2026-3-5',
    ]);
    // 23:30 at five hours behind UTC is 04:30 on the 6th in UTC, while the texts above stay on the
    // 5th.
    expect(late.scheduledAt.instant.toISOString()).toBe('2026-03-06T04:30:00.000Z');
  });

  it('compares instants for past-or-not; a slot starting exactly now is not past', () => {
    // 15:00 at +02:00 is 13:00 UTC, so the two clocks below stand at the start and one millisecond
    // after it.
    const s = slot({ scheduled_at: '2026-03-05T15:00:00+02:00' });
    expect(s.isPast(new Date('2026-03-05T13:00:00Z'))).toBe(false);
    expect(s.isPast(new Date('2026-03-05T13:00:00.001Z'))).toBe(true);
  });

  it('reads an absent or null member name as empty', () => {
    expect(slot({ member_name: null }).memberName).toBe('');
    // Destructuring takes the key out altogether, which a null override cannot do.
    const { member_name: _, ...without } = slotJson();
    expect(ScheduleSlot.fromJson(without).memberName).toBe('');
  });

  it.each([
    ['no schedule id', { schedule_id: undefined }],
    ['a member id of another type', { member_id: 7 }],
    ['no start', { scheduled_at: null }],
    ['a start that is no date-time', { scheduled_at: 'next Tuesday' }],
    ['a fractional duration', { duration_min: 45.5 }],
  ])('fails to read with %s', (_, overrides) => {
    expect(() => slot(overrides)).toThrow();
  });
});

describe('ScheduleService', () => {
  it('asks the family path or the member path and reads the list in its order', async () => {
    // The slash in the id is expected as %2F, which keeps the id a single path segment.
    const api = new FakeApi()
      .on('GET', '/schedules/family', [slotJson({ schedule_id: 'b' }), slotJson({ member_name: 'Leo' })])
      .on('GET', '/schedules/member/m%2F1', [slotJson()]);
    const service = new ScheduleService(api);
    expect((await service.getFamilySchedule()).map((s) => s.memberName)).toEqual(['Ivy', 'Leo']);
    expect(await service.getMemberSchedule('m/1')).toHaveLength(1);
  });

  it('fails the whole list on one bad slot', async () => {
    const api = new FakeApi().on('GET', '/schedules/family', [
      slotJson(),
      slotJson({ scheduled_at: 'soon' }),
    ]);
    // Matching the message ties the failure to the date text rather than to some other field.
    await expect(new ScheduleService(api).getFamilySchedule()).rejects.toThrow(/ISO-8601/);
  });
});
