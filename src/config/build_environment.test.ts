/*
 * Runs the build's address rules over tables of settings and modes, each row ending in whether the
 * build may go ahead. The rules return null for an allowed address and a text for a refused one,
 * so the tests check for null or for the name of the setting at fault. The last test covers the
 * emulator rule under a development word and the joining of both rules' texts.
 */
import { describe, expect, it } from 'vitest';
import { authEmulatorProblem, backendAddressProblem, buildEnvironmentProblem } from './build_environment';

describe('the backend address a build may use', () => {
  it.each([
    // [environment word, address, mode, allowed]
    [undefined, undefined, 'production', true],
    ['prod', 'https://studio.example/api', 'production', true],
    ['prod', 'http://studio.example/api', 'production', false],
    ['prod', ' HTTP://studio.example ', 'production', false],
    ['prod', 'http://127.0.0.1:8010', 'production', false],
    ['prod', 'http://127.0.0.1:8010', 'e2e-prod', true],
    ['prod', 'http://localhost:8010', 'e2e-prod', true],
    ['prod', 'http://[::1]:8010', 'e2e-prod', true],
    ['prod', 'http://10.0.2.2:8000', 'e2e-prod', false],
    ['prod', 'http://127.0.0.1.example.com', 'e2e-prod', false],
    ['prod', 'ftp://studio.example', 'production', false],
    ['prod', 'studio.example', 'production', false],
    // development builds use their own address over http
    ['dev', 'http://studio.example', 'production', true],
    ['Local', 'http://studio.example', 'production', true],
  ])('%s with %j in mode %s: allowed %s', (word, address, mode, allowed) => {
    const env: Record<string, string | undefined> = {
      VITE_PEMBERLIN_ENV: word,
      VITE_API_BASE_URL: address,
    };
    const problem = backendAddressProblem(env, mode);
    if (allowed) expect(problem).toBeNull();
    else expect(problem).toContain('VITE_API_BASE_URL');
  });
});

describe('the Authentication emulator a build may use', () => {
  it.each([
    // [address, mode, allowed]
    [undefined, 'production', true],
    ['', 'production', true],
    ['http://127.0.0.1:8010', 'production', false],
    ['http://localhost:9099', 'production', false],
    ['http://attacker.example:9099', 'production', false],
    ['https://auth.example', 'production', false],
    ['http://127.0.0.1:8010', 'e2e-prod', true],
    ['http://localhost:9099', 'e2e', true],
    ['http://[::1]:9099', 'bench', true],
    ['http://attacker.example:9099', 'e2e-prod', false],
    ['http://10.0.2.2:9099', 'e2e-prod', false],
    ['http://127.0.0.1.example.com', 'e2e-prod', false],
    ['127.0.0.1:9099', 'e2e-prod', false],
    ['ftp://127.0.0.1', 'e2e-prod', false],
  ])('%j in mode %s: allowed %s', (address, mode, allowed) => {
    const problem = authEmulatorProblem(
      { VITE_PEMBERLIN_ENV: 'prod', VITE_FIREBASE_AUTH_EMULATOR: address },
      mode,
    );
    if (allowed) expect(problem).toBeNull();
    else expect(problem).toContain('VITE_FIREBASE_AUTH_EMULATOR');
  });

  it('stops a production build whatever its environment word, and names both faults at once', () => {
    // The word "dev" lifts the https rule on the backend address, but the emulator rule goes by
    // the mode alone.
    expect(
      authEmulatorProblem(
        { VITE_PEMBERLIN_ENV: 'dev', VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1' },
        'production',
      ),
    ).toContain('takes no Authentication emulator');
    // Without an environment word the backend rule assumes "prod", so the http address is refused
    // there too and both texts come back joined by "; ".
    const both = buildEnvironmentProblem(
      { VITE_API_BASE_URL: 'http://studio.example', VITE_FIREBASE_AUTH_EMULATOR: 'http://studio.example' },
      'production',
    );
    expect(both).toContain('VITE_API_BASE_URL');
    expect(both).toContain('VITE_FIREBASE_AUTH_EMULATOR');
  });
});
