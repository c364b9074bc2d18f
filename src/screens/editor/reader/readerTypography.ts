// The reader's typography and page margins, the same for measuring the chapter and for drawing it.
import { StyleSheet } from 'react-native';

/** Page texts keep the platform's default text colour whatever the theme: the reader's backgrounds are light. */
export const READER_TEXT_COLOR = '#000000';
export const PAGE_PADDING_HORIZONTAL = 16;
export const PAGE_PADDING_VERTICAL = 50;
export const BAR_HEIGHT = 50;

export function readerTextStyles(fontSize: number) {
  return StyleSheet.create({
    title: { fontSize: fontSize + 9, lineHeight: 35, fontWeight: 'bold', color: READER_TEXT_COLOR },
    body: { fontSize, lineHeight: 25, fontWeight: 'normal', color: READER_TEXT_COLOR },
  });
}

export const readerStyles = StyleSheet.create({
  page: { paddingHorizontal: PAGE_PADDING_HORIZONTAL, paddingVertical: PAGE_PADDING_VERTICAL },
  rule: { marginVertical: 25 },
});
