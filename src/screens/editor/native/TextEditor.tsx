// The app's way to the text editor view: every drawing prop goes to the view unchanged, each native event
// becomes a call of its prop with the payload's fields as plain arguments (nothing when the prop is not
// given), and the handle carries the view's nine commands.
import { forwardRef, useMemo, useRef } from 'react';
import { TextEditorNative } from './TextEditorNative';
import type { TextEdit, TextEditorAppearance, TextEditorCommands } from './TextEditorNative.types';

export type TextEditorHandle = TextEditorCommands;

export interface TextEditorProps extends TextEditorAppearance {
  /** Whether the author's input changes the body (true when not given); the commands always do. */
  editable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** `edit` is the replacement that made the change, when the view knows it. */
  onChangeText?: (text: string, markedTextLength: number, edit?: TextEdit) => void;
  onChangeUndoStatus?: (canUndo: boolean, canRedo: boolean) => void;
  onReachMaxLength?: (isTruncated: boolean) => void;
  onKeyCommand?: (keyCode: string) => void;
}

export const TextEditor = forwardRef<TextEditorHandle, TextEditorProps>(function TextEditor(
  { onFocus, onBlur, onChangeText, onChangeUndoStatus, onReachMaxLength, onKeyCommand, ...appearance },
  ref,
) {
  // The event props of the latest render: the view keeps the same handlers for its whole life.
  const latest = useRef({
    onFocus,
    onBlur,
    onChangeText,
    onChangeUndoStatus,
    onReachMaxLength,
    onKeyCommand,
  });
  latest.current = { onFocus, onBlur, onChangeText, onChangeUndoStatus, onReachMaxLength, onKeyCommand };
  const events = useMemo(
    () => ({
      onTextEditorFocus: () => latest.current.onFocus?.(),
      onTextEditorBlur: () => latest.current.onBlur?.(),
      onTextEditorChangeText: ({
        nativeEvent,
      }: {
        nativeEvent: { text: string; markedTextLength: number; edit?: TextEdit };
      }) => latest.current.onChangeText?.(nativeEvent.text, nativeEvent.markedTextLength, nativeEvent.edit),
      onTextEditorChangeUndoStatus: ({
        nativeEvent,
      }: {
        nativeEvent: { canUndo: boolean; canRedo: boolean };
      }) => latest.current.onChangeUndoStatus?.(nativeEvent.canUndo, nativeEvent.canRedo),
      onTextEditorReachMaxLength: ({ nativeEvent }: { nativeEvent: { isTruncated: boolean } }) =>
        latest.current.onReachMaxLength?.(nativeEvent.isTruncated),
      onTextEditorKeyCommand: ({ nativeEvent }: { nativeEvent: { keyCode: string } }) =>
        latest.current.onKeyCommand?.(nativeEvent.keyCode),
    }),
    [],
  );
  return <TextEditorNative ref={ref} {...appearance} {...events} />;
});
