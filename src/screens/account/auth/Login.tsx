// "Login": sign-in with an e-mail address or 砚舟号 and a password, the way to the code sign-in, the social
// sign-in icons and the consent row. While a sign-in runs, nothing can start another one.
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit, { Toast } from 'quenna-theme';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Modules, ValidatorHelper } from 'service-core';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { AuthStackParamList } from '../../../navigation/routes';
import { DeviceInfoHelper } from '../helpers/DeviceInfoHelper';
import { ThirdParty } from '../social/ThirdParty';
import { Agreement } from './Agreement';
import { accountInputProps, AuthColumn, AuthHeader, AuthSwitch, Space } from '../parts/AuthParts';
import { useConsent } from './useConsent';
import { usePasswordInput } from '../parts/usePasswordInput';

/**
 * A press on the button goes through consent.submit, which closes the keyboard and asks for
 * consent if needed, and only then runs signIn. The social icons pass the same consent gate but
 * run their own sign-in and report back through setThirdPartyBusy.
 */
export function Login({ navigation }: StackScreenProps<AuthStackParamList, 'Login'>) {
  const [account, setAccount] = useState('');
  const [thirdPartyBusy, setThirdPartyBusy] = useState(false);
  // One consent flag serves the tick row, the button and the icons, so accepting the dialog from
  // an icon also ticks the row.
  const consent = useConsent();
  const login = Modules.useLoginByPasswordMutation();
  // Covers both kinds of sign-in and locks the form. ThirdParty is given login.isPending instead,
  // because busy also contains the state it reports itself.
  const busy = login.isPending || thirdPartyBusy;
  const { input: passwordInput, password } = usePasswordInput({ testID: 'login-password' });
  const valid = ValidatorHelper.isAccount(account) && ValidatorHelper.isOldValidPassword(password);

  // The closure keeps the account and password of the render in which the button was pressed,
  // while the device info is read only when the request starts.
  const signIn = () =>
    login.mutate(
      { account, password, deviceInfo: DeviceInfoHelper.getDeviceInfo() },
      {
        onSuccess: () => {
          Toast.success('登陆成功');
          // closed meanwhile by its close mark: nothing more to close
          if (navigation.isFocused()) NavigationActions.goBack();
        },
        // A failure only shows its text; the modal stays open with the entered values, ready for
        // another try.
        onError: (failure) => Toast.error(failure.statusText),
      },
    );

  return (
    <AuthColumn
      testID="login-screen"
      footer={<Agreement checked={consent.checked} disabled={busy} onPress={consent.toggle} />}
    >
      <AuthHeader title="欢迎回来" message="创作你的世界" />
      <Space />
      <ThemeKit.UniTextInput
        testID="login-account"
        value={account}
        placeholder="请输入邮箱账号/砚舟号"
        onChangeText={setAccount}
        disabled={busy}
        {...accountInputProps}
      />
      <Space />
      {passwordInput}
      <AuthSwitch
        testID="login-switch"
        text="验证码登录/注册"
        disabled={busy}
        onPress={NavigationActions.openRegister}
      />
      <ThemeKit.UniContainedButton
        testID="login-submit"
        style={styles.submit}
        disabled={!valid || busy}
        loading={busy}
        onPress={() => {
          // The button's conditions are repeated here so that the handler itself never starts a
          // sign-in with invalid input or during a running one.
          if (valid && !busy) void consent.submit(signIn);
        }}
      >
        登录
      </ThemeKit.UniContainedButton>
      <ThirdParty
        style={styles.thirdParty}
        disabled={login.isPending}
        onIsPending={setThirdPartyBusy}
        onPressIntercepted={consent.intercept}
      />
    </AuthColumn>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 50 },
  thirdParty: { marginTop: 25 },
});
