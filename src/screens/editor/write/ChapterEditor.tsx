// The editor of one chapter's text: the text editor view filling its container, drawn with the editor's
// preferences and the theme, the chapter's live name as its title. What it does with the text is
// useChapterEditing's.
import { Chapter } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useCallback, useMemo } from 'react';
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
  const { editor, statistics, events } = useChapterEditing(chapterId);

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
    () => ({ left: 16, right: 16, top: focusMode ? 50 + insets.top : 16, bottom: 16 + insets.bottom }),
    [focusMode, insets.top, insets.bottom],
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
        placeholder={editorPlaceholder}
        placeholderTextColor={colors.onBackgroundSecondary}
        cursorColor={colors.primary}
        dividerColor={colors.onInputContainerDivider}
        contentInset={contentInset}
        sensitiveWords={sensitiveWords}
        sensitiveWordColor={colors.onError}
        {...events}
      />
      <EditorStatistics ref={statistics} onBlur={blurView} />
    </View>
  );
}

const titleContentInset = { bottom: 10 };

const styles = StyleSheet.create({
  container: { flex: 1 },
});
