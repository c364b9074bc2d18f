// "清除缓存": the server replies kept for pages that are not open go, so each of them asks the server afresh
// when it is next shown (the font list, the update check, the signed-in devices).
import { Toast } from 'quenna-theme';
import { Action } from 'service-core';

export function clearCache(): void {
  Action.clearCachedReplies();
  Toast.success('缓存清除成功！');
}
