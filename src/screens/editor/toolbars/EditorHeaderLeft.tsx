// The phone header's two status lines: whether the chapter's text has reached the server, and whether the
// text as typed is stored on the device.
import { Content } from 'local-store';
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { useSaveState } from './useEditorStatus';

export interface EditorHeaderLeftProps {
  bookId: string;
  chapterId?: string;
}

export function EditorHeaderLeft({ chapterId }: EditorHeaderLeftProps) {
  const colors = ThemeKit.useColors();
  const row = Content.useContentById(chapterId);
  const saved = useSaveState(row);
  const line = [
    styles.line,
    { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
  ];
  return (
    <View testID="editor-header-left" style={styles.container}>
      <Text style={line}>{row?.syncStatus === 'synced' ? '已同步' : '待同步'}</Text>
      <Text style={line}>{saved ? '内容已自动保存' : '等待保存...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
  line: { fontSize: 11, lineHeight: 17 },
});
