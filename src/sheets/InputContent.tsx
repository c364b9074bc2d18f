// "InputContent": a sheet for a longer text, delivered exactly as typed 350 ms after the sheet has gone.
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { runSafely } from '../failures/runSafely';
import { NavigationActions } from '../navigation/NavigationActions';
import type { RootStackParamList } from '../navigation/routes';
import { BottomSheetWrapper } from './BottomSheetWrapper';
import { TextButton } from './TextButton';

/**
 * Used when the route sets no maxLength. The same limit goes to the input and the counter, which
 * both count string length, so many emoji take two.
 */
export const DEFAULT_CONTENT_MAX_LENGTH = 1000;

export function InputContent({ route }: StackScreenProps<RootStackParamList, 'InputContent'>) {
  const { placeholder, defaultValue = '', maxLength = DEFAULT_CONTENT_MAX_LENGTH } = route.params;
  // Holds the callback from the first render, so delivery does not depend on later changes of the
  // params.
  const onSuccess = useRef(route.params.onSuccess);
  const colors = ThemeKit.useColors();
  const { fontWeights, UniMultilineTextInput, UniContainedButton } = ThemeKit;
  // The default fills the field once; after that the input is driven by this state.
  const [text, setText] = useState(defaultValue);
  const done = useRef(false);
  // Trimming serves this check alone. A text of spaces or line breaks cannot be confirmed, while "
  // a " can, and it keeps its spaces.
  const enabled = text.trim().length > 0;

  // Called by the button and by the input's submit event. The second does not pass through the
  // button's disabled state, so enabled is checked here too. The done flag stops a second confirm
  // during closing from delivering twice.
  const confirm = () => {
    if (!enabled || done.current) return;
    done.current = true;
    const value = text;
    // Delivery is handed to goBack instead of being run here, so it follows the closing. Cancel
    // hands over undefined, and so delivers nothing.
    NavigationActions.goBack(() => runSafely('内容输入', () => onSuccess.current(value)), true);
  };

  const label = [styles.label, { fontWeight: fontWeights.Medium }];
  // Off the web, the wrapper gives 90% of the window's height, capped here at 380: a window 800
  // high would give 720, so 380 applies. On the web the wrapper ignores this value and limits the
  // sheet to 95% of the window.
  return (
    <BottomSheetWrapper maxHeight={380}>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <UniMultilineTextInput
          testID="input-content-input"
          style={styles.input}
          scrollEnabled
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          maxLength={maxLength}
          autoFocus={Platform.OS !== 'web'}
          onSubmitEditing={confirm}
        />
        <View style={styles.bottomRow}>
          <Text
            testID="input-content-counter"
            style={[styles.counter, { color: colors.onBackgroundSecondary, fontWeight: fontWeights.Medium }]}
          >
            {`${text.length}/${maxLength}`}
          </Text>
          <TextButton
            textColor={colors.onBackgroundSecondary}
            labelStyle={label}
            style={styles.small}
            onPress={() => NavigationActions.goBack(undefined, true)}
          >
            取消
          </TextButton>
          <UniContainedButton
            testID="input-content-submit"
            compact
            disabled={!enabled}
            style={styles.smallButton}
            labelStyle={label}
            contentStyle={styles.small}
            onPress={confirm}
          >
            完成
          </UniContainedButton>
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * The input takes the height left above the bottom row, and the counter's flex pushes the buttons
 * to the right. The radius of 14 is half the button height of 28, which gives round ends; change
 * them together.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  input: { flex: 1, backgroundColor: 'transparent' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  counter: { flex: 1, fontSize: 14 },
  small: { height: 28 },
  smallButton: { borderRadius: 14 },
  label: { fontSize: 14, marginVertical: 0 },
});
