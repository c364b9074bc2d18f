// The editor header's right side. On desktop-class windows: a spacer that follows the side bar, the open
// chapter's chip, the save-state button and the icon buttons, the last of which opens the editor menu at
// itself. On phones: the icon buttons alone, undo and redo in place of share while the text view has the
// input focus. The buttons talk to the chapter editor through the editor events only.
import { Content } from 'local-store';
import ThemeKit, { Icons, useClickLock, type GlyphProps } from 'quenna-theme';
import { useEffect, useRef, useState, type ComponentType, type ElementRef } from 'react';
import { Animated, Dimensions, Platform, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { emitter } from '../../../events/emitter';
import { KeyboardCloser } from '../../../navigation/KeyboardCloser';
import { StackHeaderBackMinWidth } from '../../../navigation/presentation';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { MoreActionHelper } from '../../library';
import { bookPreferences } from '../helpers/bookPreferences';
import { toggleSideBarVisible, useSideBarProgress } from '../sideBarState';
import { EditorHistory } from './EditorHistory';
import { EditorMoreAction } from './EditorMoreAction';
import { useEditorFocus, useSaveState, useUndoStatus } from './useEditorStatus';

export interface EditorHeaderRightProps {
  /** The key of the desktop side bar's stored visibility. */
  sideBarKey: string;
  sideBarWidth: number;
  params: { bookId: string; chapterId?: string };
}

type ButtonKey = 'undo' | 'redo' | 'format' | 'chapter' | 'focusMode' | 'category' | 'more' | 'share';

/** The icon buttons from the left, by the layout, whether a chapter is open and whether the view is focused. */
export function headerButtons(isDesktop: boolean, hasChapter: boolean, focused: boolean): ButtonKey[] {
  const keys: ButtonKey[] = isDesktop
    ? hasChapter
      ? ['undo', 'redo', 'format', 'chapter', 'focusMode', 'category']
      : ['chapter', 'focusMode']
    : focused
      ? ['undo', 'redo', 'chapter', 'more']
      : ['share', 'chapter', 'more'];
  // Without a chapter there is nothing to undo, and nothing to share.
  return hasChapter ? keys : keys.filter((key) => key !== 'undo' && key !== 'redo' && key !== 'share');
}

const glyphs: Record<ButtonKey, ComponentType<GlyphProps>> = {
  undo: Icons.UndoFill,
  redo: Icons.RedoFill,
  format: Icons.TypesettingFill,
  chapter: Icons.NavChapterFill,
  focusMode: Icons.FocusModeFill,
  category: Icons.CategoryFill,
  more: Icons.NavMoreFill,
  share: Icons.ShareFill,
};

const labels: Record<ButtonKey, string> = {
  undo: '撤销',
  redo: '重做',
  format: '一键排版',
  chapter: '章节目录',
  focusMode: '专注模式',
  category: '更多操作',
  more: '更多',
  share: '分享章节',
};

type Anchor = { x: number; y: number };

function SaveStateButton({ chapterId }: { chapterId: string }) {
  const colors = ThemeKit.useColors();
  const saved = useSaveState(Content.useContentById(chapterId));
  return (
    <ThemeKit.UniContainedButton
      testID="editor-save-state"
      compact
      buttonColor={colors.iconContainer}
      textColor={colors.onIconContainer}
      style={styles.saveButton}
      contentStyle={styles.saveContent}
      labelStyle={styles.saveLabel}
      onPress={() => emitter.emit('save')}
    >
      {saved ? '已保存' : '等待保存'}
    </ThemeKit.UniContainedButton>
  );
}

export function EditorHeaderRight({ sideBarKey, sideBarWidth, params }: EditorHeaderRightProps) {
  const { bookId, chapterId } = params;
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const insets = useSpecialSafeAreaInsets();
  const { canUndo, canRedo } = useUndoStatus(chapterId);
  const focused = useEditorFocus();
  // The spacer follows the side bar, so the chip starts where the side bar ends, or by the back button.
  const spacerWidth = Animated.multiply(
    useSideBarProgress(sideBarKey),
    sideBarWidth - StackHeaderBackMinWidth,
  );
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const locked = useClickLock(anchor);
  const category = useRef<ElementRef<typeof ThemeKit.UniIconButton>>(null);

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => setAnchor(null));
    return () => subscription.remove();
  }, []);

  const press: Record<ButtonKey, () => void> = {
    undo: () => emitter.emit('undo'),
    redo: () => emitter.emit('redo'),
    format: () => emitter.emit('format'),
    chapter: () => {
      if (isDesktop) toggleSideBarVisible(sideBarKey);
      else void KeyboardCloser.dismiss().then(() => emitter.emit('toggleEditorDrawerStatus', true));
    },
    focusMode: () => bookPreferences.toggleEditorFocusMode(),
    category: () => {
      if (locked.current) return;
      const top = Platform.OS === 'android' ? insets.top : 0;
      (category.current as unknown as View | null)?.measureInWindow((x, y, width, height) =>
        setAnchor({ x: x + width, y: y + height + 24 + top }),
      );
    },
    more: () => void KeyboardCloser.dismiss().then(() => MoreActionHelper.openEditorMoreAction(chapterId)),
    share: () => {
      if (chapterId) void MoreActionHelper.openShareChapterAction(chapterId);
    },
  };
  const disabled = (key: ButtonKey) => (key === 'undo' && !canUndo) || (key === 'redo' && !canRedo);

  const buttons = headerButtons(isDesktop, Boolean(chapterId), focused).map((key) => {
    const Glyph = glyphs[key];
    const off = disabled(key);
    return (
      <ThemeKit.UniIconButton
        key={key}
        ref={key === 'category' ? category : undefined}
        testID={`editor-header-${key}`}
        accessibilityLabel={labels[key]}
        disabled={off}
        icon={({ size }) => (
          <Glyph width={size} height={size} color={off ? colors.onSurfaceDisabled : colors.onIconContainer} />
        )}
        onPress={press[key]}
      />
    );
  });

  return (
    <View testID="editor-header-right" style={styles.row}>
      {isDesktop ? (
        <>
          <Animated.View style={{ width: spacerWidth }} />
          <EditorHistory bookId={bookId} chapterId={chapterId} />
          {chapterId ? <SaveStateButton chapterId={chapterId} /> : null}
        </>
      ) : null}
      {buttons}
      {anchor && chapterId ? (
        <Menu
          visible
          anchor={anchor}
          onDismiss={() => setAnchor(null)}
          mode="flat"
          contentStyle={[styles.menu, { boxShadow: colors.shadow }]}
        >
          <EditorMoreAction chapterId={chapterId} onDismiss={() => setAnchor(null)} />
        </Menu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  saveButton: { borderRadius: 10, marginRight: 6, minWidth: 0 },
  saveContent: { width: 80, height: 36 },
  saveLabel: { fontSize: 14, marginHorizontal: 0 },
  menu: { borderRadius: 10, elevation: 0, backgroundColor: 'transparent', paddingVertical: 0 },
});
