// One lasting notice at the foot of the window: a pill of white text on the colour it is given.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface FootNoticeProps {
  testID: string;
  role: 'alert' | 'status';
  /** The pill's colour; the text is white on it. */
  color: string;
  children: string;
}

export function FootNotice({ testID, role, color, children }: FootNoticeProps): ReactNode {
  return (
    <View role={role} testID={testID} style={[styles.notice, { backgroundColor: color }]}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, maxWidth: '90%' },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
});
