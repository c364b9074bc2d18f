// The caption above a picker, slider or colour row of the settings.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text } from 'react-native';

export function SettingCaption({ label }: { label: string }) {
  const colors = ThemeKit.useColors();
  return (
    <Text
      style={[
        styles.caption,
        { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Semibold },
      ]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, lineHeight: 25, marginBottom: 7 },
});
