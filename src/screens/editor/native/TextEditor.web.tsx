// The web's text editor view. A transparent, uncontrolled <textarea> fills the view and scrolls the body;
// behind it, moved with its scrolling, a layer draws what the text area cannot: the title above the body (never
// part of the text), the divider under it, and the sensitive-word marks. Props change the page only when they
// change; a keystroke never draws anything through React.
//
// The text area is made here rather than by React: React watches the selection and the value of every text
// field it renders, on every key, and in a long chapter each of those reads costs the browser a walk over the
// text.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
} from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import type { TextEditorCommands, TextEditorTextStyle, TextEditorViewProps } from './TextEditor.types';
import { MarkLayer, markCss } from './web/MarkLayer';
import { TextAreaController } from './web/TextAreaController';

export type { TextEditorCommands, TextEditorViewProps } from './TextEditor.types';

/** The font of react-native-web's texts, with the usual Chinese faces before the generic one. */
const fontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", Helvetica, Arial, sans-serif';

const inputClass = 'vorla-text-editor-input';
const pageCss = `.${inputClass}::placeholder{color:var(--vorla-placeholder-color);opacity:1}${markCss}`;

function addPageStyles(document: Document): void {
  if (document.getElementById('vorla-text-editor-styles')) return;
  const element = document.createElement('style');
  element.id = 'vorla-text-editor-styles';
  element.textContent = pageCss;
  document.head.appendChild(element);
}

function nativeEvent<T>(payload: T): NativeSyntheticEvent<T> {
  return { nativeEvent: payload } as NativeSyntheticEvent<T>;
}

type Typography = Pick<
  CSSStyleDeclaration,
  | 'fontFamily'
  | 'fontSize'
  | 'lineHeight'
  | 'letterSpacing'
  | 'fontWeight'
  | 'whiteSpace'
  | 'overflowWrap'
  | 'wordBreak'
  | 'tabSize'
>;

/** The text area and the marks' copy of the body are laid out alike, so each mark sits under its word. */
function bodyTypography(style: TextEditorTextStyle | undefined): Typography {
  return {
    fontFamily,
    fontSize: `${style?.fontSize ?? 16}px`,
    lineHeight: String(style?.lineHeight ?? 1.5),
    letterSpacing: `${style?.letterSpacing ?? 0}px`,
    fontWeight: style?.fontBold ? 'bold' : 'normal',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'normal',
    tabSize: '8',
  };
}

// Both scrolling boxes keep a scroll bar's room, so that the layer's lines break where the text area's do.
const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  scrollbarGutter: 'stable',
  pointerEvents: 'none',
};

const areaStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  margin: '0',
  border: 'none',
  outline: 'none',
  resize: 'none',
  background: 'transparent',
  overflowY: 'auto',
  scrollbarGutter: 'stable',
};

function createTextArea(document: Document): HTMLTextAreaElement {
  const area = document.createElement('textarea');
  area.className = inputClass;
  area.spellcheck = false;
  area.setAttribute('autocorrect', 'off');
  area.setAttribute('autocapitalize', 'off');
  Object.assign(area.style, areaStyle);
  return area;
}

export const TextEditorView = forwardRef<TextEditorCommands, TextEditorViewProps>(
  function TextEditorView(props, ref) {
    const {
      title,
      titleTextStyle,
      titleContentInset,
      textStyle,
      textColor,
      placeholder,
      placeholderTextColor,
      cursorColor,
      dividerColor,
      contentInset,
      sensitiveWords,
      sensitiveWordColor,
      style,
    } = props;
    const holderRef = useRef<HTMLDivElement>(null);
    const contentRef = useRef<HTMLDivElement>(null);
    const mirrorRef = useRef<HTMLDivElement>(null);
    const areaRef = useRef<HTMLTextAreaElement | null>(null);
    const controller = useRef<TextAreaController | null>(null);
    const marks = useRef<MarkLayer | null>(null);
    // The event props of the latest render, read when an event happens.
    const latest = useRef(props);
    latest.current = props;

    useLayoutEffect(() => {
      const holder = holderRef.current!;
      const content = contentRef.current!;
      const mirror = mirrorRef.current!;
      addPageStyles(holder.ownerDocument);
      const area = createTextArea(holder.ownerDocument);
      holder.appendChild(area);
      const layer = new MarkLayer(mirror);
      const editor = new TextAreaController(area, {
        changeText: (text, markedTextLength, edit) => {
          layer.textChanged(text, edit.start);
          latest.current.onTextEditorChangeText?.(nativeEvent({ text, markedTextLength, edit }));
        },
        undoStatus: (canUndo, canRedo) =>
          latest.current.onTextEditorChangeUndoStatus?.(nativeEvent({ canUndo, canRedo })),
        focus: () => latest.current.onTextEditorFocus?.(nativeEvent({})),
        blur: () => latest.current.onTextEditorBlur?.(nativeEvent({})),
        keyCommand: (keyCode) => latest.current.onTextEditorKeyCommand?.(nativeEvent({ keyCode })),
      });
      const detach = editor.attach();
      const followScroll = () => {
        content.style.transform = `translateY(${-area.scrollTop}px)`;
      };
      // The body starts below the title: the text area leaves the layer's title block free.
      const placeBody = () => {
        area.style.paddingTop = `${mirror.offsetTop}px`;
      };
      const resizes = new ResizeObserver(placeBody);
      resizes.observe(content);
      placeBody();
      area.addEventListener('scroll', followScroll, { passive: true });
      areaRef.current = area;
      controller.current = editor;
      marks.current = layer;
      return () => {
        detach();
        resizes.disconnect();
        area.removeEventListener('scroll', followScroll);
        layer.dispose();
        area.remove();
        areaRef.current = null;
        controller.current = null;
        marks.current = null;
      };
    }, []);

    const inset = {
      top: contentInset?.top ?? 0,
      left: contentInset?.left ?? 0,
      right: contentInset?.right ?? 0,
      bottom: contentInset?.bottom ?? 0,
    };
    const typography = bodyTypography(textStyle);

    useLayoutEffect(() => {
      const area = areaRef.current;
      if (!area) return;
      Object.assign(area.style, typography);
      area.style.color = textColor ?? '';
      area.style.caretColor = cursorColor ?? '';
      area.style.paddingLeft = `${inset.left}px`;
      area.style.paddingRight = `${inset.right}px`;
      area.style.paddingBottom = `${inset.bottom}px`;
      area.style.setProperty('--vorla-placeholder-color', placeholderTextColor ?? 'GrayText');
      area.placeholder = placeholder ?? '';
    });

    useEffect(() => {
      marks.current?.setWords(sensitiveWords ?? []);
    }, [sensitiveWords]);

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

    const titleGap = titleContentInset?.bottom ?? 0;
    return (
      <View style={[styles.view, style]}>
        <div aria-hidden style={layerStyle}>
          <div
            ref={contentRef}
            style={{ paddingTop: inset.top, paddingLeft: inset.left, paddingRight: inset.right }}
          >
            {title ? (
              <div
                data-testid="text-editor-title"
                style={{
                  fontFamily,
                  fontSize: titleTextStyle?.fontSize ?? 25,
                  lineHeight: titleTextStyle?.lineHeight ?? 1.5,
                  fontWeight: titleTextStyle?.fontBold ? 'bold' : 'normal',
                  color: textColor,
                  overflowWrap: 'break-word',
                  paddingBottom: titleGap,
                  marginBottom: titleGap,
                  borderBottom: `1px solid ${dividerColor ?? 'transparent'}`,
                }}
              >
                {title}
              </div>
            ) : null}
            <div
              ref={mirrorRef}
              style={
                {
                  ...typography,
                  color: 'transparent',
                  '--vorla-mark-color': sensitiveWordColor ?? 'red',
                } as CSSProperties
              }
            />
          </div>
        </div>
        <div ref={holderRef} style={holderStyle} />
      </View>
    );
  },
);

const holderStyle: CSSProperties = { position: 'absolute', inset: 0 };

const styles = StyleSheet.create({
  view: { position: 'relative', overflow: 'hidden' },
});
