// "WXLogin" and "QQLogin": the provider's authorisation page in a web view, for signing in (type "login") or for
// binding the provider to the signed-in account (any other type). Every address the view is about to follow is
// inspected: the provider's redirect is taken only at the configured redirect address and with this attempt's
// own state, once; any other address that carries a credential is stopped. While the request runs the page
// gives way to a spinner; after a failure the authorisation page loads afresh, with a new state.
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit, { Toast } from 'quenna-theme';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modules, type RequestFailure } from 'service-core';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { AuthStackParamList } from '../../../navigation/routes';
import { WebView, type WebViewRequest } from '../../../platform/views/WebView';
import { Loading } from '../parts/AuthParts';
import { SocialSignIn } from './socialSignIn';
import { authorizeAddress, inspectNavigation, makeState, type WebProvider } from './webAuthorization';

/** A sign-in or bind request of the provider, as this screen uses it. */
interface Mutation {
  isPending: boolean;
  mutate(
    body: Modules.SocialLoginBody,
    callbacks: { onSuccess: () => void; onError: (failure: RequestFailure) => void },
  ): void;
}

interface Attempt {
  state: string;
  address: string;
}

function newAttempt(provider: WebProvider): Attempt {
  const state = makeState();
  return { state, address: authorizeAddress(provider, state) };
}

interface SocialWebLoginProps {
  provider: WebProvider;
  type: string | undefined;
  login: Mutation;
  bind: Mutation;
  navigation: { goBack(): void; isFocused(): boolean; getParent(): { goBack(): void } | undefined };
}

function SocialWebLogin({ provider, type, login, bind, navigation }: SocialWebLoginProps) {
  const isLogin = type === 'login';
  const [attempt, setAttempt] = useState(() => newAttempt(provider));
  const [loadedAddress, setLoadedAddress] = useState<string>();
  // The state whose redirect has been taken: a state is used once.
  const taken = useRef<string>(undefined);
  const busy = login.isPending || bind.isPending;

  const submit = (credential: string) => {
    const body = SocialSignIn.webBody(provider, credential, isLogin);
    (isLogin ? login : bind).mutate(body, {
      onSuccess: () => {
        Toast.success(isLogin ? '登陆成功！' : '绑定成功！');
        // closed meanwhile ("返回" or the close mark): nothing more to close
        if (!navigation.isFocused()) return;
        if (isLogin) navigation.getParent()?.goBack();
        else navigation.goBack();
      },
      onError: (failure) => {
        Toast.error(failure.statusText);
        setAttempt(newAttempt(provider));
      },
    });
  };

  const onShouldStartLoadWithRequest = ({ url }: WebViewRequest): boolean => {
    const verdict = inspectNavigation(provider, url, attempt.state);
    if (verdict.kind === 'follow') return true;
    if (verdict.kind === 'take' && taken.current !== attempt.state && !busy) {
      taken.current = attempt.state;
      submit(verdict.credential);
    }
    return false;
  };

  return (
    <View testID={`social-web-login-${provider}`} style={styles.screen}>
      {busy ? (
        <Loading />
      ) : (
        <>
          <WebView
            key={attempt.state}
            uri={attempt.address}
            style={styles.page}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onLoadEnd={() => setLoadedAddress(attempt.address)}
          />
          {loadedAddress !== attempt.address ? <Loading /> : null}
        </>
      )}
      <ThemeKit.UniMediumContainedButton
        testID="social-web-login-back"
        style={styles.back}
        onPress={() => NavigationActions.goBack()}
      >
        返回
      </ThemeKit.UniMediumContainedButton>
    </View>
  );
}

export function WXLogin({ route, navigation }: StackScreenProps<AuthStackParamList, 'WXLogin'>) {
  const login = Modules.useLoginByWXMutation();
  const bind = Modules.useBindWXMutation();
  return (
    <SocialWebLogin
      provider="wx"
      type={route.params?.type}
      login={login}
      bind={bind}
      navigation={navigation}
    />
  );
}

export function QQLogin({ route, navigation }: StackScreenProps<AuthStackParamList, 'QQLogin'>) {
  const login = Modules.useLoginByQQMutation();
  const bind = Modules.useBindQQMutation();
  return (
    <SocialWebLogin
      provider="qq"
      type={route.params?.type}
      login={login}
      bind={bind}
      navigation={navigation}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { backgroundColor: 'transparent' },
  back: { position: 'absolute', bottom: 30, alignSelf: 'center' },
});
