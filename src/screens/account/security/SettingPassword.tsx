// "SettingPassword": the new password, twice. The code of the verification step and the password go to the
// server together; success signs out here and on every other device, and the flow closes.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import ThemeKit, { Toast } from 'quenna-theme';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Action, Modules, ValidatorHelper } from 'service-core';
import { KeyboardCloser } from '../../../navigation/KeyboardCloser';
import { AuthColumn, Space } from '../parts/AuthParts';
import { usePasswordInput } from '../parts/usePasswordInput';
import { closeFlow } from './closeFlow';
import { ContactMe } from './ContactMe';
import { ModifyInfoHeader } from './ModifyInfoHeader';

export interface SettingPasswordProps {
  /**
   * Only the two members closeFlow uses: getParent finds the root stack, and dispatch takes the
   * pop itself when there is no parent.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'getParent' | 'dispatch'>;
  route: { params?: { code?: string } };
}

export function SettingPassword({ navigation, route }: SettingPasswordProps) {
  const code = route.params?.code ?? '';
  const first = usePasswordInput({ placeholder: '请输入新的密码', testID: 'new-password' });
  const second = usePasswordInput({ placeholder: '请再次输入新的密码', testID: 'repeat-password' });
  const update = Modules.useUpdatePasswordMutation();
  // From the press until the request has settled, including the keyboard's closing before it is sent.
  const submitting = useRef(false);
  // Shared by the button and submit. The code is checked here again because this step can be
  // opened with whatever code the route carries; with '12345' the button stays disabled however
  // good the passwords are.
  const valid =
    ValidatorHelper.isCaptchaCode(code) &&
    ValidatorHelper.isValidPassword(first.password) &&
    first.password === second.password;

  const submit = async () => {
    // The ref changes at once, while isPending turns true only after mutate, which waits for the
    // keyboard. Without the ref a second press in that gap would send the change twice.
    if (!valid || submitting.current) return;
    submitting.current = true;
    await KeyboardCloser.dismiss();
    update.mutate(
      { code, password: first.password },
      {
        onSuccess: () => {
          Toast.success('密码修改成功，请重新登录！');
          Action.userLogout();
          closeFlow(navigation);
        },
        // The flow stays open and both entries are kept, so the user can correct them and press
        // again.
        onError: (failure) => Toast.error(failure.statusText),
        // Runs after success and failure alike. If it were left out, one refused code would leave
        // submit returning early behind a button that looks enabled.
        onSettled: () => (submitting.current = false),
      },
    );
  };

  return (
    <AuthColumn testID="setting-password" footer={<ContactMe />}>
      <ModifyInfoHeader title="设置密码" message="密码支持英文或数字，8-16位字符，不支持中文或空格" />
      {first.input}
      <Space />
      {second.input}
      <ThemeKit.UniContainedButton
        testID="setting-password-submit"
        style={styles.button}
        disabled={!valid || update.isPending}
        loading={update.isPending}
        onPress={() => void submit()}
      >
        确定
      </ThemeKit.UniContainedButton>
    </AuthColumn>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 50 },
});
