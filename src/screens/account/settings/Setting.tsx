// "Setting" (系统设置) on phones: the same sections as the desktop list, each row opening its page, and the
// sign-out button under them while signed in.
import ThemeKit from 'quenna-theme';
import { Fragment } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Hooks, Modules } from 'service-core';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { ExternalLinks } from '../../../links/ExternalLinks';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { BottomSheetViews } from '../../../sheets/BottomSheetViews';
import { clearCache } from './clearCache';

/**
 * Setting uses the text as the React key too, so two rows of one section must not share a text.
 */
interface PhoneRow {
  text: string;
  onPress: () => void;
}

export function Setting() {
  const colors = ThemeKit.useColors();
  // Decides only whether the sign-out button is drawn. The rows stay the same when signed out, and
  // a press on an account row then leads to sign-in.
  const isLogin = Hooks.useIsLogin();
  const { showFeedback } = BottomSheetViews.useShowCustomView();
  const logout = Modules.useLogoutMutation();

  // Built inside the component because showFeedback comes from a hook. The spread adds the review
  // row without leaving an empty entry on the web: six rows there, seven elsewhere. A section's
  // position serves as its key, which holds as long as sections are neither reordered nor removed
  // between renders.
  const sections: PhoneRow[][] = [
    [
      { text: '账号与绑定', onPress: NavigationActions.openAccount },
      { text: '登录设备管理', onPress: NavigationActions.openLoginDevice },
    ],
    [
      { text: '清除缓存', onPress: clearCache },
      { text: '实验室', onPress: NavigationActions.openLaboratory },
    ],
    [
      { text: '意见反馈', onPress: showFeedback },
      ...(Platform.OS === 'web'
        ? []
        : [{ text: '给个好评', onPress: () => void ExternalLinks.openReviewInStore() }]),
    ],
    [{ text: '关于我们', onPress: NavigationActions.openAbout }],
  ];

  // The mutation signs out locally when the request settles, whatever its outcome, before the screen goes.
  const signOut = () => logout.mutate(undefined, { onSettled: () => NavigationActions.goBack() });

  // Signing out takes two steps: the button hands signOut to the confirmation dialog, and the
  // request starts only when the dialog calls it. Cancelling therefore leaves the session and this
  // screen as they were.
  return (
    <ScrollView testID="setting" style={{ backgroundColor: colors.iconContainer }}>
      {sections.map((rows, section) => (
        <Fragment key={section}>
          <View style={styles.gap} />
          {rows.map(({ text, onPress }) => (
            <SettingRowItem
              key={text}
              text={text}
              style={{ backgroundColor: colors.background }}
              onPress={onPress}
            />
          ))}
        </Fragment>
      ))}
      {isLogin ? (
        <Pressable
          testID="setting-logout"
          accessibilityRole="button"
          style={[styles.logout, { backgroundColor: colors.background }]}
          onPress={() => AppAlerts.showLogout(signOut)}
        >
          <Text
            style={[styles.logoutText, { color: colors.onError, fontWeight: ThemeKit.fontWeights.Semibold }]}
          >
            退出登录
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * A gap stands before each section, the first included, and the sign-out button's marginTop
 * repeats the same 10 points, so the button reads as one more section.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  logout: { height: 60, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 15 },
});
