// The feedback form in the app-wide sheet. The identity sent with it is the signed-in user's record.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import ThemeKit, { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { Hooks } from 'service-core';
import { KeyboardCloser } from '../navigation/KeyboardCloser';
import {
  FeedbackUnavailableError,
  sendFeedback,
  type FeedbackAttachment,
} from '../platform/device/crashFeedback';
import { pickImage } from '../platform/files/pickImage';
import { BottomSheetContainer } from './BottomSheetContainer';
import { useBottomSheet } from './BottomSheetProvider';

/**
 * The tests look these strings up by their literal text, so a change of wording has to be made
 * there too.
 */
export const FeedbackTexts = {
  title: '意见反馈',
  submit: '提交',
  cancel: '取消',
  addScreenshot: '添加截图',
  messageLabel: '问题描述',
  required: '(必填)',
  placeholder: '出现了什么问题？你期望的结果是什么？',
  thanks: '感谢您的反馈！',
  errorTitle: '温馨提示',
  emptyMessage: '请填写问题描述！',
  sendFailed: '反馈发送失败，请稍后重试！',
  unavailable: '当前版本无法发送反馈！',
};

/** Who the feedback is from: the signed-in user's name and uuid, or "未登录用户". */
export function feedbackIdentity(
  user: { nickName?: string; uuid?: string; email?: string } | null | undefined,
): {
  name: string;
  email: string;
} {
  // Null and undefined both count as signed out. For a record, missing fields become empty text
  // and the brackets stay: a user with only the uuid "u-1" is named "(u-1)".
  if (!user) return { name: '未登录用户', email: '' };
  return { name: `${user.nickName ?? ''}(${user.uuid ?? ''})`, email: user.email ?? '' };
}

/**
 * The form's state lives in this component, so closing the sheet discards the text and screenshot,
 * while a failed attempt leaves it mounted with both intact. Cancel and a successful submit leave
 * through the same close function.
 */
export function BottomSheetFeedback() {
  const colors = ThemeKit.useColors();
  const { fontWeights } = ThemeKit;
  const { dismiss } = useBottomSheet();
  const user = Hooks.useUserInfo();
  const [message, setMessage] = useState('');
  // Holds one attachment at most: picking again replaces it, and the ✕ sets it back to undefined.
  const [screenshot, setScreenshot] = useState<FeedbackAttachment>();
  const [error, setError] = useState<string>();
  const [sending, setSending] = useState(false);

  // The keyboard's dismissal is not awaited; void marks its result as deliberately ignored.
  const close = () => {
    dismiss();
    void KeyboardCloser.dismiss();
  };

  const addScreenshot = () => {
    // A pick that yields nothing leaves an earlier screenshot in place. A failed pick is only
    // logged and shows no message in the form, since the error box belongs to submit.
    pickImage().then(
      (picked) => picked && setScreenshot(picked),
      (reason) => logger.warn('选择截图失败：', reason),
    );
  };

  const submit = async () => {
    if (sending) return;
    // Trimming serves the check alone: a message of spaces is refused, but an accepted one is sent
    // exactly as typed. This return comes before sending is set, so there is nothing to undo.
    if (!message.trim()) return setError(FeedbackTexts.emptyMessage);
    setError(undefined);
    setSending(true);
    try {
      // The thanks and the closing come after the await, so they are reached only when sending has
      // succeeded; a rejection jumps to the catch with the sheet still open. The spread supplies
      // name and email from the user record as it was at the last render.
      await sendFeedback({ message, ...feedbackIdentity(user), attachments: screenshot ? [screenshot] : [] });
      Toast.success(FeedbackTexts.thanks);
      close();
    } catch (reason) {
      // Must come before the general case, which would otherwise tell the user to try again later
      // although this version cannot send at all. It isn't logged as a failure.
      if (reason instanceof FeedbackUnavailableError) return setError(FeedbackTexts.unavailable);
      logger.warn('反馈发送失败：', reason);
      setError(FeedbackTexts.sendFailed);
    } finally {
      // Runs on success, on failure and after the early return in the catch. Without it a failed
      // attempt would leave the submit button disabled and dimmed, with no way to retry.
      setSending(false);
    }
  };

  const buttonText = { fontSize: 15, fontWeight: fontWeights.Medium } as const;
  // The container makes the hardware back button close the form. With keyboardShouldPersistTaps
  // "handled", a tap on a button while the keyboard is up reaches that button instead of only
  // closing the keyboard.
  return (
    <BottomSheetContainer>
      <ScrollView
        testID="feedback-form"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.title, { color: colors.onBackground, fontWeight: fontWeights.Semibold }]}>
          {FeedbackTexts.title}
        </Text>
        <Text style={[styles.label, { color: colors.onBackground, fontWeight: fontWeights.Medium }]}>
          {FeedbackTexts.messageLabel}
          <Text style={{ color: colors.onBackgroundSecondary }}> {FeedbackTexts.required}</Text>
        </Text>
        <TextInput
          testID="feedback-message"
          multiline
          value={message}
          onChangeText={setMessage}
          placeholder={FeedbackTexts.placeholder}
          placeholderTextColor={colors.onBackgroundSecondary}
          style={[styles.input, { color: colors.onBackground, backgroundColor: colors.inputContainer }]}
        />
        {screenshot ? (
          <View style={styles.row}>
            <Text numberOfLines={1} style={[styles.fileName, { color: colors.onBackgroundSecondary }]}>
              {screenshot.fileName}
            </Text>
            <Pressable accessibilityLabel="移除截图" onPress={() => setScreenshot(undefined)}>
              <Text style={{ color: colors.onError }}>✕</Text>
            </Pressable>
          </View>
        ) : null}
        <Pressable
          onPress={addScreenshot}
          style={[styles.button, { backgroundColor: colors.inputContainer }]}
        >
          <Text style={[buttonText, { color: colors.onBackground }]}>{FeedbackTexts.addScreenshot}</Text>
        </Pressable>
        {error ? (
          <View testID="feedback-error" style={[styles.error, { borderColor: colors.onError }]}>
            <Text style={{ color: colors.onError, fontWeight: fontWeights.Semibold }}>
              {FeedbackTexts.errorTitle}
            </Text>
            <Text style={{ color: colors.onError }}>{error}</Text>
          </View>
        ) : null}
        <Pressable
          onPress={submit}
          disabled={sending}
          style={[styles.button, { backgroundColor: colors.primary, opacity: sending ? 0.6 : 1 }]}
        >
          <Text style={[buttonText, { color: colors.onPrimary }]}>{FeedbackTexts.submit}</Text>
        </Pressable>
        <Pressable onPress={close} style={styles.button}>
          <Text style={[buttonText, { color: colors.onBackgroundSecondary }]}>{FeedbackTexts.cancel}</Text>
        </Pressable>
      </ScrollView>
    </BottomSheetContainer>
  );
}

/**
 * The content's gap spaces the children, so the screenshot row and the error box need no margins
 * of their own and leave no hole when absent. The input has a minimum height only, so that it can
 * grow with a long message.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
  label: { fontSize: 14 },
  input: { minHeight: 140, borderRadius: 10, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileName: { flex: 1, fontSize: 13 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  error: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 4 },
});
