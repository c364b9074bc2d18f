// The provider tree, outermost first: the crash reporter's wrapper, the service client, the data store of the
// signed-in user, the UI kit, the keyboard controller and the app-wide bottom sheet; over it all, the lasting
// notices that changes are not being saved or not being synchronised.
import type { ReactNode } from 'react';
import { DBProvider } from 'local-store';
import ThemeKit from 'quenna-theme';
import { Action, Hooks, Modules, QueryProvider } from 'service-core';
import { FootNotices } from './components/FootNotices';
import { settings } from './settings';
import { BottomSheetProvider } from './sheets/BottomSheetProvider';
import { CrashReporter } from './startup/CrashReporter';
import { KeyboardProvider } from './startup/KeyboardProvider';
import { storeOptions } from './startup/storeOptions';

interface ChildrenProps {
  children: ReactNode;
}

/** Reads the stored user record; a new `uuid` opens that user's database. */
export function AppWrapper({ children }: ChildrenProps) {
  const user = Hooks.useUserInfo();
  return (
    <DBProvider
      userId={user?.uuid}
      isLogin={Action.isLogin}
      syncPull={Modules.syncPull}
      syncPush={Modules.syncPush}
    >
      <ThemeKit.Provider>
        <KeyboardProvider>
          <BottomSheetProvider>{children}</BottomSheetProvider>
        </KeyboardProvider>
        <FootNotices />
      </ThemeKit.Provider>
    </DBProvider>
  );
}

export function QueryWrapper({ children }: ChildrenProps) {
  return (
    <QueryProvider
      baseURL={settings.restBaseUrl}
      brokerUrl={settings.brokerUrl}
      options={storeOptions}
      cipher={settings.cipher}
      broker={settings.broker}
    >
      <AppWrapper>{children}</AppWrapper>
    </QueryProvider>
  );
}

export const AppRoot = CrashReporter.wrap(QueryWrapper);
