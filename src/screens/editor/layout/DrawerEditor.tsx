// The screen of the route "Editor": on desktop-class windows outside focus mode its header above everything,
// and the editor's body inside a drawer that slides the book's tree panel over it. The drawer has no swipe
// gestures: it opens and closes through its state alone, which follows the "toggleEditorDrawerStatus" events
// and the drawer's own request to close (a press beside it), and closes whenever the route's parameters
// change (a chapter chosen in the panel). A chapter moved to the trash while open is closed.
import ThemeKit, { Icons } from 'quenna-theme';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Hooks } from 'service-core';
import { Drawer } from '../../../components/Drawer';
import { useEmitter } from '../../../events/emitter';
import type { RootScreenProps } from '../../../navigation/routes';
import { StackHeader, StackHeaderBackMinWidth } from '../../../navigation/presentation';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { EditorProvider } from '../EditorProvider';
import { bookPreferences } from '../helpers/bookPreferences';
import { chapterSideBar } from '../keys';
import { EditorHeaderRight } from '../toolbars/EditorHeaderRight';
import { ChapterScreen } from '../../library';
import { Editor, sideBarWidth, useEditorBackground } from './Editor';
import { useBrowserBack } from './useBrowserBack';
import { useTrashedChapterClosed } from './useTrashedChapterClosed';

/** The drawer's width without the left safe-area inset. */
export const drawerWidth = 312;

/** A sign-in or sign-out under the screen opens another account's database, which holds none of this book. */
function useLeaveForAnotherAccount(leave: () => void): void {
  const userId = Hooks.useUserInfo()?.uuid;
  const shownFor = useRef(userId);
  const latest = useRef(leave);
  latest.current = leave;
  useEffect(() => {
    if (userId === shownFor.current) return;
    shownFor.current = userId;
    latest.current();
  }, [userId]);
}

/** The drawer's open state: closed at first, and again whenever `params` is another object. */
function useDrawerOpen(params: object): [boolean, (open: boolean) => void] {
  const [state, setState] = useState({ open: false, params });
  const setOpen = useCallback((open: boolean) => setState((current) => ({ ...current, open })), []);
  useEmitter('toggleEditorDrawerStatus', setOpen);
  if (state.params !== params) {
    setState({ open: false, params });
    return [false, setOpen];
  }
  return [state.open, setOpen];
}

function DrawerPanel() {
  const colors = ThemeKit.useColors();
  const insets = useSpecialSafeAreaInsets();
  return (
    <View
      style={[
        styles.drawerContent,
        { paddingLeft: 16 + insets.left, paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom },
      ]}
    >
      <View testID="editor-drawer-panel" style={[styles.drawerPanel, { backgroundColor: colors.background }]}>
        <ChapterScreen />
      </View>
    </View>
  );
}

export function DrawerEditor({ navigation, route }: RootScreenProps<'Editor'>) {
  const { bookId, chapterId } = route.params;
  useLeaveForAnotherAccount(() => navigation.goBack());
  useTrashedChapterClosed(chapterId, () => navigation.setParams({ chapterId: undefined }));
  useBrowserBack();
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const focusMode = bookPreferences.useEditorFocusMode();
  const insets = useSpecialSafeAreaInsets();
  const background = useEditorBackground();
  const [open, setOpen] = useDrawerOpen(route.params);
  // On desktop-class windows outside focus mode the side bar holds the panel and nothing opens the drawer.
  const usesDrawer = !isDesktop || focusMode;
  if (open && !usesDrawer) setOpen(false);

  return (
    <EditorProvider chapterId={chapterId}>
      <View testID="editor-screen" style={[styles.screen, { backgroundColor: background }]}>
        {isDesktop && !focusMode ? (
          <StackHeader
            dragEnabled
            headerStyle={[
              styles.desktopHeader,
              {
                paddingTop: insets.top,
                borderBottomColor: colors.outlineVariant,
                backgroundColor: background,
              },
            ]}
            leftButtonContainer={styles.desktopBack}
            headerBackElement={({ size }) => (
              <Icons.ArrowDownFill
                width={size}
                height={size}
                color={colors.onIconContainer}
                fill={colors.iconContainer}
              />
            )}
            headerRight={() => (
              <EditorHeaderRight
                sideBarKey={chapterSideBar.key}
                sideBarWidth={sideBarWidth}
                params={{ bookId, chapterId }}
              />
            )}
          />
        ) : null}
        <Drawer
          open={open}
          onClose={() => setOpen(false)}
          width={drawerWidth + insets.left}
          overlayStyle={{ backgroundColor: colors.scrim }}
          renderDrawerContent={() => (usesDrawer ? <DrawerPanel /> : null)}
        >
          <Editor bookId={bookId} chapterId={chapterId} />
        </Drawer>
      </View>
    </EditorProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  desktopHeader: { borderBottomWidth: 0.5 },
  desktopBack: { flex: 0, flexGrow: 0, minWidth: StackHeaderBackMinWidth },
  drawerContent: { flex: 1, paddingRight: 16 },
  drawerPanel: { flex: 1, borderRadius: 20, overflow: 'hidden' },
});
