// A password field with an eye button that shows or hides the text; hidden at first.
import ThemeKit, { Icons } from 'quenna-theme';
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

export interface PasswordInputOptions {
  placeholder?: string;
  disabled?: boolean;
  testID?: string;
}

/**
 * The hook owns the text and hands back an element to render together with its current value, so
 * the caller reads the password without handling changes itself.
 */
export function usePasswordInput({
  placeholder = '请输入账号密码',
  disabled,
  testID,
}: PasswordInputOptions = {}) {
  const colors = ThemeKit.useColors();
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // The icon shows the present state while the button's accessibility label names what a press
  // will do, so the two read as opposites on purpose.
  const Eye = hidden ? Icons.PasswordInvisible : Icons.PasswordVisible;
  const input = (
    <ThemeKit.UniTextInput
      testID={testID}
      value={password}
      placeholder={placeholder}
      onChangeText={setPassword}
      disabled={disabled}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          testID={testID ? `${testID}-eye` : undefined}
          accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
          icon={({ size }) => <Eye width={size} height={size} color={colors.onInputContainer} />}
          onPress={() => setHidden((value) => !value)}
        />
      }
    />
  );
  // The password is returned exactly as typed, with no trimming or checking.
  return { input, password };
}
