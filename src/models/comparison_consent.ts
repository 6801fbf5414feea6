/*
 * Reads the backend's answers about comparison consent: a short status with one flag, and the full
 * stored record with its times. Both are read strictly and have no defaults for missing required
 * fields.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import { optionalString, requireBool, requireString, type JsonMap } from '../utils/json';

/** Whether a member takes part in the studio's Top 10 comparison. */
export class ConsentStatus {
  constructor(readonly comparisonEnabled: boolean) {}

  static fromJson(json: JsonMap): ConsentStatus {
    // The returned id is dropped: the call matters only for its check, which runs before the flag
    // is read.
    requireString(json, 'member_id');
    return new ConsentStatus(requireBool(json, 'comparison_enabled'));
  }
}

/** The consent the backend stored for a grant. */
export class ConsentRecord {
  constructor(
    readonly consentId: string,
    readonly memberId: string,
    readonly parentUserId: string,
    readonly enabled: boolean,
    readonly consentGrantedAt: IsoDateTime,
    readonly consentUpdatedAt: IsoDateTime,
    readonly revokedAt: IsoDateTime | undefined,
  ) {}

  static fromJson(json: JsonMap): ConsentRecord {
    const consentId = requireString(json, 'consent_id');
    const memberId = requireString(json, 'member_id');
    const parentUserId = requireString(json, 'parent_user_id');
    const enabled = requireBool(json, 'enabled');
    // A time that does not parse is not caught here, so the error reaches the caller and no record
    // is made.
    const granted = IsoDateTime.parse(requireString(json, 'consent_granted_at'));
    const updated = IsoDateTime.parse(requireString(json, 'consent_updated_at'));
    // An absent revoked_at stays undefined and is not parsed, so callers can test for it to tell
    // whether a revocation time was sent.
    const revoked = optionalString(json, 'revoked_at');
    return new ConsentRecord(
      consentId,
      memberId,
      parentUserId,
      enabled,
      granted,
      updated,
      revoked === undefined ? undefined : IsoDateTime.parse(revoked),
    );
  }
}
