// What the chapter editor does with the text editor view, apart from how it draws it: the chapter loaded
// into the view when the id changes and again when its stored text changes under it, saved every 3000 ms, before its screen goes, when the page is hidden,
// when it unmounts, before an action that needs the stored text, and on the "save" event and the key command
// "s"; the editor commands of the event bus carried out; the view's focus, undo state and text reported on
// the bus and fed to the typing statistics. The body takes input only once the chapter's text is in it:
// keystrokes before that would land in a text that the loaded one then replaces.
import { DBHooks } from 'local-store';
import { Hooks } from 'service-core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { emitter, useEmitter } from '../../../events/emitter';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import type { TextEdit } from '../native/TextEditorNative.types';
import { ChapterSession } from './chapterSession';
import { heldText } from '../../common/heldText';
import type { TextEditorHandle, TextEditorProps } from '../native/TextEditor';
import { TextCount, TypingFeed, type TypingRecorder } from './typingFeed';
import { useFollowedRow } from './useFollowedRow';
import { useHeldRemoval } from './useHeldRemoval';
import { usePageHidden } from './usePageHidden';

export const autosaveInterval = 3000;

type ViewEvents = Pick<
  TextEditorProps,
  'onChangeText' | 'onFocus' | 'onBlur' | 'onChangeUndoStatus' | 'onKeyCommand'
>;

export function useChapterEditing(chapterId: string) {
  const editor = useRef<TextEditorHandle>(null);
  // The handle of the live typing statistics drawn over the view, which the change events feed.
  const statistics = useRef<TypingRecorder | null>(null);
  const [{ session, count, feed, heldCount }] = useState(() => ({
    session: new ChapterSession(() => editor.current),
    count: new TextCount(),
    feed: new TypingFeed(),
    /** The character count of the held text, as the view last reported it. */
    heldCount: { value: 0 },
  }));
  // The chapter whose text the view has shown since its load: the body takes input while it is the open one.
  const [loadedId, setLoadedId] = useState<string>();

  // Another account's database opened under the editor: the chapter is not in it.
  const userId = Hooks.useUserInfo()?.uuid;
  const openedFor = useRef(userId);
  useLayoutEffect(() => {
    if (userId === openedFor.current) return;
    openedFor.current = userId;
    session.close();
  }, [session, userId]);

  const saveFailed = DBHooks.useSaveFailed();
  useEffect(() => session.storageSaves(!saveFailed), [session, saveFailed]);

  useEffect(() => {
    void session.open(chapterId);
  }, [session, chapterId]);

  useFollowedRow(session, chapterId);

  useEffect(() => {
    const timer = setInterval(() => void session.save('tick'), autosaveInterval);
    return () => {
      clearInterval(timer);
      void session.save('unmount');
    };
  }, [session]);

  useEffect(
    () =>
      heldText.attach(
        () => session.save('action'),
        () => (session.isReady ? { id: session.content().id, count: heldCount.value } : undefined),
      ),
    [session, heldCount],
  );
  usePageHidden(() => void session.save('hidden'));
  useHeldRemoval(() => session.save('leave'));

  const onChangeText = useCallback(
    (text: string, markedTextLength: number, edit?: TextEdit) => {
      const total = count.follow(text, edit);
      const outcome = session.change(text);
      if (outcome === 'ignored') return;
      if (outcome === 'loaded') {
        feed.start(text, total, statistics.current);
        setLoadedId(session.content().id);
      } else feed.change(text, total, markedTextLength, statistics.current);
      heldCount.value = total;
      heldText.changed();
      emitter.emit('textChanged', session.content());
    },
    [session, count, feed, heldCount],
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

  const events: ViewEvents = { onChangeText, onFocus, onBlur, onChangeUndoStatus, onKeyCommand };
  return { editor, statistics, session, events, editable: loadedId === chapterId };
}
