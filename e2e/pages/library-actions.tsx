// Test-only page: the library's right-click menus and action sheets over the signed-in user's database, with
// the shell's routes, sheets, dialogs and toasts. A shelf-like surface holds a row per book and, under the
// first book, a row per volume, wired to one screen menu as the bookshelf and the book tree will be; an
// outline row has its own menu and press lock, as outline and setup rows do. `window.libraryActions` seeds
// rows, reads them back, opens the sheets and tells where the navigation stands.
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Book,
  Chapter,
  DataState,
  DBHandler,
  DBProvider,
  Outline,
  Setup,
  Volume,
  type SyncPull,
  type SyncPush,
} from 'local-store';
import ThemeKit, { type ThemeColors } from 'quenna-theme';
import { Hooks, QueryProvider } from 'service-core';
import { setAppInfo } from '../../src/appInfo';
import { navigationRef } from '../../src/navigation/navigationRef';
import { MenuView } from '../../src/screens/library/native/MenuView';
import { useAutoLocked } from '../../src/screens/library/menus/useAutoLocked';
import { useContextMenu } from '../../src/screens/library/menus/useContextMenu';
import { MoreActionHelper } from '../../src/screens/library/helpers/MoreActionHelper';
import { readShelf, seedLongNight } from '../../src/testing/libraryBooks';
import { settings } from '../../src/settings';
import { storeOptions } from '../../src/startup/storeOptions';
import { ShellStack } from '../../src/testing/ShellStack';

interface RouteSpot {
  name: string;
  params?: object;
  screen?: string;
}

declare global {
  interface Window {
    libraryActions: {
      seedLongNight: typeof seedLongNight;
      saveChapter(volumeId: string, name: string, text: string): Promise<string>;
      saveOutline(bookId: string, name: string): Promise<string>;
      saveSetup(parentId: string, name: string): Promise<string>;
      shelf: typeof readShelf;
      /** The status of a row of the table (`DataState`), or null when there is none. */
      status(table: 'book' | 'volume' | 'chapter' | 'outline' | 'setup', id: string): Promise<number | null>;
      /** The focused route of the root stack, with the nested screen it shows. */
      route(): RouteSpot | undefined;
      sheets: typeof MoreActionHelper;
      /** Back one step in the root stack. */
      back(): void;
      /** The theme's colours in force. */
      colors(): ThemeColors;
      /** Presses of the outline row, with the time they were taken. */
      rowPresses: number[];
      /** Captured images read back by the share sheet (the web reads each capture's file once it is made). */
      capturesRead: number;
    };
  }
}

// The app's entry sets the app information before anything draws; "?rest=<url>" points the client (and with
// it the server's images) at a local server started by the test.
setAppInfo();
settings.restBaseUrl = new URLSearchParams(location.search).get('rest') ?? settings.restBaseUrl;

const finders = {
  book: (id: string) => Book.findBookById(id),
  volume: (id: string) => Volume.findVolumeById(id),
  chapter: (id: string) => Chapter.findChapterById(id),
  outline: (id: string) => Outline.findOutlineById(id),
  setup: (id: string) => Setup.findSetupById(id),
};

window.libraryActions = {
  seedLongNight,
  async saveChapter(volumeId, name, text) {
    const id = await Chapter.saveChapter({ parentId: volumeId, name });
    await DBHandler.saveChapterContent({ id, content: text });
    return id;
  },
  saveOutline: (bookId, name) => Outline.saveOutline({ parentId: bookId, name, content: '' }),
  saveSetup: (parentId, name) => Setup.saveSetup({ parentId, name }),
  shelf: readShelf,
  status: (table, id) =>
    finders[table](id).then(
      (row) => row.status as DataState,
      () => null,
    ),
  route() {
    const state = navigationRef.getRootState();
    const route = state?.routes[state.index];
    if (!route) return undefined;
    const nested = route.state?.routes[route.state.index ?? 0];
    return { name: route.name, params: nested?.params ?? route.params, screen: nested?.name };
  },
  sheets: MoreActionHelper,
  back: () => navigationRef.goBack(),
  colors: () => ThemeKit.runtimeTheme().colors,
  rowPresses: [],
  capturesRead: 0,
};

// A capture's file is an object address: the share sheet's reading of one tells that a capture arrived.
const pageFetch = window.fetch.bind(window);
window.fetch = async (input, init) => {
  const response = await pageFetch(input, init);
  if (String(input).startsWith('blob:')) window.libraryActions.capturesRead += 1;
  return response;
};

/** An outline row as the outline list draws one: its own menu, and no press for 500 ms after the menu. */
function OutlineRow({ id, name }: { id: string; name: string }) {
  const { contextMenu, showOutlineItemMenu } = useContextMenu();
  const [locked, setLocked] = useAutoLocked();
  return (
    <Pressable
      testID="outline-row"
      style={styles.row}
      onPress={() => {
        if (!locked) window.libraryActions.rowPresses.push(performance.now());
      }}
    >
      <MenuView
        onContextMenu={(x, y) => {
          setLocked(true);
          showOutlineItemMenu({ x, y }, id);
        }}
      >
        <Text>{name}</Text>
      </MenuView>
      {contextMenu}
    </Pressable>
  );
}

function Volumes({
  bookId,
  onVolume,
}: {
  bookId: string;
  onVolume: (x: number, y: number, id: string) => void;
}) {
  const volumes = Volume.useVolumesByParentId(bookId);
  return volumes?.map((volume) => (
    <MenuView
      key={volume.id}
      testID={`volume-${volume.name}`}
      style={styles.row}
      onContextMenu={(x, y) => onVolume(x, y, volume.id)}
    >
      <Text>{volume.name}</Text>
    </MenuView>
  ));
}

function Outlines({ bookId }: { bookId: string }) {
  const outlines = Outline.useOutlinesByParentId(bookId);
  return outlines?.map((outline) => <OutlineRow key={outline.id} id={outline.id} name={outline.name} />);
}

function Shelf() {
  const books = Book.useBooks();
  const { contextMenu, showBookMenu, showVolumeMenu } = useContextMenu();
  const first = books?.[0];
  return (
    <MenuView testID="shelf" style={styles.shelf} onContextMenu={(x, y) => showBookMenu({ x, y })}>
      {books?.map((book) => (
        <MenuView
          key={book.id}
          testID={`book-${book.name}`}
          style={styles.book}
          onContextMenu={(x, y) => showBookMenu({ x, y }, book.id)}
        >
          <Text>{book.name}</Text>
        </MenuView>
      ))}
      {first ? (
        <View style={styles.tree}>
          <Volumes bookId={first.id} onVolume={(x, y, id) => showVolumeMenu({ x, y }, id)} />
          <Outlines bookId={first.id} />
        </View>
      ) : null}
      {contextMenu}
    </MenuView>
  );
}

function Main() {
  return (
    <ScrollView contentContainerStyle={styles.main}>
      <Shelf />
    </ScrollView>
  );
}

const noSync: SyncPull & SyncPush = () => Promise.resolve({ success: false, message: '测试页不同步' });

function UserDatabase() {
  const user = Hooks.useUserInfo();
  return (
    <DBProvider userId={user?.uuid} isLogin={() => false} syncPull={noSync} syncPush={noSync}>
      <ShellStack main={Main} />
    </DBProvider>
  );
}

function Page() {
  return (
    <QueryProvider
      baseURL={settings.restBaseUrl}
      options={storeOptions}
      cipher={settings.cipher}
      broker={settings.broker}
    >
      <UserDatabase />
    </QueryProvider>
  );
}

const styles = StyleSheet.create({
  main: { flexGrow: 1 },
  shelf: { flex: 1, minHeight: 600, padding: 16, gap: 12 },
  book: { width: 100, height: 128, padding: 8, backgroundColor: '#EEEEEE' },
  tree: { width: 300, gap: 4 },
  row: { padding: 8, backgroundColor: '#F4F4F4' },
});

AppRegistry.registerComponent('LibraryActions', () => Page);
AppRegistry.runApplication('LibraryActions', { rootTag: document.getElementById('root') });
