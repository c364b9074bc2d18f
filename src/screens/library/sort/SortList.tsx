// The list of every sort screen but the books': one set of siblings, dragged into a new order under the
// banner. A drop hands the rows in their new order to the screen, which writes them; while the write is on
// its way the list keeps the dropped order, and after a failed one it shows the store's order again.
import ThemeKit from 'quenna-theme';
import { useMemo } from 'react';
import { View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import { EmptyState } from '../../../components/EmptyState';
import { LargeList, LargeListListType, type LargeListDataItem } from '../native/LargeList';
import { SortTip } from './SortTip';
import { useShownOrder } from './sortOrder';

export const SORT_ROW_HEIGHT = 60;

export interface SortListProps {
  /** The set in its stored order; absent while loading. */
  data: readonly { id: string; name: string }[] | undefined;
  /** Writes the new order; resolves false when the write failed. */
  onDragCompleted?: (rows: LargeListDataItem[]) => Promise<boolean> | void;
}

const contentInset = { left: 0, right: 0, top: 0, bottom: 20 };

export function SortList({ data, onDragCompleted }: SortListProps) {
  const colors = ThemeKit.useColors();
  const rows = useMemo(
    () => data?.map((item): LargeListDataItem => ({ uuid: item.id, name: item.name, section: false })),
    [data],
  );
  const { shown, drop, restore } = useShownOrder(rows);
  const listColors = useMemo(
    () => ({
      text: colors.onBackground,
      line: colors.outlineVariant,
      icon: colors.onBackground,
      shadow: colors.shadow,
      // a dragged row passes over the others: it needs a ground of its own
      background: colors.background,
    }),
    [colors],
  );

  if (rows && rows.length === 0) return <EmptyState message="还没有数据哦~" />;
  return (
    <View testID="sort-list" style={ThemeKit.container}>
      <SortTip />
      <LargeList
        style={ThemeKit.container}
        data={shown}
        listType={LargeListListType.sort}
        itemHeight={SORT_ROW_HEIGHT}
        icons={AppAssets.listIcons}
        colors={listColors}
        contentInset={contentInset}
        onDragCompleted={(sourceIndex, targetIndex) => {
          const next = drop(sourceIndex, targetIndex);
          if (!next || !onDragCompleted) return;
          void Promise.resolve(onDragCompleted(next)).then((saved) => {
            if (saved === false) restore();
          });
        }}
      />
    </View>
  );
}
