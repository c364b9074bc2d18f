// Test-only page: the chapter tree of the book panel, as the editor's side bar shows it (the route "Editor"),
// over the signed-out database, for the browser test of large books and the benchmark. `window.bookTree`
// imports a book of any size in one write, opens the tree on it (and closes it), unfolds its volumes, saves a chapter as
// the autosave does, and times the building of the tree's rows. `window.bookTreeContents` does the same for the
// panel's outlines and setups tabs: a book of any number of outlines and setups in one write, a tab opened
// on it, one outline or setup changed as a sync or a rename does, and the setup rows timed.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { kvStore } from 'kv-store';
import {
  Book,
  Chapter,
  DBHandler,
  DBProvider,
  Outline,
  Setup,
  Volume,
  type SyncPull,
  type SyncPush,
} from 'local-store';
import { DBManager } from 'local-store/testing';
import ThemeKit from 'quenna-theme';
import { AppRegistry, Dimensions, View } from 'react-native';
import { navigationRef } from '../../src/navigation/navigationRef';
import { chapterRows } from '../../src/screens/library/contents/chapterRows';
import { ChapterList } from '../../src/screens/library/contents/ChapterList';
import { unfoldCategoryIdsStorageKey, unfoldVolumeIdsStorageKey } from '../../src/screens/library/keys';
import { OutlineList } from '../../src/screens/library/outline/OutlineList';
import { reduceSetupData } from '../../src/screens/library/setup/SetupFoldHelper';
import { SetupList } from '../../src/screens/library/setup/SetupList';

declare global {
  interface Window {
    bookTree: {
      /** A book of `volumes` volumes of `chapters` chapters each, every chapter holding `text`. */
      importBook(
        volumes: number,
        chapters: number,
        text: string,
      ): Promise<{ bookId: string; volumeIds: string[]; chapterIds: string[] }>;
      /** Shows the tree anew, as the editor does with this book and chapter open. */
      open(bookId: string, chapterId?: string): void;
      /** Takes the tree out of the page. */
      close(): void;
      unfold(bookId: string, volumeIds: string[]): void;
      autosave(chapterId: string, text: string): Promise<unknown>;
      /** Milliseconds a build of the book's rows takes with every volume unfolded: the mean of 20 builds, for
       * each of `runs` runs (one build of a small book is below the clock's resolution). */
      timeRows(bookId: string, runs: number): Promise<number[]>;
    };
    bookTreeContents: {
      /** A book of `outlines` outlines holding `text`, and `categories` setup categories of `setups` setups each. */
      importContents(
        outlines: number,
        categories: number,
        setups: number,
        text: string,
      ): Promise<{ bookId: string; outlineIds: string[]; categoryIds: string[]; setupIds: string[] }>;
      /** Shows the outlines or the setups tab of the book anew, as the side bar does. */
      open(bookId: string, tab: 'outlines' | 'setups'): void;
      unfold(bookId: string, categoryIds: string[]): void;
      updateOutline(id: string, name: string, content: string): Promise<void>;
      renameSetup(id: string, name: string): Promise<void>;
      /** Milliseconds a build of the setup rows takes with every category unfolded, as `timeRows` measures. */
      timeSetupRows(bookId: string, runs: number): Promise<number[]>;
    };
  }
}

const noSync: SyncPull & SyncPush = () => Promise.resolve({ success: false, message: '测试页不同步' });

async function treeOf(bookId: string) {
  const volumes = await Volume.findVolumesByParentId(bookId).fetch();
  const chapters = await Chapter.findChaptersByParentIds(volumes.map((volume) => volume.id)).fetch();
  return { volumes, chapters };
}

let opened = 0;

window.bookTree = {
  async importBook(volumes, chapters, text) {
    const [bookId] = await DBHandler.importBooks([
      {
        name: `${volumes * chapters}章的书`,
        volumes: Array.from({ length: volumes }, (_, v) => ({
          name: `第${v + 1}卷`,
          chapters: Array.from({ length: chapters }, (_, c) => ({
            name: `第${v * chapters + c + 1}章`,
            content: text,
          })),
        })),
      },
    ]);
    const { volumes: rows, chapters: chapterRowsOfBook } = await treeOf(bookId);
    // the chapters in tree order: volume by volume
    const chapterIds = rows.flatMap((volume) =>
      chapterRowsOfBook.filter((chapter) => chapter.parentId === volume.id).map((chapter) => chapter.id),
    );
    return { bookId, volumeIds: rows.map((volume) => volume.id), chapterIds };
  },
  open(bookId, chapterId) {
    opened += 1;
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Editor', key: `Editor-${opened}`, params: { bookId, chapterId } }],
      }),
    );
  },
  close() {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Blank' }] }));
  },
  unfold(bookId, volumeIds) {
    kvStore.setString(unfoldVolumeIdsStorageKey(bookId), JSON.stringify(volumeIds));
  },
  autosave: (chapterId, text) => DBHandler.saveChapterContent({ id: chapterId, content: text }),
  async timeRows(bookId, runs) {
    const { volumes, chapters } = await treeOf(bookId);
    const unfolded = volumes.map((volume) => volume.id);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      for (let build = 0; build < 20; build++) chapterRows(volumes, chapters, unfolded);
      times.push((performance.now() - start) / 20);
    }
    return times;
  },
};

async function setupsOf(bookId: string) {
  const categories = await Setup.findSetupsByParentIds([bookId]).fetch();
  const setups = await Setup.findSetupsByParentIds(categories.map((category) => category.id)).fetch();
  return { categories, setups };
}

window.bookTreeContents = {
  async importContents(outlines, categories, setups, text) {
    const bookId = await Book.saveBook({ name: `${outlines}条大纲的书` });
    const rows = await DBManager.database.write(async () => {
      const outlineRows = Array.from({ length: outlines }, (_, i) =>
        DBManager.outline.prepareCreate((row) => {
          row.parentId = bookId;
          row.name = `大纲${i + 1}`;
          row.content = text;
          row.sort = i;
        }),
      );
      const categoryRows = Array.from({ length: categories }, (_, c) =>
        DBManager.setup.prepareCreate((row) => {
          row.parentId = bookId;
          row.name = `分类${c + 1}`;
          row.sort = c;
        }),
      );
      const setupRows = categoryRows.flatMap((category, c) =>
        Array.from({ length: setups }, (_, i) =>
          DBManager.setup.prepareCreate((row) => {
            row.parentId = category.id;
            row.name = `设定${c * setups + i + 1}`;
            row.sort = i;
          }),
        ),
      );
      await DBManager.database.batch([...outlineRows, ...categoryRows, ...setupRows]);
      return { outlineRows, categoryRows, setupRows };
    });
    const ids = (list: { id: string }[]) => list.map((row) => row.id);
    return {
      bookId,
      outlineIds: ids(rows.outlineRows),
      categoryIds: ids(rows.categoryRows),
      setupIds: ids(rows.setupRows),
    };
  },
  open(bookId, tab) {
    opened += 1;
    const name = tab === 'outlines' ? 'Outlines' : 'Setups';
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, key: `${name}-${opened}`, params: { bookId } }] }),
    );
  },
  unfold(bookId, categoryIds) {
    kvStore.setString(unfoldCategoryIdsStorageKey(bookId, 'setup'), JSON.stringify(categoryIds));
  },
  updateOutline: (id, name, content) => Outline.updateOutline({ id, name, content }),
  renameSetup: (id, name) => Setup.updateSetup({ id, name }),
  async timeSetupRows(bookId, runs) {
    const { categories, setups } = await setupsOf(bookId);
    const unfolded = categories.map((category) => category.id);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      for (let build = 0; build < 20; build++) reduceSetupData(categories, setups, unfolded);
      times.push((performance.now() - start) / 20);
    }
    return times;
  },
};

const Stack = createStackNavigator();

function Blank() {
  return <View testID="no-tree" />;
}

/** The side bar's width in the editor. */
function Panel() {
  return (
    <View style={{ width: 360, flex: 1 }}>
      <ChapterList />
    </View>
  );
}

/** The tabs' lists scroll in a box of the side bar's size, as the editor gives it (the window's height). */
const tabBox = () => ({ width: 360, height: Dimensions.get('window').height });

function Outlines() {
  return (
    <View style={tabBox()}>
      <OutlineList />
    </View>
  );
}

function Setups() {
  return (
    <View style={tabBox()}>
      <SetupList />
    </View>
  );
}

function BookTreePage() {
  return (
    <DBProvider isLogin={() => false} syncPull={noSync} syncPush={noSync}>
      <ThemeKit.Provider>
        <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Blank" component={Blank} />
            <Stack.Screen name="Editor" component={Panel} />
            <Stack.Screen name="Outlines" component={Outlines} />
            <Stack.Screen name="Setups" component={Setups} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeKit.Provider>
    </DBProvider>
  );
}

AppRegistry.registerComponent('BookTreePage', () => BookTreePage);
AppRegistry.runApplication('BookTreePage', { rootTag: document.getElementById('root') });
