// The root component's module. Its imports load first, in this order: the social SDK bridge, the log filter,
// the app font manager (which needs the native `FontManager`), the UI kit, the provider tree with the service
// client and the data store, and the navigator (which needs the native `Vessik`). A missing native module fails
// the load, and the app does not start. Then the one-time start-up steps run, before the first render.
import { SocialSdk } from './platform/sharing/SocialSdk';
import { LogBox } from './startup/LogBox';
import { AppFont } from './platform/fonts/AppFont';
import ThemeKit from 'quenna-theme';
import { AppRoot } from './AppRoot';
import { Navigation } from './Navigation';
import dayjs from 'dayjs';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import { crashReportDsn } from './platform/device/crashFeedback';
import { settings } from './settings';
import { CrashReporter } from './startup/CrashReporter';
import { logger } from 'app-base';
import { resetMainTabIndex } from './screens/common/mainTabIndex';

// Every start opens the bookshelf, whatever tab was selected when the app last ran.
resetMainTabIndex();
dayjs.extend(isSameOrBefore);
CrashReporter.init({ dsn: crashReportDsn(), sendDefaultPii: false });
SocialSdk.registerApp(settings.social);
LogBox.ignoreLogs([
  'Non-serializable values were found in the navigation state.',
  'findDOMNode is deprecated and will be removed in the next major release.',
  'In HTML, ',
]);
// The saved font comes back asynchronously; the first render does not wait for it.
AppFont.initAppFont(ThemeKit.updateFontFamily).catch((error: unknown) =>
  logger.warn('恢复应用字体失败', error),
);

export default function App() {
  return (
    <AppRoot>
      <Navigation />
    </AppRoot>
  );
}
