// One row of the setup trash: a category with its fold arrow, or one of its trashed setups. The more button
// and a right click offer restoring or deleting for ever; a press within 500 ms after a right click is not
// taken.
import ThemeKit, { Icons } from 'quenna-theme';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { useAutoLocked } from '../menus/useAutoLocked';
import { useContextMenu } from '../menus/useContextMenu';
import { MenuView } from '../native/MenuView';
import { SetupFoldHelper, type SetupTreeRow } from '../setup/SetupFoldHelper';

/**
 * `item` is either a category or a setup, told apart by its `section` flag. `bookId` is needed
 * only for the folds, which are stored per book.
 */
export interface SetupTrashItemProps {
  item: SetupTreeRow;
  bookId: string;
}

/**
 * The memo redraws a row only when its item, its book or one of its own hooks changes. Each row
 * holds its own menu and its own lock, so a right click on one row does not block presses on the
 * others.
 */
export const SetupTrashItem = memo(function SetupTrashItem({ item, bookId }: SetupTrashItemProps) {
  const colors = ThemeKit.useColors();
  const { contextMenu, showTrashSetupCategoryItemMenu, showTrashSetupItemMenu } = useContextMenu();
  const [locked, setLocked] = useAutoLocked();
  // `unfold` matters for categories alone: it picks the arrow and the expanded state, which a
  // setup row leaves out altogether.
  const { uuid: id, section: isCategory, unfold } = item;
  return (
    <>
      <Pressable
        testID={isCategory ? 'setup-trash-category' : 'setup-trash-item'}
        aria-expanded={isCategory ? Boolean(unfold) : undefined}
        onPress={() => {
          // Without this check, a press that follows the right click would fold the group or open
          // the detail view underneath the menu.
          if (locked) return;
          if (isCategory) {
            // The fold type keeps this apart from the normal setup tree, where the same category
            // has a fold of its own.
            SetupFoldHelper.toggleUnfoldCategoryId(bookId, id, SetupFoldHelper.UnfoldType.TrashSetup);
          } else NavigationActions.openSetupTrashDetail({ setupId: id });
        }}
      >
        <MenuView
          style={[styles.row, { borderBottomColor: colors.outline }]}
          onContextMenu={(x, y) => {
            // Only the locking is done here; nothing in this row unlocks it, because the hook
            // releases the lock by itself.
            setLocked(true);
            if (isCategory) showTrashSetupCategoryItemMenu({ x, y }, id);
            else showTrashSetupItemMenu({ x, y }, id);
          }}
        >
          <View style={styles.arrow}>
            {isCategory ? (
              <Image
                source={unfold ? AppAssets.arrowDown : AppAssets.arrowRight}
                style={[styles.arrowImage, { tintColor: colors.onBackground }]}
              />
            ) : null}
          </View>
          <Text
            numberOfLines={1}
            style={[styles.name, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}
          >
            {item.name}
          </Text>
          <ThemeKit.UniMediumIconButton
            testID="setup-trash-more"
            accessibilityLabel="更多"
            containerColor={colors.transparent}
            icon={() => <Icons.MoreLine width={16} height={16} color={colors.onBackground} />}
            onPress={() => {
              // The button has its own press handler, so it has to check the lock for itself; the
              // check on the row does not cover it.
              if (locked) return;
              if (isCategory) MoreActionHelper.openTrashSetupCategoryMoreAction(id);
              else MoreActionHelper.openTrashSetupMoreAction(id);
            }}
          />
        </MenuView>
      </Pressable>
      {contextMenu}
    </>
  );
});

/**
 * The arrow column is 44 wide in every row, also where a setup draws no arrow, so the names of
 * categories and setups start at the same position.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  arrow: { width: 44, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 12, height: 12 },
  name: { flex: 1, fontSize: 14, lineHeight: 20 },
});
