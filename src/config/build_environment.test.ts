import { describe, expect, it } from 'vitest';
import { backendAddressProblem } from './build_environment';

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
