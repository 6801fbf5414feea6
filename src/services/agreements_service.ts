/*
 * Posts the accepted versions and turns the reply into one of three outcomes. A normal answer is
 * read in accept itself, while a thrown refusal goes to a separate function that maps the known
 * statuses and rethrows the rest. Document parsing is shared with the gate, so entries it refuses
 * are ignored here as well. The service does not touch the gate; acting on the outcome is left to
 * the caller.
 */
import { isJsonMap } from '../utils/json';
import { AgreementDocument } from './agreements_gate';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';

/**
 * The kind field lets callers switch over the outcome union.
 */
export class AgreementsAccepted {
  readonly kind = 'accepted';
}

export class AgreementsStillRequired {
  readonly kind = 'stillRequired';
  constructor(
    readonly documents: readonly AgreementDocument[],
    /** The backend refused because the documents changed meanwhile. */
    readonly versionMismatch: boolean,
  ) {}
}

export class AgreementsAskGrownUpOutcome {
  readonly kind = 'askGrownUp';
}

export type AgreementsAcceptOutcome =
  AgreementsAccepted | AgreementsStillRequired | AgreementsAskGrownUpOutcome;

export type AgreementsApi = Pick<ApiClient, 'post'>;

/**
 * The first document with the key wins; null tells the backend that no such document was shown.
 */
const versionOf = (documents: readonly AgreementDocument[], key: string): string | null =>
  documents.find((d) => d.key === key)?.version ?? null;

/**
 * Gives an empty record for any other shape, so callers can look up keys without further checks.
 */
function detailOf(body: unknown): Record<string, unknown> {
  const detail = isJsonMap(body) ? body['detail'] : undefined;
  return isJsonMap(detail) ? detail : {};
}

/** Sends the family's consent to the documents in force. */
export class AgreementsService {
  constructor(private readonly api: AgreementsApi) {}

  async accept(documents: readonly AgreementDocument[]): Promise<AgreementsAcceptOutcome> {
    let answer: unknown;
    try {
      answer = await this.api.post('/account/agreements', {
        body: {
          terms_version: versionOf(documents, 'terms'),
          beta_agreement_version: versionOf(documents, 'beta_agreement'),
          accepted: true,
        },
      });
    } catch (error) {
      return refusalOutcome(error);
    }
    // Only a literal true keeps the question open; a missing or differently typed flag counts as
    // accepted.
    if (!isJsonMap(answer) || answer['required'] !== true) return new AgreementsAccepted();
    const entries: unknown[] = Array.isArray(answer['documents']) ? answer['documents'] : [];
    // An entry without accepted_version compares undefined with its version and so stays in the
    // list.
    const unaccepted = entries.filter((e) => isJsonMap(e) && e['accepted_version'] !== e['version']);
    let still = AgreementDocument.listFrom(unaccepted);
    // The backend insists although the versions match, so all readable entries are shown again.
    if (still.length === 0) still = AgreementDocument.listFrom(entries);
    return still.length === 0 ? new AgreementsAccepted() : new AgreementsStillRequired(still, false);
  }
}

/**
 * Returns an outcome or throws the very error it was given, keeping its status and body for the
 * caller.
 */
function refusalOutcome(error: unknown): AgreementsAcceptOutcome {
  if (!(error instanceof ApiException)) throw error;
  const detail = detailOf(error.body);
  const code = detail['code'];
  switch (error.statusCode) {
    case 404:
      // A backend without agreements.
      return new AgreementsAccepted();
    case 409: {
      if (code !== 'agreement_version_mismatch') throw error;
      const documents = AgreementDocument.listFrom(detail['documents']);
      // With no readable document there is nothing to ask again, so the refusal stays an error.
      if (documents.length === 0) throw error;
      return new AgreementsStillRequired(documents, true);
    }
    case 403:
      if (code === 'agreements_ask_grown_up') return new AgreementsAskGrownUpOutcome();
      throw error;
    default:
      throw error;
  }
}
