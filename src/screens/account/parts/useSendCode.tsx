// The verification-code field with its send button: digits only, at most six; the button sends the code to
// the given address and then counts down before another may be asked for.
import ThemeKit, { Toast } from 'quenna-theme';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Hooks, ValidatorHelper, type RequestFailure } from 'service-core';

export interface SendCodeOptions {
  /** Where the code goes. */
  email: string;
  /**
   * One of the values of Hooks.SendCodeType, not one of its keys.
   */
  type: (typeof Hooks.SendCodeType)[keyof typeof Hooks.SendCodeType];
  testID?: string;
}

/**
 * Applied twice: as the field's own limit, and again after the non-digits are dropped. A change to
 * "12ab345678" is first reduced to "12345678" and then cut to "123456".
 */
const CODE_LENGTH = 6;

export function useSendCode({ email, type, testID = 'code-input' }: SendCodeOptions) {
  const colors = ThemeKit.useColors();
  const [code, setCode] = useState('');
  const inputRef = useRef<TextInput>(null);
  // Success moves the focus to the code field so that typing can begin; a failure only shows the
  // server's text and leaves the typed code alone.
  const sender = Hooks.useSendCode(
    type,
    () => {
      Toast.success('验证码发送成功！');
      inputRef.current?.focus();
    },
    (failure: RequestFailure) => Toast.error(failure.statusText),
  );
  // Both conditions are needed: the sender refuses while it is not ready for another code, and the
  // address must be well formed before anything is sent to it.
  const sendEnabled = sender.enabled && ValidatorHelper.isEmail(email);

  const button = (
    <Pressable
      testID={`${testID}-send`}
      accessibilityRole="button"
      disabled={!sendEnabled}
      // the press must not take the focus into the field
      focusable={false}
      onPress={() => sender.sendCode(email)}
      style={styles.send}
    >
      {sender.isPending ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Text
          style={[
            styles.sendText,
            {
              color: sendEnabled ? colors.primary : colors.onSurfaceDisabled,
              fontWeight: ThemeKit.fontWeights.Medium,
            },
          ]}
        >
          {sender.text}
        </Text>
      )}
    </Pressable>
  );

  // The button is a sibling laid over the right end of the field, not a part of it, so a press on
  // it does not count as a press on the input.
  const input = (
    <View>
      <ThemeKit.UniTextInput
        ref={inputRef}
        testID={testID}
        value={code}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        onChangeText={(text) => setCode(text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH))}
        contentStyle={styles.content}
      />
      <View style={styles.sendArea}>{button}</View>
    </View>
  );

  // nextEnabled does not ask whether a code was sent from here: a well-formed address and code are
  // enough. Changing the address keeps the typed code, so the caller may see true again for
  // another address.
  return { input, code, nextEnabled: ValidatorHelper.isEmail(email) && ValidatorHelper.isCaptchaCode(code) };
}

/**
 * The text's right padding and the button's width are both 120; change them together, or long
 * input runs beneath the button.
 */
const styles = StyleSheet.create({
  content: { paddingRight: 120 },
  sendArea: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  send: { width: 120, height: 52, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: 15 },
});
