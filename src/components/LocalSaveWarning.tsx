// A lasting notice at the foot of the window (toasts come and go at its top, and would hide under it) while
// the author's changes are not being saved on this device (the browser refused to store them, or offers no
// storage at all). It stays until saving works again and lets every touch through to the screen below.
import { DBHooks } from 'local-store';
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const localSaveWarningText = '更改未能保存到本地，请勿关闭页面';

export function LocalSaveWarning() {
  const failed = DBHooks.useSaveFailed();
  const colors = ThemeKit.useColors();
  const insets = useSafeAreaInsets();
  if (!failed) return null;
  return (
    <View pointerEvents="none" style={[styles.frame, { bottom: insets.bottom + 24 }]}>
      <View
        role="alert"
        testID="local-save-warning"
        style={[styles.notice, { backgroundColor: colors.onError }]}
      >
        <Text style={styles.text}>{localSaveWarningText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10000 },
  notice: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, maxWidth: '90%' },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
});
