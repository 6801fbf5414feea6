// Unsigned JWTs ("alg": "none"), as the Firebase Authentication emulator issues them.

function base64UrlJson(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function encodeUnsignedJwt(payload: Record<string, unknown>): string {
  return `${base64UrlJson({ alg: 'none', kid: 'standin', typ: 'JWT' })}.${base64UrlJson(payload)}.`;
}

/** The payload of a three-part token, or null when it is not one. */
export function decodeUnsignedJwt(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
