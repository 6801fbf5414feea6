import type { IsoDateTime } from '../utils/iso_date_time';
import { compact, isJsonMap, JsonFormatError, type JsonMap } from '../utils/json';
import { readIntOr, readOptionalInt, readOptionalTime } from './motivation_json';
import { readOptionalText, readText } from './story_json';

export interface MomentFields {
  momentKey?: string;
  kind?: string;
  priority?: number;
  title?: string;
  message?: string;
  intensity?: string;
  gesture?: string | null;
  senderName?: string | null;
  value?: number | null;
  goalId?: string | null;
}

/** A short message the backend prepared for one member, shown once. Its key is its seen key. */
export class Moment {
  readonly momentKey: string;
  /** "encouragement", "personal_best", "welcome_back", "rank", "studio_week", "goal_…", "high_five", … */
  readonly kind: string;
  /** Carried and written back; never used for ordering. */
  readonly priority: number;
  readonly title: string;
  readonly message: string;
  /** "card" or "full_screen". */
  readonly intensity: string;
  /** The gesture key of a high five. */
  readonly gesture: string | null;
  readonly senderName: string | null;
  readonly value: number | null;
  readonly goalId: string | null;

  constructor(f: MomentFields = {}) {
    this.momentKey = f.momentKey ?? '';
    this.kind = f.kind ?? '';
    this.priority = Math.trunc(f.priority ?? 7);
    this.title = f.title ?? '';
    this.message = f.message ?? '';
    this.intensity = f.intensity ?? 'card';
    this.gesture = f.gesture ?? null;
    this.senderName = f.senderName ?? null;
    this.value = f.value ?? null;
    this.goalId = f.goalId ?? null;
  }

  /** Absent or null keys take their defaults; a value of another kind throws `JsonFormatError`. */
  static fromJson(json: JsonMap): Moment {
    return new Moment({
      momentKey: readText(json, 'moment_key'),
      kind: readText(json, 'kind'),
      priority: readIntOr(json, 'priority', 7),
      title: readText(json, 'title'),
      message: readText(json, 'message'),
      intensity: readText(json, 'intensity', 'card'),
      gesture: readOptionalText(json, 'gesture'),
      senderName: readOptionalText(json, 'sender_name'),
      value: readOptionalInt(json, 'value'),
      goalId: readOptionalText(json, 'goal_id'),
    });
  }

  get isFullScreen(): boolean {
    return this.intensity === 'full_screen';
  }

  get isHighFive(): boolean {
    return this.kind === 'high_five';
  }

  toJson(): JsonMap {
    return compact({
      moment_key: this.momentKey,
      kind: this.kind,
      priority: this.priority,
      title: this.title,
      message: this.message,
      intensity: this.intensity,
      gesture: this.gesture ?? undefined,
      sender_name: this.senderName ?? undefined,
      value: this.value ?? undefined,
      goal_id: this.goalId ?? undefined,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Moment &&
      this.momentKey === other.momentKey &&
      this.kind === other.kind &&
      this.priority === other.priority &&
      this.title === other.title &&
      this.message === other.message &&
      this.intensity === other.intensity &&
      this.gesture === other.gesture &&
      this.senderName === other.senderName &&
      this.value === other.value &&
      this.goalId === other.goalId
    );
  }
}

/** The moments endpoint's answer: a member's moments in the order they are to be shown. */
export class MomentsFeed {
  constructor(
    readonly memberId: string,
    readonly moments: readonly Moment[],
    readonly generatedAt: IsoDateTime | null,
  ) {}

  /**
   * Entries that are not objects are skipped and moments without a key dropped; "moments" of
   * another kind than a list, or an entry that cannot be read, fails the feed.
   */
  static fromJson(json: JsonMap): MomentsFeed {
    const list = json.moments;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new JsonFormatError('"moments" must be a list');
    }
    const moments = (list ?? [])
      .filter(isJsonMap)
      .map(Moment.fromJson)
      .filter((m) => m.momentKey !== '');
    return new MomentsFeed(
      readText(json, 'member_id'),
      Object.freeze(moments),
      readOptionalTime(json, 'generated_at'),
    );
  }
}
