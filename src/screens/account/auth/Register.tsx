// "Register": sign-in with an e-mail verification code; a new address gets an account. Success closes the whole
// sign-in modal, also the "Login" screen under this one.
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit, { Toast } from 'quenna-theme';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Hooks, Modules } from 'service-core';
import { KeyboardCloser } from '../../../navigation/KeyboardCloser';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { AuthStackParamList } from '../../../navigation/routes';
import { DeviceInfoHelper } from '../helpers/DeviceInfoHelper';
import { Agreement } from './Agreement';
import { AuthHeader, AuthSwitch, Space } from './AuthParts';
import { useConsent } from './useConsent';
import { useSendCode } from './useSendCode';

export function Register({ navigation }: StackScreenProps<AuthStackParamList, 'Register'>) {
  const colors = ThemeKit.useColors();
  const [account, setAccount] = useState('');
  const consent = useConsent();
  const login = Modules.useLoginByCodeMutation();
  const {
    input: codeInput,
    code,
    nextEnabled,
  } = useSendCode({
    email: account,
    type: Hooks.SendCodeType.Login,
  });
  const pressed = useRef(false);

  const submit = () =>
    login.mutate(
      { account, code, deviceInfo: DeviceInfoHelper.getDeviceInfo() },
      {
        onSuccess: () => {
          Toast.success('登陆成功');
          if (navigation.isFocused()) navigation.getParent()?.goBack();
        },
        onError: (failure) => Toast.error(failure.statusText),
      },
    );

  const onSubmit = async () => {
    if (!nextEnabled || login.isPending || pressed.current) return;
    pressed.current = true;
    try {
      await KeyboardCloser.dismiss();
    } finally {
      pressed.current = false;
    }
    consent.withConsent(submit);
  };

  return (
    <ScrollView
      testID="register-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.column}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <AuthHeader title="欢迎登录砚舟" message="未注册的账号将自动创建" />
      <Space />
      <ThemeKit.UniTextInput
        testID="register-account"
        value={account}
        placeholder="请输入邮箱账号"
        onChangeText={setAccount}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
      />
      <Space />
      {codeInput}
      <AuthSwitch testID="register-switch" text="切换密码登录" onPress={() => NavigationActions.goBack()} />
      <ThemeKit.UniContainedButton
        testID="register-submit"
        style={styles.submit}
        disabled={!nextEnabled || login.isPending}
        loading={login.isPending}
        onPress={onSubmit}
      >
        登录/注册
      </ThemeKit.UniContainedButton>
      <View style={styles.fill} />
      <Agreement checked={consent.checked} onPress={consent.toggle} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 25 },
  submit: { marginTop: 50 },
  fill: { flex: 1, minHeight: 20 },
});
