/*
 * Checks that `runZonedProbe` turns away scripts outside its folder and that the child process
 * really runs under the requested zone.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from './zoned_probe';

describe('runZonedProbe', () => {
  // The second path has the right prefix but climbs out through `..`.
  it.each(['src/utils/local_time.zoned_probe.ts', 'src/test_support/zoned_probes/../../utils/local_time.ts'])(
    'refuses a probe outside the probe folder: %s',
    async (script) => {
      await expect(runZonedProbe(script, 'UTC')).rejects.toThrow('zoned probes live in');
    },
  );

  it('runs a probe of the folder under the zone it is given', async () => {
    const seen = (await runZonedProbe('src/test_support/zoned_probes/local_time.ts', 'Asia/Tokyo')) as {
      zone: string;
    };
    expect(seen.zone).toBe('Asia/Tokyo');
  });
});
