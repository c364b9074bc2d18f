// The web's web view: an iframe that fills its parent. It shows no progress and no error page of its own.
import { View, StyleSheet } from 'react-native';
import type { WebViewProps } from './WebView.types';

export type { WebViewProps } from './WebView.types';

export function WebView({ uri, style }: WebViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe
        data-testid="web-view"
        src={uri}
        title={uri}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
