// A long chapter drawn in a browser as consecutive blocks of whole paragraphs, so that the browser lays out
// and paints only the blocks near the view. Cuts fall only after a line break, so the blocks together wrap
// exactly as the whole text would.

/** About how many characters a block holds; a longer paragraph stays whole in a block of its own. */
export const BLOCK_CHARACTERS = 1000;

export function textBlocks(text: string, size = BLOCK_CHARACTERS): string[] {
  const blocks: string[] = [];
  let start = 0;
  while (start < text.length) {
    if (text.length - start <= size) {
      blocks.push(text.slice(start));
      break;
    }
    const lineEnd = text.indexOf('\n', start + size - 1);
    const end = lineEnd === -1 ? text.length : lineEnd + 1;
    blocks.push(text.slice(start, end));
    start = end;
  }
  return blocks;
}

/**
 * The height a block of `text` will take, to hold its place until it is laid out: its paragraphs' lines at
 * `perLine` characters a line (the reader's characters are about as wide as they are high).
 */
export function estimatedHeight(text: string, perLine: number, lineHeight: number): number {
  const width = Math.max(1, perLine);
  let lines = 0;
  for (const paragraph of text.split('\n')) lines += Math.max(1, Math.ceil(paragraph.length / width));
  // The break that ends a block opens no line of its own.
  if (text.endsWith('\n')) lines -= 1;
  return Math.max(lines, 1) * lineHeight;
}
