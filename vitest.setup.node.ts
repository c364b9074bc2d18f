// Every test run writes its databases into a fresh temporary folder of its own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { waitForConditionsPatiently } from './testing/conditionWaits';

process.env.LOCAL_STORE_DIR = mkdtempSync(join(tmpdir(), 'vorla-store-'));

// Live queries, components and sockets answer on real timers; tests wait for them as long as they may.
waitForConditionsPatiently();
