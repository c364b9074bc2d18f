// The entry's work: `APP_INFO` first, then the root component under the configured name. The root module is
// loaded only when the platform first renders the root component, so it sees `APP_INFO` already set.
import { lazy, Suspense } from 'react';
import { AppRegistry } from 'react-native';
import { AppConfig, setAppInfo } from './appInfo';

const App = lazy(() => import('./App'));

function LazyApp() {
  // Until the root module has loaded, the page's splash screen stays in front.
  return (
    <Suspense fallback={null}>
      <App />
    </Suspense>
  );
}

export function registerApp(): void {
  setAppInfo();
  AppRegistry.registerComponent(AppConfig.name, () => LazyApp);
}

export function runApp(rootTag: HTMLElement | null): void {
  AppRegistry.runApplication(AppConfig.name, { rootTag });
}
