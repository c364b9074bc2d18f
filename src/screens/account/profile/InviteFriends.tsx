// "InviteFriends" (邀请好友): how many users the signed-in user has invited, their own number to copy as the
// invitation code, and the field for the number of whoever invited them, which is sent once after a
// confirmation and then stays read-only.
import ThemeKit, { Toast } from 'quenna-theme';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DashedLine } from '../../../components/DashedLine';
import type { RouteScreen } from '../../../navigation/routes';
import { TipText } from './TipText';
import { useInviteFriends } from './useInviteFriends';

/**
 * Each tip serves as its own list key below, so no two may have the same text.
 */
const TIPS = [
  '每成功邀请一个用户注册，可获得一个邀请值',
  '邀请值可用来兑换砚舟会员天数等奖励',
  '邀请值不可赠送或交易给其他用户，仅本人使用',
  '邀请值相关内容最终解释权归砚舟公司所有',
];

/**
 * One layout serves two modes. In mode 0 the field holds the user's own number and the button
 * copies it; in the other mode the field holds the inviter's number and the button confirms it.
 * Only the texts and the source of the value change here.
 */
export const InviteFriends: RouteScreen<'InviteFriends'> = () => {
  const colors = ThemeKit.useColors();
  const { Bold, Medium } = ThemeKit.fontWeights;
  // The hook holds all state and decides what is editable and what the button does, so this
  // component has no rules of its own to keep in step. Filtering the typed text to digits also
  // happens behind invite.type: the numeric keyboard alone does not stop pasted letters.
  const invite = useInviteFriends();
  const { mode } = invite;

  // Outside mode 0 the caption repeats the placeholder, so the hint, or the notice that the number
  // is already bound, stays visible once the field has a value and hides its placeholder. The
  // single flag actionEnabled drives the disabled state, the announced accessibility state and the
  // background colour together; splitting them could leave a button that looks ready but ignores
  // presses. While a binding is being sent, the spinner takes the place of the label and the
  // button keeps its fixed size, so the row does not jump. The redeem button only shows a notice
  // and changes nothing.
  return (
    <ScrollView testID="invite-friends" bounces={false} style={{ backgroundColor: colors.background }}>
      <View style={[styles.count, { backgroundColor: colors.inputContainer }]}>
        <Text style={[styles.small, { color: colors.onBackgroundSecondary }]}>已累计邀请</Text>
        <Text testID="invite-count" style={[styles.countLine, { color: colors.onBackground }]}>
          <Text style={[styles.countNumber, { fontWeight: Bold }]}>{invite.inviteCount}</Text>
          <Text style={styles.small}>位好友</Text>
        </Text>
        <Pressable
          testID="invite-redeem"
          style={[styles.redeem, { backgroundColor: colors.background, borderColor: colors.onBackground }]}
          onPress={() => Toast.info('敬请期待！')}
        >
          <Text style={[styles.redeemText, { color: colors.onBackground, fontWeight: Medium }]}>
            兑换奖励
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text testID="invite-caption" style={[styles.caption, { color: colors.onBackgroundSecondary }]}>
          {mode === 0 ? '分享专属邀请码，邀请好友注册' : invite.placeholder}
        </Text>
        <View style={styles.codeRow}>
          <View style={styles.input}>
            <ThemeKit.UniTextInput
              testID="invite-code-input"
              keyboardType="numeric"
              maxLength={6}
              value={mode === 0 ? invite.cornetId : invite.typed}
              placeholder={invite.placeholder}
              editable={invite.editable}
              onChangeText={invite.type}
            />
          </View>
          <Pressable
            testID="invite-action"
            accessibilityRole="button"
            accessibilityState={{ disabled: !invite.actionEnabled }}
            disabled={!invite.actionEnabled}
            // A press on the button leaves the focus where it is.
            focusable={false}
            onPressIn={(event) => event.preventDefault()}
            style={[
              styles.action,
              { backgroundColor: invite.actionEnabled ? colors.primary : colors.onInputContainerSecondary },
            ]}
            onPress={invite.onAction}
          >
            {invite.binding ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <Text style={[styles.actionText, { color: colors.onPrimary, fontWeight: Bold }]}>
                {mode === 0 ? '复制' : '确认'}
              </Text>
            )}
          </Pressable>
        </View>
        <Pressable testID="invite-mode" style={styles.mode} onPress={invite.switchMode}>
          <Text style={[styles.modeText, { color: colors.primary }]}>
            {mode === 0 ? '切换•填写邀请码' : '返回•分享邀请码'}
          </Text>
        </Pressable>
        <DashedLine style={styles.line} />
        {TIPS.map((tip) => (
          <TipText key={tip} text={tip} />
        ))}
      </View>
    </ScrollView>
  );
};

/**
 * The input takes whatever width the fixed 100 of the action button leaves in the row. The switch
 * between modes is 40 high, larger than its small underlined text, to give the finger a fair
 * target.
 */
const styles = StyleSheet.create({
  count: { alignItems: 'center', paddingVertical: 30 },
  small: { fontSize: 12 },
  countLine: { marginVertical: 10 },
  countNumber: { fontSize: 40 },
  redeem: { height: 40, borderWidth: 1, borderRadius: 5, paddingHorizontal: 24, justifyContent: 'center' },
  redeemText: { fontSize: 14 },
  body: { padding: 20 },
  caption: { fontSize: 13, marginBottom: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  action: { width: 100, height: 50, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 15 },
  mode: {
    width: 120,
    height: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  modeText: { fontSize: 12, textDecorationLine: 'underline' },
  line: { marginVertical: 20 },
});
