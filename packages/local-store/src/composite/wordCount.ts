// Character counts of a text. Runs on every autosave of long chapters: one pass over the UTF-16 code
// units, no copies of the text.

export enum WordCountType {
  /** Every code unit except the line terminators. */
  Characters = 0,
  /** Every code unit that is not white space. */
  CharactersWithOutSpaces = 1,
  /** Code units from U+4E00 to U+9FFF: the character count of a chapter, shown with "字". */
  ChineseCharacters = 2,
}

function isLineTerminator(unit: number): boolean {
  return unit === 0x0a || unit === 0x0d || unit === 0x2028 || unit === 0x2029;
}

/** Tab to carriage return, the line and paragraph separators, U+FEFF and the space separators (Zs). */
function isWhiteSpace(unit: number): boolean {
  if (unit <= 0x20) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  if (unit < 0xa0) return false;
  return (
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

function isChineseCharacter(unit: number): boolean {
  return unit >= 0x4e00 && unit <= 0x9fff;
}

const counted: Record<WordCountType, (unit: number) => boolean> = {
  [WordCountType.Characters]: (unit) => !isLineTerminator(unit),
  [WordCountType.CharactersWithOutSpaces]: (unit) => !isWhiteSpace(unit),
  [WordCountType.ChineseCharacters]: isChineseCharacter,
};

/** The number of code units of `text` of the given kind; 0 without a text. */
export function handleWordCount(
  text: string | null | undefined,
  type: WordCountType = WordCountType.ChineseCharacters,
): number {
  if (!text) return 0;
  const matches = counted[type];
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    if (matches(text.charCodeAt(i))) count++;
  }
  return count;
}
