import { ApiException } from './api_exception';

/** One path segment: percent-encoded, so an id can never add or climb segments. */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new ApiException(`Request path has a dot segment: "${text}" cannot be used as an id.`);
  }
  return encodeURIComponent(text);
}

/**
 * A backend path with each interpolated value encoded as one segment:
 * apiPath`/practice/sessions/${id}/end`. An empty value leaves an empty segment,
 * which the client refuses before sending.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    path += encodePathSegment(value) + (strings[i + 1] ?? '');
  });
  return path;
}

/** The same from separate segments: pathOf('practice', 'sessions', id, 'end'). */
export function pathOf(...segments: (string | number)[]): string {
  return `/${segments.map(encodePathSegment).join('/')}`;
}
