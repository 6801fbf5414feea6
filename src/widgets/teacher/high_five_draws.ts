import { nextInt, type RandomSource } from '../../design_system/performance/seeded_random';
import { ApiException } from '../../services/api_exception';
import { isJsonMap } from '../../utils/json';
import { highFiveGestureKeys } from '../motivation/high_five_style';

/** A gesture not sent lately; any gesture when all were. */
export function pickHighFiveGesture(random: RandomSource, recent: readonly string[]): string {
  const fresh = highFiveGestureKeys.filter((g) => !recent.includes(g));
  const candidates: readonly string[] = fresh.length > 0 ? fresh : highFiveGestureKeys;
  return candidates[nextInt(random, candidates.length)] as string;
}

/** A preset other than `not`, when there is another. */
export function pickHighFiveMessage(
  presets: readonly string[],
  random: RandomSource,
  options: { not?: string } = {},
): string {
  const others = presets.filter((p) => p !== options.not);
  const candidates = others.length > 0 ? others : presets;
  return candidates[nextInt(random, candidates.length)] as string;
}

/** The daily cap the backend named in a refusal: a whole number above 0, else undefined. */
export function highFiveCapLimitOf(error: ApiException): number | undefined {
  const body = error.body;
  if (!isJsonMap(body)) return undefined;
  const detail = body['detail'];
  if (!isJsonMap(detail) || detail['code'] !== 'high_five_daily_cap') return undefined;
  const limit = detail['limit'];
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0 ? limit : undefined;
}

/** What a teacher reads when the student has had today's high fives. */
export function highFiveCapMessage(firstName: string, limit?: number): string {
  const name = firstName === '' ? 'this student' : firstName;
  const first =
    limit === undefined
      ? `You've sent all of today's high fives to ${name}.`
      : `You've sent ${String(limit)} high fives to ${name} today.`;
  return `${first} They'll be able to get more tomorrow.`;
}

/** The refusal of a high five over the daily cap. */
export function isHighFiveCapRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException && error.statusCode === 429;
}
