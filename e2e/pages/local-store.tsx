// Mounts the signed-out database in the browser and lists its books; the browser test writes through
// `window.localStore`.
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { BookType, DefaultParentId } from 'local-store';
import { DBManager, useUserDatabase } from 'local-store/testing';

declare global {
  interface Window {
    localStore: {
      saveBook(name: string): Promise<string>;
      /** Saves a book and, while its batch waits for the save, begins a live query of the books; resolves
       * with what the query reported within the second after. */
      observeWhileSaving(name: string): Promise<string[][]>;
    };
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
  async observeWhileSaving(name) {
    const adapter = DBManager.database.adapter.underlyingAdapter;
    const batch = adapter.batch.bind(adapter);
    const reported: string[][] = [];
    let subscription: { unsubscribe(): void } | undefined;
    adapter.batch = (...args) => {
      batch(...args);
      adapter.batch = batch;
      // The batch is in the store's memory now; its callback waits for the save.
      subscription = DBManager.book
        .query()
        .observe()
        .subscribe((books) => reported.push(books.map((book) => book.name)));
    };
    await window.localStore.saveBook(name);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    subscription?.unsubscribe();
    return reported;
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
