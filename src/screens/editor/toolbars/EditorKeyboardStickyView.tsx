// The phone symbol bar: kept on top of the on-screen keyboard (out of sight below the screen's edge while the
// keyboard is closed), shown only while the text view has the input focus. Its keys open the editor settings,
// put a symbol or a pair at the caret, and close the keyboard.
import ThemeKit, { Icons } from 'quenna-theme';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useKeyboardHeight } from '../../../components/useKeyboardHeight';
import { emitter } from '../../../events/emitter';
import { KeyboardCloser } from '../../../navigation/KeyboardCloser';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { useEditorFocus } from './useEditorStatus';

export const EditorKeyboardStickyViewHeight = 44;

/** The bar's symbols in order; a pair goes in whole, both characters. */
export const symbols = [
  '，',
  '。',
  '“”',
  '：',
  '…',
  '！',
  '？',
  '；',
  '、',
  "''",
  '-',
  '（）',
  '<>',
  '[]',
  '【】',
  '{}',
  '『』',
  '「」',
  '《》',
];

export function EditorKeyboardStickyView() {
  const colors = ThemeKit.useColors();
  const { width } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const focused = useEditorFocus();
  const offset = keyboardHeight > 0 ? -keyboardHeight : EditorKeyboardStickyViewHeight;

  return (
    <View
      testID="editor-symbol-bar"
      pointerEvents={focused ? 'auto' : 'none'}
      style={[
        styles.bar,
        {
          width,
          opacity: focused ? 1 : 0,
          transform: [{ translateY: offset }],
          backgroundColor: colors.background,
          boxShadow: colors.shadow,
        },
      ]}
    >
      <ThemeKit.UniLargeIconButton
        testID="editor-symbol-settings"
        accessibilityLabel="编辑器设置"
        containerColor="transparent"
        icon={() => <Icons.KeyboardSetting width={30} height={30} color={colors.onBackground} />}
        onPress={() => void KeyboardCloser.dismiss().then(() => NavigationActions.openEditorSetting())}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        style={styles.symbols}
        contentContainerStyle={styles.symbolsContent}
      >
        {symbols.map((symbol) => (
          <ThemeKit.UniSmallIconButton
            key={symbol}
            accessibilityLabel={symbol}
            containerColor="transparent"
            icon={() => (
              <Text
                style={[styles.symbol, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold }]}
              >
                {symbol}
              </Text>
            )}
            onPress={() => emitter.emit('insertSymbol', symbol)}
          />
        ))}
      </ScrollView>
      <ThemeKit.UniLargeIconButton
        testID="editor-symbol-hide"
        accessibilityLabel="收起键盘"
        containerColor="transparent"
        icon={({ size }) => <Icons.KeyboardHide width={size} height={size} color={colors.onBackground} />}
        onPress={() => void KeyboardCloser.dismiss()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: EditorKeyboardStickyViewHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  symbols: { flex: 1 },
  symbolsContent: { alignItems: 'center' },
  symbol: { fontSize: 15, textAlign: 'center' },
});
