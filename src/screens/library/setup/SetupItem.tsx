// One row of the setups tab: a category with its folder, folding at a press, or one of its setups, opening its
// detail. Both have a more button and a right-click menu; a press within 500 ms after a right click is not
// taken.
import ThemeKit, { Icons } from 'quenna-theme';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { MenuView } from '../native/MenuView';
import { useAutoLocked } from '../menus/useAutoLocked';
import { useContextMenu } from '../menus/useContextMenu';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { SetupFoldHelper, type SetupTreeRow } from './SetupFoldHelper';

/**
 * SetupList's getItemLayout multiplies this height by the row index, so row 10 is taken to start
 * at 480. The row style below must keep to the same constant, or scroll offsets and the rows drawn
 * near the view drift apart.
 */
export const SETUP_ROW_HEIGHT = 48;

export interface SetupItemProps {
  item: SetupTreeRow;
  bookId: string;
}

/**
 * Tells memo to skip drawing when it returns true. The fields are compared rather than the item
 * object, so a rebuilt list with equal values redraws nothing. Another field of the row that comes
 * to be shown must be added here too, or the row keeps its old content.
 */
const sameRow = (a: SetupItemProps, b: SetupItemProps) =>
  a.bookId === b.bookId &&
  a.item.uuid === b.item.uuid &&
  a.item.name === b.item.name &&
  a.item.section === b.item.section &&
  a.item.unfold === b.item.unfold;

export const SetupItem = memo(function SetupItem({ item, bookId }: SetupItemProps) {
  const colors = ThemeKit.useColors();
  const { contextMenu, showSetupCategoryItemMenu, showSetupItemMenu } = useContextMenu();
  // Each row holds its own lock. It is set by a right click and nothing here sets it back to
  // false; the release is left to the hook.
  const [locked, setLocked] = useAutoLocked();
  const { uuid: id, section: isCategory, unfold } = item;
  const glyph = { width: 23, height: 23 };
  return (
    <>
      <Pressable
        testID={isCategory ? 'setup-category-item' : 'setup-item'}
        aria-expanded={isCategory ? Boolean(unfold) : undefined}
        onPress={() => {
          // Without this check the press that comes with a right click would fold the category or
          // leave for the detail while the menu opens.
          if (locked) return;
          // The row keeps no fold state of its own: the toggle is stored per book, and the new
          // value comes back through the list as item.unfold.
          if (isCategory) SetupFoldHelper.toggleUnfoldCategoryId(bookId, id);
          else NavigationActions.openSetupDetail({ id });
        }}
      >
        <MenuView
          style={styles.row}
          onContextMenu={(x, y) => {
            setLocked(true);
            if (isCategory) showSetupCategoryItemMenu({ x, y }, id);
            else showSetupItemMenu({ x, y }, id);
          }}
        >
          <View style={styles.iconBox}>
            {isCategory ? (
              unfold ? (
                <Icons.FolderOpen {...glyph} color={colors.primary} />
              ) : (
                <Icons.Folder {...glyph} color={colors.onBackground} />
              )
            ) : null}
          </View>
          {isCategory ? null : <Icons.BrandUnity width={20} height={20} color={colors.onBackground} />}
          <Text
            numberOfLines={1}
            style={[
              styles.name,
              {
                color: isCategory && unfold ? colors.primary : colors.onBackground,
                fontWeight: ThemeKit.fontWeights.Bold,
              },
            ]}
          >
            {item.name}
          </Text>
          <ThemeKit.UniMediumIconButton
            testID="setup-item-more"
            accessibilityLabel="更多"
            containerColor="transparent"
            icon={() => <Icons.MoreLine width={16} height={16} color={colors.onBackground} />}
            onPress={() => {
              // The button has a press handler of its own, so the row's check does not cover it.
              if (locked) return;
              if (isCategory) MoreActionHelper.openSetupCategoryMoreAction(id);
              else MoreActionHelper.openSetupMoreAction(id);
            }}
          />
        </MenuView>
      </Pressable>
      {contextMenu}
    </>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: {
    height: SETUP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 2,
  },
  iconBox: { width: 25, height: '100%', justifyContent: 'center' },
  name: { flex: 1, fontSize: 14, marginLeft: 10 },
});
