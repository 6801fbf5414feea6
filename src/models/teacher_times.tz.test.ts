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
    ['--import', 'tsx', 'src/models/teacher_times.zoned_probe.ts'],
    { env: { ...nodeProcess.env, TZ: zone }, encoding: 'utf8', timeout: 20_000 },
  );
  if (result.status !== 0) throw new Error(`probe failed under ${zone}: ${result.stderr}`);
  return JSON.parse(result.stdout) as Record<string, unknown>;
}

const everywhere = {
  editableAt23h59: true,
  editableAt24h: false,
  activeAtExpiry: false,
  activeJustBefore: true,
  utcThreePm: '3:00 PM',
  localThreePm: '3:00 PM',
  quarterPastMidnight: '12:15 AM',
  quarterPastMidnightUtc: '12:15 AM',
  localDay: 'Fri, Mar 7',
  utcLateDay: 'Fri, Mar 7',
  scheduleDateUtcLate: '2025-03-05',
  scheduleDateLocalEarly: '2025-03-05',
};

// Noon to noon across Berlin's spring change is 23 real hours there, 24 in New York.
const byZone = {
  'Europe/Berlin': { editableNextNoonAcrossBerlinChange: true },
  'America/New_York': { editableNextNoonAcrossBerlinChange: false },
};

describe('teacher record times under two zones', () => {
  it.each(Object.entries(byZone))('%s', async (zone, own) => {
    const seen = await probe(zone);
    expect(seen['zone']).toBe(zone);
    expect(seen).toMatchObject({ ...everywhere, ...own });
  });
});
