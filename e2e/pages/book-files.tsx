// Test-only page: the library's book and dialog helpers over the signed-out database of this browser, with
// the shell's sheets and toasts. Buttons run the helpers as the shelf's menus will; `window.bookFiles` seeds
// books and reads the shelf back as a tree.
import { useEffect, useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Book, Chapter, Volume } from 'local-store';
import { setStoreToken } from 'service-core/testing';
import { DBManager, useUserDatabase } from 'local-store/testing';
import { BookHelper } from '../../src/screens/library/helpers/BookHelper';
import { DialogHelper } from '../../src/screens/library/helpers/DialogHelper';
import { FileHelper } from '../../src/screens/library/helpers/FileHelper';
import { readShelf, seedLongNight, type ShelfTree } from '../../src/testing/libraryBooks';
import { ShellStack } from '../../src/testing/ShellStack';

declare global {
  interface Window {
    bookFiles: {
      seedLongNight: typeof seedLongNight;
      shelf: () => Promise<ShelfTree>;
      /** What the last text import yielded; absent when it yielded nothing. */
      importedText?: string;
    };
  }
}

// The name sheets are for signed-in users only.
setStoreToken('e2e-token');

// Set before the app is started at the end of the page, because the shelf's redraws read through
// this object. `importedText` starts out absent.
window.bookFiles = { seedLongNight, shelf: readShelf };

/** The shelf as the author sees it: each book with its volumes and chapters. */
function Shelf() {
  const [tree, setTree] = useState<ShelfTree>([]);
  // The empty dependency list gives one set of subscriptions per mount. Nothing here calls
  // `redraw` directly: the first drawing comes from the queries, which emit once when subscribed
  // to.
  useEffect(() => {
    const redraw = () => void window.bookFiles.shelf().then(setTree);
    // A plain `observe` reports rows that join or leave the query. The chapter query also watches
    // these columns, since a rename, a new word count or a move to another volume leaves the set
    // of chapters unchanged.
    const subscriptions = [
      DBManager.book.query().observe().subscribe(redraw),
      DBManager.volume.query().observe().subscribe(redraw),
      DBManager.chapter.query().observeWithColumns(['name', 'count', 'parent_id']).subscribe(redraw),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, []);
  // Each volume is drawn as one string: chapters 甲 and 乙 with counts 3 and 5 in volume 卷一 give
  // "卷一：甲(3字)、乙(5字)". A volume without chapters ends at the colon.
  return (
    <View testID="shelf" style={styles.shelf}>
      {tree.map((book) => (
        <View key={book.id} testID="book" style={styles.book}>
          <Text style={styles.bookName}>{book.name}</Text>
          {book.volumes.map((volume) => (
            <Text key={volume.id}>
              {`${volume.name}：${volume.chapters.map((chapter) => `${chapter.name}(${chapter.count}字)`).join('、')}`}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Rejects on an empty list, so a button pressed before seeding fails here instead of passing an
 * undefined id to a helper.
 */
async function firstOf<T>(list: Promise<T[]>): Promise<T> {
  const [first] = await list;
  if (!first) throw new Error('nothing there');
  return first;
}

const firstBook = () => firstOf(Book.findBooks().fetch());
/**
 * Looks the book up again on each call, so the volume belongs to whichever book comes first at
 * that moment.
 */
const firstVolume = async () => firstOf(Volume.findVolumesByParentId((await firstBook()).id).fetch());

/**
 * The string serves as React key, `testID` and label, so it must be unique. Ids are fetched inside
 * the callbacks, at press time: "export-chapter" goes from first book to first volume to first
 * chapter.
 */
const buttons: [string, () => unknown][] = [
  ['import-book', () => BookHelper.importBook()],
  ['export-book', async () => BookHelper.exportBook((await firstBook()).id)],
  [
    'export-chapter',
    async () =>
      BookHelper.exportChapter(
        (await firstOf(Chapter.findChaptersByParentIds([(await firstVolume()).id]).fetch())).id,
      ),
  ],
  [
    'import-text',
    async () => {
      // Assigned only once the import resolves; an import that yields nothing then overwrites the
      // earlier text with undefined.
      window.bookFiles.importedText = await FileHelper.importTextFile();
    },
  ],
  ['create-book', () => DialogHelper.showCreateBook()],
  ['create-chapter', async () => DialogHelper.showCreateChapter((await firstVolume()).id)],
  ['release-volume', async () => DialogHelper.showReleaseVolume((await firstVolume()).id)],
];

function Main() {
  // No user id is given, so the database stays the signed-out one even though a token is set
  // above.
  useUserDatabase(undefined);
  return (
    <ScrollView contentContainerStyle={styles.main}>
      <View style={styles.buttons}>
        {buttons.map(([id, run]) => (
          <Pressable key={id} testID={id} style={styles.button} onPress={() => void run()}>
            <Text>{id}</Text>
          </Pressable>
        ))}
      </View>
      <Shelf />
    </ScrollView>
  );
}

function Page() {
  return <ShellStack main={Main} />;
}

const styles = StyleSheet.create({
  main: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { padding: 8, backgroundColor: '#EEEEEE' },
  shelf: { gap: 8 },
  book: { padding: 8, borderWidth: 1, borderColor: '#DDDDDD' },
  bookName: { fontWeight: '600' },
});

AppRegistry.registerComponent('BookFiles', () => Page);
AppRegistry.runApplication('BookFiles', { rootTag: document.getElementById('root') });
