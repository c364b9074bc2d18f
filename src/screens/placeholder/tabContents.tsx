// Stand-ins for the main tabs' contents and header actions until their screens are built, named by the feature
// that owns each (the bookshelf's file, each feature's routes.ts): each fills the space it is given.
import ThemeKit from 'quenna-theme';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderUserInfo } from '../common/HeaderUserInfo';
import { useMainTabPaddingBottom } from '../common/insets';
import { useMainTabIndex } from '../common/mainTabIndex';
import { TabScreen } from '../common/TabScreen';
import { PlaceholderContent } from './PlaceholderScreen';

export function Profile() {
  const colors = ThemeKit.useColors();
  return (
    <View style={[styles.fill, useMainTabPaddingBottom()]}>
      <View style={[styles.profileHeader, { backgroundColor: colors.iconContainer }]}>
        <HeaderUserInfo avatarStyle={{ borderColor: colors.background }} />
      </View>
      <PlaceholderContent name="Profile" />
    </View>
  );
}

/** The desktop settings tab; the phone bar offers no settings tab, so a small window moves to the profile. */
export function TabSetting() {
  const isDesktop = ThemeKit.useIsDesktop();
  const [index, setIndex] = useMainTabIndex();
  useEffect(() => {
    if (!isDesktop && index === 3) setIndex(2);
  }, [isDesktop, index, setIndex]);
  return (
    <TabScreen title="设置">
      <PlaceholderContent name="TabSetting" />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  profileHeader: { paddingHorizontal: 25 },
});
