import { EnvironmentConfig } from '../config/environment_config';
import { ChangeNotifier } from '../utils/change_notifier';
import { isJsonMap } from '../utils/json';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A document the family must accept, as a 403 lists it. */
export class AgreementDocument {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly version: string,
    readonly url: string | null = null,
  ) {}

  static tryParse(value: unknown): AgreementDocument | null {
    if (!isJsonMap(value)) return null;
    const { key, title, version, url } = value;
    if (!nonEmptyText(key) || !nonEmptyText(title) || !nonEmptyText(version)) return null;
    return new AgreementDocument(key, title, version, typeof url === 'string' ? url : null);
  }

  static listFrom(value: unknown): AgreementDocument[] {
    if (!Array.isArray(value)) return [];
    return value.map((entry) => AgreementDocument.tryParse(entry)).filter((d) => d !== null);
  }

  /** The document's own address, or the studio's legal page when it has none. */
  get effectiveUrl(): string {
    return this.url !== null && this.url.trim() !== '' ? this.url : EnvironmentConfig.legalPageUrl;
  }

  equals(other: AgreementDocument): boolean {
    return (
      this.key === other.key &&
      this.title === other.title &&
      this.version === other.version &&
      this.url === other.url
    );
  }
}

/** Documents to accept; never empty, never changed. */
export class AgreementsRequired {
  readonly kind = 'required';
  readonly documents: readonly AgreementDocument[];

  constructor(documents: readonly AgreementDocument[]) {
    if (documents.length === 0) throw new Error('AgreementsRequired needs at least one document');
    this.documents = Object.freeze([...documents]);
  }

  equals(other: AgreementsGateState): boolean {
    return (
      other instanceof AgreementsRequired &&
      other.documents.length === this.documents.length &&
      this.documents.every((d, i) => {
        const o = other.documents[i];
        return o !== undefined && d.equals(o);
      })
    );
  }
}

/** A child is signed in: only a grown-up can accept. */
export class AgreementsAskGrownUp {
  readonly kind = 'askGrownUp';

  equals(other: AgreementsGateState): boolean {
    return other instanceof AgreementsAskGrownUp;
  }
}

export type AgreementsGateState = AgreementsRequired | AgreementsAskGrownUp;

export function sameGateState(a: AgreementsGateState | null, b: AgreementsGateState | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/** Whether the app is held behind the agreements; one instance for the whole app. */
export class AgreementsGate extends ChangeNotifier {
  static readonly instance = new AgreementsGate();

  private current: AgreementsGateState | null = null;

  /** null while the gate is open. */
  get value(): AgreementsGateState | null {
    return this.current;
  }

  set value(next: AgreementsGateState | null) {
    if (sameGateState(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** The gate state a 403 body asks for, or null. */
  static parse403(body: unknown): AgreementsGateState | null {
    if (!isJsonMap(body)) return null;
    const detail = body['detail'];
    if (!isJsonMap(detail)) return null;
    switch (detail['code']) {
      case 'agreements_required': {
        const documents = AgreementDocument.listFrom(detail['documents']);
        return documents.length === 0 ? null : new AgreementsRequired(documents);
      }
      case 'agreements_ask_grown_up':
        return new AgreementsAskGrownUp();
      default:
        return null;
    }
  }

  parse403(body: unknown): AgreementsGateState | null {
    return AgreementsGate.parse403(body);
  }

  /** Closes the gate when the 403 body asks for it; answers whether it did. */
  observe403(body: unknown): boolean {
    const state = this.parse403(body);
    if (state === null) return false;
    this.value = state;
    return true;
  }

  clear(): void {
    this.value = null;
  }
}
