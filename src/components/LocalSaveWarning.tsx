// The notice, among the lasting ones at the foot of the window, while the author's changes are not being
// saved on this device (the browser refused to store them, or offers no storage at all). It stays until
// saving works again.
import { DBHooks } from 'local-store';
import ThemeKit from 'quenna-theme';
import { FootNotice } from './FootNotice';

export const localSaveWarningText = '更改未能保存到本地，请勿关闭页面';

export function LocalSaveWarning() {
  const failed = DBHooks.useSaveFailed();
  const colors = ThemeKit.useColors();
  if (!failed) return null;
  return (
    <FootNotice testID="local-save-warning" role="alert" color={colors.onError}>
      {localSaveWarningText}
    </FootNotice>
  );
}
