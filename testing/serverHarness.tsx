// Tests of the service client run against the real local server on a free port. Every route is tapped so a
// test can read each request as the server received it (its body deciphered).
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import type { UseMutationResult } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { Action, QueryProvider, Request, type RequestFailure, type StoreOptions } from 'service-core';
import { queryClient, setStoreToken } from 'service-core/testing';
import { serverModules } from '../server/routes';
import type { RunningServer } from '../server/startServer';
import type { Route, RouteRequest } from '../server/types';
import { settings } from '../src/settings';
import { loginByCode, startLocalServer } from './localServer';

/** Every e-mail code of the test server. */
export const CODE = '246810';
export const device = { name: '书房电脑', platform: 'web' };

export interface TestServer extends RunningServer {
  received: RouteRequest[];
  /** The deciphered bodies the server received on a path, in order. */
  bodiesOf(path: string): unknown[];
}

export async function startTestServer(fixtures: Route[] = []): Promise<TestServer> {
  const received: RouteRequest[] = [];
  const tapped = [...serverModules.flatMap((module) => module.routes), ...fixtures].map((route) => ({
    ...route,
    handle: (request: RouteRequest, context: Parameters<Route['handle']>[1]) => {
      received.push(request);
      return route.handle(request, context);
    },
  }));
  const running = await startLocalServer('service', { fixedCode: CODE, routes: tapped });
  return {
    ...running,
    received,
    bodiesOf: (path) => received.filter((request) => request.path === path).map((request) => request.body),
  };
}

/**
 * The test file's server: started before its tests, with the client's information and warning lines kept out
 * of the output, and closed after them. Every test begins signed out, with an empty cache, the client pointed
 * at this server and nothing received yet.
 */
export function serverForTests(): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(server, await startTestServer());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetClient();
    Request.updateBaseURL(server.url);
    server.received.length = 0;
  });
  return server;
}

/** Back to a signed-out client with an empty cache. */
export function resetClient(): void {
  Action.userLogout();
  queryClient.clear();
}

/** Signs in by e-mail code without the hooks; returns the token, which is stored. */
export async function signInByCode(account: string): Promise<string> {
  const token = await loginByCode(account, CODE, device);
  setStoreToken(token);
  return token;
}

const memoryStore = new Map<string, string>();
/** The client's stored values in memory, for the test file's whole run. */
export const memoryStoreOptions: StoreOptions = {
  getValue: (key) => memoryStore.get(key),
  setValue: (key, value) => (value ? memoryStore.set(key, value) : memoryStore.delete(key)),
};

/** The provider tree of the service client, pointed at the test server. */
export function providerFor(server: Pick<RunningServer, 'url'>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryProvider
        baseURL={server.url}
        options={memoryStoreOptions}
        cipher={settings.cipher}
        broker={settings.broker}
      >
        {children}
      </QueryProvider>
    );
  };
}

export interface MutationOutcome<T> {
  data?: T;
  failure?: RequestFailure;
  /** What `look` gave inside the caller's own success or failure callback, and inside its settle callback. */
  seenOnResult: unknown;
  seenOnSettled: unknown;
}

/** Mounts a mutation hook, starts it once with the body and waits for its per-call settle callback. */
export async function runMutation<T, B>(
  server: Pick<RunningServer, 'url'>,
  useHook: () => UseMutationResult<T, RequestFailure, B>,
  body: B,
  look: () => unknown = () => undefined,
): Promise<MutationOutcome<T>> {
  const { result, unmount } = renderHook(useHook, { wrapper: providerFor(server) });
  const outcome = await act(
    () =>
      new Promise<MutationOutcome<T>>((done) => {
        const partial: Partial<MutationOutcome<T>> = {};
        result.current.mutate(body, {
          onSuccess: (data) => Object.assign(partial, { data, seenOnResult: look() }),
          onError: (failure) => Object.assign(partial, { failure, seenOnResult: look() }),
          onSettled: () => done({ ...partial, seenOnSettled: look() } as MutationOutcome<T>),
        });
      }),
  );
  unmount();
  return outcome;
}
