// The build's environment word and the rule on its backend address; free of imports, so that the build
// configuration reads them too.

export type Environment = 'development' | 'production';

const developmentWords = new Set(['dev', 'development', 'local']);

/** "dev", "development" or "local" in any case give development; every other word production. */
export function environmentFromWord(word: string): Environment {
  return developmentWords.has(word.toLowerCase()) ? 'development' : 'production';
}

type BuildEnv = Readonly<Record<string, string | undefined>>;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why this build may not use its backend address, or null. Production-environment builds need https;
 * builds of any mode but "production" (browser tests, the benchmark) may reach this machine over http.
 */
export function backendAddressProblem(env: BuildEnv, mode: string): string | null {
  const word = env['VITE_PEMBERLIN_ENV']?.trim();
  if (environmentFromWord(word ?? 'prod') !== 'production') return null;
  const address = env['VITE_API_BASE_URL']?.trim() ?? '';
  if (address === '') return null; // the built-in address is https
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `VITE_API_BASE_URL is not a web address: "${address}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && mode !== 'production' && loopbackHosts.has(url.hostname)) return null;
  return `A production build needs an https:// backend address, but VITE_API_BASE_URL is "${address}"`;
}

/**
 * Why this build may not use its Authentication emulator address, or null. A production build takes none;
 * the other modes (browser tests, the benchmark) only one on this machine.
 */
export function authEmulatorProblem(env: BuildEnv, mode: string): string | null {
  const address = env['VITE_FIREBASE_AUTH_EMULATOR']?.trim() ?? '';
  if (address === '') return null;
  if (mode === 'production') {
    return `A production build takes no Authentication emulator, but VITE_FIREBASE_AUTH_EMULATOR is "${address}"`;
  }
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // reported below
  }
  if (
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    loopbackHosts.has(url.hostname)
  ) {
    return null;
  }
  return `The Authentication emulator must run on this machine (127.0.0.1, localhost), but VITE_FIREBASE_AUTH_EMULATOR is "${address}"`;
}

/** Every reason this build's settings may not be built, in one text, or null. */
export function buildEnvironmentProblem(env: BuildEnv, mode: string): string | null {
  const problems = [backendAddressProblem(env, mode), authEmulatorProblem(env, mode)].filter(
    (problem): problem is string => problem !== null,
  );
  return problems.length === 0 ? null : problems.join('; ');
}
