// The web has no QQ SDK: joining opens QQ's group-join page with the group key and the join key in a new tab.
// Without both keys, or when the browser blocks the new tab, it reports that QQ was not launched.
import type { QQGroupBridgeApi } from './QQGroupBridge.types';

const JOIN_PAGE = 'https://qm.qq.com/cgi-bin/qm/qr';

export const QQGroupBridge: QQGroupBridgeApi = {
  joinQQGroup(first: string, key: string): boolean {
    if (!first || !key) return false;
    const query = new URLSearchParams({ k: first, jump_from: 'webapi', authKey: key });
    const opened = window.open(`${JOIN_PAGE}?${query}`, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
