// The help line under the verification and input steps: who to ask when no code arrives.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { ExternalLinks } from '../../../links/ExternalLinks';
import { useSpecialSafeAreaInsets } from '../../common/insets';

/**
 * Shows a centred help sentence whose last words are a nested, pressable text that opens the QQ
 * group link, so the rest of the sentence does not react to a press.
 */
export function ContactMe() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  // The bottom inset is added as padding on top of the 20 margin, and only outside the desktop
  // layout: an inset of 34 leaves 54 below the text.
  const { bottom } = useSpecialSafeAreaInsets();
  const bold = { fontWeight: ThemeKit.fontWeights.Bold };
  return (
    <View style={[styles.container, { paddingBottom: isDesktop ? 0 : bottom }]}>
      <Text style={[styles.text, bold, { color: colors.onBackgroundSecondary }]}>
        如无法收到验证码，请
        <Text
          testID="contact-me"
          accessibilityRole="link"
          style={{ color: colors.primary }}
          onPress={ExternalLinks.joinQQGroup}
        >
          {' 联系我们'}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 20, marginBottom: 20 },
  text: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
