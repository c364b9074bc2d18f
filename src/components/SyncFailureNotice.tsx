// The quiet notice, among the lasting ones at the foot of the window, while synchronisation keeps failing:
// why, and that nothing is lost. It goes with the next run that works; a single failed run shows nothing.
import { DBHooks } from 'local-store';
import { FootNotice } from './FootNotice';

export const syncFailureText = (reason: string) =>
  `暂未同步：${reason.replace(/[。！]$/, '')}。更改已保存在本机，会自动重试`;

/** A quiet slate that white text reads on in both themes: nothing is lost, so no warning colour. */
const quietColor = '#4B5563';

export function SyncFailureNotice() {
  const reason = DBHooks.useSyncFailure();
  if (reason === undefined) return null;
  return (
    <FootNotice testID="sync-failure-notice" role="status" color={quietColor}>
      {syncFailureText(reason)}
    </FootNotice>
  );
}
