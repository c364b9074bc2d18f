// Cutting a laid-out chapter into pages: the title opens the first page, then the body's lines fill each page
// in turn, and a line that does not fit opens the next one. One pass over the lines.

/** A line as the text layout reports it: its text (with the line break that ends it) and its height. */
export interface ReaderLine {
  text: string;
  height: number;
}

export interface ReaderPageItem {
  text: string;
  type: 'title' | 'text';
}

export type ReaderPage = ReaderPageItem[];

/** The space between the title and the body: the dashed rule's 25 above and 25 below. */
export const TITLE_GAP = 50;

/**
 * The pages of a chapter. Only the first page has the title, as its first item, even when no body line fits
 * beside it; every page ends with one text item; a chapter without body lines is one page with the title and
 * an empty text.
 */
export function paginate(
  titleLines: ReaderLine[],
  bodyLines: ReaderLine[],
  pageHeight: number,
): ReaderPage[] {
  const pages: ReaderPage[] = [];
  let page: ReaderPage = [{ text: titleLines.map((line) => line.text).join(''), type: 'title' }];
  let used = titleLines.reduce((sum, line) => sum + line.height, 0) + TITLE_GAP;
  let collected: string[] = [];
  const closePage = () => {
    page.push({ text: collected.join(''), type: 'text' });
    pages.push(page);
  };
  for (const line of bodyLines) {
    if (used + line.height > pageHeight) {
      closePage();
      page = [];
      collected = [];
      used = 0;
    }
    collected.push(line.text);
    used += line.height;
  }
  if (collected.length > 0 || page.length > 0) closePage();
  return pages;
}
