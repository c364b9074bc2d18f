// Every test run writes its databases into a fresh temporary folder of its own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configure } from '@testing-library/dom';

process.env.LOCAL_STORE_DIR = mkdtempSync(join(tmpdir(), 'vorla-store-'));

// Live queries answer through real SQLite writes; on a loaded machine a second can pass before they do.
configure({ asyncUtilTimeout: 5000 });
