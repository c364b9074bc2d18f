// iOS and Android: the app's own text editor view, registered by the native side as "TextEditor"; the
// commands go to the mounted view through the view manager.
import { forwardRef, useImperativeHandle, useRef, type ElementRef } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager } from 'react-native';
import type { TextEditorCommands, TextEditorViewProps } from './TextEditor.types';

export type { TextEditorCommands, TextEditorViewProps } from './TextEditor.types';

const NativeTextEditor = requireNativeComponent<TextEditorViewProps>('TextEditor');

export const TextEditorView = forwardRef<TextEditorCommands, TextEditorViewProps>(
  function TextEditorView(props, ref) {
    const view = useRef<ElementRef<typeof NativeTextEditor>>(null);

    useImperativeHandle(ref, () => {
      const run = (command: keyof TextEditorCommands, args: unknown[] = []) => {
        const handle = findNodeHandle(view.current);
        if (handle !== null) UIManager.dispatchViewManagerCommand(handle, command, args);
      };
      return {
        setText: (text) => run('setText', [text]),
        insertText: (text, pair) => run('insertText', [text, pair]),
        focus: () => run('focus'),
        blur: () => run('blur'),
        scrollToTop: () => run('scrollToTop'),
        scrollToBottom: (animated) => run('scrollToBottom', [animated ?? false]),
        undo: () => run('undo'),
        redo: () => run('redo'),
        clearUndoHistory: () => run('clearUndoHistory'),
      };
    }, []);

    return <NativeTextEditor ref={view} {...props} />;
  },
);
