// Pass and fail counts read from the JSON reports of Vitest and Playwright.

export interface Counts {
  passed: number;
  failed: number;
}

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[];
}

interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  errors?: unknown[];
}

/** A test file that fails to load has no failed test of its own; it counts as one failure. */
export function vitestCounts(report: VitestReport): Counts {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** Errors outside any test (a spec that does not load, a server that does not start) count as failures. */
export function playwrightCounts(report: PlaywrightReport): Counts {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
  };
}

export function sumCounts(...all: Counts[]): Counts {
  return all.reduce((sum, c) => ({ passed: sum.passed + c.passed, failed: sum.failed + c.failed }), {
    passed: 0,
    failed: 0,
  });
}

/** Non-zero when a step failed, a test failed, or nothing ran. */
export function exitCode(failedSteps: number, total: Counts): number {
  return failedSteps > 0 || total.failed > 0 || total.passed === 0 ? 1 : 0;
}
