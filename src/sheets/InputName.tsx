// "InputName": a sheet that asks for a name. The text is delivered exactly as typed, 350 ms after the sheet
// has gone; an empty or blank text cannot be confirmed.
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit, { Icons } from 'quenna-theme';
import { runSafely } from '../failures/runSafely';
import { NavigationActions } from '../navigation/NavigationActions';
import type { RootStackParamList } from '../navigation/routes';
import { BottomSheetWrapper } from './BottomSheetWrapper';

/**
 * Applies when the route sets no maxLength; it limits the input and is shown in the counter.
 */
export const DEFAULT_NAME_MAX_LENGTH = 20;

export function InputName({ route, navigation }: StackScreenProps<RootStackParamList, 'InputName'>) {
  const {
    title,
    buttonText,
    placeholder,
    defaultValue = '',
    maxLength = DEFAULT_NAME_MAX_LENGTH,
  } = route.params;
  // Keeps the callback of the first render for the delivery after closing.
  const onSuccess = useRef(route.params.onSuccess);
  const colors = ThemeKit.useColors();
  const { fontWeights, UniTextInput, UniLargeContainedButton } = ThemeKit;
  const [text, setText] = useState(defaultValue);
  const inputRef = useRef<TextInput>(null);
  // Set by the first confirm and never reset, as the sheet is on its way out from then on.
  const done = useRef(false);
  // Blank text counts as empty here, but the trimmed copy is not kept: " Anna " is confirmed with
  // its spaces, and the counter shows 6.
  const enabled = text.trim().length > 0;

  // Once the sheet has risen, make sure the input has the focus, with the cursor after the text.
  useEffect(
    () =>
      navigation.addListener('transitionEnd', () => {
        // If autoFocus has already worked, nothing is done, so a cursor the user has placed is not
        // moved. The listener's unsubscribe function is what the effect returns, so it is removed
        // on unmount or when a dependency changes.
        const input = inputRef.current;
        if (!input || input.isFocused()) return;
        input.focus();
        // On the web the input just gets the focus, and the cursor is left to the browser.
        if (Platform.OS !== 'web') {
          // An equal start and end make a cursor without a selection: for the default "Anna" both
          // are 4, behind the last letter.
          const end = defaultValue.length;
          input.setSelection?.(end, end);
        }
      }),
    [navigation, defaultValue],
  );

  // Serves both the button and the keyboard's done key. The key does not pass through the button's
  // disabled state, so a blank text has to be turned away here as well.
  const confirm = () => {
    if (!enabled || done.current) return;
    done.current = true;
    const value = text;
    // The callback goes to goBack and is not called here, so whatever it opens or changes comes
    // after this sheet has closed. The value is taken at the moment of confirming.
    NavigationActions.goBack(() => runSafely('名称输入', () => onSuccess.current(value)), true);
  };

  // The close button hands undefined to goBack, so leaving that way calls nothing back.
  return (
    <BottomSheetWrapper>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.onSurface, fontWeight: fontWeights.Semibold }]}>
            {title}
          </Text>
          <Pressable
            testID="input-name-close"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={() => NavigationActions.goBack(undefined, true)}
          >
            <Icons.Close width={30} height={30} color={colors.onSurface} />
          </Pressable>
        </View>
        <UniTextInput
          ref={inputRef}
          testID="input-name-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          maxLength={maxLength}
          returnKeyType="done"
          autoFocus={Platform.OS !== 'web'}
          onSubmitEditing={confirm}
        />
        <Text
          testID="input-name-counter"
          style={[styles.counter, { color: colors.onBackgroundSecondary, fontWeight: fontWeights.Medium }]}
        >
          {`${text.length}/${maxLength}`}
        </Text>
        <View style={styles.bottom}>
          <UniLargeContainedButton testID="input-name-submit" disabled={!enabled} onPress={confirm}>
            {buttonText}
          </UniLargeContainedButton>
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * The card has a fixed height of 240 and does not fill the wrapper's area, at whose bottom it
 * rests. Padding, title row and input margin use 20 + 30 + 35, which leaves 155 for input, counter
 * and button; a taller input shrinks the button's space. The close icon is positioned absolutely,
 * so the title stays centred across the full width.
 */
const styles = StyleSheet.create({
  card: { height: 240, borderRadius: 20, overflow: 'hidden', paddingHorizontal: 20, paddingTop: 20 },
  titleRow: { height: 30, justifyContent: 'center' },
  title: { fontSize: 18, textAlign: 'center' },
  close: { position: 'absolute', right: 0, top: 0 },
  input: { marginTop: 35 },
  counter: { fontSize: 14, textAlign: 'right', marginTop: 6 },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
