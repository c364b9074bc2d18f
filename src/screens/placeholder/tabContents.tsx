// Stand-ins for the main tabs' contents and header actions until their screens are built, named by the feature
// that owns each (the bookshelf's file, each feature's routes.ts): each fills the space it is given.
import ThemeKit from 'quenna-theme';
import { StyleSheet, View } from 'react-native';
import { HeaderUserInfo } from '../common/HeaderUserInfo';
import { useMainTabPaddingBottom } from '../common/insets';
import { PlaceholderContent } from './PlaceholderScreen';

export function Calendar() {
  return <PlaceholderContent name="Calendar" />;
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  profileHeader: { paddingHorizontal: 25 },
});
