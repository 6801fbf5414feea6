/*
 * Checks that the scripted client records calls, token included, and fails in the ways that tests
 * built on it expect: 404 for an unscripted path, and errors for a wrong shape, an empty path
 * segment or a scripted status.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../services/api_exception';
import { FakeApi } from './fake_api_client';

describe('FakeApi', () => {
  it('answers scripted calls, records them with the token, and 404s the rest', async () => {
    const api = new FakeApi().on('GET', '/a', { ok: true });
    api.setAuthToken('t1');
    await expect(api.get('/a', { expect: 'object' })).resolves.toEqual({ ok: true });
    await expect(api.post('/b', { body: { x: 1 } })).rejects.toMatchObject({ statusCode: 404 });
    expect(api.trail()).toEqual(['GET /a', 'POST /b']);
    expect(api.calls[0]?.token).toBe('t1');
    expect(api.callsTo('POST', '/b')[0]?.body).toEqual({ x: 1 });
  });

  it('refuses shapes, empty segments and scripted statuses as the client would', async () => {
    const api = new FakeApi().on('GET', '/list', { not: 'a list' }).refuse('PUT', '/x', 422, 'Bad');
    await expect(api.get('/list', { expect: 'list' })).rejects.toThrow(/Unexpected error/);
    // Refused before the script is consulted, so the error is not the 404.
    await expect(api.get('/a//b')).rejects.toThrow(/empty segment/);
    // Catching turns the rejection into a value, so both its class and its fields can be checked.
    const refusal: unknown = await api.put('/x').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ message: 'Bad', statusCode: 422 });
  });
});
