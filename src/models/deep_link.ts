export const deepLinkKinds = ['onboardingInvitation', 'passwordReset', 'emailChange', 'unknown'] as const;

export type DeepLinkKind = (typeof deepLinkKinds)[number];

/** A link kind and its token; the token is null only for `unknown`. */
export interface DeepLink {
  readonly kind: DeepLinkKind;
  readonly token: string | null;
}

export const unknownDeepLink: DeepLink = Object.freeze({ kind: 'unknown', token: null });

const kindByPath: Readonly<Record<string, DeepLinkKind>> = {
  '/i': 'onboardingInvitation',
  '/r': 'passwordReset',
  '/e': 'emailChange',
};

/** The page each known kind opens, with the token as its argument. */
export const deepLinkRoutes: Readonly<Record<Exclude<DeepLinkKind, 'unknown'>, string>> = {
  onboardingInvitation: '/onboarding/activate',
  passwordReset: '/reset-password',
  emailChange: '/confirm-email',
};

export function routeOfDeepLink(link: DeepLink): string | null {
  return link.kind === 'unknown' ? null : deepLinkRoutes[link.kind];
}

export const minimumTokenLength = 20;

/** Where links may come from: https on the link host, and in the web build the app's own origin. */
export interface DeepLinkOrigins {
  linkHost: string;
  ownOrigin: string | null;
}

function isAcceptedOrigin(url: URL, origins: DeepLinkOrigins): boolean {
  if (url.protocol === 'https:' && url.host === origins.linkHost.toLowerCase()) return true;
  return origins.ownOrigin !== null && url.origin !== 'null' && url.origin === origins.ownOrigin;
}

/** Reads "a=1&t=..." with "+" as a blank and percent escapes decoded; null when it cannot be decoded. */
function fragmentPairs(fragment: string): Map<string, string> | null {
  const pairs = new Map<string, string>();
  try {
    for (const part of fragment.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      pairs.set(decode(rawKey), decode(rawValue));
    }
  } catch {
    return null;
  }
  return pairs;
}

/** The kind and token of an incoming link; anything that does not fit is the unknown link. */
export function parseDeepLink(uri: string | URL | null | undefined, origins: DeepLinkOrigins): DeepLink {
  if (uri === null || uri === undefined) return unknownDeepLink;
  let url: URL;
  try {
    url = typeof uri === 'string' ? new URL(uri) : uri;
  } catch {
    return unknownDeepLink;
  }
  if (!isAcceptedOrigin(url, origins)) return unknownDeepLink;
  const kind = kindByPath[url.pathname];
  if (!kind) return unknownDeepLink;
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  if (fragment === '') return unknownDeepLink;
  const token = fragmentPairs(fragment)?.get('t')?.trim();
  if (token === undefined || token.length < minimumTokenLength) return unknownDeepLink;
  return Object.freeze({ kind, token });
}
