// The editor of one chapter's text: the text editor view filling its container, with the chapter loaded
// into it and saved every 3000 ms, on switching chapter, before its screen goes, when the page is hidden, when
// it unmounts, and on the "save" event and the key command "s". It carries out the editor commands sent on the
// event bus and reports the view's focus, undo state and text there.
import { Chapter } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { emitter, useEmitter } from '../../../events/emitter';
import { useSpecialSafeAreaInsets } from '../../main/insets';
import { bookPreferences } from '../helpers/bookPreferences';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import type { TextEdit } from '../native/TextEditor.types';
import { ChapterSession } from './chapterSession';
import { TextEditor, type TextEditorHandle } from './TextEditor';
import { TextCount, TypingFeed, type TypingRecorder } from './typingFeed';
import { useHeldRemoval } from './useHeldRemoval';
import { usePageHidden } from './usePageHidden';

export const autosaveInterval = 3000;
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

  const editor = useRef<TextEditorHandle>(null);
  // The live typing statistics drawn over the view take this handle: the change handler below feeds them.
  const statistics = useRef<TypingRecorder | null>(null);
  const [{ session, count, feed }] = useState(() => ({
    session: new ChapterSession(() => editor.current),
    count: new TextCount(),
    feed: new TypingFeed(),
  }));

  useEffect(() => {
    void session.open(chapterId);
  }, [session, chapterId]);

  useEffect(() => {
    const timer = setInterval(() => void session.save('tick'), autosaveInterval);
    return () => {
      clearInterval(timer);
      void session.save('unmount');
    };
  }, [session]);

  usePageHidden(() => void session.save('hidden'));
  useHeldRemoval(() => session.save('leave'));

  const onChangeText = useCallback(
    (text: string, markedTextLength: number, edit?: TextEdit) => {
      const total = count.follow(text, edit);
      const outcome = session.change(text);
      if (outcome === 'ignored') return;
      if (outcome === 'loaded') feed.start(text, total, statistics.current);
      else feed.change(text, total, markedTextLength, statistics.current);
      emitter.emit('textChanged', session.content());
    },
    [session, count, feed],
  );
  const onFocus = useCallback(() => {
    statistics.current?.onFocus();
    emitter.emit('focusStatusChanged', true);
  }, []);
  const onBlur = useCallback(() => {
    statistics.current?.onBlur();
    emitter.emit('focusStatusChanged', false);
  }, []);
  const onChangeUndoStatus = useCallback(
    (canUndo: boolean, canRedo: boolean) => emitter.emit('undoStatusChanged', { canUndo, canRedo }),
    [],
  );
  const onKeyCommand = useCallback(
    (keyCode: string) => {
      if (keyCode === 's') void session.save('command');
    },
    [session],
  );

  useEmitter(
    'undo',
    useCallback(() => editor.current?.undo(), []),
  );
  useEmitter(
    'redo',
    useCallback(() => editor.current?.redo(), []),
  );
  useEmitter(
    'save',
    useCallback(() => void session.save('command'), [session]),
  );
  useEmitter(
    'format',
    useCallback(() => {
      if (!session.isReady) return;
      const held = session.content();
      EditorSettingHelper.formatText(held.text, (result) => {
        // An already formatted text is left alone: no caret jump, no empty undo step.
        if (result !== held.text) editor.current?.setText(result);
      });
    }, [session]),
  );
  useEmitter(
    'resetText',
    useCallback(
      (text: string) => {
        if (!session.isReady) return;
        const held = session.content();
        if (held.text === '') editor.current?.setText(text);
        else
          AppAlerts.showImportText(() => {
            // The dialog is answered later: the text goes only into the chapter it was meant for.
            if (session.content().id === held.id) editor.current?.setText(text);
          });
      },
      [session],
    ),
  );
  useEmitter(
    'insertSymbol',
    useCallback(
      (symbol: string) => {
        if (session.isReady) editor.current?.insertText(symbol, symbol.length > 1);
      },
      [session],
    ),
  );

  const textStyle = useMemo(
    () => ({ lineHeight, letterSpacing, fontBold, fontSize }),
    [lineHeight, letterSpacing, fontBold, fontSize],
  );
  const titleTextStyle = useMemo(
    () => ({ lineHeight: 2, fontBold: true, fontSize: fontSize + 9 }),
    [fontSize],
  );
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
        onFocus={onFocus}
        onBlur={onBlur}
        onChangeText={onChangeText}
        onChangeUndoStatus={onChangeUndoStatus}
        onKeyCommand={onKeyCommand}
      />
      {/* The live typing statistics go here, over the view, with `statistics` as their handle. */}
    </View>
  );
}

const titleContentInset = { bottom: 10 };

const styles = StyleSheet.create({
  container: { flex: 1 },
});
