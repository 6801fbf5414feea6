/*
 * Each method makes one GET request and turns the answer into slots through the same check,
 * keeping nothing between calls. A failed request or malformed answer rejects the promise.
 */
import { ScheduleSlot } from '../models/schedule_slot';
import { asJsonMap, JsonFormatError } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

export type ScheduleApi = Pick<ApiClient, 'get'>;

function slotsOf(value: unknown): ScheduleSlot[] {
  if (!Array.isArray(value)) throw new JsonFormatError('schedule is not a list');
  // An entry that throws fails the whole list; its label counts from zero, so the third is "slot
  // 2".
  return value.map((entry, i) => ScheduleSlot.fromJson(asJsonMap(entry, `slot ${String(i)}`)));
}

/** The lessons the studio booked for the family, or for one member; read only. */
export class ScheduleService {
  constructor(private readonly api: ScheduleApi) {}

  async getFamilySchedule(): Promise<ScheduleSlot[]> {
    return slotsOf(await this.api.get('/schedules/family'));
  }

  async getMemberSchedule(memberId: string): Promise<ScheduleSlot[]> {
    return slotsOf(await this.api.get(apiPath`/schedules/member/${memberId}`));
  }
}
