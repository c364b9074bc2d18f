// Two devices of one author, end to end, for tests in Node (jsdom pages over real SQLite): each device its own
// copy of the app (own database folder, stores, REST client, cache and broker connection), both signed in to
// one account on the real local server and broker, each reaching it through a small TCP relay that can drop
// its network. The server's sync routes can be made to refuse the next push or to hold a device's pull answer.
// A device may open a chapter in an editor: the app's own chapter session, following its row as the editor
// screen does, over a scripted text view that reports every change at once.
import { mkdtempSync } from 'node:fs';
import { createServer, connect as connectTcp, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { WebSocket as NodeWebSocket } from 'ws';
import { expect, vi } from 'vitest';
import { settings } from '../src/settings';
import type { ChapterSession } from '../src/screens/editor/write/chapterSession';
import type { TextEditorHandle } from '../src/screens/editor/native/TextEditor';
import { ApiError, bearerToken } from '../server/protocol';
import { syncModule } from '../server/routes/sync';
import { startServer, type RunningServer } from '../server/startServer';
import type { Route } from '../server/types';
import type { ServerLimits } from '../server/types';

const CODE = '975310';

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

/** A text editor view that reports every change of its body at once, as the web view does. */
class ScriptedView implements TextEditorHandle {
  text = '';
  constructor(private readonly session: () => ChapterSession) {}
  private report() {
    this.session().change(this.text);
  }
  /** The author types at the end of the body. */
  type(text: string) {
    this.text += text;
    this.report();
  }
  setText(text: string) {
    this.text = text;
    this.report();
  }
  clearUndoHistory() {}
  insertText() {}
  focus() {}
  blur() {}
  scrollToTop() {}
  scrollToBottom() {}
  undo() {}
  redo() {}
}

/**
 * A stand-in for the UI kit in a test file's `vi.mock`: every device gets its own, whose toasts are recorded
 * by kind and text.
 */
export function recordingToasts() {
  const shown: [string, string][] = [];
  const show = (kind: string) => (title: string) => void shown.push([kind, title]);
  return {
    Toast: {
      normal: show('normal'),
      info: show('info'),
      success: show('success'),
      error: show('error'),
      warning: show('warning'),
      dismiss: () => {},
      shown,
    },
  };
}

/** One device: a fresh copy of the data store and the service client with its own database folder. */
async function startDevice(name: string, port: number, account: string) {
  vi.resetModules();
  process.env.LOCAL_STORE_DIR = mkdtempSync(join(tmpdir(), `vorla-${name}-`));
  const store = await import('local-store');
  const { DBManager, SYNC_STATUS_STORAGE_KEY, checkHasUnSyncedChanges } = await import('local-store/testing');
  const core = await import('service-core');
  const { setStoreToken } = await import('service-core/testing');
  const { kvStore } = await import('kv-store');
  const { ChapterSession: Session } = await import('../src/screens/editor/write/chapterSession');
  const { Toast } = (await import('quenna-theme')) as unknown as ReturnType<typeof recordingToasts>;
  const { useFollowedRow } = await import('../src/screens/editor/write/useFollowedRow');
  // The first run after sign-in, settled: the tests write once both devices are at rest.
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
  const states: string[] = [];
  kvStore.addListener((key, value) => {
    if (key !== SYNC_STATUS_STORAGE_KEY) return;
    states.push(value ?? 'ready');
    if (value === 'synced') runs += 1;
  });

  const session: ChapterSession = new Session(() => view);
  const view = new ScriptedView(() => session);
  let openChapter: (id: string | undefined) => void = () => {};

  /** The editor screen's hold on its chapter, reduced to the session and its row. */
  function OpenEditor({ chapterId }: { chapterId: string }) {
    useFollowedRow(session, chapterId);
    useEffect(() => void session.open(chapterId), [chapterId]);
    return null;
  }
  // The app shell's wrapper and navigator, reduced to what concerns synchronisation and the open chapter.
  function Navigation() {
    ({ sync } = store.DBHooks.useAutoSync());
    core.Hooks.useInitApp({ syncData: sync });
    shelf = (store.Book.useBooks() ?? []).map((book) => book.name).sort();
    const [chapterId, setChapterId] = useState<string>();
    openChapter = setChapterId;
    return chapterId ? <OpenEditor chapterId={chapterId} /> : null;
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
  const page = render(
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
  await core.Request.postAPI('/authorize/login/sendCode', { account });
  const token = await core.Request.postAPI<string>('/authorize/login/loginByCode', {
    account,
    code: CODE,
    deviceInfo: { name, platform: 'web' },
  });
  act(() => setStoreToken(token));
  // The user's database is opened in this device's folder before the next device is made.
  await vi.waitFor(() => expect(DBManager._userId).toBeTruthy(), { timeout: 5000 });
  await firstRunSettled;

  return {
    name,
    token,
    store,
    shelf: () => shelf,
    /** The run states stored so far, in order. */
    states,
    /** The toasts shown so far, by kind and text (only where the test file records them). */
    toasts: () => Toast.shown ?? [],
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
    /** Asks for a run as the broker listener does, without waiting. */
    requestSync: () => void sync().catch(() => undefined),
    /** Until no run is under way and none follows for a moment. */
    async atRest() {
      const quiet = async () => {
        const seen = states.length;
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(states.length).toBe(seen);
        expect(states.at(-1) ?? 'ready').toBe('ready');
      };
      await vi.waitFor(quiet, { timeout: 15000, interval: 50 });
    },
    editor: {
      /** Opens the chapter and waits until the view shows its stored text. */
      async open(chapterId: string) {
        act(() => openChapter(chapterId));
        await vi.waitFor(() => expect(session.isReady && session.content().id === chapterId).toBe(true), {
          timeout: 10000,
        });
      },
      /** What the view shows. */
      text: () => view.text,
      type: (text: string) => view.type(text),
      /** The autosave's step. */
      save: () => session.save('tick'),
    },
    unmount: () => page.unmount(),
  };
}

export type Device = Awaited<ReturnType<typeof startDevice>>;

export interface TwoDevices {
  server: RunningServer;
  first: Device;
  second: Device;
  relayOf(device: Device): Relay;
  /** The next push is refused, as a server in trouble would. */
  refuseNextPush(): void;
  readonly pushRefusalPending: boolean;
  /**
   * The device's pull answers are held, once made, until the returned release is called; `reached` resolves
   * when the first one is held.
   */
  holdPullsOf(device: Device): { reached: Promise<void>; release: () => void };
  close(): Promise<void>;
}

/** The server and both devices, signed in to `account`; `limits` stand in for the server's own. */
export async function startTwoDevices(
  account: string,
  limits: Partial<ServerLimits> = {},
): Promise<TwoDevices> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Under jsdom the MQTT library takes the browser path: give it a WebSocket that works with jsdom's events.
  vi.stubGlobal('WebSocket', NodeWebSocket);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  let refusePush = false;
  let held: { token: string; reached: () => void; released: Promise<void> } | undefined;
  const realPush = syncModule.routes.find((route) => route.method === 'POST')!;
  const realPull = syncModule.routes.find((route) => route.method === 'GET')!;
  const routes: Route[] = [
    {
      ...realPush,
      handle(request, context) {
        if (refusePush) {
          refusePush = false;
          throw new ApiError(503, '服务繁忙，请稍后再试');
        }
        return realPush.handle(request, context);
      },
    },
    {
      ...realPull,
      async handle(request, context) {
        // The page is made first: what the server stores afterwards is not in it.
        const page = await realPull.handle(request, context);
        const hold = held;
        if (hold && bearerToken(request.headers) === hold.token) {
          hold.reached();
          await hold.released;
        }
        return page;
      },
    },
  ];
  const server = await startServer({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'vorla-two-devices-')),
    fixedCode: CODE,
    log: () => {},
    routes,
    limits,
    // The devices' requests come from jsdom's page.
    origins: [location.origin],
  });
  const relays = [await startRelay(server.port), await startRelay(server.port)];
  const first = await startDevice('device-1', relays[0].port, account);
  const second = await startDevice('device-2', relays[1].port, account);
  return {
    server,
    first,
    second,
    relayOf: (device) => (device === first ? relays[0] : relays[1]),
    refuseNextPush() {
      refusePush = true;
    },
    get pushRefusalPending() {
      return refusePush;
    },
    holdPullsOf(device) {
      let reached!: () => void;
      let release!: () => void;
      const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      held = { token: device.token, reached, released };
      return {
        reached: reachedPromise,
        release() {
          held = undefined;
          release();
        },
      };
    },
    async close() {
      first.unmount();
      second.unmount();
      for (const relay of relays) await relay.close();
      await server.close();
    },
  };
}
