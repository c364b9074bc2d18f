import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

// Browser tests: Playwright drives the Chromium found on PATH (or CHROME_PATH) against the production build
// and the test-only pages, served on 127.0.0.1 by the global setup.
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  // Tests that talk to the local server through the service client run its code in Node.
  define: { __DEV__: 'false' },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
