import { IsoDateTime } from '../utils/iso_date_time';
import { compact, JsonFormatError, optionalString, requireString, type JsonMap } from '../utils/json';

/** A studio's request to add a student to the family, until a grown-up answers it. */
export class PendingAddition {
  constructor(
    readonly pendingId: string,
    readonly studentName: string,
    readonly birthDate: IsoDateTime | undefined,
    readonly instrument: string | undefined,
    readonly requestedAt: IsoDateTime | undefined,
  ) {}

  static fromJson(json: JsonMap): PendingAddition {
    return new PendingAddition(
      requireString(json, 'pending_id'),
      requireString(json, 'student_name'),
      lenientDate(json, 'birth_date'),
      optionalString(json, 'instrument'),
      lenientDate(json, 'requested_at'),
    );
  }

  toJson(): JsonMap {
    return compact({
      pending_id: this.pendingId,
      student_name: this.studentName,
      birth_date: this.birthDate?.toIsoString(),
      instrument: this.instrument,
      requested_at: this.requestedAt?.toIsoString(),
    });
  }

  /** The instrument when there is one to show. */
  get shownInstrument(): string | undefined {
    return this.instrument === undefined || this.instrument === '' ? undefined : this.instrument;
  }
}

/** Absent, null, empty or unreadable text gives none; a value that is not text fails. */
function lenientDate(json: JsonMap, key: string): IsoDateTime | undefined {
  const text = optionalString(json, key);
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return IsoDateTime.parse(text.trim());
  } catch (e) {
    if (e instanceof JsonFormatError) return undefined;
    throw e;
  }
}
