import { ApiException } from '../services/api_exception';
import { isJsonMap } from '../utils/json';

const rules: readonly (readonly [readonly string[], string])[] = [
  [['starter'], 'Pick one of your starter friends.'],
  [['own', 'owned'], 'You have to meet this friend on the trail first.'],
  [['lock', 'locked'], 'Keep adventuring to unlock this friend.'],
];

/** The lower-case words of a text; "not_owned" and "not owned" give the same words. */
function wordsOf(text: string): Set<string> {
  return new Set(
    text
      .toLowerCase()
      .split(/[^a-z]+/u)
      .filter((w) => w !== ''),
  );
}

/** The backend's code of the refusal ({"detail": {"code": ...}}), or the empty text. */
function codeOf(e: ApiException): string {
  const detail = isJsonMap(e.body) ? e.body['detail'] : undefined;
  const code = isJsonMap(detail) ? detail['code'] : undefined;
  return typeof code === 'string' ? code : '';
}

function refusal400Text(e: ApiException): string {
  const words = new Set([...wordsOf(e.message), ...wordsOf(codeOf(e))]);
  for (const [keys, text] of rules) if (keys.some((k) => words.has(k))) return text;
  return e.message;
}

/** What the child reads when a companion request failed. */
export function companionErrorText(e: unknown): string {
  if (e instanceof ApiException) {
    switch (e.statusCode) {
      case 400:
        return refusal400Text(e);
      case 404:
        return 'That friend could not be found. Please refresh and try again.';
      case 409:
        return 'Your companion is already here!';
      case 500:
        return 'Server error. Please try again later.';
      default:
        return e.message;
    }
  }
  const text = String(e);
  if (text.includes('SocketException') || text.includes('Connection refused')) {
    return 'Unable to connect to server. Please check your connection.';
  }
  return 'An unexpected error occurred. Please try again.';
}
