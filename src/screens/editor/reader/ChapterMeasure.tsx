// The chapter laid out once more, transparent and out of the way, at the pages' width and in their typography,
// so that the text layout reports each line of the title and of the body. It reports once both are known.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import type { ReaderLine } from './paginate';
import { PAGE_PADDING_HORIZONTAL, readerTextStyles } from './readerTypography';

export interface MeasuredChapter {
  titleLines: ReaderLine[];
  bodyLines: ReaderLine[];
}

export interface ChapterMeasureProps {
  title: string;
  body: string;
  fontSize: number;
  /** The reader's width; the text is laid out within its page padding. */
  width: number;
  onMeasured: (measured: MeasuredChapter) => void;
}

const toLines = (event: NativeSyntheticEvent<TextLayoutEventData>): ReaderLine[] =>
  event.nativeEvent.lines.map((line) => ({ text: line.text, height: line.height }));

export function ChapterMeasure({ title, body, fontSize, width, onMeasured }: ChapterMeasureProps) {
  const text = readerTextStyles(fontSize);
  const report = useRef(onMeasured);
  report.current = onMeasured;
  // What the layout has reported of the text now drawn; an empty text counts as laid out into no lines.
  const measuring = useRef<{ of: unknown[]; lines: Partial<MeasuredChapter>; done: boolean } | null>(null);
  const of = [title, body, fontSize, width];
  if (!measuring.current || measuring.current.of.some((value, i) => value !== of[i])) {
    measuring.current = {
      of,
      lines: { titleLines: title ? undefined : [], bodyLines: body ? undefined : [] },
      done: false,
    };
  }
  const current = measuring.current;
  const finish = () => {
    const { titleLines, bodyLines } = current.lines;
    if (current.done || !titleLines || !bodyLines) return;
    current.done = true;
    report.current({ titleLines, bodyLines });
  };
  // Both parts empty: nothing is laid out, and nothing will report.
  useEffect(finish);

  const take = (part: keyof MeasuredChapter) => (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (measuring.current !== current) return;
    current.lines[part] = toLines(event);
    finish();
  };

  return (
    <View pointerEvents="none" aria-hidden style={[styles.measure, { width }]}>
      {title ? (
        <Text style={text.title} onTextLayout={take('titleLines')}>
          {title}
        </Text>
      ) : null}
      {body ? (
        <Text style={text.body} onTextLayout={take('bodyLines')}>
          {body}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    paddingHorizontal: PAGE_PADDING_HORIZONTAL,
  },
});
