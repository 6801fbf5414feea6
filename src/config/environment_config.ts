// Build settings, read once from the Vite environment.

import { environmentFromWord, type Environment } from './build_environment';

export { environmentFromWord, type Environment };

/** The Firebase project options the web SDK takes; absent settings are left out. */
export interface FirebaseProjectOptions {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  appId?: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

export interface EnvironmentSettings {
  current: Environment;
  isDevelopment: boolean;
  isProduction: boolean;
  /** The backend's base address, without a trailing slash. */
  apiBaseUrl: string;
  firebaseOptions: FirebaseProjectOptions;
  /** Set only in tests: the address of a Firebase Authentication emulator (the stand-in). */
  firebaseAuthEmulatorUrl: string | null;
  /** The host of https app links ("/i", "/r", "/e"). */
  linkHost: string;
  privacyPolicyUrl: string;
  /** The studio's legal page: where an agreement without an address of its own points. */
  legalPageUrl: string;
  /** The newest app package; null when no download is offered. */
  appDownloadUrl: string | null;
  privacyContactEmail: string;
  /** The folder of the hosted policy pages ("privacy-policy.html", "parent-data-safety.html"). */
  policyPagesBaseUrl: string;
  /** The guides site's folder, ending in "/". */
  guidesBaseUrl: string;
  /** The guides site as shown to people, without scheme (e.g. "pemberlin.app/guides"). */
  guidesShortAddress: string;
  supportEmail: string;
}

export type EnvMap = Readonly<Record<string, string | boolean | undefined>>;

export const defaultProductionApiBaseUrl = 'https://api.pemberlin.app';
export const defaultDevelopmentApiBaseUrl = 'http://10.0.2.2:8000';
export const defaultLinkHost = 'links.pemberlin.app';

const defaults = {
  privacyPolicyUrl: 'https://pemberlin.app/legal/privacy-policy.html',
  legalPageUrl: 'https://pemberlin.app/legal/',
  appDownloadUrl: 'https://pemberlin.app/download/pemberlin-latest.apk',
  privacyContactEmail: 'privacy@pemberlin.app',
  policyPagesBaseUrl: 'https://pemberlin.app/legal/',
  guidesBaseUrl: 'https://pemberlin.app/guides/',
  supportEmail: 'support@pemberlin.app',
};

function text(env: EnvMap, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');
const withTrailingSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** The settings of one build, from an environment map (Vite's `import.meta.env` in the app). */
export function readEnvironment(env: EnvMap): EnvironmentSettings {
  const rawWord = env['VITE_PEMBERLIN_ENV'];
  const current = environmentFromWord(typeof rawWord === 'string' ? rawWord : 'prod');
  const apiBaseUrl =
    current === 'development'
      ? (text(env, 'VITE_DEV_API_BASE_URL') ?? defaultDevelopmentApiBaseUrl)
      : (text(env, 'VITE_API_BASE_URL') ?? defaultProductionApiBaseUrl);

  const firebaseOptions: FirebaseProjectOptions = {};
  const firebaseKeys: [keyof FirebaseProjectOptions, string][] = [
    ['apiKey', 'VITE_FIREBASE_API_KEY'],
    ['authDomain', 'VITE_FIREBASE_AUTH_DOMAIN'],
    ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
    ['appId', 'VITE_FIREBASE_APP_ID'],
    ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
    ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
  ];
  for (const [key, name] of firebaseKeys) {
    const value = text(env, name);
    if (value !== undefined) firebaseOptions[key] = value;
  }

  const guidesBaseUrl = withTrailingSlash(text(env, 'VITE_GUIDES_BASE_URL') ?? defaults.guidesBaseUrl);
  const download = env['VITE_APP_DOWNLOAD_URL'];

  return {
    current,
    isDevelopment: current === 'development',
    isProduction: current === 'production',
    apiBaseUrl: withoutTrailingSlash(apiBaseUrl),
    firebaseOptions,
    firebaseAuthEmulatorUrl: text(env, 'VITE_FIREBASE_AUTH_EMULATOR') ?? null,
    linkHost: (text(env, 'VITE_LINK_HOST') ?? defaultLinkHost).toLowerCase(),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL') ?? defaults.privacyPolicyUrl,
    legalPageUrl: text(env, 'VITE_LEGAL_PAGE_URL') ?? defaults.legalPageUrl,
    // Set but empty means: offer no download.
    appDownloadUrl:
      typeof download === 'string' ? (text(env, 'VITE_APP_DOWNLOAD_URL') ?? null) : defaults.appDownloadUrl,
    privacyContactEmail: text(env, 'VITE_PRIVACY_CONTACT_EMAIL') ?? defaults.privacyContactEmail,
    policyPagesBaseUrl: withTrailingSlash(
      text(env, 'VITE_POLICY_PAGES_BASE_URL') ?? defaults.policyPagesBaseUrl,
    ),
    guidesBaseUrl,
    guidesShortAddress: withoutTrailingSlash(guidesBaseUrl.replace(/^[a-z]+:\/\//i, '')),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL') ?? defaults.supportEmail,
  };
}

/** This build's settings. */
export const EnvironmentConfig: EnvironmentSettings = readEnvironment(import.meta.env);
