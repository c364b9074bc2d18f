// "Deactivate": what deactivation means, and the request for it, which can be made only after the clauses have
// stood on screen for ten seconds and the confirmation has been given. Success signs out and closes the pages.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import ThemeKit, { Toast } from 'quenna-theme';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Action, Hooks, Modules } from 'service-core';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { AuthHeader } from '../parts/AuthParts';
import { closeFlow } from './closeFlow';

/**
 * Shows the deactivation clauses and keeps the submit button disabled until a one-second countdown
 * reaches 0. A press then opens the confirmation alert, which is handed request as its callback;
 * request sends the mutation, and on success signs the user out and closes the flow. The sending
 * ref is shared by the request's start and its settling, so one request runs at a time.
 */
const READING_SECONDS = 10;

const CLAUSES = [
  '1. 您的账号将在冻结7日后注销，期间请勿登录砚舟，否则将导致注销请求失效。冻结7日后账号自动注销；',
  '2. 账号注销后，您的书籍、笔记、积分、会员等所有信息将永久删除，并不可恢复；',
  '3. 已绑定的邮箱号/微信/QQ将会解绑，解绑后再次注册需要满足相关规定，且重新注册后的账号将成为全新账号。',
];

/** Seconds left of the reading time, from ten down to 0, counted from the screen's opening. */
function useReadingCountdown(): number {
  const [left, setLeft] = useState(READING_SECONDS);
  // The effect depends on this flag and not on the seconds, so one interval serves the whole count
  // from 10 to 1. At 0 the flag turns false, the cleanup clears the interval and the early return
  // starts no other, so the count never goes below 0.
  const counting = left > 0;
  useEffect(() => {
    if (!counting) return;
    // The updater form is needed because the callback outlives many renders; reading left here
    // would give 10 every time and stick at 9.
    const timer = setInterval(() => setLeft((seconds) => seconds - 1), 1000);
    return () => clearInterval(timer);
  }, [counting]);
  return left;
}

export interface AccountDeactivateProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'getParent' | 'dispatch'>;
}

export function AccountDeactivate({ navigation }: AccountDeactivateProps) {
  const colors = ThemeKit.useColors();
  const nickName = Hooks.useUserInfo()?.nickName ?? '';
  const left = useReadingCountdown();
  const deactivate = Modules.useDeactivateAccountMutation();
  const sending = useRef(false);
  const bold = { fontWeight: ThemeKit.fontWeights.Bold, color: colors.onBackground };

  const request = () => {
    // The ref changes at once, while isPending shows only after a render, so a second confirmation
    // in between sends nothing.
    if (sending.current) return;
    sending.current = true;
    deactivate.mutate(undefined, {
      onSuccess: () => {
        Toast.success('注销申请已提交！');
        Action.userLogout();
        closeFlow(navigation);
      },
      // A failure keeps the user signed in and on the page, and settling frees the ref for another
      // try.
      onError: (failure) => Toast.error(failure.statusText),
      onSettled: () => (sending.current = false),
    });
  };

  return (
    <ScrollView
      testID="account-deactivate"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.column}
    >
      <AuthHeader
        title={`您好，${nickName}`}
        message={'注销账号将会清除所有数据，\n请仔细阅读一下条款，确保您已知晓：'}
        containerStyle={styles.header}
        titleStyle={[styles.title, bold]}
        messageStyle={[styles.message, bold]}
      />
      {CLAUSES.map((clause) => (
        <Text key={clause} style={[styles.clause, { color: colors.onBackgroundSecondary }]}>
          {clause}
        </Text>
      ))}
      <ThemeKit.UniContainedButton
        testID="deactivate-submit"
        style={styles.button}
        disabled={left > 0 || deactivate.isPending}
        loading={deactivate.isPending}
        onPress={() => AppAlerts.showAccountDeactivate(request)}
      >
        {left > 0 ? `申请注销 (${left})` : '申请注销'}
      </ThemeKit.UniContainedButton>
      <Text style={[styles.note, { color: colors.onBackgroundSecondary }]}>
        申请即视为已阅读并接受以上注销条款
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 25, paddingBottom: 30 },
  header: { height: 'auto' },
  title: { fontSize: 25, lineHeight: 32 },
  message: { fontSize: 12, lineHeight: 18, marginTop: 12, marginBottom: 20 },
  clause: { fontSize: 12, lineHeight: 18, marginBottom: 20 },
  button: { marginTop: 30 },
  note: { fontSize: 12, lineHeight: 18, marginTop: 12, textAlign: 'center' },
});
