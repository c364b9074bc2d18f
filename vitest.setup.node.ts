// Every test run writes its databases into a fresh temporary folder of its own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

if (!process.env.LOCAL_STORE_DIR_FIXED) {
  process.env.LOCAL_STORE_DIR = mkdtempSync(join(tmpdir(), 'vorla-store-'));
}
