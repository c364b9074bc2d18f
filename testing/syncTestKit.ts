// Test fixtures of the synchronisation tests: the real local server, signed-in sessions, the real transport
// with a record of what it was asked, and the run states as they were stored.
import { kvStore } from 'kv-store';
import type { SyncPull, SyncPush } from 'local-store';
import { SYNC_STATUS_STORAGE_KEY } from 'local-store/testing';
import { Modules, Request } from 'service-core';
import { getStoreToken, setStoreToken } from 'service-core/testing';
import type { RunningServer } from '../server/startServer';
import type { Route } from '../server/types';
import { loginByCode, startLocalServer } from './localServer';

const { syncPull: transportPull, syncPush: transportPush } = Modules;

export const CODE = '864213';

/**
 * The sync tests sign in by e-mail code once per test and once per push from another sign-in, all from one
 * client: the hourly code limit per client, which the server's own tests cover, is set out of their way.
 */
export function startSyncServer(routes: Route[] = [], syncPageSize = 2): Promise<RunningServer> {
  return startLocalServer('sync', {
    fixedCode: CODE,
    syncPageSize,
    routes,
    limits: { codesPerClient: 1000 },
  });
}

/** A new sign-in of the account, by e-mail code; the token is stored as the client's own. */
export async function signIn(account: string): Promise<{ token: string; uuid: string }> {
  setStoreToken(undefined);
  const token = await loginByCode(account, CODE, { name: 'test', platform: 'web' });
  setStoreToken(token);
  const { uuid } = await Request.getAPI<{ uuid: string }>('/authorize/user/queryUserInfo');
  return { token, uuid };
}

/** Runs `work` under another stored token, then puts the client's own back. */
export async function asSession<T>(token: string, work: () => Promise<T>): Promise<T> {
  const own = getStoreToken();
  setStoreToken(token);
  try {
    return await work();
  } finally {
    setStoreToken(own);
  }
}

/** The real transport, recording every pull query and push. */
export function recordingTransport() {
  const record = {
    pulls: [] as string[],
    pushes: [] as { lastPulledAt: number; changes: unknown }[],
    timestamps: [] as number[],
  };
  const syncPull: SyncPull = async (query) => {
    record.pulls.push(query);
    const answer = await transportPull(query);
    if (answer.data) record.timestamps.push(answer.data.timestamp);
    return answer;
  };
  const syncPush: SyncPush = (lastPulledAt, changes) => {
    record.pushes.push({ lastPulledAt, changes });
    return transportPush(lastPulledAt, changes);
  };
  return { record, syncPull, syncPush };
}

/**
 * A new sign-in of the account pushes the changes after a first pull, as another device of the user would; its
 * token is the stored one afterwards.
 */
export async function pushFromAnotherSignIn(
  account: string,
  changes: Parameters<SyncPush>[1],
): Promise<void> {
  const other = await signIn(account);
  await asSession(other.token, async () => {
    const seed = recordingTransport();
    const start = await seed.syncPull(firstPullQuery);
    await seed.syncPush(start.data!.timestamp, changes);
  });
}

/** The run states in the order they are stored, from now on. */
export function recordStates(): string[] {
  const states: string[] = [];
  kvStore.addListener((key, value) => {
    if (key === SYNC_STATUS_STORAGE_KEY) states.push(value ?? 'unset');
  });
  return states;
}

export const firstPullQuery = 'last_pulled_at=null&schema_version=1&migration=null&paged=true';
export const pullQueryFrom = (timestamp: number) =>
  `last_pulled_at=${timestamp}&schema_version=1&migration=null&paged=true`;

/** The rows of a table that the server holds for the signed-in session's user. */
export async function serverRows(table: string): Promise<Record<string, unknown>[]> {
  const answer = await transportPull(firstPullQuery);
  const changes = (answer.data?.changes ?? {}) as Record<string, { updated: Record<string, unknown>[] }>;
  return changes[table]?.updated ?? [];
}

/** The books the server holds for the signed-in session's user, by name. */
export async function serverBookNames(): Promise<string[]> {
  return (await serverRows('t_book')).map((row) => String(row.name)).sort();
}
