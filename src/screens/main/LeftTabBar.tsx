// The desktop's left bar: the user block, the three tab entries, the settings entry and, while signed in, the
// sign-out button.
import ThemeKit, { Icons } from 'quenna-theme';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Hooks, Modules } from 'service-core';
import { AppAlerts } from '../../alerts/AppAlerts';
import { ActionButton } from './ActionButton';
import { HeaderUserInfo } from '../common/HeaderUserInfo';
import { useSpecialSafeAreaInsets } from '../common/insets';
import { useMainTabIndex } from '../common/mainTabIndex';

/**
 * An entry's position is the tab index it selects and the number in its `left-tab-N` test id, so
 * the order has to match the first three scenes in Main. The titles also serve as React keys and
 * must stay distinct.
 */
const entries = [
  { title: '我的书架', icon: Icons.SidebarHome },
  { title: '数据统计', icon: Icons.SidebarStatistics },
  { title: '码字日历', icon: Icons.SidebarCalendar },
];

/** 25% of the window's width, held between 220 and 256. */
export const leftTabBarWidth = (windowWidth: number) => Math.min(256, Math.max(220, windowWidth * 0.25));

/**
 * The top inset is applied here and the bottom one by the bar itself, so each edge is padded once.
 */
export function LeftTabBarHeader() {
  const colors = ThemeKit.useColors();
  const { top } = useSpecialSafeAreaInsets(10);
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <HeaderUserInfo />
      <View style={[styles.divider, { backgroundColor: colors.outline }]} />
    </View>
  );
}

/**
 * The selection is not held here: pressing an entry writes the shared index, which Main reads
 * through the same hook to choose the scene.
 */
export function LeftTabBar() {
  const colors = ThemeKit.useColors();
  // Follows the live window: 1280 gives 256 (320 cut down), 1000 gives 250, and 800 gives 220 (200
  // raised).
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const [index, setIndex] = useMainTabIndex();
  const isLogin = Hooks.useIsLogin();
  const logout = Modules.useLogoutMutation();

  // The entries take the free height, which pushes the settings row to the bottom. Settings is not
  // part of `entries`, so its index 3 is written out for the test id, the colour and the press;
  // all three must agree with the place of the Setting scene in Main. Pressing sign-out only opens
  // the alert, which receives the logout call as a callback.
  return (
    <View
      testID="left-tab-bar"
      style={[
        styles.bar,
        {
          width: leftTabBarWidth(width),
          paddingBottom: bottom,
          backgroundColor: colors.surfaceVariant,
          boxShadow: colors.shadow,
        } as object,
      ]}
    >
      <LeftTabBarHeader />
      <View style={styles.entries}>
        {entries.map((entry, i) => (
          <ActionButton
            key={entry.title}
            testID={`left-tab-${i}`}
            icon={entry.icon}
            title={entry.title}
            color={i === index ? colors.onPrimaryContainer : colors.onSurfaceVariant}
            backgroundColor={i === index ? colors.primaryContainer : 'transparent'}
            onPress={() => setIndex(i)}
          />
        ))}
      </View>
      <View style={styles.bottomRow}>
        <ActionButton
          testID="left-tab-3"
          icon={Icons.SidebarSetting}
          title="设置"
          color={index === 3 ? colors.primary : colors.onSurfaceVariant}
          style={styles.setting}
          onPress={() => setIndex(3)}
        />
        {isLogin ? (
          <ThemeKit.UniSmallIconButton
            testID="left-tab-logout"
            accessibilityLabel="退出登录"
            style={styles.logout}
            icon={({ size }) => (
              <Icons.SidebarLogout width={size} height={size} color={colors.onIconContainer} />
            )}
            onPress={() => AppAlerts.showLogout(() => logout.mutate())}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The settings entry's `left: -20` cancels the bar's horizontal padding of 20, so the button
 * starts at the bar's edge without shifting its neighbour. The `zIndex` keeps the bar and its
 * shadow above the scenes, which Main draws after it.
 */
const styles = StyleSheet.create({
  bar: { height: '100%', paddingHorizontal: 20, zIndex: 1 },
  header: { paddingBottom: 30 },
  divider: { height: StyleSheet.hairlineWidth },
  entries: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  setting: { width: 120, left: -20 },
  logout: { marginRight: -6 },
});
