// The row of social sign-in icons under the password form: Apple on iOS, then WeChat and QQ, through their apps
// on phones and tablets (when installed) and through their web pages everywhere else. Every icon waits for the
// caller's gate first; while one of the row's sign-ins runs, no icon can be pressed.
import type { ComponentType } from 'react';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import ThemeKit, { Toast, Icons, type GlyphProps } from 'quenna-theme';
import { Modules, type RequestFailure } from 'service-core';
import { SocialSdk } from '../../../platform/sharing/SocialSdk';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { SocialSignIn } from './socialSignIn';

export interface ThirdPartyProps {
  style?: StyleProp<ViewStyle>;
  /** Called with false when the row is first shown, then with every change of its busy state. */
  onIsPending?: (busy: boolean) => void;
  /** Awaited before every icon's action, which runs only when it yields a false-like value. */
  onPressIntercepted?: () => Promise<unknown>;
  /** The caller's own sign-in runs. */
  disabled?: boolean;
}

export type EntryKey = 'apple' | 'wx' | 'qq';

export interface SocialEnvironment {
  os: string;
  /** Android, or iOS outside Mac Catalyst: WeChat and QQ go through their apps. */
  isNative: boolean;
  isWXAppInstalled(): boolean;
  isQQAppInstalled(): boolean;
}

/** The row's icons in order: Apple on iOS (Mac included); WeChat and QQ wherever their app or page is there. */
export function socialEntries(environment: SocialEnvironment): EntryKey[] {
  const keys: EntryKey[] = [];
  if (environment.os === 'ios') keys.push('apple');
  if (!environment.isNative || environment.isWXAppInstalled()) keys.push('wx');
  if (!environment.isNative || environment.isQQAppInstalled()) keys.push('qq');
  return keys;
}

const looks: Record<EntryKey, { label: string; Glyph: ComponentType<GlyphProps> }> = {
  apple: { label: 'Apple登录', Glyph: Icons.LoginAppleWhite },
  wx: { label: '微信登录', Glyph: Icons.LoginWechat },
  qq: { label: 'QQ登录', Glyph: Icons.LoginQq },
};

const showFailure = (failure: RequestFailure) => Toast.error(failure.statusText);

export function ThirdParty({ style, onIsPending, onPressIntercepted, disabled = false }: ThirdPartyProps) {
  const { dark } = ThemeKit.useAppTheme();
  const wx = Modules.useLoginByWXMutation();
  const qq = Modules.useLoginByQQMutation();
  const apple = Modules.useLoginByAppleMutation();
  const busy = wx.isPending || qq.isPending || apple.isPending;
  const navigation = useNavigation();
  const signedIn = {
    onSuccess: () => {
      Toast.success('登陆成功');
      if (navigation.isFocused()) NavigationActions.goBack();
    },
    onError: showFailure,
  };
  const report = useRef(onIsPending);
  report.current = onIsPending;

  useEffect(() => report.current?.(busy), [busy]);

  const runs: Record<EntryKey, () => void | Promise<void>> = {
    apple: async () => {
      const body = await SocialSignIn.appleBody();
      if (body) apple.mutate(body, signedIn);
    },
    wx: ThemeKit.isNative
      ? async () => {
          const body = await SocialSignIn.sdkBody('wx');
          if (body) wx.mutate(body, signedIn);
        }
      : () => NavigationActions.openWXLogin({ type: 'login' }),
    qq: ThemeKit.isNative
      ? async () => {
          const body = await SocialSignIn.sdkBody('qq');
          if (body) qq.mutate(body, signedIn);
        }
      : () => NavigationActions.openQQLogin({ type: 'login' }),
  };
  // Worked out at every showing: an app may have been installed or removed meanwhile.
  const entries = socialEntries({
    os: Platform.OS,
    isNative: ThemeKit.isNative,
    isWXAppInstalled: SocialSdk.isWXAppInstalled,
    isQQAppInstalled: SocialSdk.isQQAppInstalled,
  }).map((key) => ({
    key,
    ...looks[key],
    Glyph: key === 'apple' && dark ? Icons.LoginAppleBlack : looks[key].Glyph,
  }));
  if (entries.length === 0) return null;

  const press = async (key: EntryKey) => {
    if (await onPressIntercepted?.()) return;
    await runs[key]();
  };

  return (
    <View testID="third-party" style={[styles.row, style]}>
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`third-party-${entry.key}`}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          disabled={busy || disabled}
          onPress={() => void press(entry.key)}
          style={styles.icon}
        >
          <entry.Glyph width={56} height={56} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  icon: { width: 56, height: 56, marginHorizontal: 12 },
});
