// The consent row under the sign-in forms: a tick mark and the links to the user agreement and the privacy
// page. A press on the links opens the page; a press anywhere else on the row flips the tick.
import ThemeKit, { Icons } from 'quenna-theme';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheetViews } from '../../../sheets/BottomSheetViews';

export interface AgreementProps {
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
}

export function Agreement({ checked, disabled = false, onPress }: AgreementProps) {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const insets = useSafeAreaInsets();
  const { showAgreement, showPrivacy } = BottomSheetViews.useWebView();
  const text = { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium };
  const link = { color: colors.primary };
  const Tick = checked ? Icons.MultipleChoiceS : Icons.MultipleChoiceN;
  return (
    <Pressable
      testID="agreement-row"
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { marginBottom: isDesktop ? 0 : insets.bottom }]}
    >
      <Tick width={16} height={16} color={checked ? colors.primary : colors.onBackgroundSecondary} />
      <Text style={[styles.text, text]}>
        登录/注册即代表同意
        <Text testID="agreement-row-agreement" style={link} onPress={disabled ? undefined : showAgreement}>
          《用户协议》
        </Text>
        和
        <Text testID="agreement-row-privacy" style={link} onPress={disabled ? undefined : showPrivacy}>
          《隐私政策》
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 11, marginLeft: 4 },
});
