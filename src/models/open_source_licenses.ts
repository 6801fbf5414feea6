import { asJsonMap, JsonFormatError, requireString, type JsonMap } from '../utils/json';

/** One package or library and the licence it is used under. */
export interface OpenSourceLicense {
  readonly name: string;
  readonly version: string;
  /** The licence's short name, e.g. "MIT". */
  readonly license: string;
  /** The licence's full text. */
  readonly text: string;
}

/** The build's list: the packages bundled into the app and the Android app's libraries. */
export class OpenSourceLicenses {
  constructor(
    readonly packages: readonly OpenSourceLicense[],
    readonly android: readonly OpenSourceLicense[],
  ) {}

  /** Reads the build's file, whose entries name their text by its index in "texts". */
  static fromJson(json: JsonMap): OpenSourceLicenses {
    const texts = json.texts;
    if (!isTextList(texts)) throw new JsonFormatError('"texts" is not a list of texts');
    const entries = (key: string): OpenSourceLicense[] => {
      const list = json[key];
      if (!Array.isArray(list)) throw new JsonFormatError(`"${key}" is not a list`);
      return list.map((item) => {
        const entry = asJsonMap(item, key);
        const index = entry.text;
        const text = typeof index === 'number' ? texts[index] : undefined;
        if (text === undefined) throw new JsonFormatError(`"${key}" names a licence text that is not there`);
        return {
          name: requireString(entry, 'name'),
          version: requireString(entry, 'version'),
          license: requireString(entry, 'license'),
          text,
        };
      });
    };
    return new OpenSourceLicenses(entries('packages'), entries('android'));
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((t) => typeof t === 'string');
}
