// A process's time zone is fixed once it starts, so zone-dependent code is checked by running a small
// probe script in a child process with TZ set. Node's own modules are reached untyped (the app's
// sources carry no Node types).
interface ChildProcess {
  spawnSync(
    command: string,
    args: string[],
    options: { env: Record<string, string | undefined>; encoding: 'utf8'; timeout: number },
  ): { status: number | null; stdout: string; stderr: string };
}
const nodeProcess = (globalThis as unknown as { process: { execPath: string; env: Record<string, string> } })
  .process;

/** Where probe scripts live: test programs stay out of the product folders. */
export const zonedProbeFolder = 'src/test_support/zoned_probes/';

/** Runs `script` (a path from the project root, in `zonedProbeFolder`) under `zone` and answers the JSON it prints. */
export async function runZonedProbe(
  script: string,
  zone: string,
  { args = [], timeoutMs = 20_000 }: { args?: string[]; timeoutMs?: number } = {},
): Promise<unknown> {
  if (!script.startsWith(zonedProbeFolder) || script.includes('..')) {
    throw new Error(`zoned probes live in ${zonedProbeFolder}: ${script}`);
  }
  const moduleName = 'node:child_process';
  const { spawnSync } = (await import(/* @vite-ignore */ moduleName)) as ChildProcess;
  const result = spawnSync(nodeProcess.execPath, ['--import', 'tsx', script, ...args], {
    env: { ...nodeProcess.env, TZ: zone },
    encoding: 'utf8',
    timeout: timeoutMs,
  });
  if (result.status !== 0) throw new Error(`probe failed under ${zone}: ${result.stderr}`);
  return JSON.parse(result.stdout) as unknown;
}
