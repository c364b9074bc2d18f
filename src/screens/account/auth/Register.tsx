// "Register": sign-in with an e-mail verification code; a new address gets an account. Success closes the whole
// sign-in modal, also the "Login" screen under this one.
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit, { Toast } from 'quenna-theme';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Hooks, Modules } from 'service-core';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { AuthStackParamList } from '../../../navigation/routes';
import { DeviceInfoHelper } from '../helpers/DeviceInfoHelper';
import { Agreement } from './Agreement';
import { accountInputProps, AuthColumn, AuthHeader, AuthSwitch, Space } from '../parts/AuthParts';
import { useConsent } from './useConsent';
import { useSendCode } from '../parts/useSendCode';

/**
 * This screen sits above "Login" in the modal's stack and keeps its own account text and consent
 * flag, so nothing typed or ticked there shows up here.
 */
export function Register({ navigation }: StackScreenProps<AuthStackParamList, 'Register'>) {
  const [account, setAccount] = useState('');
  const consent = useConsent();
  const login = Modules.useLoginByCodeMutation();
  // The hook owns the code field and its send button and gets the address on each render, so both
  // follow what is typed. nextEnabled opens the submit button for a valid address with a six-digit
  // code, even if no code was sent from this form.
  const {
    input: codeInput,
    code,
    nextEnabled,
  } = useSendCode({
    email: account,
    type: Hooks.SendCodeType.Login,
  });

  const signIn = () =>
    login.mutate(
      { account, code, deviceInfo: DeviceInfoHelper.getDeviceInfo() },
      {
        onSuccess: () => {
          Toast.success('登陆成功');
          // This navigator's own goBack would only uncover "Login", so the parent is asked to go
          // back and drops the whole modal. If the screen lost focus while the request ran, for
          // instance because the modal was closed, nothing is popped, as that would take away some
          // other screen.
          if (navigation.isFocused()) navigation.getParent()?.goBack();
        },
        // The form stays as it is after a failure, so a mistyped code can be corrected and sent
        // again.
        onError: (failure) => Toast.error(failure.statusText),
      },
    );

  return (
    <AuthColumn
      testID="register-screen"
      footer={<Agreement checked={consent.checked} onPress={consent.toggle} />}
    >
      <AuthHeader title="欢迎登录砚舟" message="未注册的账号将自动创建" />
      <Space />
      <ThemeKit.UniTextInput
        testID="register-account"
        value={account}
        placeholder="请输入邮箱账号"
        onChangeText={setAccount}
        {...accountInputProps}
      />
      <Space />
      {codeInput}
      <AuthSwitch testID="register-switch" text="切换密码登录" onPress={() => NavigationActions.goBack()} />
      <ThemeKit.UniContainedButton
        testID="register-submit"
        style={styles.submit}
        disabled={!nextEnabled || login.isPending}
        loading={login.isPending}
        onPress={() => {
          // The same conditions as the button's disabled state, checked once more before the
          // consent gate; signIn runs only when the gate lets it through.
          if (nextEnabled && !login.isPending) void consent.submit(signIn);
        }}
      >
        登录/注册
      </ThemeKit.UniContainedButton>
    </AuthColumn>
  );
}

const styles = StyleSheet.create({ submit: { marginTop: 50 } });
