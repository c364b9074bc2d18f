// The version view of the local snapshots and the cloud backups: the versions newest first in a column at the
// left, and at the right the selected version compared with the one after it (the one before it in time).
// Only the selected pair is compared, once per pair, and the comparison is drawn after the press has shown:
// the pieces are text spans of one selectable text, never markup.
import ThemeKit, { Icons } from 'quenna-theme';
import { memo, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { compareVersions, type VersionPiece } from './versionDiff';
import { versionTime } from './versionTime';

/** One version of the chapter's text; no text counts as the empty one. */
export interface ChapterVersion {
  createdAt: Date | number | string;
  content?: string | null;
}

export interface ContentBackupProps {
  /** The chapter's name, above the text. */
  name: string;
  /** Newest first; nothing until the list has been read. */
  data: readonly ChapterVersion[] | undefined;
  onExplainPress: () => void;
}

const FIRST_ROWS = 20;

type RowRole = 'selected' | 'compared' | 'other';

const VersionRow = memo(function VersionRow({
  time,
  role,
  onPress,
}: {
  time: string;
  role: RowRole;
  onPress: () => void;
}) {
  const colors = ThemeKit.useColors();
  const color =
    role === 'selected'
      ? colors.primary
      : role === 'compared'
        ? colors.onBackground
        : colors.onBackgroundSecondary;
  return (
    <Pressable
      testID="version-row"
      aria-selected={role === 'selected'}
      onPress={onPress}
      style={[
        styles.row,
        { borderBottomColor: colors.outline },
        role === 'selected' ? { backgroundColor: colors.primaryContainer } : null,
      ]}
    >
      <Text style={[styles.rowTime, { color, fontWeight: ThemeKit.fontWeights.Bold }]}>{time}</Text>
    </Pressable>
  );
});

function Pieces({ pieces }: { pieces: VersionPiece[] }) {
  const colors = ThemeKit.useColors();
  const look = {
    equal: { color: colors.onBackground },
    inserted: { color: colors.onBackground, backgroundColor: colors.onSuccess },
    // What only the older version holds is shown but not copied: a copy of the text is the selected version.
    deleted: {
      color: colors.onBackgroundSecondary,
      textDecorationLine: 'line-through' as const,
      textDecorationColor: colors.onError,
      userSelect: 'none' as const,
    },
  };
  return (
    <Text testID="version-text" selectable style={styles.text}>
      {pieces.map((piece, index) => (
        <Text key={index} testID={`version-piece-${piece.kind}`} style={look[piece.kind]}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

export function ContentBackup({ name, data, onExplainPress }: ContentBackupProps) {
  const colors = ThemeKit.useColors();
  const { bottom } = useSpecialSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const versions = data ?? [];
  const selected = versions[selectedIndex];
  const compared = versions[selectedIndex + 1];

  const pair = useMemo(
    () => ({ older: compared?.content ?? '', newer: selected?.content ?? '' }),
    [compared?.content, selected?.content],
  );
  // The press shows at once; the comparison of the new pair follows in a render of its own.
  const shownPair = useDeferredValue(pair);
  const pieces = useMemo(() => compareVersions(shownPair.older, shownPair.newer), [shownPair]);
  const times = useMemo(() => (data ?? []).map((version) => versionTime(version.createdAt)), [data]);

  const bold = { fontWeight: ThemeKit.fontWeights.Bold };
  return (
    <View testID="content-backup" style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { borderBottomColor: colors.outline }]}>
        <Text
          testID="version-compared"
          style={[styles.headerText, bold, { color: colors.onBackgroundSecondary }]}
        >
          {`对比版本：${compared ? times[selectedIndex + 1] : '无'}`}
        </Text>
        <ThemeKit.UniSmallIconButton
          testID="version-explain"
          accessibilityLabel="基础说明"
          containerColor={colors.transparent}
          icon={() => <Icons.ToastInfo width={20} height={20} color={colors.onBackgroundSecondary} />}
          onPress={onExplainPress}
        />
      </View>
      <View style={styles.columns}>
        <View style={[styles.list, { borderRightColor: colors.outline }]}>
          <Text
            style={[
              styles.listHeading,
              bold,
              { color: colors.onBackground, borderBottomColor: colors.outline },
            ]}
          >
            版本列表
          </Text>
          <FlatList
            data={times}
            keyExtractor={(_, index) => String(index)}
            initialNumToRender={FIRST_ROWS}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingBottom: bottom }}
            extraData={selectedIndex}
            renderItem={({ item, index }) => (
              <VersionRow
                time={item}
                role={
                  index === selectedIndex ? 'selected' : index === selectedIndex + 1 ? 'compared' : 'other'
                }
                onPress={() => setSelectedIndex(index)}
              />
            )}
          />
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.bodyContent, { paddingBottom: 12 + bottom }]}
        >
          <Text testID="version-name" style={[styles.name, bold, { color: colors.onBackground }]}>
            {name}
          </Text>
          {selected ? <Pieces pieces={pieces} /> : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    borderBottomWidth: 0.5,
  },
  headerText: { fontSize: 12 },
  columns: { flex: 1, flexDirection: 'row' },
  list: { width: 90, borderRightWidth: 0.5 },
  listHeading: { fontSize: 12, textAlign: 'center', paddingVertical: 12, borderBottomWidth: 0.5 },
  row: { height: 50, paddingHorizontal: 10, justifyContent: 'center', borderBottomWidth: 0.5 },
  rowTime: { fontSize: 11, lineHeight: 15 },
  body: { flex: 1 },
  bodyContent: { padding: 12 },
  name: { fontSize: 18, marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 20 },
});
