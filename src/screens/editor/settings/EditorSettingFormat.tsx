// The one-key formatting block of the first page: its two switches and the blank lines between paragraphs.
// Formatting reads these when it runs, so a change applies from the next formatting on.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import { EditorSettingHelper } from '../helpers/EditorSettingHelper';
import { EditorSettingSwitch } from './EditorSettingSwitch';
import { HorizontalPicker } from './HorizontalPicker';
import { SettingCaption } from './SettingCaption';

/** The counts of blank lines offered; each option is its own position. */
const paragraphLines = [0, 1, 2, 3, 4, 5, 6];

export function EditorSettingFormat() {
  const colors = ThemeKit.useColors();
  const [indent, setIndent] = EditorSettingHelper.useFormatIndentEnabled();
  const [mergeSpaces, setMergeSpaces] = EditorSettingHelper.useFormatMergeSpacesEnabled();
  const [lines, setLines] = EditorSettingHelper.useFormatParagraphsLines();
  return (
    <View style={styles.block}>
      <SettingCaption label="一键排版设置" />
      <EditorSettingSwitch label="段首缩进" value={indent} showDivider={false} onChange={setIndent} />
      <EditorSettingSwitch
        label="去除多余空格"
        value={mergeSpaces}
        showDivider={false}
        onChange={setMergeSpaces}
      />
      <Text
        style={[styles.heading, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}
      >
        段落间隔行数
      </Text>
      <HorizontalPicker data={paragraphLines} defaultIndex={lines} onIndexChange={setLines} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 16 },
  heading: { fontSize: 14, marginTop: 16, marginBottom: 16 },
});
