// npm run bench: timing comparisons run by hand (not part of the tests). Each bench prints its figures.
import { spawnSync } from 'node:child_process';

const tsx = new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url).pathname;
const reactNativeWeb = new URL('./bench/reactNativeWeb.mjs', import.meta.url).href;
const benches = [
  'scripts/bench/saveChapterContent.ts',
  'scripts/bench/statisticsAggregation.ts',
  'scripts/bench/startScripts.ts',
  'scripts/bench/serverThroughput.ts',
  'scripts/bench/serverLargePushes.ts',
  'scripts/bench/bookArchive.ts',
  'scripts/bench/editor.ts',
  'scripts/bench/chapterTree.ts',
  'scripts/bench/reader.ts',
  'scripts/bench/webStore.ts',
  'scripts/bench/versionsAndBatch.ts',
  'scripts/bench/novelSync.ts',
  'scripts/bench/twoDevices.ts',
];

// The libraries' development checks (WatermelonDB freezes records and checks every call) are left out of
// the shipped app, so the benches measure without them unless NODE_ENV says otherwise.
const env = { NODE_ENV: 'production', ...process.env };

for (const bench of benches) {
  const { status } = spawnSync(process.execPath, [tsx, '--import', reactNativeWeb, bench], {
    stdio: 'inherit',
    env,
  });
  if (status !== 0) process.exit(status ?? 1);
}
