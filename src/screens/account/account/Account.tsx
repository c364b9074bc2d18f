// "Account" (账号与绑定): the account number, the e-mail address and password, the three sign-in methods, and
// the way to the account information pages. The rows follow the stored user record.
import ThemeKit, { Toast } from 'quenna-theme';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Hooks, ValidatorHelper, type UserRecord } from 'service-core';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { MaskHelper } from '../helpers/MaskHelper';
import { useBindings } from './useBindings';

/** The number as the user reads and copies it; the server may send it as a number. */
function cornetIdText(record: UserRecord | undefined): string | undefined {
  // Read as `unknown` because the declared type is not relied on. 123456 and "123456" both give
  // "123456"; a missing value, an empty text or NaN gives nothing, and the row then has no
  // message.
  const value: unknown = record?.cornetId;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * An empty text becomes `undefined` so that `??` in the rows can put "去绑定" in its place; `??`
 * alone would let the empty text through.
 */
const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function Account() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  // Turns a null record into `undefined`, the one form of "no record" that the helpers here
  // accept.
  const record = Hooks.useUserInfo() ?? undefined;
  const bindings = useBindings();
  const cornetId = cornetIdText(record);
  const email = record?.email;
  // This one flag decides the message of the e-mail row, which page that row opens, and whether
  // the password row opens its page or only warns. A text that is not a valid address therefore
  // counts as no address in all three places.
  const hasEmail = ValidatorHelper.isEmail(email);
  const row = { backgroundColor: colors.background };

  // While a method is busy the spinner takes the place of its message. The state is asked for each
  // method separately, so a WeChat binding in progress leaves the QQ and Apple rows readable.
  const busyOr = (busy: boolean, message: string): ReactNode =>
    busy ? (
      <ActivityIndicator testID="binding-busy" size="small" color={colors.onBackgroundSecondary} />
    ) : (
      message
    );

  // Without a record the screen still renders: the number is blank and the e-mail and sign-in rows
  // offer "去绑定" unless busy. WeChat and QQ show the stored nickname, while Apple is judged by its
  // union id, which is not shown, so that row has the fixed word "已绑定". Each sign-in row hands
  // `press` the same record its message was drawn from.
  return (
    <ScrollView
      testID="account-screen"
      style={{ backgroundColor: isDesktop ? colors.background : colors.iconContainer }}
    >
      <View style={styles.section}>
        <SettingRowItem
          text="砚舟号"
          message={cornetId}
          style={row}
          onPress={() => AppAlerts.showAboutCornetId(cornetId)}
        />
        <SettingRowItem
          text="邮箱"
          message={hasEmail ? MaskHelper.maskString(email) : '去绑定'}
          style={row}
          onPress={() =>
            hasEmail
              ? NavigationActions.openModifyEmail({ type: 'email' })
              : NavigationActions.openSettingEmail()
          }
        />
        <SettingRowItem
          text="修改密码"
          style={row}
          onPress={() =>
            hasEmail
              ? NavigationActions.openModifyPassword({ type: 'password' })
              : Toast.warning('请先绑定邮箱！')
          }
        />
      </View>
      <View style={styles.section}>
        <SettingRowItem
          text="微信"
          message={busyOr(bindings.busy('wx'), nonEmptyText(record?.wxNickName) ?? '去绑定')}
          style={row}
          onPress={() => bindings.press('wx', record)}
        />
        <SettingRowItem
          text=" QQ"
          message={busyOr(bindings.busy('qq'), nonEmptyText(record?.qqNickName) ?? '去绑定')}
          style={row}
          onPress={() => bindings.press('qq', record)}
        />
        <SettingRowItem
          text="Apple"
          message={busyOr(bindings.busy('apple'), nonEmptyText(record?.unionIdApple) ? '已绑定' : '去绑定')}
          style={row}
          onPress={() => bindings.press('apple', record)}
        />
      </View>
      <View style={styles.section}>
        <SettingRowItem text="账号" style={row} onPress={NavigationActions.openAccountInfo} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 10 },
});
