// How the web text editor draws: the body's typography, colours and insets, the placeholder, the title above
// the body (a block at the top of the scrolled content, never part of the text) with the divider under it,
// and the sensitive-word marks, found only in the lines in view. Each part is a compartment of the view,
// changed only when what it draws changes.
import { Compartment, RangeSetBuilder, type Extension } from '@codemirror/state';
import {
  Decoration,
  EditorView,
  placeholder,
  ViewPlugin,
  WidgetType,
  type DecorationSet,
  type ViewUpdate,
} from '@codemirror/view';
import type { TextEditorAppearance } from '../TextEditorNative.types';
import { findMarks } from './sensitiveMarks';

/** The font of react-native-web's texts, with the usual Chinese faces before the generic one. */
const fontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", Helvetica, Arial, sans-serif';

export type EditorLook = Omit<TextEditorAppearance, 'style'>;

const markClass = 'vorla-text-editor-mark';

/** What stays the same: the view fills its box, lines wrap as in a text area, marks are a wavy underline. */
const fixedLook = [
  EditorView.lineWrapping,
  EditorView.theme({
    '&': { height: '100%', fontFamily },
    '&.cm-focused': { outline: 'none' },
    '.cm-scroller': { fontFamily, lineHeight: 'inherit', overflowX: 'hidden' },
    // The content may be narrower than a word: the word then breaks, as it does in a text area.
    '.cm-content': { boxSizing: 'border-box', tabSize: '8', minWidth: '0' },
    '.cm-content.cm-lineWrapping': {
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      wordBreak: 'normal',
    },
    '.cm-line': { padding: '0' },
    '.cm-placeholder': { color: 'var(--vorla-placeholder-color)' },
    [`.${markClass}`]: {
      textDecoration: 'underline wavy var(--vorla-mark-color)',
      textDecorationSkipInk: 'none',
      textUnderlineOffset: '0.3em',
      backgroundColor: 'color-mix(in srgb, var(--vorla-mark-color) 14%, transparent)',
      borderRadius: '2px',
    },
  }),
];

const px = (value: number | undefined) => `${value ?? 0}px`;

/** The body's own look, as inline styles of the editor and of its content. */
function bodyLook(look: EditorLook): Extension {
  const { textStyle, contentInset: inset } = look;
  const content = [
    `font-size:${textStyle?.fontSize ?? 16}px`,
    `line-height:${textStyle?.lineHeight ?? 1.5}`,
    `letter-spacing:${px(textStyle?.letterSpacing)}`,
    `font-weight:${textStyle?.fontBold ? 'bold' : 'normal'}`,
    `padding:${px(inset?.top)} ${px(inset?.right)} ${px(inset?.bottom)} ${px(inset?.left)}`,
    `caret-color:${look.cursorColor ?? 'auto'}`,
  ];
  const editor = [
    `color:${look.textColor ?? 'inherit'}`,
    `--vorla-placeholder-color:${look.placeholderTextColor ?? 'GrayText'}`,
    `--vorla-mark-color:${look.sensitiveWordColor ?? 'red'}`,
  ];
  return [
    EditorView.contentAttributes.of({ style: content.join(';') }),
    EditorView.editorAttributes.of({ style: editor.join(';') }),
  ];
}

class TitleWidget extends WidgetType {
  constructor(private readonly look: EditorLook) {
    super();
  }

  private get parts() {
    const { title, titleTextStyle: style, titleContentInset, textColor, dividerColor } = this.look;
    return [
      title,
      style?.fontSize,
      style?.lineHeight,
      style?.fontBold,
      titleContentInset?.bottom,
      textColor,
      dividerColor,
    ];
  }

  override eq(other: TitleWidget): boolean {
    const parts = other.parts;
    return this.parts.every((part, i) => part === parts[i]);
  }

  /** The title as text, never as markup; the space under it is padding, which the view measures. */
  override toDOM(): HTMLElement {
    const { title, titleTextStyle: style, titleContentInset, textColor, dividerColor } = this.look;
    const gap = px(titleContentInset?.bottom);
    const block = document.createElement('div');
    block.style.paddingBottom = gap;
    const heading = document.createElement('div');
    heading.dataset.testid = 'text-editor-title';
    heading.textContent = title ?? '';
    Object.assign(heading.style, {
      fontFamily,
      fontSize: px(style?.fontSize ?? 25),
      lineHeight: String(style?.lineHeight ?? 1.5),
      fontWeight: style?.fontBold ? 'bold' : 'normal',
      letterSpacing: '0',
      color: textColor ?? '',
      overflowWrap: 'break-word',
      paddingBottom: gap,
      borderBottom: `1px solid ${dividerColor ?? 'transparent'}`,
    });
    block.appendChild(heading);
    return block;
  }
}

function titleLook(look: EditorLook): Extension {
  if (!look.title) return [];
  const block = Decoration.widget({ widget: new TitleWidget(look), block: true, side: -1 });
  return EditorView.decorations.of(Decoration.set(block.range(0)));
}

const mark = Decoration.mark({ class: markClass });

/**
 * The marks of the lines in view (and of the margin the view draws around them). A word that runs over the
 * edge of a stretch is found with the characters beyond it, so a mark never depends on where the view ends.
 */
function marksIn(view: EditorView, words: readonly string[]): DecorationSet {
  const reach = Math.max(0, ...words.map((word) => word.length - 1));
  const length = view.state.doc.length;
  const stretches: [number, number][] = [];
  for (const { from, to } of view.visibleRanges) {
    const start = Math.max(0, from - reach);
    const end = Math.min(length, to + reach);
    const last = stretches[stretches.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else stretches.push([start, end]);
  }
  const builder = new RangeSetBuilder<Decoration>();
  for (const [start, end] of stretches) {
    for (const [from, to] of findMarks(view.state.sliceDoc(start, end), words)) {
      builder.add(start + from, start + to, mark);
    }
  }
  return builder.finish();
}

function marksLook(words: readonly string[] | undefined): Extension {
  const found = (words ?? []).filter((word) => word !== '');
  if (found.length === 0) return [];
  return ViewPlugin.define(
    (view) => ({
      decorations: marksIn(view, found),
      update(update: ViewUpdate) {
        if (update.docChanged || update.viewportChanged) this.decorations = marksIn(update.view, found);
      },
    }),
    { decorations: (plugin) => plugin.decorations },
  );
}

const sameWords = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((word, i) => word === b![i]);

const bodyKeys = [
  'textStyle',
  'contentInset',
  'textColor',
  'cursorColor',
  'placeholderTextColor',
  'sensitiveWordColor',
] as const;
const titleKeys = ['title', 'titleTextStyle', 'titleContentInset', 'textColor', 'dividerColor'] as const;

/** The look's compartments: `extension` starts a view with a look, `update` moves it to another. */
export class LookCompartments {
  private readonly body = new Compartment();
  private readonly title = new Compartment();
  private readonly placeholder = new Compartment();
  private readonly marks = new Compartment();
  private look: EditorLook;

  constructor(look: EditorLook) {
    this.look = look;
  }

  get extension(): Extension {
    const { look } = this;
    return [
      fixedLook,
      this.body.of(bodyLook(look)),
      this.title.of(titleLook(look)),
      this.placeholder.of(placeholder(look.placeholder ?? '')),
      this.marks.of(marksLook(look.sensitiveWords)),
    ];
  }

  update(view: EditorView, look: EditorLook): void {
    const before = this.look;
    this.look = look;
    const changed = (keys: readonly (keyof EditorLook)[]) =>
      keys.some((key) => JSON.stringify(before[key]) !== JSON.stringify(look[key]));
    const effects = [];
    if (changed(bodyKeys)) effects.push(this.body.reconfigure(bodyLook(look)));
    if (changed(titleKeys)) effects.push(this.title.reconfigure(titleLook(look)));
    if (before.placeholder !== look.placeholder)
      effects.push(this.placeholder.reconfigure(placeholder(look.placeholder ?? '')));
    if (!sameWords(before.sensitiveWords, look.sensitiveWords))
      effects.push(this.marks.reconfigure(marksLook(look.sensitiveWords)));
    if (effects.length > 0) view.dispatch({ effects });
  }
}
