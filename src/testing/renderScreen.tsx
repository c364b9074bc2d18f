// Tests only: a screen drawn as the app draws it. Around it: the service client (its one cache, emptied for
// each screen, and the app's key-value persistence), the data store on a database no other screen of the test
// file has used, the kit's provider with its toast host, and the app-wide sheet; under it an IndexedDB
// stand-in, since jsdom has none. The data store never synchronises here. `seed` writes through the data
// store's facade into that database before the screen first draws.
import 'fake-indexeddb/auto';
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react';
import { DBProvider, type SyncPull, type SyncPush } from 'local-store';
import { DBManager } from 'local-store/testing';
import ThemeKit from 'quenna-theme';
import { QueryProvider } from 'service-core';
import { queryClient } from 'service-core/testing';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { navigationRef } from '../navigation/navigationRef';
import type { RootRouteName, RootStackParamList } from '../navigation/routes';
import { RootRoutes } from '../Navigation';
import { settings } from '../settings';
import { BottomSheetProvider } from '../sheets/BottomSheetProvider';
import { storeOptions } from '../startup/storeOptions';

export interface ScreenOptions {
  /** Writes the screen's rows through the data store's facade before it first draws. */
  seed?: () => Promise<unknown>;
}

export interface RenderedScreen extends RenderResult {
  /** The user id whose database the screen reads and writes. */
  userId: string;
}

const noSync: SyncPull & SyncPush = () => Promise.resolve({ success: false, message: '测试中不同步' });
let databases = 0;

function Providers({ userId, children }: { userId: string; children: ReactNode }) {
  return (
    <QueryProvider
      baseURL={settings.restBaseUrl}
      options={storeOptions}
      cipher={settings.cipher}
      broker={settings.broker}
    >
      <DBProvider userId={userId} isLogin={() => false} syncPull={noSync} syncPush={noSync}>
        <ThemeKit.Provider>
          <BottomSheetProvider>{children}</BottomSheetProvider>
        </ThemeKit.Provider>
      </DBProvider>
    </QueryProvider>
  );
}

async function freshDatabase(seed: ScreenOptions['seed']): Promise<string> {
  const userId = `screen-test-${++databases}`;
  DBManager.init(userId);
  queryClient.clear();
  await seed?.();
  return userId;
}

/** Draws `ui` (a screen or any part of one) inside the app's providers. */
export async function renderScreen(ui: ReactElement, { seed }: ScreenOptions = {}): Promise<RenderedScreen> {
  const userId = await freshDatabase(seed);
  return { ...render(<Providers userId={userId}>{ui}</Providers>), userId };
}

/** The same providers as a wrapper of the testing library (for hooks), over a database of its own. */
export async function screenWrapper({ seed }: ScreenOptions = {}) {
  const userId = await freshDatabase(seed);
  return function ScreenWrapper({ children }: { children: ReactNode }) {
    return <Providers userId={userId}>{children}</Providers>;
  };
}

/**
 * Resolves once the open database has done the writes queued so far and the reads asked before them. Its
 * IndexedDB stand-in works on real macrotasks, so this serves under fake intervals too.
 */
export async function storeIdle(): Promise<void> {
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  await turn();
  await DBManager.database.write(async () => {});
  // The database answers in the order it was asked: a read asked now comes back after the earlier ones.
  await DBManager.statistics.query().fetchCount();
  for (let i = 0; i < 3; i++) await turn();
}

const EmptyMain = () => <View testID="main-stand-in" />;

/**
 * Opens the root route `name` with `params` in the app's real root stack (its presentation, its header, its
 * screen from the registry) over an empty "Main", inside the app's providers.
 */
export async function renderRoute<Name extends RootRouteName>(
  name: Name,
  params: RootStackParamList[Name],
  { seed }: ScreenOptions = {},
): Promise<RenderedScreen> {
  const userId = await freshDatabase(seed);
  const initialState = { index: 1, routes: [{ name: 'Main' as const }, { name, params }] };
  const result = render(
    <Providers userId={userId}>
      <NavigationContainer ref={navigationRef} initialState={initialState} documentTitle={{ enabled: false }}>
        <RootRoutes main={EmptyMain} />
      </NavigationContainer>
    </Providers>,
  );
  return { ...result, userId };
}
