/*
 * Turns whatever an HTTP call threw into one of the transport's failure kinds. An error code is
 * the firmest clue and is looked for along the `cause` chain; message patterns and the phase of
 * the exchange decide the rest. The order of the checks matters, because one error can fit several
 * kinds.
 */
import type { HttpFailureKind } from './http_transport';
import { HttpTransportError } from './http_transport_error';

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/**
 * Node's `fetch` wraps the network error, so the code sits on `cause`. A code that is not a
 * string, like the number on a DOMException, is passed over.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  return codeOf((error as { cause?: unknown }).cause);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return 'unknown failure';
  }
}

/** Sorts a failure of `fetch` (browser or Node) into a transport failure kind. */
export function fetchFailureKind(error: unknown, phase: 'request' | 'body'): HttpFailureKind {
  if (error instanceof DOMException && error.name === 'AbortError') return 'aborted';
  const code = codeOf(error);
  if (code && SOCKET_CODES.has(code)) return 'socket';
  if (code?.startsWith('HPE_') || code === 'UND_ERR_INFO') return 'protocol';
  if (error instanceof TypeError) {
    // Unusable requests (bad URL, bad header) fail before anything is sent.
    if (/url|header|method/i.test(error.message)) return 'other';
    // "Failed to fetch" carries no code and counts as 'socket' while requesting; once the headers
    // are in, a TypeError such as "terminated" means a broken answer.
    return phase === 'body' ? 'protocol' : 'socket';
  }
  return phase === 'body' ? 'protocol' : 'other';
}

/** Sorts a failure reported by Capacitor's native HTTP (Java exception texts) into a kind. */
export function nativeFailureKind(error: unknown): HttpFailureKind {
  const text = `${codeOf(error) ?? ''} ${messageOf(error)}`;
  // Must come before the socket test: "SocketTimeoutException: failed to connect" fits both
  // patterns and is a time-out.
  if (/timed? ?out|timeout/i.test(text)) return 'timeout';
  if (
    /UnknownHost|Unable to resolve host|ConnectException|NoRouteToHost|SocketException|Network is unreachable|ECONNREFUSED|Connection refused|Connection reset|Failed to connect|not connected to the internet/i.test(
      text,
    )
  )
    return 'socket';
  if (/SSL|ProtocolException|EOFException|unexpected end of stream|handshake/i.test(text)) return 'protocol';
  return 'other';
}

export function transportError(kind: HttpFailureKind, error: unknown): HttpTransportError {
  return new HttpTransportError(kind, messageOf(error));
}

/** Lower-cases header names (the response contract). */
export function lowerCaseHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  // Names that differ only in case fall together, and the later value wins.
  for (const [name, value] of headers) out[name.toLowerCase()] = value;
  return out;
}
