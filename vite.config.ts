import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildEnvironmentProblem } from './src/config/build_environment.ts';
import { iconSetPlugin } from './scripts/icon_set.ts';
import { openSourceLicenses } from './scripts/open_source_licenses.ts';
import { startPathPreloadPlugin } from './scripts/start_path_preload.ts';
import { startChunksAfter, startChunksPlugin } from './scripts/start_chunks.ts';
import { startPathChunks } from './scripts/size_report.ts';
import { woff2OnlyPlugin } from './scripts/woff2_only.ts';

/** Stops a build whose backend or Authentication emulator address its environment may not use. */
function backendAddressCheck(): Plugin {
  return {
    name: 'pemberlin-build-environment-check',
    apply: 'build',
    config(_config, { mode }) {
      const problem = buildEnvironmentProblem(loadEnv(mode, process.cwd(), 'VITE_'), mode);
      if (problem !== null) throw new Error(problem);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    backendAddressCheck(),
    openSourceLicenses(),
    iconSetPlugin(),
    woff2OnlyPlugin(),
    startPathPreloadPlugin(),
    startChunksPlugin(startChunksAfter(startPathChunks)),
  ],
  build: {
    // The app's own pictures and sounds live under /assets; bundles go elsewhere.
    assetsDir: '_app',
    chunkSizeWarningLimit: 1200,
    // No preload lists for the pages fetched on demand: they would weigh on the first page's script, and
    // the pages a start opens are fetched ahead anyway once the first page has painted. The start's own
    // chunks are preloaded from the page (startPathPreloadPlugin).
    modulePreload: false,
    // npm run size reads which chunks the start's modules landed in.
    manifest: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_support/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tools/assets/**/*.test.ts',
    ],
    exclude: ['**/node_modules/**', 'e2e/**'],
    restoreMocks: true,
    // Generous: a loaded machine can take seconds to render a first page.
    testTimeout: 20_000,
    // Suites that fetch every page before they start wait as long on a busy machine.
    hookTimeout: 60_000,
  },
});
