// Focus mode's way back, at the top left over the editor: the chapter editor stores the text before the
// screen goes.
import ThemeKit, { Icons } from 'quenna-theme';
import { StyleSheet } from 'react-native';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { bookPreferences } from '../helpers/bookPreferences';

export function FloatStackBack() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const { top } = useSpecialSafeAreaInsets();
  const focusMode = bookPreferences.useEditorFocusMode();
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order whether focus mode is on or off.
  if (!focusMode) return null;
  // The same glyphs as in the desktop and phone headers, neither of which is drawn in focus mode.
  const Glyph = isDesktop ? Icons.ArrowDownFill : Icons.NavBackFill;
  // The offset starts below the safe area: an inset of 47 puts the button at 57.
  return (
    <ThemeKit.UniIconButton
      testID="editor-float-back"
      accessibilityLabel="返回"
      style={[styles.button, { top: 10 + top, boxShadow: colors.shadow }]}
      icon={({ size }) => <Glyph width={size} height={size} color={colors.onIconContainer} />}
      onPress={() => NavigationActions.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', left: 10, margin: 0, opacity: 0.85 },
});
