// The title block of the account security steps: the sign-in forms' header in smaller type, as tall as its
// text needs.
import ThemeKit from 'quenna-theme';
import { StyleSheet } from 'react-native';
import { AuthHeader } from '../parts/AuthParts';

export function ModifyInfoHeader({ title, message }: { title: string; message: string }) {
  const bold = { fontWeight: ThemeKit.fontWeights.Bold };
  return (
    <AuthHeader
      title={title}
      message={message}
      containerStyle={styles.container}
      titleStyle={[styles.title, bold]}
      messageStyle={[styles.message, bold]}
    />
  );
}

const styles = StyleSheet.create({
  container: { height: 'auto' },
  title: { fontSize: 25, lineHeight: 32 },
  message: { fontSize: 12, lineHeight: 18, marginTop: 12, marginBottom: 20 },
});
