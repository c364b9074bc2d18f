import { describe, expect, test } from 'vitest';
import { handleWordCount, WordCountType } from './wordCount';

const { Characters, CharactersWithOutSpaces, ChineseCharacters } = WordCountType;

describe('handleWordCount', () => {
  test.each([
    // text, Characters, CharactersWithOutSpaces, ChineseCharacters
    ['你好 ab\n', 5, 4, 2],
    ['', 0, 0, 0],
    ['\r\n\u2028\u2029', 0, 0, 0], // the four line terminators
    ['\t\v\f \u00a0\u3000\ufeff\u2003', 8, 0, 0], // white space that is no line break
    ['😀a', 3, 3, 0], // an emoji is two code units
    ['，。！“”', 5, 5, 0], // CJK punctuation is no Chinese character
    ['\u4e00\u9fff\u3400\u9fa5\uf900', 5, 5, 3], // U+3400 (extension A) and U+F900 (compatibility) do not count
    ['第一章 开始\n第二段', 9, 8, 8],
  ])('%j', (text, characters, withoutSpaces, chinese) => {
    expect(handleWordCount(text, Characters)).toBe(characters);
    expect(handleWordCount(text, CharactersWithOutSpaces)).toBe(withoutSpaces);
    expect(handleWordCount(text, ChineseCharacters)).toBe(chinese);
  });

  test('counts Chinese characters by default and gives 0 without a text', () => {
    expect(handleWordCount('你好 ab')).toBe(2);
    expect(handleWordCount(undefined)).toBe(0);
    expect(handleWordCount(null, Characters)).toBe(0);
  });
});
