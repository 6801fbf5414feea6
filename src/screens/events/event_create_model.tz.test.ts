import { describe, expect, it } from 'vitest';

// The time zone is fixed once a process starts, so a small probe runs in a child process per zone.
// Node's own modules are reached untyped (the app's sources carry no Node types).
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
    ['--import', 'tsx', 'src/screens/events/event_create_model.zoned_probe.ts'],
    { env: { ...nodeProcess.env, TZ: zone }, encoding: 'utf8', timeout: 20_000 },
  );
  if (result.status !== 0) throw new Error(`probe failed under ${zone}: ${result.stderr}`);
  return JSON.parse(result.stdout) as Record<string, unknown>;
}

describe.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney', 'UTC'])('under %s', (zone) => {
  it('a week ahead reads 7 days at the same time of day across a clock change; dates keep their day', async () => {
    const seen = await probe(zone);
    expect(seen.zone).toBe(zone);
    expect(seen).toMatchObject({
      previews: Array(4).fill('7 days from now'),
      defaultDates: [
        '2026-04-01T00:30:00.000',
        '2026-10-28T23:30:00.000',
        '2026-03-11T00:30:00.000',
        '2026-11-04T23:30:00.000',
      ],
      tomorrowAcrossChange: 'That is tomorrow!',
      formattedDates: Array(5).fill('Sat, Mar 14'),
    });
  }, 30_000);
});
