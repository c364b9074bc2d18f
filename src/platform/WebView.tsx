// Native builds: the platform's web view, registered by the native side under "RNCWebView".
import { requireNativeComponent, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewProps } from './WebView.types';

export type { WebViewProps } from './WebView.types';

const NativeWebView = requireNativeComponent<{ source: { uri: string }; style?: StyleProp<ViewStyle> }>(
  'RNCWebView',
);

export function WebView({ uri, style }: WebViewProps) {
  return <NativeWebView source={{ uri }} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
