// The phone profile tab: the user block, the typing strip of the last 31 days and the action card, in one
// scrolling column that keeps clear of the floating tab bar.
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet } from 'react-native';
import { HeaderUserInfo } from '../../common/HeaderUserInfo';
import { useMainTabPaddingBottom } from '../../common/insets';
import { MeSmallCalendar } from '../../statistics';
import { MeActions } from './MeActions';

export function Profile() {
  const colors = ThemeKit.useColors();
  return (
    <ScrollView
      testID="profile"
      style={{ backgroundColor: colors.iconContainer }}
      contentContainerStyle={[styles.content, useMainTabPaddingBottom()]}
      showsVerticalScrollIndicator={false}
    >
      <HeaderUserInfo avatarStyle={{ borderColor: colors.background }} />
      <MeSmallCalendar />
      <MeActions />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 20 } });
