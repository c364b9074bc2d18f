// The setups tab of the book panel: the book's categories, each unfolding to its setups, in stored order.
// Only the rows near the view are drawn, and a change of one row draws only that row again.
import { DBHooks } from 'local-store';
import ThemeKit from 'quenna-theme';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyState } from '../../../components/EmptyState';
import { useBookRoute } from '../contents/useBookRoute';
import { DialogHelper } from '../helpers/DialogHelper';
import { SetupFoldHelper, type SetupTreeRow } from './SetupFoldHelper';
import { SETUP_ROW_HEIGHT, SetupItem } from './SetupItem';

const keyOf = (row: SetupTreeRow) => row.uuid;
const layoutOf = (_rows: ArrayLike<SetupTreeRow> | null | undefined, index: number) => ({
  length: SETUP_ROW_HEIGHT,
  offset: SETUP_ROW_HEIGHT * index,
  index,
});

export function SetupList() {
  const { bookId } = useBookRoute();
  const { categories, setups } = DBHooks.useSetupsByBookId(bookId);
  const unfolded = SetupFoldHelper.useUnfoldCategoryIds(bookId);
  const rows = SetupFoldHelper.useReduceSetupData(categories, setups, unfolded);
  const { bottom } = useSafeAreaInsets();

  if (rows && rows.length === 0) {
    return (
      <EmptyState
        message="还没有设定哦~"
        buttonText="新建设定分类"
        onPress={() => DialogHelper.showCreateSetupCategory(bookId)}
      />
    );
  }
  return (
    <View testID="setup-list" style={ThemeKit.container}>
      <FlatList
        style={ThemeKit.container}
        data={rows ?? []}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        windowSize={5}
        contentContainerStyle={{ paddingBottom: bottom }}
        renderItem={({ item }) => <SetupItem item={item} bookId={bookId} />}
      />
    </View>
  );
}
