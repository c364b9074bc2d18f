// The web has no QQ app to launch: joining the group always reports that QQ was not launched.
export const QQGroupBridge = {
  joinQQGroup(_first: string, _key: string): boolean {
    return false;
  },
};
