import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StandInState } from './context.ts';
import { resolveRelativeDates } from './relative_dates.ts';

export const defaultSeedsDir = join(import.meta.dirname, 'seeds');

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges one area's collections into the state: lists under the same name are joined,
 * anything else under a name already present is replaced.
 */
export function mergeSeedPart(into: StandInState, part: unknown, source: string): void {
  if (!isPlainObject(part)) throw new Error(`Seed part ${source} must be a JSON object of collections`);
  for (const [name, value] of Object.entries(part)) {
    const existing = into[name];
    into[name] =
      Array.isArray(existing) && Array.isArray(value)
        ? [...(existing as unknown[]), ...(value as unknown[])]
        : value;
  }
}

/** Reads seeds/<name>/*.json (in name order) into a fresh state, its "@today" dates counted from `today`. */
export function loadSeed(name: string, seedsDir = defaultSeedsDir, today = new Date()): StandInState {
  if (!/^[\w-]+$/.test(name)) throw new Error(`Bad seed name "${name}"`);
  const dir = join(seedsDir, name);
  if (!existsSync(dir)) throw new Error(`Unknown seed "${name}"`);
  const state: StandInState = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const part: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    mergeSeedPart(state, resolveRelativeDates(part, today), `${name}/${file}`);
  }
  return state;
}

/** A deep copy of a seed object posted by a test, so later changes do not leak back. */
export function stateFromObject(seed: unknown): StandInState {
  const state: StandInState = {};
  mergeSeedPart(state, resolveRelativeDates(seed, new Date()), 'posted seed');
  return state;
}
