/*
 * Runs the consent call against a fake API and checks which outcome each kind of answer leads to.
 * The first group looks at the request itself, the next ones at successful answers, and the last
 * ones at refusals thrown by the client. Refusals either become an outcome or come back out as an
 * error, and the final table lists those that must not be swallowed.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi } from '../test_support/fake_api_client';
import { AgreementDocument } from './agreements_gate';
import {
  AgreementsAccepted,
  AgreementsAskGrownUpOutcome,
  AgreementsService,
  AgreementsStillRequired,
} from './agreements_service';
import { ApiException } from './api_exception';

const terms = new AgreementDocument('terms', 'Terms', '3');
const beta = new AgreementDocument('beta_agreement', 'Beta agreement', '2');
const privacy = new AgreementDocument('privacy_notice', 'Privacy notice', '5');
/**
 * The upper-case title shows whether a document came from the answer ("TERMS") or from the call
 * ("Terms"). Without the third argument the accepted_version key is absent, not undefined.
 */
const entry = (key: string, version: string, accepted?: string) => ({
  key,
  title: key.toUpperCase(),
  version,
  ...(accepted !== undefined && { accepted_version: accepted }),
});

/**
 * Returns a function, so the exception is raised when the request is made and not while the table
 * is being built.
 */
const refusal = (status: number, detail: unknown) => () => {
  throw new ApiException('refused', status, { detail });
};

function serviceAnswering(answer: unknown) {
  const api = new FakeApi().on('POST', '/account/agreements', answer);
  return { api, service: new AgreementsService(api) };
}

describe('AgreementsService.accept', () => {
  // The documents are given out of order and with a privacy notice, which has no field in the
  // request. Of two entries with the same key the first one counts, so version 3 is sent and not
  // 4.
  it.each([
    ['terms and beta agreement', [privacy, beta, terms], { terms_version: '3', beta_agreement_version: '2' }],
    ['neither key', [privacy], { terms_version: null, beta_agreement_version: null }],
    [
      'the first of two terms',
      [terms, new AgreementDocument('terms', 'Terms again', '4')],
      { terms_version: '3', beta_agreement_version: null },
    ],
  ])('names the versions of %s, with null for a missing key', async (_n, documents, versions) => {
    const { api, service } = serviceAnswering({ required: false });
    await expect(service.accept(documents)).resolves.toBeInstanceOf(AgreementsAccepted);
    const [call] = api.callsTo('POST', '/account/agreements');
    expect(call?.includeAuth).toBe(true);
    // Comparing the text proves that a missing version travels as null: an undefined value would
    // vanish from the JSON.
    expect(JSON.stringify(call?.body)).toBe(JSON.stringify({ ...versions, accepted: true }));
  });

  // The second row is accepted in spite of its listed document, because required decides. In the
  // third row neither entry can be parsed, so nothing is left to ask for.
  it.each([
    ['no object', 'ok'],
    ['required false', { required: false, documents: [entry('terms', '3')] }],
    ['required true with no usable entry', { required: true, documents: [{ key: 'terms' }, 7] }],
  ])('counts an answer with %s as accepted', async (_n, answer) => {
    await expect(serviceAnswering(answer).service.accept([terms])).resolves.toBeInstanceOf(
      AgreementsAccepted,
    );
  });

  // Terms has 3 accepted of 3 and drops out, beta_agreement has 1 of 2 and stays, and the text
  // entry is skipped.
  it('keeps asking for the entries whose accepted version differs', async () => {
    const { service } = serviceAnswering({
      required: true,
      documents: [entry('terms', '3', '3'), entry('beta_agreement', '2', '1'), 'junk'],
    });
    const outcome = await service.accept([terms, beta]);
    expect(outcome).toBeInstanceOf(AgreementsStillRequired);
    const still = outcome as AgreementsStillRequired;
    expect(still.documents.map((d) => d.key)).toEqual(['beta_agreement']);
    expect(still.versionMismatch).toBe(false);
  });

  // The backend still says required, yet comparing versions leaves nothing. Showing the full list
  // keeps the family from being stuck with an empty one.
  it('shows every entry again when all of them look accepted', async () => {
    const { service } = serviceAnswering({
      required: true,
      documents: [entry('terms', '3', '3'), entry('beta_agreement', '2', '2')],
    });
    const outcome = (await service.accept([terms, beta])) as AgreementsStillRequired;
    expect(outcome.documents.map((d) => d.key)).toEqual(['terms', 'beta_agreement']);
    expect(outcome.versionMismatch).toBe(false);
  });

  // The new version 4 comes from the refusal body, so the family can be asked again without
  // another request.
  it('reads a version mismatch with new documents as still required, flagged', async () => {
    const { service } = serviceAnswering(
      refusal(409, { code: 'agreement_version_mismatch', documents: [entry('terms', '4')] }),
    );
    const outcome = (await service.accept([terms])) as AgreementsStillRequired;
    expect(outcome).toBeInstanceOf(AgreementsStillRequired);
    expect(outcome.documents).toEqual([new AgreementDocument('terms', 'TERMS', '4')]);
    expect(outcome.versionMismatch).toBe(true);
  });

  it('counts a 404 as accepted and a grown-up refusal as its own outcome', async () => {
    await expect(serviceAnswering(refusal(404, 'Not Found')).service.accept([terms])).resolves.toBeInstanceOf(
      AgreementsAccepted,
    );
    await expect(
      serviceAnswering(refusal(403, { code: 'agreements_ask_grown_up' })).service.accept([terms]),
    ).resolves.toBeInstanceOf(AgreementsAskGrownUpOutcome);
  });

  // Matching the status is not enough: a 409 or 403 with another code is rethrown, and so is a
  // mismatch that brings no documents to show.
  it.each([
    ['a mismatch with no documents', refusal(409, { code: 'agreement_version_mismatch', documents: [] })],
    ['a 409 of another code', refusal(409, { code: 'conflict' })],
    ['a 403 of another code', refusal(403, { code: 'agreements_required', documents: [] })],
    ['a server error', refusal(500, 'boom')],
    ['a failure that is no ApiException', new TypeError('broken')],
  ])('lets %s through', async (_n, answer) => {
    await expect(serviceAnswering(answer).service.accept([terms])).rejects.toThrow();
  });
});
