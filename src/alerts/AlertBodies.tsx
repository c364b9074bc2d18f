// The dialog bodies that show more than a text.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ThemeKit from 'quenna-theme';
import { BottomSheetViews } from '../sheets/BottomSheetViews';

/**
 * Returns a fragment with bare words between two `Text` links, so it must be placed inside a
 * `Text`: React Native does not accept loose strings elsewhere. Nested there, the links take the
 * size and weight of the sentence around them and set only their colour.
 */
function AgreementLinks() {
  const colors = ThemeKit.useColors();
  const { showAgreement, showPrivacy } = BottomSheetViews.useWebView();
  return (
    <>
      <Text testID="agreement-link" style={{ color: colors.primary }} onPress={showAgreement}>
        《用户协议》
      </Text>
      和
      <Text testID="privacy-link" style={{ color: colors.primary }} onPress={showPrivacy}>
        《隐私政策》
      </Text>
    </>
  );
}

export function AgreementAlertContent() {
  const colors = ThemeKit.useColors();
  return (
    <Text
      style={[
        styles.agreement,
        { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
      ]}
    >
      已阅读并同意
      <AgreementLinks />
    </Text>
  );
}

/**
 * The same links stand in the middle of a longer, left-aligned text. JSX folds the line breaks of
 * the source, so the second paragraph starts on a new line only through the explicit '\n'.
 */
export function FirstAgreementAlertContent() {
  const colors = ThemeKit.useColors();
  return (
    <Text style={[styles.first, { color: colors.onSurface, fontWeight: ThemeKit.fontWeights.Medium }]}>
      请您务必认真阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向您提供数据、分享等服务所要获取的权限信息。
      {'\n'}您可以阅读
      <AgreementLinks />
      了解详细信息。如您同意，请点击“同意”开始接受我们的服务。
    </Text>
  );
}

/**
 * The notes sit in their own scroll view under a fixed heading. Without a `message` the heading
 * still shows, above an empty text.
 */
export function NewVersion({ message }: { message?: string }) {
  const colors = ThemeKit.useColors();
  const text = { color: colors.onSurface, fontWeight: ThemeKit.fontWeights.Bold } as const;
  return (
    <View style={styles.newVersion}>
      <Text style={[styles.heading, text]}>更新说明:</Text>
      <ScrollView style={styles.notes}>
        <Text testID="new-version-message" style={[styles.notesText, text]}>
          {message}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `newVersion` stays between 120 and 250 high, and `notes` may shrink inside it, so long release
 * notes scroll instead of stretching the dialog.
 */
const styles = StyleSheet.create({
  agreement: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
  first: { fontSize: 15, lineHeight: 22, textAlign: 'left', marginTop: 8, marginBottom: 20 },
  newVersion: { minHeight: 120, maxHeight: 250, paddingHorizontal: 20 },
  heading: { fontSize: 15, lineHeight: 22, marginBottom: 4 },
  notes: { flexShrink: 1 },
  notesText: { fontSize: 14, lineHeight: 22 },
});
