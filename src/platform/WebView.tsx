// Native builds: the platform's web view, registered by the native side under "RNCWebView".
import { requireNativeComponent, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

const NativeWebView = requireNativeComponent<{ source: { uri: string }; style?: StyleProp<ViewStyle> }>(
  'RNCWebView',
);

export function WebView({ uri, style }: WebViewProps) {
  return <NativeWebView source={{ uri }} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
