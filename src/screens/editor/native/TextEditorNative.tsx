// iOS and Android: the app's own text editor view, registered by the native side as "TextEditor"; the
// commands go to the mounted view through the view manager.
import { forwardRef, useImperativeHandle, useRef, type ElementRef } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager } from 'react-native';
import type { TextEditorCommands, TextEditorNativeProps } from './TextEditorNative.types';

export type { TextEditorCommands, TextEditorNativeProps } from './TextEditorNative.types';

/**
 * Made once, when the module loads: React Native refuses to register the same view name a second
 * time, so this must not move into the component.
 */
const NativeTextEditor = requireNativeComponent<TextEditorNativeProps>('TextEditor');

export const TextEditorNative = forwardRef<TextEditorCommands, TextEditorNativeProps>(
  function TextEditorNative(props, ref) {
    const view = useRef<ElementRef<typeof NativeTextEditor>>(null);

    // The handle is built once and keeps its identity across renders; `run` looks the view up at
    // each call, so the empty dependency list never leaves it with an old one.
    useImperativeHandle(ref, () => {
      const run = (command: keyof TextEditorCommands, args: unknown[] = []) => {
        const handle = findNodeHandle(view.current);
        // Before mounting and after unmounting there is no node handle, and the command is dropped
        // without an error or a queue.
        if (handle !== null) UIManager.dispatchViewManagerCommand(handle, command, args);
      };
      return {
        // Arguments travel by position, so the order in each array is part of the contract with
        // the native side.
        setText: (text) => run('setText', [text]),
        insertText: (text, pair) => run('insertText', [text, pair]),
        focus: () => run('focus'),
        blur: () => run('blur'),
        scrollToTop: () => run('scrollToTop'),
        // `animated` may be left out; the native side still gets a boolean, never undefined.
        scrollToBottom: (animated) => run('scrollToBottom', [animated ?? false]),
        undo: () => run('undo'),
        redo: () => run('redo'),
        clearUndoHistory: () => run('clearUndoHistory'),
      };
    }, []);

    return <NativeTextEditor ref={view} {...props} />;
  },
);
