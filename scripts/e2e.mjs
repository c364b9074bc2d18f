// Runs the browser tests, after making sure a Chromium is there to drive.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

if (!findChromium()) {
  console.error(
    '浏览器测试需要 Chromium：没有在 PATH 中找到 chromium / chromium-browser / google-chrome，也没有设置 CHROME_PATH。\n' +
      'Browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH to its path.',
  );
  process.exit(1);
}
/**
 * Resolved from this module's own URL, while the config path below is relative to the working
 * directory.
 */
const vitest = new URL('../node_modules/vitest/vitest.mjs', import.meta.url).pathname;
const result = spawnSync(
  process.execPath,
  [vitest, 'run', '-c', 'e2e/vitest.config.mts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
// status is null when the child was ended by a signal or never started; 1 keeps such a run from
// passing.
process.exit(result.status ?? 1);
