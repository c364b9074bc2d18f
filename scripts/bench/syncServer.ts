// The sync bench's servers, in a process of their own as a real server would be: the local writing server
// (fresh data folder, a fixed sign-in code, the settings' page sizes) and a plain server for the raw baselines
// that keeps bodies put to it and serves them back unchanged, and reads and drops what is posted to it.
// Takes the fixed code in BENCH_CODE and the page origins in BENCH_ORIGINS; prints one line of JSON with
// both addresses; ends when its standard input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/startServer';

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorla-bench-sync-'));
  const origins = (process.env.BENCH_ORIGINS ?? '').split(',').filter(Boolean);
  const server = await startServer({
    port: 0,
    dataDir,
    fixedCode: process.env.BENCH_CODE,
    log: () => {},
    origins,
  });

  const kept = new Map<string, Buffer>();
  const raw = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    response.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST');
    if (request.method === 'OPTIONS') return void response.end();
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const name = request.url ?? '/';
      if (request.method === 'PUT') kept.set(name, Buffer.concat(chunks));
      if (request.method === 'GET') {
        response.setHeader('Content-Type', 'application/json');
        return void response.end(kept.get(name) ?? 'null');
      }
      response.setHeader('Content-Type', 'application/json');
      response.end('{"status":200}');
    });
  });
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  const rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  console.log(JSON.stringify({ url: server.url, rawUrl }));

  process.stdin.resume();
  process.stdin.on('end', () => {
    raw.close();
    void server.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main();
