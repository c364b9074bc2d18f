// The user block: avatar, nickname and account number while signed in, "立即登录" otherwise. Pressing it opens
// the profile editor, which asks a signed-out user to sign in first.
import ThemeKit, { Icons } from 'quenna-theme';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { Hooks, SourceHelper } from 'service-core';
import { AppAssets } from '../../assets/AppAssets';
import { FastImage } from '../../components/FastImage';
import { NavigationActions } from '../../navigation/NavigationActions';

export interface HeaderUserInfoProps {
  /**
   * Applied last in the style array, so it wins over the computed size and border. The radius is
   * not worked out again: a caller that changes the width must set a matching borderRadius.
   */
  avatarStyle?: StyleProp<ImageStyle>;
}

/**
 * Whether to show the name or the sign-in text is decided by isLogin, not by the presence of user.
 * The two come from separate hooks, so a signed-in render without user data shows an empty name
 * and a bare number label instead of failing.
 */
export function HeaderUserInfo({ avatarStyle }: HeaderUserInfoProps) {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const isLogin = Hooks.useIsLogin();
  const user = Hooks.useUserInfo();
  // Half of this is used as the radius, 26 or 35, which makes the square a circle.
  const avatarSize = isDesktop ? 52 : 70;
  // The stored address goes through handleStaticSourceUrl first; a user without an avatar skips
  // that call, and the logo is passed as placeholder in either case.
  const avatar = user?.avatar ? String(SourceHelper.handleStaticSourceUrl(user.avatar)) : '';
  const bold = ThemeKit.fontWeights.Bold;

  // The whole row is one press target, signed in or not. The arrow is drawn for signed-in users
  // outside the desktop layout.
  return (
    <Pressable
      testID="header-user-info"
      style={styles.row}
      onPress={() => NavigationActions.openModifyUserInfo()}
    >
      <FastImage
        testID="header-user-avatar"
        source={{ uri: avatar }}
        placeholder={AppAssets.logo}
        style={[
          styles.avatar,
          {
            width: avatarSize,
            height: avatarSize,
            borderRadius: avatarSize / 2,
            borderColor: colors.outline,
          },
          avatarStyle,
        ]}
      />
      <View style={[styles.lines, { justifyContent: isDesktop ? 'center' : 'space-evenly' }]}>
        {isLogin ? (
          <>
            <Text
              testID="header-user-name"
              numberOfLines={1}
              style={[
                styles.line,
                { fontSize: isDesktop ? 15 : 20, fontWeight: bold, color: colors.onSurfaceVariant },
              ]}
            >
              {user?.nickName ?? ''}
            </Text>
            <Text
              testID="header-user-cornet"
              numberOfLines={1}
              style={[
                styles.line,
                { fontSize: isDesktop ? 13 : 14, fontWeight: bold, color: colors.onSurfaceVariantSecondary },
              ]}
            >
              {`砚舟号: ${user?.cornetId ?? ''}`}
            </Text>
          </>
        ) : (
          <Text
            testID="header-user-login"
            style={{ fontSize: isDesktop ? 18 : 20, fontWeight: bold, color: colors.onSurfaceVariant }}
          >
            立即登录
          </Text>
        )}
      </View>
      {!isDesktop && isLogin ? (
        <Icons.ArrowRight width={20} height={20} color={colors.onSurfaceVariantSecondary} />
      ) : null}
    </Pressable>
  );
}

/**
 * Two text lines of 25 and the padding of 16 above and below make 82, which fits the row's 100, as
 * does the 70 avatar. flex: 1 gives the text the width left over, so a long nickname is cut to one
 * line and the arrow keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 100 },
  avatar: { borderWidth: 2, overflow: 'hidden', alignSelf: 'center' },
  lines: { flex: 1, marginLeft: 12, paddingVertical: 16 },
  line: { lineHeight: 25 },
});
