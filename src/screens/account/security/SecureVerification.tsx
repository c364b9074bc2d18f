// "SecureVerification": the first step of a password or e-mail change. A code goes to the bound address and is
// typed here; the server checks it only with the next step's request, which takes it as a route parameter.
import ThemeKit from 'quenna-theme';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Hooks } from 'service-core';
import { KeyboardCloser } from '../../../navigation/KeyboardCloser';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { AuthColumn } from '../parts/AuthParts';
import { useSendCode } from '../parts/useSendCode';
import { MaskHelper } from '../helpers/MaskHelper';
import { ContactMe } from './ContactMe';
import { ModifyInfoHeader } from './ModifyInfoHeader';

export interface SecureVerificationProps {
  /** "password" leads to the new password; anything else to the new address. */
  route: { params?: { type?: string } };
}

export function SecureVerification({ route }: SecureVerificationProps) {
  const forPassword = route.params?.type === 'password';
  const email = Hooks.useUserInfo()?.email ?? '';
  const { input, code, nextEnabled } = useSendCode({
    email,
    type: forPassword ? Hooks.SendCodeType.UpdatePassword : Hooks.SendCodeType.UpdateEmail,
  });
  const leaving = useRef(false);

  const next = async () => {
    if (!nextEnabled || leaving.current) return;
    leaving.current = true;
    await KeyboardCloser.dismiss();
    leaving.current = false;
    if (forPassword) NavigationActions.openSettingPassword({ code });
    else NavigationActions.openSettingEmail({ code });
  };

  return (
    <AuthColumn testID="secure-verification" footer={<ContactMe />}>
      <ModifyInfoHeader
        title="安全验证"
        message={`请输入发送至${MaskHelper.maskString(email)}的6位验证码，有效期1分钟。如未收到，请尝试重新获取验证码。`}
      />
      {input}
      <ThemeKit.UniContainedButton
        testID="verification-next"
        style={styles.button}
        disabled={!nextEnabled}
        onPress={() => void next()}
      >
        下一步
      </ThemeKit.UniContainedButton>
    </AuthColumn>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 50 },
});
