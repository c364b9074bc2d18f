// The root route "Main": four tabs whose selected index is one persisted number. Desktop-class windows switch
// them with the left bar, phones with the floating bar of three glyphs.
import ThemeKit, { Icons } from 'quenna-theme';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationActions } from '../../navigation/NavigationActions';
import {
  BookShelf,
  Calendar,
  openBookShelfMoreAction,
  openShareStatisticsAction,
  Profile,
  StatisticsScreen,
  TabSetting,
} from '../placeholder/tabContents';
import { Announcement } from './Announcement';
import { Icon, MoreIcon } from './Icon';
import { LeftTabBar } from './LeftTabBar';
import { useMainTabIndex } from './mainTabIndex';
import { TabBar } from './TabBar';
import { TabScreen } from './TabScreen';
import { TabView, type TabScene } from './TabView';

function BookShelfTab() {
  const isDesktop = ThemeKit.useIsDesktop();
  return (
    <TabScreen
      title="书架"
      headerRight={isDesktop ? undefined : () => <MoreIcon onPress={() => void openBookShelfMoreAction()} />}
    >
      <Announcement />
      <BookShelf />
    </TabScreen>
  );
}

function StatisticsTab() {
  const isDesktop = ThemeKit.useIsDesktop();
  return (
    <TabScreen
      title="统计"
      headerRight={isDesktop ? undefined : () => <MoreIcon onPress={openShareStatisticsAction} />}
    >
      <StatisticsScreen />
    </TabScreen>
  );
}

function ProfileTab() {
  const colors = ThemeKit.useColors();
  return (
    <TabScreen
      headerStyle={{ backgroundColor: colors.iconContainer }}
      headerRight={() => (
        <Icon.Icon
          testID="profile-setting-icon"
          accessibilityLabel="系统设置"
          icon={Icons.NavSettingFill}
          iconFillColor={colors.background}
          onPress={NavigationActions.openSetting}
        />
      )}
    >
      <Profile />
    </TabScreen>
  );
}

function CalendarTab() {
  return (
    <TabScreen title="码字日历">
      <Calendar />
    </TabScreen>
  );
}

const phoneIcons = [Icons.TabHome, Icons.TabChart, Icons.TabMe];

export function Main() {
  const isDesktop = ThemeKit.useIsDesktop();
  const [index] = useMainTabIndex();
  const scenes = useMemo<TabScene[]>(
    () => [
      { key: 'BookShelf', render: () => <BookShelfTab /> },
      { key: 'Statistics', freeze: true, render: () => <StatisticsTab /> },
      isDesktop
        ? { key: 'Profile', freeze: true, render: () => <CalendarTab /> }
        : { key: 'Profile', render: () => <ProfileTab /> },
      { key: 'Setting', render: () => <TabSetting /> },
    ],
    [isDesktop],
  );
  return (
    <View testID="main-tabs" style={[styles.main, { flexDirection: isDesktop ? 'row' : 'column' }]}>
      {isDesktop ? <LeftTabBar /> : null}
      <TabView scenes={scenes} index={index} />
      {isDesktop ? null : <TabBar icons={phoneIcons} />}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
