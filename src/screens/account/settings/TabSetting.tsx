// The settings tab on desktop-class windows: the settings list in a left column, the pane of its highlighted
// row on the right. What needs a sign-in opens through the sign-in gate, and every sign-out brings back the
// about pane. Phones have no settings tab: a window that stops being desktop-class moves to the profile tab.
import ThemeKit from 'quenna-theme';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Hooks } from 'service-core';
import { ExternalLinks } from '../../../links/ExternalLinks';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { BottomSheetViews } from '../../../sheets/BottomSheetViews';
import { useMainTabIndex } from '../../common/mainTabIndex';
import { TabScreen } from '../../common/TabScreen';
import { Account } from '../account/Account';
import { LoginDevice } from '../account/LoginDevice';
import { About } from './About';
import { DesktopSettingList, type RowPosition } from './DesktopSettingList';
import { Laboratory } from './Laboratory';

/**
 * The title goes to the right column's header and the key into the pane's testID. The component is
 * rendered without props, so a pane has to get what it needs from hooks.
 */
interface Pane {
  key: string;
  title: string;
  component: ComponentType;
}

/**
 * The order matters: paneIndex points into this array, and onPress passes the positions as plain
 * numbers. About must stay first, because the initial state and the reset after a sign-out both
 * use 0.
 */
const PANES: Pane[] = [
  { key: 'About', title: '关于我们', component: About },
  { key: 'Account', title: '账号与绑定', component: Account },
  { key: 'Laboratory', title: '实验室', component: Laboratory },
  { key: 'LoginDevice', title: '登录设备管理', component: LoginDevice },
];

/**
 * Must name the same row as the '3.0' branch of onPress, or the highlight and the about pane would
 * disagree at the start and after a sign-out.
 */
const ABOUT_ROW: RowPosition = { section: 3, index: 0 };

/** The left column's width: 40% of the window, from 250 to 400 points. */
const listWidth = (windowWidth: number) => Math.min(400, Math.max(250, windowWidth * 0.4));

/** Moves the new pane in from the side; the web shows it at once. */
function useShift(paneIndex: number): Animated.Value {
  // The ref keeps one animated value across renders. It starts at 0, the resting place, so on the
  // web, where the effect returns early, the pane is fully visible and unshifted.
  const shift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // Each change starts again from 1, even when the previous move has not finished. At 0.5 the
    // pane is half opaque and 20 points to the right.
    shift.setValue(1);
    Animated.timing(shift, { toValue: 0, duration: 250, useNativeDriver: true }).start();
  }, [paneIndex, shift]);
  return shift;
}

export function TabSetting() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const isLogin = Hooks.useIsLogin();
  // Follows window resizing. A width of 800 gives the list 320 points, 1200 would give 480 and is
  // held at 400, and 500 would give 200 and is raised to 250.
  const { width } = useWindowDimensions();
  const [tabIndex, setTabIndex] = useMainTabIndex();
  const [highlight, setHighlight] = useState<RowPosition>(ABOUT_ROW);
  const [paneIndex, setPaneIndex] = useState(0);
  const { showFeedback } = BottomSheetViews.useShowCustomView();
  const shift = useShift(paneIndex);

  // Moves away only while the settings tab is the current one, so a window narrowed on another tab
  // keeps its tab.
  useEffect(() => {
    if (!isDesktop && tabIndex === 3) setTabIndex(2);
  }, [isDesktop, tabIndex, setTabIndex]);

  // Depends on the sign-in state alone. Signing in returns early, so it does not overwrite a pane
  // the sign-in gate has just selected.
  useEffect(() => {
    if (isLogin) return;
    setHighlight(ABOUT_ROW);
    setPaneIndex(0);
  }, [isLogin]);

  // Highlight and pane are separate states; setting them together keeps the list and the right
  // column in step.
  const select = (position: RowPosition, pane: number) => {
    setHighlight(position);
    setPaneIndex(pane);
  };

  // Only rows with a pane call select; inviting, feedback and the review leave the highlight where
  // it was. The account rows pass select as a callback, so an abandoned sign-in changes nothing.
  // Position '1.0' has no branch and is ignored here.
  const onPress = (position: RowPosition) => {
    const key = `${position.section}.${position.index}`;
    if (key === '0.0') NavigationActions.openVerifyLogin(() => select(position, 1));
    else if (key === '0.1') NavigationActions.openVerifyLogin(() => select(position, 3));
    else if (key === '0.2') NavigationActions.openInviteFriends();
    else if (key === '1.1') select(position, 2);
    else if (key === '2.0') showFeedback();
    else if (key === '2.1') void ExternalLinks.openReviewInStore();
    else if (key === '3.0') select(position, 0);
  };

  // JSX needs the capitalised name to treat the value as a component. Switching panes changes the
  // element type, so React unmounts the old pane and its local state is lost.
  const pane = PANES[paneIndex];
  const PaneContent = pane.component;
  return (
    <View testID="tab-setting" style={styles.columns}>
      <View style={[styles.left, { width: listWidth(width), borderRightColor: colors.outline }]}>
        <TabScreen title="设置">
          <DesktopSettingList highlight={highlight} onPress={onPress} />
        </TabScreen>
      </View>
      <View style={styles.right}>
        <TabScreen
          title={pane.title}
          headerTitleStyle={styles.paneTitle}
          headerTitleContainerStyle={styles.paneTitleContainer}
        >
          <Animated.View
            testID={`setting-pane-${pane.key}`}
            style={[
              styles.pane,
              {
                opacity: shift.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                transform: [{ translateX: shift.interpolate({ inputRange: [0, 1], outputRange: [0, 40] }) }],
              },
            ]}
          >
            <PaneContent />
          </Animated.View>
        </TabScreen>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  left: { borderRightWidth: 1 },
  right: { flex: 1 },
  pane: { flex: 1 },
  paneTitle: { fontSize: 20 },
  paneTitleContainer: { paddingLeft: 20 },
});
