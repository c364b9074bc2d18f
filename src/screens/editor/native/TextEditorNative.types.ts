// The contract of the app's own text editor view: the props it draws with, the native events it sends and
// the commands its handle carries out. The wrapper `TextEditor` beside it is how the app uses it.
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface TextEditorTitleStyle {
  /** A multiple of the font size. */
  lineHeight?: number;
  fontBold?: boolean;
  fontSize?: number;
}

export interface TextEditorTextStyle extends TextEditorTitleStyle {
  /** Points between characters. */
  letterSpacing?: number;
}

export interface TextEditorInset {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/** What the view draws; all optional. */
export interface TextEditorAppearance {
  /** A heading above the body; never part of the body text. */
  title?: string;
  titleTextStyle?: TextEditorTitleStyle;
  titleContentInset?: { bottom?: number };
  textStyle?: TextEditorTextStyle;
  textColor?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  cursorColor?: string;
  dividerColor?: string;
  /** Padding of the scrolled content inside the view. */
  contentInset?: TextEditorInset;
  /** Words marked wherever they occur in the body. */
  sensitiveWords?: string[];
  sensitiveWordColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One change of the body as one replacement: `removed` at `start` of the text before it became `inserted`.
 * The web view sends it with every change event, so that listeners can follow a long text without reading it
 * whole; a view that does not know it sends none.
 */
export interface TextEdit {
  start: number;
  removed: string;
  inserted: string;
}

export type ChangeTextPayload = { text: string; markedTextLength: number; edit?: TextEdit };
export type UndoStatusPayload = { canUndo: boolean; canRedo: boolean };

type NativeHandler<T> = (event: NativeSyntheticEvent<T>) => void;

/** The native view's props: what it draws and the events it sends. */
export interface TextEditorNativeProps extends TextEditorAppearance {
  /**
   * Whether the author's typing, pasting and deleting change the body (true when not given). While false the
   * body keeps its focus and caret and takes no input; the commands still change it.
   */
  editable?: boolean;
  onTextEditorFocus?: NativeHandler<object>;
  onTextEditorBlur?: NativeHandler<object>;
  /** After every change of the body, whatever caused it; `markedTextLength` is what an input method composes. */
  onTextEditorChangeText?: NativeHandler<ChangeTextPayload>;
  onTextEditorChangeUndoStatus?: NativeHandler<UndoStatusPayload>;
  onTextEditorReachMaxLength?: NativeHandler<{ isTruncated: boolean }>;
  /** A key command from a hardware keyboard, by its key text. */
  onTextEditorKeyCommand?: NativeHandler<{ keyCode: string }>;
}

/** The commands; each does nothing while the view is not mounted, and they take effect in the order given. */
export interface TextEditorCommands {
  /** Replaces the whole body; the change is reported like any other. */
  setText(text: string): void;
  /** Inserts at the caret; `pair` marks a pair of brackets or quotes, which the web view puts around the caret. */
  insertText(text: string, pair: boolean): void;
  focus(): void;
  blur(): void;
  scrollToTop(): void;
  /** `animated` scrolls smoothly. */
  scrollToBottom(animated?: boolean): void;
  undo(): void;
  redo(): void;
  clearUndoHistory(): void;
}
