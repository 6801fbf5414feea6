import { localDateString } from '../utils/local_time';
import { JsonFormatError, optionalString, type JsonMap } from '../utils/json';

/** A family invitation as the backend checked it: the studio, the grown-up it names and the children. */
export class OnboardingInvitation {
  constructor(
    readonly studioName: string,
    readonly parentPreface: string | undefined,
    readonly parentFirstName: string | undefined,
    readonly parentLastName: string | undefined,
    /** The children's first names, in the order the studio listed them. */
    readonly children: readonly string[],
  ) {}

  /** Lenient about the children's entries; a present value of the wrong type fails. */
  static fromJson(json: JsonMap): OnboardingInvitation {
    const list = json['children'];
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new JsonFormatError('"children" must be a list');
    }
    const children: string[] = [];
    for (const entry of list ?? []) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
      const name = (optionalString(entry as JsonMap, 'first_name') ?? '').trim();
      if (name !== '') children.push(name);
    }
    return new OnboardingInvitation(
      (optionalString(json, 'studio_name') ?? '').trim(),
      trimmedOrNone(json, 'parent_preface'),
      trimmedOrNone(json, 'parent_first_name'),
      trimmedOrNone(json, 'parent_last_name'),
      children,
    );
  }
}

function trimmedOrNone(json: JsonMap, key: string): string | undefined {
  return optionalString(json, key)?.trim();
}

/** One child's answer in the setup: the first name as invited and the chosen birth date (a local day). */
export class OnboardingChildAnswer {
  constructor(
    readonly firstName: string,
    readonly birthDate: Date,
  ) {}

  toJson(): JsonMap {
    return { first_name: this.firstName, birth_date: localDateString(this.birthDate) };
  }
}

/** The answer of a completed setup; only the session token is used. */
export class OnboardingResult {
  constructor(readonly accessToken: string) {}

  static fromJson(json: JsonMap): OnboardingResult {
    return new OnboardingResult(optionalString(json, 'access_token') ?? '');
  }
}
