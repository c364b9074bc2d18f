// The scripts a start loads before the bookshelf shows, by their gzip size, against the start budget. The app
// is built for production into a folder of its own and opened signed out in Chromium at 1280 by 800; a script
// counts when the page asked for it before the bookshelf tab first had content.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../findChromium.mjs';
import { startStaticServer } from '../staticServer.mjs';

const BUDGET_KB = 300;
const root = join(import.meta.dirname, '../..');

/** Installed before the page's own scripts: notes the time the bookshelf tab first has content. A text, so
 * that it reaches the page as written. */
const watchForShelf = `
  new MutationObserver((_, observer) => {
    const scene = document.querySelector('[data-testid="tab-scene-BookShelf"]');
    if (!scene || scene.childElementCount === 0) return;
    window.shelfShownAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'vorla-bench-build-'));
  const server = await startStaticServer({ appDir: outDir });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { cwd: root, stdio: 'inherit' },
    );
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    await page.addInitScript(watchForShelf);
    await page.goto(server.url);
    await page.waitForFunction(`'shelfShownAt' in window`, undefined, { timeout: 30000 });
    const scripts: string[] = await page.evaluate(`
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < window.shelfShownAt)
        .map((entry) => new URL(entry.name).pathname)
    `);
    const sizes = scripts.map((path) => ({
      name: basename(path),
      kB: gzipSync(readFileSync(join(outDir, path))).length / 1000,
    }));
    const total = sizes.reduce((sum, script) => sum + script.kB, 0);
    console.log('scripts loaded before the bookshelf shows (production build, gzip)');
    for (const { name, kB } of sizes) console.log(`${kB.toFixed(1).padStart(8)} kB  ${name}`);
    console.log(
      `${total.toFixed(1).padStart(8)} kB  in all; budget ${BUDGET_KB} kB; ratio ${(total / BUDGET_KB).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main();
