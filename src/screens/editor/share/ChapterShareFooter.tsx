// The foot of the share image: the app's name over its slogan, and the logo.
import { Image, StyleSheet, Text, View } from 'react-native';
import ThemeKit from 'quenna-theme';
import { AppAssets } from '../../../assets/AppAssets';

/**
 * Takes no props. APP_INFO is read as a global, since nothing here imports it, so it has to be
 * defined before the first render.
 */
export function ChapterShareFooter() {
  const colors = ThemeKit.useColors();
  // Comes last in both style arrays, so its colour and weight win over any set in the sheet.
  const text = { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold };
  return (
    <View testID="chapter-share-footer" style={styles.row}>
      <View style={styles.lines}>
        <Text style={[styles.name, text]}>{APP_INFO.NAME}</Text>
        <Text style={[styles.slogan, text]}>{APP_INFO.SLOGAN}</Text>
      </View>
      <Image source={AppAssets.logoShadow} style={styles.logo} />
    </View>
  );
}

/**
 * The two 25-high lines make 50, so the 60-high logo sets the row's height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 18, lineHeight: 25 },
  slogan: { fontSize: 13, lineHeight: 25 },
  logo: { width: 60, height: 60 },
});
