// The local server's throughput for password sign-ins and first pulls: one client alone against 50 clients at
// once, measured in the same run. Each client has an account of its own with a few hundred synchronised rows.
// Sign-ins hash off the request thread, so many clients share the hashing threads; a pull is database work on
// the one thread. A ratio that falls well below 1 means requests wait on each other.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decryptData, encryptData, setCipherSettings, type EncryptedBody } from 'service-core/cipher';
import { createUserByEmail, hashPassword } from '../../server/accounts';
import { startServer } from '../../server/startServer';
import { serverSettings } from '../../server/settings';

const CLIENTS = 50;
const PASSWORD = 'Bench-pass1';
const ROWS_PER_ACCOUNT = 300;
const FIRST_PULL = 'last_pulled_at=null&schema_version=1&migration=null&paged=true';

interface Envelope {
  status: number;
  statusText: string;
  aesData?: EncryptedBody;
}

/** The reply's data, deciphered; fails on anything but a successful envelope. */
async function replyData(reply: Response): Promise<unknown> {
  const body = (await reply.json()) as Envelope;
  if (reply.status !== 200 || body.status !== 200) throw new Error(`${reply.status} ${body.statusText}`);
  return body.aesData && decryptData(body.aesData);
}

function signIn(base: string, email: string): Promise<unknown> {
  return fetch(`${base}authorize/login/loginByPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(
      encryptData({ account: email, password: PASSWORD, deviceInfo: { name: 'bench', platform: 'web' } }),
    ),
  }).then(replyData);
}

async function pull(base: string, token: string): Promise<void> {
  const reply = await fetch(`${base}writer/sync/pull?${FIRST_PULL}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  await replyData(reply);
}

/** Operations per second of `clients` loops that each run `perClient` operations one after the other. */
async function throughput(clients: number, perClient: number, operation: (client: number) => Promise<void>) {
  const start = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let i = 0; i < perClient; i += 1) await operation(client);
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  return { operations: clients * perClient, seconds, perSecond: (clients * perClient) / seconds };
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorla-bench-server-'));
  setCipherSettings(serverSettings.cipher);
  const server = await startServer({ port: 0, dataDir, log: () => {} });
  const base = server.url;

  // The accounts, their passwords and their rows are put in place directly; only what is measured goes over HTTP.
  const hash = await hashPassword(PASSWORD);
  const accounts: { email: string; token: string }[] = [];
  const insertRow = server.context.db.prepare(
    'INSERT INTO t_sync_row (user_uuid, table_name, id, data, deleted, version) VALUES (?, ?, ?, ?, 0, ?)',
  );
  let version = 1;
  for (let i = 0; i < CLIENTS; i += 1) {
    const email = `bench-${i}@example.com`;
    const user = createUserByEmail(server.context, email);
    server.context.db.prepare('UPDATE t_user SET password_hash = ? WHERE uuid = ?').run(hash, user.uuid);
    server.context.db.transaction(() => {
      for (let row = 0; row < ROWS_PER_ACCOUNT; row += 1) {
        const data = {
          id: `chapter-${row}`,
          name: `第${row + 1}章`,
          content: '山海之间'.repeat(50),
          status: 0,
        };
        insertRow.run(user.uuid, 't_content', data.id, JSON.stringify(data), version++);
      }
    })();
    accounts.push({ email, token: (await signIn(base, email)) as string });
  }

  const signInOnce = async (client: number) => void (await signIn(base, accounts[client].email));
  const pullOnce = (client: number) => pull(base, accounts[client].token);

  // A short warm-up of each, so neither side measures first-call costs.
  await throughput(4, 2, signInOnce);
  await throughput(4, 5, pullOnce);

  const rows: string[][] = [];
  for (const [name, operation, alone, together] of [
    ['password sign-in', signInOnce, 40, 8],
    ['first pull (300 rows)', pullOnce, 150, 20],
  ] as const) {
    const single = await throughput(1, alone, operation);
    const many = await throughput(CLIENTS, together, operation);
    rows.push([
      name,
      single.perSecond.toFixed(1),
      many.perSecond.toFixed(1),
      (many.perSecond / single.perSecond).toFixed(2),
    ]);
  }

  await server.close();
  rmSync(dataDir, { recursive: true, force: true });

  console.log(
    `local server throughput: ${CLIENTS} clients at once against one client alone (operations per second)`,
  );
  const header = ['case', '1 client /s', `${CLIENTS} clients /s`, 'ratio'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
  console.log(
    `hashing threads: ${process.env.UV_THREADPOOL_SIZE ?? '4 (default)'}; goal: sign-in ratio above 1, pull ratio not far below 1.`,
  );
}

void main();
