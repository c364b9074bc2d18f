// The "Alert" route: a centred card with a title, a body and two buttons, cancel on the left, confirm on the
// right. The confirm action runs 350 ms after the dialog has gone; the platform's back action runs nothing.
import { useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import ThemeKit from 'quenna-theme';
import { NavigationActions } from '../navigation/NavigationActions';
import type { AlertOptions } from '../navigation/routes';
import { runSafely } from '../failures/runSafely';
import { logger } from 'app-base';

/** The card's width: 91.5% of the window up to 325; desktop-class windows 37.5%, at least 300. */
export function alertCardWidth(windowWidth: number, isDesktop: boolean): number {
  // On desktop the lower bound is applied before the cap: 700 wide gives 262.5, raised to 300; 840
  // gives 315; 1000 gives 375, cut to 325. Elsewhere there is no lower bound: 320 gives 292.8, and
  // 360 gives 329.4, cut to 325.
  return isDesktop ? Math.min(325, Math.max(300, windowWidth * 0.375)) : Math.min(325, windowWidth * 0.915);
}

/**
 * Tells whether a button press must be dropped: true keeps the dialog open. A button without an
 * interceptor goes straight on.
 */
async function intercepted(interceptor: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (!interceptor) return false;
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch` and reach the button handler.
    return await interceptor();
  } catch (error) {
    logger.warn('对话框拦截失败：', error);
    return true; // a failing check keeps the dialog open and runs nothing
  }
}

/**
 * A route opened without params still renders, with the default title, button labels and colours
 * and an empty body.
 */
export function AlertScreen({ route }: { route: { params?: AlertOptions } }) {
  const options = route.params ?? {};
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const { width } = useWindowDimensions();
  const { fontWeights, UniContainedButton } = ThemeKit;
  // Once a button has been accepted the dialog is on its way out: further presses must not act again.
  const closing = useRef(false);

  // Until the interceptor answers, `closing` is still false, so a second press can start another
  // check. If the interceptor holds the press back, `closing` is left untouched and both buttons
  // keep working.
  const onCancel = async () => {
    if (closing.current) return;
    if (await intercepted(options.interceptCancel)) return;
    // Asked again because the other press may have been accepted during the `await`. Nothing
    // asynchronous stands between this test and the assignment below, so of two presses waiting
    // together only the first to resume acts.
    if (closing.current) return;
    closing.current = true;
    // The cancel action is started before the dialog is told to leave, unlike the confirm action,
    // which waits for it to go.
    runSafely('对话框取消操作', options.cancel);
    NavigationActions.goBack();
  };

  // Shares `closing` with `onCancel`, so pressing both buttons quickly runs one action, not both,
  // and goes back once.
  const onSubmit = async () => {
    if (closing.current) return;
    if (await intercepted(options.interceptSubmit)) return;
    if (closing.current) return;
    closing.current = true;
    // The action is handed to `goBack` as a callback instead of being called here, so it does not
    // run while the dialog is still up.
    NavigationActions.goBack(() => runSafely('对话框操作', options.submit));
  };

  // A string gets the card's own text style plus `contentStyle`. Any other node is rendered as
  // given, so it must bring its own `Text` and styles, and `contentStyle` does not reach it.
  const { content } = options;
  return (
    <View style={styles.screen}>
      <View
        testID="alert-card"
        style={[styles.card, { backgroundColor: colors.surface, width: alertCardWidth(width, isDesktop) }]}
      >
        <View style={[styles.top, options.topContainerStyle]}>
          <Text
            testID="alert-title"
            style={[
              styles.title,
              { color: colors.onSurface, fontWeight: fontWeights.Semibold },
              options.titleStyle,
            ]}
          >
            {options.title ?? '温馨提示'}
          </Text>
          <View style={[styles.body, options.contentContainerStyle]}>
            {typeof content === 'string' ? (
              <Text
                testID="alert-content"
                style={[
                  styles.content,
                  { color: colors.onSurface, fontWeight: fontWeights.Medium },
                  options.contentStyle,
                ]}
              >
                {content}
              </Text>
            ) : (
              content
            )}
          </View>
        </View>
        <View style={styles.buttons}>
          <UniContainedButton
            testID="alert-cancel"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={[styles.label, { fontWeight: fontWeights.Medium }]}
            buttonColor={options.cancelButtonColor ?? colors.surfaceDisabled}
            textColor={options.cancelTextColor ?? colors.onSurfaceDisabled}
            onPress={onCancel}
          >
            {options.cancelTitle ?? '取消'}
          </UniContainedButton>
          <UniContainedButton
            testID="alert-submit"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={[styles.label, { fontWeight: fontWeights.Medium }]}
            buttonColor={options.submitButtonColor ?? colors.primary}
            textColor={options.submitTextColor ?? colors.onPrimary}
            onPress={onSubmit}
          >
            {options.submitTitle ?? '确定'}
          </UniContainedButton>
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons have `flex: 1` and split the row evenly: in a 325 card, 40 of padding and a gap of
 * 15 leave 270, so 135 each. `minHeight` keeps the body 80 high even for a short or missing
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 20, overflow: 'hidden' },
  top: { paddingHorizontal: 20, paddingTop: 24 },
  title: { fontSize: 18, textAlign: 'center' },
  body: { minHeight: 80, justifyContent: 'center', paddingVertical: 10 },
  content: { fontSize: 15, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 15, paddingHorizontal: 20, paddingBottom: 20, paddingTop: 10 },
  button: { flex: 1 },
  buttonContent: { height: 48 },
  label: { fontSize: 16, marginVertical: 0 },
});
