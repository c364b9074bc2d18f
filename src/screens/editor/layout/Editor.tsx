// The editor screen's body, in a row on the editor's background: on desktop-class windows outside focus mode
// the side bar with the book's tree panel; the chapter editor, or the welcome line while no chapter is open;
// the floating controls of focus mode. On phones the header is drawn here, above the row, and the symbol bar
// below it. The chapter editor keeps its place in the tree whichever layout is shown, so switching layouts
// (focus mode, a window crossing the desktop size) never reloads it.
import ThemeKit, { Icons } from 'quenna-theme';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { emitter } from '../../../events/emitter';
import { DefaultStackHeaderHeight, StackHeader } from '../../../navigation/presentation';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { bookPreferences } from '../helpers/bookPreferences';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import { chapterSideBar } from '../keys';
import { EditorHeaderLeft } from '../toolbars/EditorHeaderLeft';
import { EditorHeaderRight } from '../toolbars/EditorHeaderRight';
import {
  EditorKeyboardStickyView,
  EditorKeyboardStickyViewHeight,
} from '../toolbars/EditorKeyboardStickyView';
import { ChapterEditor } from '../write/ChapterEditor';
import { ChapterScreen } from '../../library';
import { FloatAction } from './FloatAction';
import { FloatStackBack } from './FloatStackBack';
import { SideBar } from './SideBar';
import { Welcome } from './Welcome';

/** The width of the desktop chapter side bar. */
export const sideBarWidth = 270;

export interface EditorParams {
  bookId: string;
  chapterId?: string;
}

/** The editor's background: the author's colour, else the theme's by the kind of window. */
export function useEditorBackground(): string {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const [backgroundColor] = EditorSettingHelper.useBackgroundColor();
  return backgroundColor ?? (isDesktop ? colors.inputContainer : colors.background);
}

const onFloatAction = (index: number) => {
  if (index === 0) emitter.emit('toggleEditorDrawerStatus', true);
  else bookPreferences.toggleEditorFocusMode();
};

export function Editor({ bookId, chapterId }: EditorParams) {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const focusMode = bookPreferences.useEditorFocusMode();
  const insets = useSpecialSafeAreaInsets();
  const background = useEditorBackground();
  const params = { bookId, chapterId };

  return (
    <View testID="editor-body" style={[styles.fill, { backgroundColor: background }]}>
      {!isDesktop && !focusMode ? (
        <StackHeader
          headerStyle={{ backgroundColor: background }}
          headerBackElement={({ size }) => (
            <Icons.NavBackFill
              width={size}
              height={size}
              color={colors.onIconContainer}
              fill={colors.iconContainer}
            />
          )}
          headerLeft={() => <EditorHeaderLeft bookId={bookId} chapterId={chapterId} />}
          headerRight={() => (
            <EditorHeaderRight sideBarKey={chapterSideBar.key} sideBarWidth={sideBarWidth} params={params} />
          )}
        />
      ) : null}
      <View style={styles.row}>
        {isDesktop && !focusMode ? (
          <SideBar
            width={sideBarWidth}
            uniqueKey={chapterSideBar.key}
            style={[
              styles.sideBar,
              { backgroundColor: colors.background, borderRightColor: colors.outlineVariant },
            ]}
          >
            <ChapterScreen />
          </SideBar>
        ) : null}
        <View style={styles.fill}>
          {chapterId ? (
            <KeyboardAvoidingView
              behavior="padding"
              keyboardVerticalOffset={insets.top + DefaultStackHeaderHeight + EditorKeyboardStickyViewHeight}
              style={styles.fill}
            >
              <ChapterEditor chapterId={chapterId} />
            </KeyboardAvoidingView>
          ) : (
            <Welcome />
          )}
        </View>
        <FloatAction onPress={onFloatAction} />
        <FloatStackBack />
      </View>
      {!isDesktop ? <EditorKeyboardStickyView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  sideBar: { borderRightWidth: StyleSheet.hairlineWidth },
});
