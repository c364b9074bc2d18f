// Native builds: the platform's web view, registered by the native side under "RNCWebView". Before it follows
// an address it asks through `onShouldStartLoadWithRequest` and waits for the answer under the request's lock.
import { useMemo, useRef } from 'react';
import {
  NativeModules,
  requireNativeComponent,
  StyleSheet,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BLANK_PAGE, mayFollow, type WebViewProps } from './WebView.types';

export type { WebViewProps, WebViewRequest } from './WebView.types';

interface NavigationRequestEvent {
  url: string;
  lockIdentifier: number;
}

interface NativeWebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  onShouldStartLoadWithRequest: (event: NativeSyntheticEvent<NavigationRequestEvent>) => void;
  onLoadingFinish?: () => void;
}

interface NativeWebViewModule {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void;
}

const NativeWebView = requireNativeComponent<NativeWebViewProps>('RNCWebView');

export function WebView({ uri, style, onShouldStartLoadWithRequest, onLoadEnd }: WebViewProps) {
  const ask = useRef(onShouldStartLoadWithRequest);
  ask.current = onShouldStartLoadWithRequest;
  // Android does not ask about the first address: it is looked at here, once per address.
  const first = useMemo(() => (mayFollow(uri, ask.current) ? uri : BLANK_PAGE), [uri]);

  const answer = ({ nativeEvent }: NativeSyntheticEvent<NavigationRequestEvent>) => {
    const module = NativeModules.RNCWebViewModule as NativeWebViewModule;
    const allowed = nativeEvent.url === first || mayFollow(nativeEvent.url, ask.current);
    module.shouldStartLoadWithLockIdentifier(allowed, nativeEvent.lockIdentifier);
  };

  return (
    <NativeWebView
      source={{ uri: first }}
      style={[styles.fill, style]}
      onShouldStartLoadWithRequest={answer}
      onLoadingFinish={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
