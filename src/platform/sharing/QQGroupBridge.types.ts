/** Joining a QQ group through the QQ open platform. */
export interface QQGroupBridgeApi {
  /** Takes the two values of the platform's join call; true when QQ was launched. */
  joinQQGroup(first: string, key: string): boolean;
}
