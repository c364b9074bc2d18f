// @vitest-environment jsdom
// Two devices of one author, end to end: each its own copy of the app (own database folder, stores, REST
// client, cache and broker connection), both signed in to one account on the real local server and broker.
// The test writes as the author would and watches the bookshelves and texts; runs come from the app's own
// triggers, except that a device coming back online may be told to run at once, as its ten-second check
// would. Each device reaches the server through a small TCP relay that can drop its network.
import { mkdtempSync } from 'node:fs';
import { createServer, connect as connectTcp, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { WebSocket as NodeWebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../src/settings';
import { ApiError } from '../../../../server/protocol';
import { syncModule } from '../../../../server/routes/sync';
import { startServer, type RunningServer } from '../../../../server/startServer';
import type { Route } from '../../../../server/types';

const CODE = '975310';
const ACCOUNT = 'two.devices@example.com';

let server: RunningServer;
let relay1: Relay;
let relay2: Relay;
/** Set to refuse the next push, as a server in trouble would. */
let refuseNextPush = false;

const realPush = syncModule.routes.find((route) => route.method === 'POST')!;
const flakyPush: Route = {
  ...realPush,
  handle(request, context) {
    if (refuseNextPush) {
      refuseNextPush = false;
      throw new ApiError(503, '服务繁忙，请稍后再试');
    }
    return realPush.handle(request, context);
  },
};

interface Relay {
  port: number;
  setOnline(online: boolean): void;
  close(): Promise<void>;
}

/** Relays TCP to the server while online; offline, it cuts every connection and refuses new ones. */
async function startRelay(target: number): Promise<Relay> {
  let online = true;
  const sockets = new Set<Socket>();
  const relayServer: Server = createServer((incoming) => {
    if (!online) return void incoming.destroy();
    const outgoing = connectTcp(target, '127.0.0.1');
    for (const socket of [incoming, outgoing]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        incoming.destroy();
        outgoing.destroy();
      });
    }
    incoming.pipe(outgoing).pipe(incoming);
  });
  await new Promise<void>((resolve) => relayServer.listen(0, '127.0.0.1', resolve));
  return {
    port: (relayServer.address() as { port: number }).port,
    setOnline(next) {
      online = next;
      if (!next) for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        relayServer.close(() => resolve());
      }),
  };
}

/** One device: a fresh copy of the data store and the service client with its own database folder. */
async function startDevice(name: string, port: number) {
  vi.resetModules();
  process.env.LOCAL_STORE_DIR = mkdtempSync(join(tmpdir(), `vorla-${name}-`));
  const store = await import('../index');
  const { DBManager } = await import('../DBManager');
  const { checkHasUnSyncedChanges } = await import('./syncData');
  const core = await import('service-core');
  const { setStoreToken } = await import('service-core/testing');
  const { kvStore } = await import('kv-store');
  const { SYNC_STATUS_STORAGE_KEY } = await import('./syncStatus');
  // The first run after sign-in, settled: a write during a run waits for a later trigger, so the test
  // writes only once both devices are at rest.
  const firstRunSettled = new Promise<void>((resolve) => {
    let started = false;
    const stop = kvStore.addListener((key, value) => {
      if (key !== SYNC_STATUS_STORAGE_KEY) return;
      if (value === 'pulling') started = true;
      if (started && value === 'ready') {
        stop();
        resolve();
      }
    });
  });

  const memory = new Map<string, string>();
  const options = {
    getValue: (key: string) => memory.get(key),
    setValue: (key: string, value?: string) => void (value ? memory.set(key, value) : memory.delete(key)),
  };
  let shelf: string[] = [];
  let sync: () => Promise<void> = () => Promise.resolve();
  let runs = 0;
  kvStore.addListener((key, value) => {
    if (key === SYNC_STATUS_STORAGE_KEY && value === 'synced') runs += 1;
  });

  // The app shell's wrapper and navigator, reduced to what concerns synchronisation.
  function Navigation() {
    ({ sync } = store.DBHooks.useAutoSync());
    core.Hooks.useInitApp({ syncData: sync });
    shelf = (store.Book.useBooks() ?? []).map((book) => book.name).sort();
    return null;
  }
  function AppWrapper() {
    const userInfo = core.Hooks.useUserInfo();
    return (
      <store.DBProvider
        userId={userInfo?.uuid}
        isLogin={core.Action.isLogin}
        syncPull={core.Modules.syncPull}
        syncPush={core.Modules.syncPush}
      >
        <Navigation />
      </store.DBProvider>
    );
  }
  const view = render(
    <core.QueryProvider
      baseURL={`http://127.0.0.1:${port}/`}
      brokerUrl={`ws://127.0.0.1:${port}/mqtt`}
      options={options}
      cipher={settings.cipher}
      broker={settings.broker}
    >
      <AppWrapper />
    </core.QueryProvider>,
  );

  // Signing in as the sign-in screen does: the code, then the token stored; the app fetches the record.
  await core.Request.postAPI('/authorize/login/sendCode', { account: ACCOUNT });
  const token = await core.Request.postAPI<string>('/authorize/login/loginByCode', {
    account: ACCOUNT,
    code: CODE,
    deviceInfo: { name, platform: 'web' },
  });
  act(() => setStoreToken(token));
  // The user's database is opened in this device's folder before the next device is made.
  await vi.waitFor(() => expect(DBManager._userId).toBeTruthy(), { timeout: 5000 });
  await firstRunSettled;

  return {
    store,
    shelf: () => shelf,
    checkHasUnSyncedChanges,
    /** One run that completes, made now (or as soon as the run under way has settled). */
    async syncNow() {
      const before = runs;
      await vi.waitFor(
        async () => {
          await sync().catch(() => undefined);
          expect(runs).toBeGreaterThan(before);
        },
        { timeout: 10000, interval: 50 },
      );
    },
    unmount: () => view.unmount(),
  };
}

type Device = Awaited<ReturnType<typeof startDevice>>;
let first: Device;
let second: Device;

const shelfOf = (device: Device, names: string[], timeout = 5000) =>
  vi.waitFor(() => expect(device.shelf()).toEqual(names), { timeout, interval: 50 });

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Under jsdom the MQTT library takes the browser path: give it a WebSocket that works with jsdom's events.
  vi.stubGlobal('WebSocket', NodeWebSocket);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startServer({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'vorla-two-devices-')),
    fixedCode: CODE,
    log: () => {},
    routes: [flakyPush],
    // The devices' requests come from jsdom's page.
    origins: [location.origin],
  });
  relay1 = await startRelay(server.port);
  relay2 = await startRelay(server.port);
  first = await startDevice('device-1', relay1.port);
  second = await startDevice('device-2', relay2.port);
});

afterAll(async () => {
  first?.unmount();
  second?.unmount();
  await relay1?.close();
  await relay2?.close();
  await server?.close();
});

it('shows a book written on one device on the other', async () => {
  await act(() => first.store.Book.saveBook({ name: '山海之间' }));
  await shelfOf(second, ['山海之间']);
  await shelfOf(first, ['山海之间']);
});

it(
  'brings an edit made offline to the other device once the network is back',
  { timeout: 30000 },
  async () => {
    relay2.setOnline(false);
    const [book] = await second.store.Book.findBooks().fetch();
    await act(() => second.store.Book.updateBook({ id: book.id, name: '山海之间（修订）' }));
    // The run that the edit started could not reach the server.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await second.checkHasUnSyncedChanges()).toBe(true);
    expect(first.shelf()).toEqual(['山海之间']);

    relay2.setOnline(true);
    // The ten-second check finds the edit waiting; the push tells device 1 through the broker.
    await shelfOf(first, ['山海之间（修订）'], 15000);
    expect(await second.checkHasUnSyncedChanges()).toBe(false);
  },
);

it('loses nothing when a push fails and delivers it with the next run', { timeout: 30000 }, async () => {
  // Both devices at rest after the last delivery.
  await new Promise((resolve) => setTimeout(resolve, 400));
  refuseNextPush = true;
  await act(() => first.store.Book.saveBook({ name: '未竟之书' }));
  await vi.waitFor(() => expect(refuseNextPush).toBe(false), { timeout: 12000 });
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await first.checkHasUnSyncedChanges()).toBe(true);
  expect(second.shelf()).toEqual(['山海之间（修订）']);

  await shelfOf(second, ['山海之间（修订）', '未竟之书'], 15000);
  expect(await first.checkHasUnSyncedChanges()).toBe(false);
  expect(first.shelf()).toEqual(['山海之间（修订）', '未竟之书']);
});

describe('the same row changed on both devices before either synchronised', () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const textOf = async (device: Device, id: string) =>
    (await device.store.Content.findContentById(id))?.content;
  const snapshotsOf = async (device: Device, recordId: string) =>
    (await device.store.Backup.findBackupsByRecordId(recordId).fetch()).map((backup) => backup.content);

  /** Runs device 1 and then device 2 until device 2 sees what device 1 wrote. */
  async function deliver(seen: () => Promise<unknown>) {
    await first.syncNow();
    await vi.waitFor(
      async () => {
        await second.syncNow();
        await seen();
      },
      { timeout: 10000 },
    );
  }

  /** A new book written on device 1 and delivered to device 2. */
  async function sharedBook(name: string) {
    const ids = await act(() => first.store.DBHandler.createNewBook(name));
    await deliver(async () =>
      expect(await second.store.Chapter.findChapterSafelyById(ids.chapterId).fetch()).toHaveLength(1),
    );
    return ids;
  }

  /**
   * Both devices go offline and each makes its change; then `early` comes back and synchronises, then `late`,
   * then `early` once more (as the broker or its ten-second check would make it).
   */
  async function changeApart(
    early: Device,
    late: Device,
    changes: (() => Promise<unknown>)[],
  ): Promise<void> {
    const relayOf = (device: Device) => (device === first ? relay1 : relay2);
    relay1.setOnline(false);
    relay2.setOnline(false);
    for (const change of changes) await act(change);
    // The runs that the changes started could not reach the server.
    await pause(300);
    for (const device of [early, late, early]) {
      relayOf(device).setOnline(true);
      await device.syncNow();
    }
    expect(await first.checkHasUnSyncedChanges()).toBe(false);
    expect(await second.checkHasUnSyncedChanges()).toBe(false);
  }

  const orders = [
    ['device 1', 'device 2'],
    ['device 2', 'device 1'],
  ] as const;
  const devices = (earlyName: string) =>
    earlyName === 'device 1' ? ([first, second] as const) : ([second, first] as const);

  it.each(orders)(
    'keeps both texts of a chapter when %s synchronises first: the later one as the text, the other as a snapshot',
    { timeout: 30000 },
    async (earlyName) => {
      const [early, late] = devices(earlyName);
      const { chapterId: id } = await sharedBook(`两处改写（${earlyName}先）`);
      const base = '雨下了一整夜。';
      await act(() => first.store.DBHandler.saveChapterContent({ id, content: base }));
      await deliver(async () => expect(await textOf(second, id)).toBe(base));
      // A few characters each: far below the change that makes a snapshot of its own.
      const earlyText = `${base}天亮了。`;
      const lateText = `${base}风停了。`;

      await changeApart(early, late, [
        () => early.store.DBHandler.saveChapterContent({ id, content: earlyText }),
        () => late.store.DBHandler.saveChapterContent({ id, content: lateText }),
      ]);
      for (const device of [first, second]) {
        expect(await textOf(device, id)).toBe(lateText);
        expect(await snapshotsOf(device, id)).toContain(earlyText);
      }
    },
  );

  it('keeps both texts of a new chapter typed on both devices', { timeout: 30000 }, async () => {
    const { chapterId: id } = await sharedBook('两处开篇');
    const firstText = '甲地写下的第一句。';
    const secondText = '乙地写下的第一句。';
    await changeApart(first, second, [
      () => first.store.DBHandler.saveChapterContent({ id, content: firstText }),
      () => second.store.DBHandler.saveChapterContent({ id, content: secondText }),
    ]);
    for (const device of [first, second]) {
      expect(await textOf(device, id)).toBe(secondText);
      expect(await snapshotsOf(device, id)).toContain(firstText);
    }
  });

  it('keeps the other name of a book renamed on both devices', { timeout: 30000 }, async () => {
    const { bookId } = await sharedBook('旧书名');
    await changeApart(second, first, [
      () => first.store.Book.updateBook({ id: bookId, name: '甲地的书名' }),
      () => second.store.Book.updateBook({ id: bookId, name: '乙地的书名' }),
    ]);
    for (const device of [first, second]) {
      const [book] = await device.store.Book.findBooksByIds([bookId]).fetch();
      expect(book.name).toBe('甲地的书名');
      expect(await snapshotsOf(device, `${bookId}#name`)).toEqual(['乙地的书名']);
      // A name is never among the book's text versions.
      expect(await snapshotsOf(device, bookId)).toEqual([]);
    }
  });

  it('merges changes of different columns of one row, keeping nothing', { timeout: 30000 }, async () => {
    const { chapterId: id } = await sharedBook('分头修改');
    await changeApart(first, second, [
      () => first.store.Chapter.updateChapter({ id, name: '改过的章名' }),
      () => second.store.Chapter.updateChaptersSort({ [id]: 7 }),
    ]);
    for (const device of [first, second]) {
      const chapter = await device.store.Chapter.findChapterById(id);
      expect([chapter.name, chapter.sort]).toEqual(['改过的章名', 7]);
      expect(await snapshotsOf(device, `${id}#name`)).toEqual([]);
    }
  });
});
