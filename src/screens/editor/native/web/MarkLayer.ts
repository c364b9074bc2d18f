// The sensitive-word marks of the web text editor: a copy of the body's text, invisible but for the marks,
// laid out behind the transparent text area with the same font and width, so each mark sits under its word.
// It is rebuilt off the keystroke path, once typing pauses and the page is idle; while it is out of date with
// an edit before its last mark, it is hidden rather than shown in the wrong place.
import { findMarks } from './sensitiveMarks';

/** Typing must pause this long before the marks are found again. */
export const markPause = 400;

const markClass = 'vorla-text-editor-mark';

type IdleHandle = { cancel(): void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 0);
  return { cancel: () => clearTimeout(id) };
}

export class MarkLayer {
  private words: readonly string[] = [];
  private text = '';
  /** The marks shown reach up to here; an edit from here on leaves them in place. */
  private shownUpTo = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private idle: IdleHandle | undefined;

  constructor(private readonly mirror: HTMLElement) {}

  setWords(words: readonly string[]): void {
    if (words.length === this.words.length && words.every((word, i) => word === this.words[i])) return;
    this.words = words;
    this.schedule(0);
  }

  /** The body changed at `from`. */
  textChanged(text: string, from: number): void {
    this.text = text;
    if (from < this.shownUpTo) this.mirror.style.visibility = 'hidden';
    this.schedule(markPause);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.idle?.cancel();
  }

  private schedule(delay: number): void {
    clearTimeout(this.timer);
    this.idle?.cancel();
    this.timer = setTimeout(() => {
      this.idle = whenIdle(() => this.render());
    }, delay);
  }

  /** Text nodes up to the last mark, each mark a span: the text after it is not needed to place them. */
  private render(): void {
    const { text } = this;
    const marks = this.words.length > 0 ? findMarks(text, this.words) : [];
    const nodes: Node[] = [];
    let at = 0;
    for (const [start, end] of marks) {
      if (start > at) nodes.push(document.createTextNode(text.slice(at, start)));
      const mark = document.createElement('span');
      mark.className = markClass;
      mark.textContent = text.slice(start, end);
      nodes.push(mark);
      at = end;
    }
    this.mirror.replaceChildren(...nodes);
    this.mirror.style.visibility = 'visible';
    this.shownUpTo = at;
  }
}

/** The marks' look, once per page: a wavy underline and a light wash of the mark colour. */
export const markCss = `.${markClass}{text-decoration:underline wavy var(--vorla-mark-color);text-decoration-skip-ink:none;text-underline-offset:0.3em;background-color:color-mix(in srgb,var(--vorla-mark-color) 14%,transparent);border-radius:2px}`;
