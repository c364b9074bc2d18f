// The editor of one chapter's text: the text editor view filling its container, drawn with the editor's
// preferences and the theme, the chapter's live name as its title, and the live typing statistics over its
// top right corner, which the text keeps clear of while they show. Until the chapter's text is in the view
// the body takes no input and invites none (no placeholder). What it does with the text is
// useChapterEditing's.
import { Chapter } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { bookPreferences } from '../helpers/bookPreferences';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import { EditorStatistics } from './EditorStatistics';
import { TextEditor } from '../native/TextEditor';
import { useChapterEditing } from './useChapterEditing';

export const editorPlaceholder = '请输入内容～';
export const sensitiveWords = ['周末', '努力', '终于', '山顶'];

export interface ChapterEditorProps {
  chapterId: string;
}

export function ChapterEditor({ chapterId }: ChapterEditorProps) {
  const colors = ThemeKit.useColors();
  const insets = useSpecialSafeAreaInsets();
  const focusMode = bookPreferences.useEditorFocusMode();
  const [lineHeight] = EditorSettingHelper.useLineHeight();
  const [letterSpacing] = EditorSettingHelper.useLetterSpacing();
  const [fontBold] = EditorSettingHelper.useFontBoldEnabled();
  const [fontSize] = EditorSettingHelper.useFontSize();
  const [fontColor] = EditorSettingHelper.useFontColor();
  const chapter = Chapter.useChapterById(chapterId);
  const { editor, statistics, events, editable } = useChapterEditing(chapterId);
  // The width the live typing statistics take at the right edge, 0 while they are hidden.
  const [overlayWidth, setOverlayWidth] = useState(0);

  const textStyle = useMemo(
    () => ({ lineHeight, letterSpacing, fontBold, fontSize }),
    [lineHeight, letterSpacing, fontBold, fontSize],
  );
  const titleTextStyle = useMemo(
    () => ({ lineHeight: 2, fontBold: true, fontSize: fontSize + 9 }),
    [fontSize],
  );
  // A press on the live panel takes the focus away from the text: the keyboard closes, time stops counting.
  const blurView = useCallback(() => editor.current?.blur(), [editor]);
  const contentInset = useMemo(
    () => ({
      left: 16,
      right: overlayWidth > 0 ? overlayRight + overlayWidth + overlayGap : 16,
      top: focusMode ? 50 + insets.top : 16,
      bottom: 16 + insets.bottom,
    }),
    [focusMode, insets.top, insets.bottom, overlayWidth],
  );

  return (
    <View style={styles.container}>
      <TextEditor
        ref={editor}
        style={styles.container}
        title={chapter?.name ?? ''}
        titleTextStyle={titleTextStyle}
        titleContentInset={titleContentInset}
        textStyle={textStyle}
        textColor={fontColor ?? colors.onBackground}
        editable={editable}
        placeholder={editable ? editorPlaceholder : ''}
        placeholderTextColor={colors.onBackgroundSecondary}
        cursorColor={colors.primary}
        dividerColor={colors.onInputContainerDivider}
        contentInset={contentInset}
        sensitiveWords={sensitiveWords}
        sensitiveWordColor={colors.onError}
        {...events}
      />
      <EditorStatistics ref={statistics} onBlur={blurView} onWidthChange={setOverlayWidth} />
    </View>
  );
}

const titleContentInset = { bottom: 10 };
/** The live typing statistics stand this far from the right edge; the text keeps this far from them. */
const overlayRight = 20;
const overlayGap = 12;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
