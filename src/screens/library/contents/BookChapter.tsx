// The route "Chapter": the book panel of one book, titled with the book's name.
import { Book } from 'local-store';
import { useEffect } from 'react';
import type { RootScreenProps } from '../../../navigation/routes';
import { ChapterScreen } from './ChapterScreen';

export function BookChapter({ navigation, route }: RootScreenProps<'Chapter'>) {
  const name = Book.useBookById(route.params.bookId)?.name;
  useEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [navigation, name]);
  return <ChapterScreen />;
}
