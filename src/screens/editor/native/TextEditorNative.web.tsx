// The web's text editor view: a CodeMirror view fills the view and scrolls the body, with the title (never
// part of the text) and its divider at the top of the scrolled content and the sensitive-word marks in the
// text. The view is made once, outside React; props change the page only when they change, and a keystroke
// never draws anything through React. The body is plain text: nothing in it ever becomes markup.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { nativeEvent } from '../../../platform/views/nativeEvent';
import type { TextEditorCommands, TextEditorNativeProps } from './TextEditorNative.types';
import { EditorController } from './web/EditorController';
import { LookCompartments, type EditorLook } from './web/editorLook';

export type { TextEditorCommands, TextEditorNativeProps } from './TextEditorNative.types';

/** What the view draws, without its events and its box's style. */
function lookOf(props: TextEditorNativeProps): EditorLook {
  return {
    title: props.title,
    titleTextStyle: props.titleTextStyle,
    titleContentInset: props.titleContentInset,
    textStyle: props.textStyle,
    textColor: props.textColor,
    placeholder: props.placeholder,
    placeholderTextColor: props.placeholderTextColor,
    cursorColor: props.cursorColor,
    dividerColor: props.dividerColor,
    contentInset: props.contentInset,
    sensitiveWords: props.sensitiveWords,
    sensitiveWordColor: props.sensitiveWordColor,
  };
}

export const TextEditorNative = forwardRef<TextEditorCommands, TextEditorNativeProps>(
  function TextEditorNative(props, ref) {
    const holderRef = useRef<HTMLDivElement>(null);
    const controller = useRef<EditorController | null>(null);
    const looks = useRef<LookCompartments | null>(null);
    // The props of the latest render, read when an event happens.
    const latest = useRef(props);
    latest.current = props;

    useLayoutEffect(() => {
      const compartments = new LookCompartments(lookOf(latest.current));
      const editor = new EditorController(
        holderRef.current!,
        {
          changeText: (text, markedTextLength, edit) =>
            latest.current.onTextEditorChangeText?.(nativeEvent({ text, markedTextLength, edit })),
          undoStatus: (canUndo, canRedo) =>
            latest.current.onTextEditorChangeUndoStatus?.(nativeEvent({ canUndo, canRedo })),
          focus: () => latest.current.onTextEditorFocus?.(nativeEvent({})),
          blur: () => latest.current.onTextEditorBlur?.(nativeEvent({})),
          keyCommand: (keyCode) => latest.current.onTextEditorKeyCommand?.(nativeEvent({ keyCode })),
        },
        compartments.extension,
        latest.current.editable ?? true,
      );
      controller.current = editor;
      looks.current = compartments;
      return () => {
        editor.destroy();
        controller.current = null;
        looks.current = null;
      };
    }, []);

    useLayoutEffect(() => {
      if (controller.current) looks.current?.update(controller.current.view, lookOf(props));
    });

    const editable = props.editable ?? true;
    useLayoutEffect(() => controller.current?.setEditable(editable), [editable]);

    useImperativeHandle(
      ref,
      () => ({
        setText: (text) => controller.current?.setText(text),
        insertText: (text, pair) => controller.current?.insertText(text, pair),
        focus: () => controller.current?.focus(),
        blur: () => controller.current?.blur(),
        scrollToTop: () => controller.current?.scrollToTop(),
        scrollToBottom: (animated) => controller.current?.scrollToBottom(animated),
        undo: () => controller.current?.undo(),
        redo: () => controller.current?.redo(),
        clearUndoHistory: () => controller.current?.clearUndoHistory(),
      }),
      [],
    );

    return (
      <View style={[styles.view, props.style]}>
        <div ref={holderRef} style={holderStyle} />
      </View>
    );
  },
);

const holderStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  view: { position: 'relative', overflow: 'hidden' },
});
