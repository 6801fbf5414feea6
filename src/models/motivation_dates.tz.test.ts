import { describe, expect, it } from 'vitest';

// The zone of a process is fixed when it starts, so a small probe runs in a child process per zone.
interface ChildProcess {
  spawnSync(
    command: string,
    args: string[],
    options: { env: Record<string, string | undefined>; encoding: 'utf8'; timeout: number },
  ): { status: number | null; stdout: string; stderr: string };
}
const nodeProcess = (globalThis as unknown as { process: { execPath: string; env: Record<string, string> } })
  .process;

async function probe(zone: string): Promise<Record<string, unknown>> {
  const moduleName = 'node:child_process';
  const { spawnSync } = (await import(/* @vite-ignore */ moduleName)) as ChildProcess;
  const result = spawnSync(
    nodeProcess.execPath,
    ['--import', 'tsx', 'src/models/motivation_dates.zoned_probe.ts'],
    { env: { ...nodeProcess.env, TZ: zone }, encoding: 'utf8', timeout: 30_000 },
  );
  if (result.status !== 0) throw new Error(`probe failed under ${zone}: ${result.stderr}`);
  return JSON.parse(result.stdout) as Record<string, unknown>;
}

describe('motivation dates under two zones', () => {
  it.each(['Pacific/Auckland', 'America/Los_Angeles'])(
    'reads the written or UTC calendar date at local midnight under %s',
    async (zone) => {
      expect(await probe(zone)).toEqual({
        zone,
        lateEveningUtc: [2026, 3, 5, 0, 0],
        earlyMorningOffset: [2026, 3, 5, 0, 0],
        plainDateTime: [2026, 3, 5, 0, 0],
        plainDate: [2026, 3, 5, 0, 0],
        notADate: [1970, 1, 1, 0, 0],
        writtenBack: '2026-03-05',
      });
    },
    40_000,
  );
});
