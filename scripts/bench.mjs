// npm run bench: timing comparisons run by hand (not part of the tests). Each bench prints its figures.
import { spawnSync } from 'node:child_process';

const tsx = new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url).pathname;
const benches = ['scripts/bench/saveChapterContent.ts'];

for (const bench of benches) {
  const { status } = spawnSync(process.execPath, [tsx, bench], { stdio: 'inherit', env: process.env });
  if (status !== 0) process.exit(status ?? 1);
}
