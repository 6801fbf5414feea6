/*
 * Checks how a 403 body becomes a gate state and when the gate tells its listeners. Parsing is
 * tried first on single documents, then on whole bodies, and last through a live gate with a
 * counting listener. The tests that change a gate create their own, so the shared instance is
 * still open when the final test reads it.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentConfig } from '../config/environment_config';
import {
  AgreementDocument,
  AgreementsAskGrownUp,
  AgreementsGate,
  AgreementsRequired,
} from './agreements_gate';

const terms = { key: 'terms', title: 'Terms of Use', version: '2026-01', url: 'https://example.com/terms' };
const privacy = { key: 'privacy', title: 'Privacy Notice', version: '3' };
/**
 * The backend's nesting: code and documents sit under "detail", not at the top level of the body.
 */
const required = (documents: unknown) => ({ detail: { code: 'agreements_required', documents } });

/**
 * told is a function because the count changes later; returning the number itself would fix it at
 * 0.
 */
function watched() {
  const gate = new AgreementsGate();
  let told = 0;
  gate.addListener(() => told++);
  return { gate, told: () => told };
}

describe('AgreementDocument', () => {
  it.each([
    ['a full entry', terms, true],
    ['no address', privacy, true],
    ['an empty title', { ...terms, title: '' }, false],
    ['no title', { key: 'k', version: '1' }, false],
    ['a numeric version', { ...terms, version: 3 }, false],
    ['not an object', 'terms', false],
  ])('%s parses: %s', (_name, value, ok) => {
    expect(AgreementDocument.tryParse(value) !== null).toBe(ok);
  });

  // A url of 7 becomes null while the document stays valid. A blank url is kept as text and
  // replaced only when effectiveUrl is read.
  it('keeps the address only when it is a text, and falls back to the legal page when blank', () => {
    expect(AgreementDocument.tryParse({ ...terms, url: 7 })?.url).toBeNull();
    expect(AgreementDocument.tryParse(terms)?.effectiveUrl).toBe('https://example.com/terms');
    expect(AgreementDocument.tryParse({ ...terms, url: '  ' })?.effectiveUrl).toBe(
      EnvironmentConfig.legalPageUrl,
    );
  });

  it('listFrom skips refused entries and answers nothing for a non-list', () => {
    expect(AgreementDocument.listFrom([terms, { title: 'x' }, 4, privacy]).map((d) => d.key)).toEqual([
      'terms',
      'privacy',
    ]);
    // An object with index keys is still not an array, so its valid entry is not picked up.
    expect(AgreementDocument.listFrom({ 0: terms })).toEqual([]);
  });
});

// The last three rows carry the right code but leave no usable document. The gate stays open then,
// because a closed one would have nothing to show for acceptance.
describe('AgreementsGate.parse403', () => {
  it.each([
    ['a text body', 'Forbidden'],
    ['a text detail', { detail: 'agreements_required' }],
    ['another code', { detail: { code: 'not_your_child' } }],
    ['no code', { detail: { message: 'x' } }],
    ['documents without titles', required([{ key: 'a', version: '1' }])],
    ['an empty document list', required([])],
    ['documents that are not a list', required(terms)],
  ])('leaves the gate open for %s', (_name, body) => {
    expect(AgreementsGate.parse403(body)).toBeNull();
  });

  it('reads both codes', () => {
    const state = AgreementsGate.parse403(required([terms, privacy]));
    expect(state).toBeInstanceOf(AgreementsRequired);
    expect((state as AgreementsRequired).documents.map((d) => d.key)).toEqual(['terms', 'privacy']);
    expect(AgreementsGate.parse403({ detail: { code: 'agreements_ask_grown_up' } })).toBeInstanceOf(
      AgreementsAskGrownUp,
    );
  });
});

describe('AgreementsGate', () => {
  it('closes once and tells its listeners once for two equal 403s', () => {
    const { gate, told } = watched();
    expect(gate.observe403(required([terms]))).toBe(true);
    // The spread makes a new object with equal fields, so this passes by comparing values, not
    // references. The call still answers true, since the body did ask for the gate.
    expect(gate.observe403(required([{ ...terms }]))).toBe(true);
    expect(told()).toBe(1);
    expect(gate.value).toBeInstanceOf(AgreementsRequired);
  });

  it('tells again when the documents differ, and on the switch to ask-a-grown-up', () => {
    const { gate, told } = watched();
    gate.observe403(required([terms]));
    gate.observe403(required([{ ...terms, version: '2026-02' }]));
    gate.observe403({ detail: { code: 'agreements_ask_grown_up' } });
    gate.observe403({ detail: { code: 'agreements_ask_grown_up' } });
    // Three changes count: closing, the new version and the switch of kind. The fourth call
    // repeats the current state and is silent.
    expect(told()).toBe(3);
  });

  it('an unrelated 403 changes nothing and answers false; clear opens the gate', () => {
    const { gate, told } = watched();
    gate.observe403(required([terms]));
    expect(gate.observe403({ detail: 'Forbidden' })).toBe(false);
    expect(gate.value).not.toBeNull();
    gate.clear();
    gate.clear();
    expect(gate.value).toBeNull();
    // One call for closing and one for opening. The second clear sets null over null, and the
    // unrelated 403 never reaches the setter.
    expect(told()).toBe(2);
  });

  it('the required list cannot be changed', () => {
    const state = AgreementsGate.parse403(required([terms])) as AgreementsRequired;
    // The cast removes just the compile-time readonly; the frozen array is what makes push throw
    // at run time.
    expect(() =>
      (state.documents as AgreementDocument[]).push(state.documents[0] as AgreementDocument),
    ).toThrow();
  });

  it('has one app-wide instance, open at the start', () => {
    expect(AgreementsGate.instance).toBe(AgreementsGate.instance);
    expect(AgreementsGate.instance.value).toBeNull();
  });
});
