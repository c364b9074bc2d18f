// Tests only: the kit's provider (its toast host really shows toasts) and the app-wide sheet around a test's
// tree, the kit's provider alone as a wrapper of the testing library, and the first-launch agreement's dialog
// drawn from the options it opened the "Alert" route with.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import ThemeKit from 'quenna-theme';
import { AlertScreen } from '../alerts/AlertScreen';
import type { AlertOptions } from '../navigation/routes';
import { BottomSheetProvider } from '../sheets/BottomSheetProvider';

export function kitWrapper({ children }: { children: ReactNode }) {
  return <ThemeKit.Provider>{children}</ThemeKit.Provider>;
}

export function renderInKit(children?: ReactNode) {
  return render(
    <ThemeKit.Provider>
      <BottomSheetProvider>{children}</BottomSheetProvider>
    </ThemeKit.Provider>,
  );
}

export function renderAlert(options: AlertOptions) {
  return renderInKit(<AlertScreen route={{ params: options }} />);
}
