/*
 * Checks how a facility creates, replaces and drops its instance in a memory run. The run must
 * already be in memory mode when the first test starts.
 */
import { describe, expect, it } from 'vitest';
import { currentPlatformKind, definePlatformFacility } from './platform_facility';

describe('definePlatformFacility in a run on in-memory implementations', () => {
  it('refuses a facility whose in-memory implementation was never installed', () => {
    expect(currentPlatformKind()).toBe('memory');
    const facility = definePlatformFacility({ native: () => 'native', browser: () => 'browser' });
    expect(() => facility.get()).toThrow(/No in-memory implementation/);
  });

  it('builds from the installed implementation, keeps an override until a reset', () => {
    let built = 0;
    const facility = definePlatformFacility({ native: () => 'native', browser: () => 'browser' });
    // The counter shows when the factory runs: 'memory 2' at the end means the reset dropped the
    // override and built afresh, without bringing back the first instance.
    facility.installMemory(() => `memory ${++built}`);
    expect(facility.get()).toBe('memory 1');
    facility.override('mine');
    expect(facility.get()).toBe('mine');
    facility.reset();
    expect(facility.get()).toBe('memory 2');
  });
});
