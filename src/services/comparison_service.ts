import { ConsentRecord, ConsentStatus } from '../models/comparison_consent';
import { asJsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { apiPath } from './api_path';

export type ComparisonApi = Pick<ApiClient, 'get' | 'post' | 'delete'>;

/** The version of the consent wording the consent screen shows; sent with every grant. */
export const consentWordingVersion = '2026-11-21';

/** A member's consent to the studio's Top 10 comparison. */
export class ComparisonService {
  constructor(
    private readonly api: ComparisonApi,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** The member's consent; null for an empty answer, a 404 and a 403. */
  async getConsentStatus(memberId: string): Promise<ConsentStatus | null> {
    let answer: unknown;
    try {
      answer = await this.api.get(apiPath`/comparison/consent/${memberId}`);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return null;
      if (e instanceof ApiException && e.statusCode === 403) {
        this.log('[comparison] member no longer accessible — stale cache?');
        return null;
      }
      throw e;
    }
    if (answer === undefined || answer === null || answer === '') return null;
    return ConsentStatus.fromJson(asJsonMap(answer, 'consent status'));
  }

  /**
   * Grants the consent. The backend stored it once it answered 2xx, so an answer that does not read as a
   * record is logged and answers null rather than failing the save.
   */
  async grantConsent(memberId: string): Promise<ConsentRecord | null> {
    const answer = await this.api.post('/comparison/consent', {
      body: { member_id: memberId, wording_version: consentWordingVersion },
    });
    try {
      return ConsentRecord.fromJson(asJsonMap(answer, 'consent record'));
    } catch (e) {
      this.log(`[comparison] consent saved, but its record could not be read: ${String(e)}`);
      return null;
    }
  }

  /** Withdraws the consent; the answer is not read. */
  async revokeConsent(memberId: string): Promise<void> {
    await this.api.delete(apiPath`/comparison/consent/${memberId}`);
  }
}
