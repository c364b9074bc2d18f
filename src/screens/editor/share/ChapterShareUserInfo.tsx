// The author block of the chapter share image: avatar, nickname and account number of the signed-in user;
// the logo, an empty line and the bare label when nobody is signed in.
import { StyleSheet, Text, View } from 'react-native';
import ThemeKit from 'quenna-theme';
import { Hooks, SourceHelper } from 'service-core';
import { AppAssets } from '../../../assets/AppAssets';
import { FastImage } from '../../../components/FastImage';

/**
 * Each field falls back separately, so a signed-in user without an avatar still gets their
 * nickname and number beside the logo.
 */
export function ChapterShareUserInfo() {
  const colors = ThemeKit.useColors();
  const user = Hooks.useUserInfo();
  // A missing or empty avatar skips the helper and gives an empty uri, which leaves the
  // placeholder to fill the circle. String() makes whatever the helper returns fit the uri.
  const avatar = user?.avatar ? String(SourceHelper.handleStaticSourceUrl(user.avatar)) : '';
  const bold = ThemeKit.fontWeights.Bold;
  return (
    <View testID="chapter-share-user" style={styles.row}>
      <FastImage source={{ uri: avatar }} placeholder={AppAssets.logo} style={styles.avatar} />
      <View style={styles.lines}>
        <Text
          testID="chapter-share-nickname"
          numberOfLines={1}
          style={[styles.nickName, { color: colors.onSurfaceVariant, fontWeight: bold }]}
        >
          {user?.nickName ?? ''}
        </Text>
        <Text
          testID="chapter-share-cornet"
          numberOfLines={1}
          style={[styles.cornetId, { color: colors.onSurfaceVariantSecondary, fontWeight: bold }]}
        >
          {`砚舟号: ${user?.cornetId ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius of 28 is half of 56, which makes the avatar a circle, and the hidden overflow clips
 * the picture to it. The text column takes the remaining width, where a long nickname is cut to
 * one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 20 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  lines: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  nickName: { fontSize: 16, lineHeight: 25 },
  cornetId: { fontSize: 12, lineHeight: 25 },
});
