// The entry of the server's worker threads. A worker does not inherit the TypeScript loader that runs the
// server (tsx, or the test runner's), so it loads its own module, named in `workerData.entry`, through tsx.
import { workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

await tsImport(workerData.entry, import.meta.url);
