// "List" of the account information: the way to deactivation and the day the account was registered.
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Hooks } from 'service-core';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { formatRegisterDate } from './registerDate';

/**
 * Lists two rows built from the signed-in user's record and the navigation actions: one opens the
 * deactivation page, the other only displays the registration date.
 */
export function AccountInfoList() {
  const colors = ThemeKit.useColors();
  // Kept as unknown, and undefined while there is no user record; formatRegisterDate receives it
  // unchecked and has to cope with either.
  const createTime: unknown = Hooks.useUserInfo()?.createTime;
  return (
    <ScrollView testID="account-info-list" style={{ backgroundColor: colors.background }}>
      <View style={styles.gap} />
      <SettingRowItem text="注销账号" onPress={NavigationActions.openAccountDeactivate} />
      <SettingRowItem text="注册于" message={formatRegisterDate(createTime)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
