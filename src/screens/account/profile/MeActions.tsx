// The profile tab's action card: following the system's scheme, permissions, invitations, sharing the app,
// the desktop web site and the official QQ group.
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { ExternalLinks } from '../../../links/ExternalLinks';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { BottomSheetViews } from '../../../sheets/BottomSheetViews';

/**
 * A row may lack onPress when its right-hand element does the work, as the theme row does with its
 * switch. The text is also the list key, so it must be unique within the card.
 */
interface ActionRow {
  icon: ReactElement<GlyphProps>;
  text: string;
  onPress?: () => void;
  right?: ReactElement;
}

/** On: the theme follows the system's scheme (no stored preference); off: the app stays light. */
function ThemeSwitch() {
  const colors = ThemeKit.useColors();
  // The switch keeps no state of its own: its position comes from the theme, so it also moves when
  // the preference is changed elsewhere.
  const adaptive = ThemeKit.useIsAdaptiveTheme();
  return (
    <View testID="me-theme-switch" style={styles.switch}>
      <ThemeKit.UniSwitch
        value={adaptive}
        trackColor={{ true: colors.primary, false: colors.onSurfaceDisabled }}
        onChange={({ nativeEvent }) => ThemeKit.setTheme(nativeEvent.value ? undefined : 'light')}
      />
    </View>
  );
}

export function MeActions() {
  const colors = ThemeKit.useColors();
  // showWebSite comes from a hook, so the rows are built inside the component rather than once for
  // the module.
  const { showWebSite } = BottomSheetViews.useWebView();
  // The actions are handed over as bare functions, detached from their objects, so none of them
  // may rely on "this". The rows appear in the order of this array.
  const rows: ActionRow[] = [
    { icon: <Icons.MeNight />, text: '跟随系统主题', right: <ThemeSwitch /> },
    { icon: <Icons.MeShield />, text: '权限设置', onPress: NavigationActions.openPermissions },
    { icon: <Icons.MeGift />, text: '邀请好友', onPress: NavigationActions.openInviteFriends },
    { icon: <Icons.MeShare />, text: '应用分享', onPress: ExternalLinks.shareApp },
    { icon: <Icons.MeDesktop />, text: '体验桌面端', onPress: showWebSite },
    { icon: <Icons.MeQq />, text: '官方QQ群', onPress: ExternalLinks.joinQQGroup },
  ];
  return (
    <View testID="me-actions" style={[styles.card, { backgroundColor: colors.background }]}>
      {rows.map(({ icon, text, onPress, right }) => (
        <SettingRowItem
          key={text}
          icon={icon}
          text={text}
          onPress={onPress}
          right={right}
          style={styles.row}
        />
      ))}
    </View>
  );
}

/**
 * The rows drop their bottom border here, because the card itself already holds them together.
 */
const styles = StyleSheet.create({
  card: { marginTop: 20, borderRadius: 10, paddingVertical: 10 },
  row: { borderBottomWidth: 0 },
  switch: { marginRight: 16 },
});
