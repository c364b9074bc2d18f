// The root route "Main": four tabs whose selected index is one persisted number. Desktop-class windows switch
// them with the left bar, phones with the floating bar of three glyphs. The bookshelf comes with the shell;
// the other tabs' bodies and the header actions come from their features' routes, loaded when first needed.
import ThemeKit, { Icons } from 'quenna-theme';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyFeature } from '../../navigation/lazyFeature';
import { NavigationActions } from '../../navigation/NavigationActions';
import { Icon, MoreIcon } from '../common/Icon';
import { useMainTabIndex } from '../common/mainTabIndex';
import { TabScreen } from '../common/TabScreen';
import { BookShelf } from '../library/start';
import { Announcement } from './Announcement';
import { LeftTabBar } from './LeftTabBar';
import { TabBar } from './TabBar';
import { TabView, type TabScene } from './TabView';

/**
 * Made once at module level, as are the screens and actions taken from them: a component created
 * anew during a render would have a new identity and lose its state each time.
 */
const library = lazyFeature(() => import('../library/routes'));
const statistics = lazyFeature(() => import('../statistics/routes'));
const account = lazyFeature(() => import('../account/routes'));

const openBookShelfMoreAction = library.action('openBookShelfMoreAction');
const openShareStatisticsAction = statistics.action('openShareStatisticsAction');
const StatisticsScreen = statistics.screen('StatisticsScreen');
const Calendar = statistics.screen('Calendar');
const Profile = account.screen('Profile');
const TabSetting = account.screen('TabSetting');

/**
 * The header action returns a promise that the press does not wait for, hence `void`.
 */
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

/**
 * Its scene is frozen while hidden, so a change between desktop and phone reaches this header when
 * the tab is selected again.
 */
function StatisticsTab() {
  const isDesktop = ThemeKit.useIsDesktop();
  return (
    <TabScreen
      title="统计"
      headerRight={
        isDesktop ? undefined : () => <MoreIcon onPress={() => void openShareStatisticsAction()} />
      }
    >
      <StatisticsScreen />
    </TabScreen>
  );
}

/**
 * Used on phones, where the floating bar has no settings cell: the header's icon opens settings
 * through navigation instead of selecting index 3.
 */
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

/**
 * Takes the third place on a desktop, where the left bar already shows the user block.
 */
function CalendarTab() {
  return (
    <TabScreen title="码字日历">
      <Calendar />
    </TabScreen>
  );
}

/**
 * In the order of the first three scenes, since a glyph's position is the index it selects.
 */
const phoneIcons = [Icons.TabHome, Icons.TabChart, Icons.TabMe];

export function Main() {
  const isDesktop = ThemeKit.useIsDesktop();
  // Only read here; the two bars write it through the same hook.
  const [index] = useMainTabIndex();
  // A scene's position is its tab index, while its key is its identity in TabView. Both variants
  // of the third scene share the key Profile, so crossing the desktop limit swaps the body inside
  // the same container, and a tab already visited still counts as visited. `isDesktop` is the only
  // value the list depends on, so changing tabs reuses it.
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
  // The `null` in place of the left bar keeps TabView at the same child position in both layouts;
  // without it, a resize could remount the scenes and lose their state. The floating bar comes
  // last so that it lies over them.
  return (
    <View testID="main-tabs" style={[styles.main, { flexDirection: isDesktop ? 'row' : 'column' }]}>
      {isDesktop ? <LeftTabBar /> : null}
      <TabView scenes={scenes} index={index} />
      {isDesktop ? null : <TabBar icons={phoneIcons} />}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
