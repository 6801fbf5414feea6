/*
 * Checks how the JSON reports of the two test runners become pass and fail counts, and how those
 * counts and the failed steps become an exit code. The cases are tables of plain report objects
 * cut down to the fields the counting reads, so no runner is started.
 */
import { describe, expect, it } from 'vitest';
import { exitCode, playwrightCounts, sumCounts, vitestCounts } from './test_counts';

describe('vitestCounts', () => {
  it.each([
    [
      'all tests passing',
      { numPassedTests: 5, numFailedTests: 0, testResults: [{ status: 'passed' }] },
      5,
      0,
    ],
    [
      'a failed test counts once, not again for its file',
      {
        numPassedTests: 1,
        numFailedTests: 1,
        testResults: [{ status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] }],
      },
      1,
      1,
    ],
    [
      'a file that fails to load counts as a failure',
      {
        numPassedTests: 3,
        numFailedTests: 0,
        testResults: [
          { status: 'failed', assertionResults: [] },
          { status: 'passed', assertionResults: [{ status: 'passed' }] },
        ],
      },
      3,
      1,
    ],
    ['an empty report', {}, 0, 0],
  ])('%s', (_name, report, passed, failed) => {
    // For the file that fails to load, numFailedTests is 0 and one failed file has no failed
    // assertion, so failed is 0 + 1. In the case before it the failed assertion keeps the file
    // from being added again.
    expect(vitestCounts(report)).toEqual({ passed, failed });
  });
});

describe('playwrightCounts', () => {
  it.each([
    [
      'flaky tests pass, skipped ones do not count',
      { stats: { expected: 2, unexpected: 1, flaky: 1 } },
      3,
      1,
    ],
    [
      'a spec that does not load is a failure',
      { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{}] },
      0,
      1,
    ],
    ['an empty report', {}, 0, 0],
  ])('%s', (_name, report, passed, failed) => {
    // In the first case passed is 2 expected + 1 flaky = 3.
    expect(playwrightCounts(report)).toEqual({ passed, failed });
  });
});

describe('exitCode', () => {
  it.each([
    ['everything passed', 0, { passed: 4, failed: 0 }, 0],
    ['a test failed', 0, { passed: 4, failed: 1 }, 1],
    ['a step failed with every test green', 1, { passed: 4, failed: 0 }, 1],
    ['no test ran', 0, { passed: 0, failed: 0 }, 1],
  ])('%s', (_name, steps, total, code) => {
    // The last row guards against a run that found no tests looking like a success.
    expect(exitCode(steps, total)).toBe(code);
  });

  it('sums unit and browser counts', () => {
    expect(sumCounts({ passed: 3, failed: 1 }, { passed: 2, failed: 0 })).toEqual({ passed: 5, failed: 1 });
  });
});
