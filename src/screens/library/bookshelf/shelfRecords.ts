// What the shelf hands its grid beside the books: the card of the most recently edited chapter and the colours.
import type { BookModel, ChapterModel } from 'local-store';
import type { ThemeColors } from 'quenna-theme';
import { coverUrl } from '../helpers/BookHelper';
import type { GridViewHeaderInfo } from '../native/GridView';

/** The phone shelf's card leading back to the chapter last written. */
export function latestEditedHeaderInfo(book: BookModel, chapter: ChapterModel): GridViewHeaderInfo {
  return {
    uuid: book.id,
    name: book.name,
    url: coverUrl(book.cover),
    brief: book.brief || '还没有书籍简介哦～',
    message: `上次码字：${chapter.name}`,
    height: 164,
    buttonText: '继续码字',
    contentInset: { left: 7, right: 7, bottom: 35 },
  };
}

export function shelfGridColors(colors: ThemeColors) {
  return {
    text: colors.onBackground,
    textGray: colors.onBackgroundSecondary,
    background: colors.surfaceVariant,
    buttonBackground: colors.secondary,
    buttonText: colors.onSecondary,
    shadow: colors.elevation.level2,
    shadow2: colors.elevation.level1,
  };
}
