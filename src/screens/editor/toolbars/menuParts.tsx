// The library's pieces that the desktop editor menu shows: its entries' glyphs, the chapter header at its top
// and copying to the clipboard. Plain stand-ins until the library's action sheets bring their own.
import { Chapter } from 'local-store';
import ThemeKit, { Icons, Toast, type GlyphProps } from 'quenna-theme';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

const stand = Icons.NavMoreFill;

export const menuGlyphs: Record<string, ComponentType<GlyphProps>> = {
  BoxSettings2: stand,
  BoxCopy2: stand,
  BoxLibrary: stand,
  BoxScanEye: stand,
  BoxPhotoShare: stand,
  BoxFileImport: stand,
  BoxFileExport: stand,
  BoxFolderCheck: stand,
  BoxCloudCheck: stand,
  BoxFileInfo: stand,
};

export function EditorChapterInfo({ chapterId, onPress }: { chapterId?: string; onPress: () => void }) {
  const colors = ThemeKit.useColors();
  const chapter = Chapter.useChapterById(chapterId);
  return (
    <Pressable testID="editor-chapter-info" style={styles.header} onPress={onPress}>
      <Text style={{ color: colors.onSurface }}>{chapter?.name ?? ''}</Text>
    </Pressable>
  );
}

export async function copyToClipboard(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
  Toast.success('已复制到剪贴板！');
}

const styles = StyleSheet.create({ header: { height: 90, justifyContent: 'center', paddingHorizontal: 20 } });
