/*
 * Each method awaits one GET that expects a JSON object and hands the answer to the matching
 * model's `fromJson`, so request errors and parse errors both reach the caller as rejections.
 */
import { FamilyYearSummary, YearSummary } from '../models/year_summary';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/**
 * Narrowed to `get`, so a caller can pass a small fake.
 */
export type SummaryApi = Pick<ApiClient, 'get'>;

/** The year summaries ("Practice Wrapped"); nothing is cached and every failure passes through. */
export class SummaryService {
  constructor(private readonly api: SummaryApi) {}

  async getYearSummary(memberId: string, year: number): Promise<YearSummary> {
    const json = await this.api.get(apiPath`/summary/${memberId}/year/${year}`, { expect: 'object' });
    return YearSummary.fromJson(json);
  }

  async getFamilyYearSummary(year: number): Promise<FamilyYearSummary> {
    const json = await this.api.get(apiPath`/summary/family/${year}`, { expect: 'object' });
    return FamilyYearSummary.fromJson(json);
  }
}
