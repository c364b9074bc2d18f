// "BackupExplain": what local snapshots (type 0) or cloud backups (type 1) are, what a version is compared
// with, and how the comparison marks what changed.
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from '../../../navigation/routes';
import { ActionHeader } from '../../../sheets/ActionHeader';
import { BottomSheetWrapper } from '../../../sheets/BottomSheetWrapper';
import { RowInfo } from './RowInfo';

/**
 * The sheet builds its sentences by joining these parts, so they must fit together: `about`
 * follows `kind` directly, which is why it starts with the verb and names no subject, and it ends
 * with a full stop because another sentence is appended to it. `unit` is the short noun used
 * inside the fixed sentences.
 */
const kinds = {
  0: {
    kind: '本地快照',
    unit: '快照',
    about: '是章节内容的操作记录文件，仅保存在设备本地，不上传云端，删除不会影响章节存储。',
  },
  1: {
    kind: '云端备份',
    unit: '备份',
    about: '是服务端自动保存上传云端的章节记录，仅上传云端的内容会进行记录。',
  },
} as const;

/**
 * The two sample lines of the last row use the same theme colours and line-through as the inserted
 * and deleted pieces in ContentBackup. A change to the marking there has to be made here too, or
 * the legend no longer matches the text.
 */
export function BackupExplain({ route }: RootScreenProps<'BackupExplain'>) {
  const colors = ThemeKit.useColors();
  // A type other than 1 falls back to the local snapshots, so the lookup finds an entry for
  // whatever the route carries.
  const { kind, unit, about } = kinds[route.params.type === 1 ? 1 : 0];
  return (
    <BottomSheetWrapper>
      <View testID="backup-explain" style={[styles.panel, { backgroundColor: colors.surface }]}>
        <ActionHeader title="基础说明" close />
        <ScrollView bounces={false} contentContainerStyle={styles.list}>
          <RowInfo
            title={`关于${kind}`}
            value={`${kind}${about}点击左侧${unit}列表即可切换查看不同${unit}内容，新增或删除的内容将会进行标注。`}
          />
          <RowInfo
            title={`${kind}对比规则`}
            value={`${kind}的内容对比，仅针对上一版本，并非针对最新${unit}或现有章节内容，请注意查看页面上方表明的对比版本。`}
          />
          <RowInfo
            title="标注说明"
            last
            value={
              <>
                <Text style={{ color: colors.onBackground, backgroundColor: colors.onSuccess }}>
                  新增的内容加绿底
                </Text>
                {'\n'}
                <Text
                  style={{
                    color: colors.onBackgroundSecondary,
                    textDecorationLine: 'line-through',
                    textDecorationColor: colors.onError,
                  }}
                >
                  删除的内容灰置加删除线
                </Text>
              </>
            }
          />
        </ScrollView>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * The hidden overflow clips the header and the scrolled rows to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, overflow: 'hidden' },
  list: { paddingBottom: 30 },
});
