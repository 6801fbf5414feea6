/*
 * Checks how `ComparisonService` turns backend answers into results, using a scripted `FakeApi`
 * and a mocked log. Reading a consent status may end in none or in an error, depending on the
 * failure, while granting treats a success with an unreadable record as granted. Revoking depends
 * on the request alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApi } from '../test_support/fake_api_client';
import { ComparisonService } from './comparison_service';

/**
 * A complete, readable record; the failing rows below spread it and spoil one key at a time.
 */
const grantJson = {
  consent_id: 'c1',
  member_id: 'm1',
  parent_user_id: 'u1',
  enabled: true,
  consent_granted_at: '2026-11-22T10:00:00Z',
  consent_updated_at: '2026-11-22T10:00:00Z',
  revoked_at: null,
};

/**
 * Each call creates its own log mock, so lines from one row never count in another.
 */
function serviceOn(api: FakeApi) {
  const log = vi.fn<(line: string) => void>();
  return { service: new ComparisonService(api, log), log };
}

describe('ComparisonService.getConsentStatus', () => {
  it('reads the status of the member', async () => {
    const api = new FakeApi().on('GET', '/comparison/consent/m1', {
      member_id: 'm1',
      comparison_enabled: true,
    });
    expect(await serviceOn(api).service.getConsentStatus('m1')).toMatchObject({ comparisonEnabled: true });
  });

  // Each row holds a name, a script for the API and the exact log lines expected. Only the 403 row
  // expects one; an empty list asserts silence.
  it.each([
    ['a 404', (api: FakeApi) => api.refuse('GET', '/comparison/consent/m1', 404, 'Not found'), []],
    [
      'a 403, with a line for the stale cache',
      (api: FakeApi) => api.refuse('GET', '/comparison/consent/m1', 403, 'Forbidden'),
      ['[comparison] member no longer accessible — stale cache?'],
    ],
    ['an empty answer', (api: FakeApi) => api.on('GET', '/comparison/consent/m1', undefined), []],
    ['a JSON null', (api: FakeApi) => api.on('GET', '/comparison/consent/m1', null), []],
  ])('answers none for %s', async (_name, script, lines) => {
    const { service, log } = serviceOn(script(new FakeApi()));
    expect(await service.getConsentStatus('m1')).toBeNull();
    expect(log.mock.calls.map(([l]) => l)).toEqual(lines);
  });

  // These failures must reach the caller instead of becoming null. The last column is a part of
  // the error message, so a malformed answer has to name the offending key.
  it.each([
    ['a 500', (api: FakeApi) => api.refuse('GET', '/comparison/consent/m1', 500, 'boom'), 'boom'],
    [
      'a status without its member id',
      (api: FakeApi) => api.on('GET', '/comparison/consent/m1', { comparison_enabled: true }),
      'member_id',
    ],
    [
      'a status flag sent as text',
      (api: FakeApi) =>
        api.on('GET', '/comparison/consent/m1', { member_id: 'm1', comparison_enabled: 'yes' }),
      'comparison_enabled',
    ],
  ])('fails on %s', async (_name, script, message) => {
    await expect(serviceOn(script(new FakeApi())).service.getConsentStatus('m1')).rejects.toThrow(message);
  });
});

describe('ComparisonService.grantConsent', () => {
  it('sends the member and the wording version, and reads the record', async () => {
    const api = new FakeApi().on('POST', '/comparison/consent', grantJson);
    const record = await serviceOn(api).service.grantConsent('m1');
    // The wording version is pinned here, so changing the one the service sends means changing
    // this expectation too.
    expect(api.callsTo('POST', '/comparison/consent')[0]?.body).toEqual({
      member_id: 'm1',
      wording_version: '2026-11-21',
    });
    expect(record?.consentGrantedAt.instant.toISOString()).toBe('2026-11-22T10:00:00.000Z');
  });

  // Null here means the consent was saved but its record is unreadable, so it must not be taken
  // for a refusal.
  it.each([
    ['lacks a key', { ...grantJson, parent_user_id: undefined }],
    ['carries an odd time', { ...grantJson, consent_updated_at: 'yesterday' }],
    ['is empty', undefined],
  ])('counts a 2xx answer that %s as granted, and logs it', async (_name, answer) => {
    const { service, log } = serviceOn(new FakeApi().on('POST', '/comparison/consent', answer));
    expect(await service.grantConsent('m1')).toBeNull();
    expect(log.mock.calls[0]?.[0]).toMatch(
      /^\[comparison\] consent saved, but its record could not be read: /,
    );
  });

  // A 403 rejects here, whereas `getConsentStatus` answers null for the same status.
  it('lets a refusal through', async () => {
    const api = new FakeApi().refuse('POST', '/comparison/consent', 403, 'Not your child');
    await expect(serviceOn(api).service.grantConsent('m1')).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('ComparisonService.revokeConsent', () => {
  it('sends the DELETE of the member and ignores the answer', async () => {
    const api = new FakeApi().on('DELETE', '/comparison/consent/m1', { whatever: 1 });
    await serviceOn(api).service.revokeConsent('m1');
    expect(api.trail()).toEqual(['DELETE /comparison/consent/m1']);
  });
});
