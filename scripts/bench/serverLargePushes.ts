// The local server while several devices push large change sets at once: how long a small request from
// someone else waits meanwhile, against the same request on an idle server in the same run, and how much the
// server's memory grows. The pushes come from a process of their own, so their sending costs this one nothing.
import { spawn } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { swapString } from 'service-core/cipher';
import { createUserByEmail, issueToken } from '../../server/accounts';
import { serverSettings } from '../../server/settings';
import { startServer } from '../../server/startServer';

const PUSHES = 8;
/** Rows of 1 MB of Chinese text each. */
const ROWS_PER_PUSH = 30;
const PROBE_PAUSE_MS = 20;

/** The body of a push as a device sends it: the change set's JSON, enciphered. */
function pushBody(): string {
  const rows = Array.from({ length: ROWS_PER_PUSH }, (_, i) => ({
    id: `chapter-${i}`,
    content: '山海之间'.repeat(1048576 / 12),
    status: 0,
  }));
  const { key, iv, requestKeySwaps, requestIvSwaps } = serverSettings.cipher;
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(swapString(key, requestKeySwaps), 'hex'),
    Buffer.from(swapString(iv, requestIvSwaps), 'hex'),
  );
  const text = JSON.stringify({ t_content: { created: rows, updated: [], deleted: [] } });
  const ciphertext = Buffer.concat([cipher.update(text), cipher.final()]).toString('hex');
  return JSON.stringify({ key, iv, ciphertext });
}

// The pushing devices: every push at once, each answer's envelope status and text counted.
const pusher = `
import { readFileSync } from 'node:fs';
const [url, tokens, bodyFile] = process.argv.slice(1);
const body = readFileSync(bodyFile);
const answers = await Promise.all(JSON.parse(tokens).map((token) =>
  fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
    .then((reply) => reply.json()).then((envelope) => envelope.status + ' ' + envelope.statusText)
    .catch((error) => 'cut off: ' + error.message)));
const counts = {};
for (const answer of answers) counts[answer] = (counts[answer] ?? 0) + 1;
console.log(JSON.stringify(counts));
`;

async function probe(url: string): Promise<number> {
  const start = performance.now();
  await (await fetch(url)).text();
  return performance.now() - start;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorla-bench-pushes-'));
  const server = await startServer({ port: 0, dataDir, log: () => {} });
  const tokens = Array.from({ length: PUSHES }, (_, i) =>
    issueToken(server.context, createUserByEmail(server.context, `pusher-${i}@example.com`), {}),
  );
  const bodyFile = join(dataDir, 'push.json');
  writeFileSync(bodyFile, pushBody());
  const probeUrl = `${server.url}basic/font/list`;

  // A warm-up first, so that the idle figures hold no first-call costs.
  for (let i = 0; i < 20; i += 1) await probe(probeUrl);
  const idle: number[] = [];
  for (let i = 0; i < 50; i += 1) idle.push(await probe(probeUrl));

  const rssBefore = process.memoryUsage().rss;
  let rssPeak = rssBefore;
  const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, process.memoryUsage().rss)), 20);
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      pusher,
      `${server.url}writer/sync/push?last_pulled_at=${Date.now()}`,
      JSON.stringify(tokens),
      bodyFile,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const done = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let finished = false;
  void done.then(() => (finished = true));
  const busy: number[] = [];
  const start = performance.now();
  while (!finished) {
    busy.push(await probe(probeUrl));
    await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
  }
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sampler);
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const worst = (values: number[]) => Math.max(...values);
  console.log(
    `local server: ${PUSHES} pushes of ${ROWS_PER_PUSH} MB of text at once; a small request meanwhile against the same request idle`,
  );
  console.log(`  pushes answered in ${seconds.toFixed(1)} s: ${output.trim()}`);
  console.log(
    `  small request: median ${median(busy).toFixed(1)} ms (idle ${median(idle).toFixed(1)} ms), worst ${worst(busy).toFixed(0)} ms (idle ${worst(idle).toFixed(0)} ms), ratio of worsts ${(worst(busy) / worst(idle)).toFixed(1)}`,
  );
  console.log(`  server memory grew by ${((rssPeak - rssBefore) / 1048576).toFixed(0)} MB at most`);
}

void main();
