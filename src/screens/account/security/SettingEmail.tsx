// "SettingEmail": the address to bind and the code sent to it. Changing a bound address also brings the code of
// the old one (from the verification step); a first binding has none and sends none.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import ThemeKit, { Toast } from 'quenna-theme';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Hooks, Modules, ValidatorHelper } from 'service-core';
import { KeyboardCloser } from '../../../navigation/KeyboardCloser';
import { accountInputProps, AuthColumn, Space } from '../parts/AuthParts';
import { useSendCode } from '../parts/useSendCode';
import { closeFlow } from './closeFlow';
import { ContactMe } from './ContactMe';
import { ModifyInfoHeader } from './ModifyInfoHeader';

/**
 * Collects a new address and the code sent to it, then binds both in one request. useSendCode
 * supplies the code input, the typed code and whether submitting is allowed; submit closes the
 * keyboard, sends the mutation and, on success, closes the whole flow. The route's optional code
 * comes from the preceding verification step and is passed on untouched.
 */
export interface SettingEmailProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'getParent' | 'dispatch'>;
  route: { params?: { code?: string } };
}

const texts = {
  change: {
    title: '绑定新邮箱',
    message: '请输入您想要绑定的新邮箱账号及验证码',
    placeholder: '请输入新的邮箱账号',
  },
  first: { title: '绑定邮箱', message: '请输入您想要绑定的邮箱账号及验证码', placeholder: '请输入邮箱账号' },
};

export function SettingEmail({ navigation, route }: SettingEmailProps) {
  const code = route.params?.code;
  // Chooses the wording only; what is sent depends on whether the route brought a code.
  const hasEmail = ValidatorHelper.isEmail(Hooks.useUserInfo()?.email);
  const { title, message, placeholder } = hasEmail ? texts.change : texts.first;
  const [email, setEmail] = useState('');
  // Follows the address being typed, not the bound one, so the code goes to the mailbox that is to
  // be proved.
  const bindCode = useSendCode({ email, type: Hooks.SendCodeType.BindEmail });
  const bind = Modules.useBindEmailMutation();
  const submitting = useRef(false);
  const valid = bindCode.nextEnabled;

  const submit = async () => {
    if (!valid || submitting.current) return;
    // Set before the await, because isPending is still false while the keyboard closes and a
    // second press would otherwise send the request twice.
    submitting.current = true;
    await KeyboardCloser.dismiss();
    const body = { bindEmail: email, bindCode: bindCode.code };
    // Without a route code the body is just bindEmail and bindCode, with no code key at all; with
    // one, the old address's code travels beside them.
    bind.mutate(code === undefined ? body : { code, ...body }, {
      onSuccess: () => {
        Toast.success('邮箱绑定成功！');
        closeFlow(navigation);
      },
      onError: (failure) => Toast.error(failure.statusText),
      // Runs after success and failure alike, so a rejected code can be corrected and submitted
      // again.
      onSettled: () => (submitting.current = false),
    });
  };

  return (
    <AuthColumn testID="setting-email" footer={<ContactMe />}>
      <ModifyInfoHeader title={title} message={message} />
      <ThemeKit.UniTextInput
        testID="bind-email"
        value={email}
        placeholder={placeholder}
        onChangeText={setEmail}
        {...accountInputProps}
      />
      <Space />
      {bindCode.input}
      <ThemeKit.UniContainedButton
        testID="setting-email-submit"
        style={styles.button}
        disabled={!valid || bind.isPending}
        loading={bind.isPending}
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
