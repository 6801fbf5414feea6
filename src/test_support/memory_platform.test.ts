/*
 * Gathers the exports of the platform facility modules that look like facilities and runs one case
 * on each. A case checks that repeated reads share an instance and that a reset replaces it.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformFacility } from '../platform/platform_facility';

const facilityModules = import.meta.glob<Record<string, unknown>>('../platform/*_facility.ts', {
  eager: true,
});

function isFacility(value: unknown): value is PlatformFacility<unknown> {
  return typeof value === 'object' && value !== null && 'installMemory' in value && 'get' in value;
}

describe('the unit-test platform', () => {
  const facilities = Object.entries(facilityModules).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => isFacility(value))
      .map(([name, value]) => [`${file} ${name}`, value as PlatformFacility<unknown>] as const),
  );

  it('finds the facilities', () => {
    // Without this check, a glob pattern matching nothing would leave an empty case table and
    // prove nothing.
    expect(facilities.length).toBeGreaterThan(10);
  });

  it.each(facilities)('%s has an in-memory implementation, fresh after a reset', (_name, facility) => {
    const first = facility.get();
    expect(first).toBeDefined();
    expect(facility.get()).toBe(first);
    facility.reset();
    expect(facility.get()).not.toBe(first);
  });
});
