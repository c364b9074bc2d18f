// Mounts the signed-out database in the browser and lists its books; the browser test writes through
// `window.localStore`.
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { BookType, DefaultParentId } from 'local-store';
import { DBManager, useUserDatabase } from 'local-store/testing';

declare global {
  interface Window {
    localStore: { saveBook(name: string): Promise<string> };
  }
}

window.localStore = {
  async saveBook(name) {
    const book = await DBManager.database.write(() =>
      DBManager.book.create((row) => {
        row.name = name;
        row.parentId = DefaultParentId;
        row.type = BookType.Book;
      }),
    );
    return book.id;
  },
};

function LocalStorePage() {
  const database = useUserDatabase(undefined);
  const [names, setNames] = useState<string[] | null>(null);
  useEffect(() => {
    const subscription = DBManager.book
      .query()
      .observe()
      .subscribe((books) => setNames(books.map((book) => book.name)));
    return () => subscription.unsubscribe();
  }, [database]);
  if (!names) return null;
  return (
    <View testID="books">
      {names.map((name) => (
        <Text key={name} testID="book">
          {name}
        </Text>
      ))}
    </View>
  );
}

AppRegistry.registerComponent('LocalStore', () => LocalStorePage);
AppRegistry.runApplication('LocalStore', { rootTag: document.getElementById('root') });
