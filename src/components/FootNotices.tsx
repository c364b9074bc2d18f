// Lasting notices at the foot of the window (toasts come and go at its top, and would hide under them),
// stacked when more than one stands. They let every touch through to the screen below.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LocalSaveWarning } from './LocalSaveWarning';
import { SyncFailureNotice } from './SyncFailureNotice';

export function FootNotices() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.frame, { bottom: insets.bottom + 24 }]}>
      <SyncFailureNotice />
      <LocalSaveWarning />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 8, zIndex: 10000 },
});
