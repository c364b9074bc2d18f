// The test-only pages for the benches that run in Chromium: built for production (unless BENCH_SKIP_BUILD is
// set, for a run right after a build) and served from this machine.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../findChromium.mjs';
import { startStaticServer } from '../staticServer.mjs';

const root = resolve(import.meta.dirname, '../..');

/** Builds the pages, serves them and opens Chromium; `pageUrl` names a page by its file name. */
export async function openE2ePages(): Promise<{
  browser: Browser;
  pageUrl(name: string): string;
  close(): Promise<void>;
}> {
  if (!process.env.BENCH_SKIP_BUILD) {
    const vite = resolve(root, 'node_modules/vite/bin/vite.js');
    execFileSync(process.execPath, [vite, 'build', '-c', 'e2e/vite.config.mts', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const server = await startStaticServer({
    appDir: resolve(root, 'dist-e2e'),
    e2eDir: resolve(root, 'dist-e2e'),
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  return {
    browser,
    pageUrl: (name) => `${server.url}/e2e-build/e2e/pages/${name}.html`,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
