import type { StyleProp, ViewStyle } from 'react-native';

/** An address the web view is about to follow. */
export interface WebViewRequest {
  url: string;
}

export interface WebViewProps {
  /** The first address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Asked before the view follows an address, the first one included; false stops it. Addresses other than
   * http(s) are stopped without asking. On the web a navigation inside another origin's page cannot be seen,
   * and a page of the app's own origin is seen once it has loaded: stopping it then leaves a blank page.
   */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /** A page has finished loading. */
  onLoadEnd?: () => void;
}

export const BLANK_PAGE = 'about:blank';

/** Only web addresses are followed: no scripts, files, data or the app's own schemes. */
export function isFollowableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the view may follow the address: a web address that the caller does not refuse. */
export function mayFollow(url: string, ask: WebViewProps['onShouldStartLoadWithRequest']): boolean {
  return isFollowableAddress(url) && (ask ? ask({ url }) !== false : true);
}
