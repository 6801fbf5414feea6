import { defineConfig } from '@playwright/test';
import { chromiumFlags, findChromium } from './scripts/find_chromium';
import { e2ePorts } from './e2e/support/ports';

/**
 * Each preview port is used twice below, in a project's baseURL and in its server's command, and
 * the two must agree.
 */
const { standIn: standInPort, devApp: devAppPort, prodApp: prodAppPort } = e2ePorts;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // A loaded machine runs the suite in about 20 minutes; a run that hangs stops well inside CI's time.
  globalTimeout: 45 * 60_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumFlags],
    },
  },
  projects: [
    {
      name: 'development',
      testIgnore: /\.prod\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${devAppPort}` },
    },
    {
      name: 'production',
      testMatch: /\.prod\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${prodAppPort}` },
    },
  ],
  webServer: [
    {
      command: `node --import tsx dev/studio-backend/main.ts --port ${standInPort} --seed empty`,
      url: `http://127.0.0.1:${standInPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${devAppPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devAppPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e-prod --port ${prodAppPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${prodAppPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
