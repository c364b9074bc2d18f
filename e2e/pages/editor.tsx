// Test-only page: the chapter editor's own parts (the text editor view driven by useChapterEditing) over the
// signed-out database, without the app around them, for the input-method test and the benchmark.
// `window.editorPage` opens a chapter holding a given text, saves as the autosave tick does, and records every
// change event the view sends, every save and everything the typing statistics are told.
import { EditorView } from '@codemirror/view';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Content, DBHandler, DBProvider, type SyncPull, type SyncPush } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { editorPlaceholder, sensitiveWords } from '../../src/screens/editor/write/ChapterEditor';
import { TextEditor, type TextEditorProps } from '../../src/screens/editor/native/TextEditor';
import type { TypingRecorder } from '../../src/screens/editor/write/typingFeed';
import { useChapterEditing } from '../../src/screens/editor/write/useChapterEditing';

interface Recorded {
  /** Each change event: the text's length and the marked length. */
  changes: [number, number][];
  /** When each save of a chapter's text started, in page time (ms). */
  saves: number[];
  inputs: number;
  typed: number[];
  textCount: number;
}

declare global {
  interface Window {
    editorPage: {
      /** Makes a chapter holding `text`, opens it and resolves its id once the view shows its text. */
      openChapter(text: string): Promise<string>;
      /** One save as the autosave tick makes it. */
      tick(): Promise<boolean>;
      storedText(id: string): Promise<string | null>;
      clearUndoHistory(): void;
      /** The body's whole text as the editor holds it. */
      bodyText(): string | null;
      recorded: Recorded;
    };
  }
}

const noSync: SyncPull & SyncPush = () => Promise.resolve({ success: false, message: '测试页不同步' });

const recorded: Recorded = { changes: [], saves: [], inputs: 0, typed: [], textCount: 0 };

const saveChapterContent = DBHandler.saveChapterContent;
DBHandler.saveChapterContent = (record) => {
  recorded.saves.push(performance.now());
  return saveChapterContent(record);
};
const recorder: TypingRecorder = {
  handleInput: () => void recorded.inputs++,
  setInputCount: (count) => void recorded.typed.push(count),
  setTextCount: (count) => {
    recorded.textCount = count;
  },
  onFocus: () => {},
  onBlur: () => {},
};

let open: (id: string) => void = () => {};
let harness: ReturnType<typeof useChapterEditing> | undefined;

const textStyle = { lineHeight: 2.5, letterSpacing: 0, fontBold: false, fontSize: 16 };
const contentInset = { top: 16, left: 16, right: 16, bottom: 16 };

function EditorHarness() {
  const [chapterId, setChapterId] = useState('');
  const colors = ThemeKit.useColors();
  const editing = useChapterEditing(chapterId);
  editing.statistics.current = recorder;
  harness = editing;
  useEffect(() => {
    open = setChapterId;
  }, []);
  const onChangeText: TextEditorProps['onChangeText'] = (text, marked, edit) => {
    recorded.changes.push([text.length, marked]);
    editing.events.onChangeText?.(text, marked, edit);
  };
  return (
    <TextEditor
      ref={editing.editor}
      style={{ flex: 1, backgroundColor: colors.inputContainer }}
      title="第一章"
      titleTextStyle={{ lineHeight: 2, fontBold: true, fontSize: 25 }}
      titleContentInset={{ bottom: 10 }}
      textStyle={textStyle}
      textColor={colors.onBackground}
      placeholder={editorPlaceholder}
      cursorColor={colors.primary}
      dividerColor={colors.onInputContainerDivider}
      contentInset={contentInset}
      sensitiveWords={sensitiveWords}
      sensitiveWordColor={colors.onError}
      {...editing.events}
      onChangeText={onChangeText}
    />
  );
}

const Stack = createStackNavigator();

function EditorPage() {
  return (
    <DBProvider isLogin={() => false} syncPull={noSync} syncPush={noSync}>
      <ThemeKit.Provider>
        <NavigationContainer documentTitle={{ enabled: false }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Editor" component={EditorHarness} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeKit.Provider>
    </DBProvider>
  );
}

window.editorPage = {
  async openChapter(text) {
    const { chapterId } = await DBHandler.createNewBook('测试书');
    await saveChapterContent({ id: chapterId, content: text });
    open(chapterId);
    await new Promise<void>((resolve) => {
      const check = () => {
        const session = harness?.session;
        if (session?.isReady && session.content().id === chapterId) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });
    return chapterId;
  },
  tick: () => harness?.session.save('tick') ?? Promise.resolve(false),
  storedText: async (id) => (await Content.findContentById(id))?.content ?? null,
  clearUndoHistory: () => harness?.editor.current?.clearUndoHistory(),
  bodyText: () =>
    EditorView.findFromDOM(document.querySelector<HTMLElement>('.cm-editor')!)?.state.doc.toString() ?? null,
  recorded,
};

AppRegistry.registerComponent('EditorPage', () => EditorPage);
AppRegistry.runApplication('EditorPage', { rootTag: document.getElementById('root') });
