// The setup trash of one book, trashed setups grouped by their category in folds of the trash's own, and the
// read-only view of one trashed setup with its attributes.
import type { StackScreenProps } from '@react-navigation/stack';
import { DBHooks, Setup } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DashedLine } from '../../../components/DashedLine';
import { EmptyState } from '../../../components/EmptyState';
import { InfoTitle } from '../../../components/InfoTitle';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { SetupTrashStackParamList } from '../../../navigation/routes';
import { MoreIcon } from '../../common/Icon';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { SetupFoldHelper } from '../setup/SetupFoldHelper';
import { SetupTrashItem } from './SetupTrashItem';

/**
 * Orders by `sort`, then by creation time, then by id. Each `||` moves on only when the difference
 * before it is 0: with sorts 2 and 2 and creation times 10 ms and 30 ms the result is -20, so the
 * older row comes first. The final id comparison keeps the order the same on every run even when
 * the rest ties. The copy is needed because `sort` works in place and would reorder the query's
 * own array.
 */
const byTreeOrder = <T extends { sort: number; createdAt: Date; id: string }>(rows: readonly T[]) =>
  [...rows].sort(
    (a, b) => a.sort - b.sort || +a.createdAt - +b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );

/** The rows of the book's setup trash; absent while loading. Categories in the book's order. */
function useTrashSetupData(bookId: string) {
  const { categories, setups } = DBHooks.useTrashSetupsByBookId(bookId);
  // Stays undefined until the categories have loaded, which is how the list can tell loading from
  // an empty bin. Only categories are ordered here; the setups go on as the query gave them.
  const ordered = useMemo(() => categories && byTreeOrder(categories), [categories]);
  const unfolded = SetupFoldHelper.useUnfoldCategoryIds(bookId, SetupFoldHelper.UnfoldType.TrashSetup);
  return SetupFoldHelper.useReduceSetupData(ordered, setups, unfolded);
}

export function SetupTrashList({ route }: StackScreenProps<SetupTrashStackParamList, 'List'>) {
  // Fixed at the first render, so the list keeps to the book it was opened for.
  const bookId = useRef(route.params.bookId).current;
  const rows = useTrashSetupData(bookId);
  const colors = ThemeKit.useColors();
  const screen = [styles.screen, { backgroundColor: colors.background }];
  // Undefined rows do not match 0, so while loading an empty list is drawn and the message does
  // not flash up.
  if (rows?.length === 0) {
    return (
      <View style={screen}>
        <EmptyState message="还没有已删除的设定哦~" />
      </View>
    );
  }
  return (
    <FlatList
      testID="setup-trash"
      style={screen}
      data={rows ?? []}
      keyExtractor={(row) => row.uuid}
      renderItem={({ item }) => <SetupTrashItem item={item} bookId={bookId} />}
    />
  );
}

/**
 * Shown for an attribute whose brief is absent or empty; the setup's own description has no such
 * text.
 */
const ATTRIBUTE_PLACEHOLDER = '请输入设定描述~';

/**
 * The setup and its attributes come from two queries that may answer at different times, so every
 * field has a fallback: names and briefs are blank, and the attribute list is empty until its rows
 * arrive.
 */
export function SetupTrashDetail({
  navigation,
  route,
}: StackScreenProps<SetupTrashStackParamList, 'Detail'>) {
  const setupId = useRef(route.params.setupId).current;
  const setup = Setup.useSetupById(setupId);
  // The query takes a list of parents. The memo hands it the same array on each render, where a
  // literal would be a new one every time.
  const parents = useMemo(() => [setupId], [setupId]);
  // The fallback to an empty list also keeps the dashed line hidden until at least one attribute
  // is known.
  const attributes = Setup.useSetupsByParentIds(parents) ?? [];
  const colors = ThemeKit.useColors();
  const { bottom } = useSpecialSafeAreaInsets();
  // The second argument takes the reader back to the list, since a restored or deleted setup no
  // longer belongs in this view. The callback keeps its identity, so the header effect below does
  // not run again on every render.
  const moreAction = useCallback(
    () => MoreActionHelper.openTrashSetupMoreAction(setupId, () => NavigationActions.goBack()),
    [setupId],
  );
  // A layout effect sets the button before the screen is painted, so the header is not first seen
  // without it.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <MoreIcon onPress={moreAction} /> });
  }, [navigation, moreAction]);

  const secondary = { color: colors.onBackgroundSecondary };
  return (
    <FlatList
      testID="setup-trash-detail"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.detail, { paddingBottom: 20 + bottom }]}
      data={attributes}
      keyExtractor={(attribute) => attribute.id}
      ListHeaderComponent={
        <View>
          <InfoTitle title="设定名称" style={[styles.firstTitle, secondary]} />
          <ThemeKit.UniTextInput disabled value={setup?.name ?? ''} />
          <InfoTitle title="设定描述" style={secondary} />
          <ThemeKit.UniMultilineTextInput disabled value={setup?.brief ?? ''} style={styles.brief} />
          {attributes.length > 0 ? <DashedLine style={styles.dashed} /> : null}
        </View>
      }
      renderItem={({ item }) => (
        <View testID="setup-trash-attribute">
          <InfoTitle title={item.name} style={{ color: colors.onBackground }} />
          <ThemeKit.UniMultilineTextInput
            disabled
            value={item.brief ?? ''}
            placeholder={ATTRIBUTE_PLACEHOLDER}
            style={styles.attribute}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  detail: { padding: 20 },
  firstTitle: { marginTop: 0 },
  brief: { minHeight: 200 },
  dashed: { marginTop: 56, marginBottom: 16 },
  attribute: { minHeight: 120 },
});
