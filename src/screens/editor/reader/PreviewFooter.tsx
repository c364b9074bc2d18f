// The reader menu's footer: the chapter list and the reader settings, each opened after the menu has closed.
import ThemeKit, { Icons } from 'quenna-theme';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { BottomButton } from './BottomButton';

export interface PreviewFooterProps {
  chapterId: string;
  /**
   * Handed on untouched as the chapter list's `onSelected`. In ChapterPreview it leaves the list
   * first and switches chapter in the `goBack` callback, so the footer must not navigate back
   * itself.
   */
  onSwitchChapter: (chapterId: string) => void;
  /** Closes the menu. */
  onPress: () => void;
}

export function PreviewFooter({ chapterId, onSwitchChapter, onPress }: PreviewFooterProps) {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  // Applied as padding rather than margin, so the footer's background also fills the inset: an
  // inset of 34 gives 34 of padding, or 0 on desktop.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="preview-footer"
      style={[
        styles.footer,
        {
          paddingBottom: isDesktop ? 0 : bottom,
          backgroundColor: colors.background,
          boxShadow: colors.shadow,
        },
      ]}
    >
      <BottomButton
        icon={Icons.Catalog}
        label="目录"
        onPress={() => {
          // The menu's visibility is state held by ChapterPreview, and opening another screen does
          // not reset it; without this call `menuShown` would stay true.
          onPress();
          NavigationActions.openSwitchChapter({ chapterId, onSelected: onSwitchChapter });
        }}
      />
      <BottomButton
        icon={Icons.ReaderSetting}
        label="设置"
        onPress={() => {
          onPress();
          // Takes no callback: ChapterPreview follows font size and background through the
          // `bookPreferences` hooks.
          NavigationActions.openBookPreviewSetting();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
});
