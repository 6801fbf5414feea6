// The browser tests' `test`: fails a test on a console error or warning (React's warnings among them), on an
// uncaught page error, and on a file of the app that answers 404 (the stand-in's answers are the walker's). A test that provokes one
// on purpose says so with `faults.expect(pattern)`; an expected fault that never shows is no failure.
import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Response,
} from '@playwright/test';

export interface Faults {
  /** Allows the console lines, page errors and 404 addresses (path and query) that match `pattern`. */
  expect(...patterns: RegExp[]): void;
  /** What has been seen so far and not allowed. */
  readonly unexpected: readonly string[];
}

// Chromium repeats every failed load on the console; the 404 check reads the answers themselves, and other
// statuses and dropped connections are what the tests script on purpose.
const networkEcho = /^Failed to load resource: /;

export class FaultWatch implements Faults {
  private readonly allowed: RegExp[] = [];
  private readonly seen: string[] = [];

  constructor(private readonly origins: readonly string[]) {}

  expect(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  get unexpected(): readonly string[] {
    return this.seen.filter((line) => !this.allowed.some((p) => p.test(line)));
  }

  watch(context: BrowserContext): void {
    context.on('console', (msg) => this.onConsole(msg));
    context.on('weberror', (error) => this.seen.push(`page error: ${error.error().message}`));
    context.on('response', (response) => this.onResponse(response));
  }

  private onConsole(msg: ConsoleMessage): void {
    const type = msg.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = msg.text();
    if (networkEcho.test(text)) return;
    this.seen.push(`console ${type}: ${text}`);
  }

  private onResponse(response: Response): void {
    if (response.status() !== 404) return;
    const url = new URL(response.url());
    if (!this.origins.includes(url.origin)) return;
    this.seen.push(`404: ${response.request().method()} ${url.pathname}${url.search}`);
  }
}

export const test = base.extend<{ faults: Faults; faultWatch: FaultWatch }>({
  faultWatch: [
    async ({ context, baseURL }, provide) => {
      const origins = baseURL ? [new URL(baseURL).origin] : [];
      const watch = new FaultWatch(origins);
      watch.watch(context);
      await provide(watch);
      expect(watch.unexpected, 'console errors, warnings, page errors or 404 answers').toEqual([]);
    },
    { auto: true },
  ],
  faults: async ({ faultWatch }, provide) => {
    await provide(faultWatch);
  },
});

export { expect };
export type { Page } from '@playwright/test';
