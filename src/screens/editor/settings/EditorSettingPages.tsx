// The four pages of the editor settings, each a scrolling column of its rows. Every row edits one editor
// preference, which the open editor observes, so each change shows in the editor at once.
import ThemeKit from 'quenna-theme';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import { EditorSettingColorPicker } from './EditorSettingColorPicker';
import { EditorSettingFormat } from './EditorSettingFormat';
import { EditorSettingPicker } from './EditorSettingPicker';
import { EditorSettingSlider } from './EditorSettingSlider';
import { EditorSettingSwitch } from './EditorSettingSwitch';

/**
 * The pickers below talk in positions within these lists, so the list a row shows and the list its
 * handler reads from must be the same one, in the same order.
 */
const { lineHeights, letterSpacings, fontColors, backgroundColors } = EditorSettingHelper;

/**
 * The frame the four pages share. Each page gets a scroll view of its own, and the padding sits on
 * the content rather than the view, so the bottom space scrolls along with the last row.
 */
function SettingPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      {children}
    </ScrollView>
  );
}

/**
 * The preferences hold values while the pickers work in positions, so `indexOf` turns the stored
 * value into a start position and the handler turns the reported position back into a value. A
 * stored value missing from its list gives -1; the picker then starts at position 0 without
 * reporting, so opening the page leaves that value stored until the strip is moved.
 */
export function EditorSettingNormal() {
  const [floatingVisible, setFloatingVisible] = EditorSettingHelper.useFloatingWordCountVisible();
  const [lineHeight, setLineHeight] = EditorSettingHelper.useLineHeight();
  const [letterSpacing, setLetterSpacing] = EditorSettingHelper.useLetterSpacing();
  return (
    <SettingPage>
      <EditorSettingSwitch label="悬浮字数显示" value={floatingVisible} onChange={setFloatingVisible} />
      <EditorSettingPicker
        label="行间距选择"
        data={lineHeights}
        defaultIndex={lineHeights.indexOf(lineHeight)}
        onIndexChange={(index) => setLineHeight(lineHeights[index])}
      />
      <EditorSettingPicker
        label="字距选择"
        data={letterSpacings}
        defaultIndex={letterSpacings.indexOf(letterSpacing)}
        onIndexChange={(index) => setLetterSpacing(letterSpacings[index])}
      />
      <EditorSettingFormat />
    </SettingPage>
  );
}

/**
 * With no colour stored, `fontColor` is undefined and the row checks the theme's `onBackground`
 * cell, so the default follows the theme instead of being written to the preference.
 */
export function EditorSettingFont() {
  const colors = ThemeKit.useColors();
  const [bold, setBold] = EditorSettingHelper.useFontBoldEnabled();
  const [fontSize, setFontSize] = EditorSettingHelper.useFontSize();
  const [fontColor, setFontColor] = EditorSettingHelper.useFontColor();
  return (
    <SettingPage>
      <EditorSettingSwitch label="字体加粗" value={bold} onChange={setBold} />
      <EditorSettingSlider
        label="字体大小选择"
        value={fontSize}
        onChangeValue={(size) => {
          // The slider reports throughout a drag and may repeat a size. With 18 showing, another
          // 18 stores nothing, while 19 is stored and comes back through `value`.
          if (size !== fontSize) setFontSize(size);
        }}
      />
      <EditorSettingColorPicker
        label="字体颜色选择"
        colors={fontColors}
        defaultColor={colors.onBackground}
        selectedColor={fontColor}
        checkColor={colors.background}
        onSelectedColor={setFontColor}
      />
    </SettingPage>
  );
}

/**
 * The default cell depends on the window: `inputContainer` on desktop-class ones, `background`
 * elsewhere. It is worked out on each render, so with nothing stored the checked cell changes
 * along with the theme or the window class.
 */
export function EditorSettingBackground() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const [backgroundColor, setBackgroundColor] = EditorSettingHelper.useBackgroundColor();
  return (
    <SettingPage>
      <EditorSettingColorPicker
        label="纯色背景选择"
        colors={backgroundColors}
        defaultColor={isDesktop ? colors.inputContainer : colors.background}
        selectedColor={backgroundColor}
        checkColor={colors.onBackground}
        onSelectedColor={setBackgroundColor}
      />
    </SettingPage>
  );
}

/**
 * The switch hands over the negated value, so the setter can be passed straight in, without a
 * toggle of its own.
 */
export function EditorSettingOther() {
  const [liveVisible, setLiveVisible] = EditorSettingHelper.useLiveTypingInfoVisible();
  return (
    <SettingPage>
      <EditorSettingSwitch label="实时码字信息显示" value={liveVisible} onChange={setLiveVisible} />
    </SettingPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 30 },
});
