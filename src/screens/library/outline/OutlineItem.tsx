// One outline: its name and text under it, three lines of it or all while the row is expanded. In the outlines
// tab it has a more button and the outline's right-click menu; in the outline trash (no `isSelected`) neither
// button nor the tab's menu, but the trash's. A press within 500 ms after a right click is not taken.
import type { OutlineModel } from 'local-store';
import ThemeKit, { Icons } from 'quenna-theme';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MenuView } from '../native/MenuView';
import { useAutoLocked } from '../menus/useAutoLocked';
import { useContextMenu } from '../menus/useContextMenu';
import { MoreActionHelper } from '../helpers/MoreActionHelper';

export interface OutlineItemProps {
  item: Pick<OutlineModel, 'id' | 'name' | 'content'>;
  /** Expanded in the outlines tab; absent in the trash list. */
  isSelected?: boolean;
  onPress: () => void;
}

/** A row is drawn again only when what it shows changes: the store hands out a new copy of every row. */
const sameRow = (a: OutlineItemProps, b: OutlineItemProps) =>
  a.item.id === b.item.id &&
  a.item.name === b.item.name &&
  a.item.content === b.item.content &&
  a.isSelected === b.isSelected &&
  a.onPress === b.onPress;

export const OutlineItem = memo(function OutlineItem({ item, isSelected, onPress }: OutlineItemProps) {
  const colors = ThemeKit.useColors();
  const { contextMenu, showOutlineItemMenu, showTrashOutlineMenu } = useContextMenu();
  const [locked, setLocked] = useAutoLocked();
  const inTrash = isSelected === undefined;
  const { fontWeights } = ThemeKit;
  return (
    <>
      <Pressable
        testID="outline-item"
        aria-expanded={isSelected}
        onPress={() => {
          if (!locked) onPress();
        }}
      >
        <MenuView
          style={[
            styles.content,
            { borderBottomColor: colors.outline },
            isSelected ? { backgroundColor: colors.primaryContainer } : null,
          ]}
          onContextMenu={(x, y) => {
            setLocked(true);
            if (inTrash) showTrashOutlineMenu({ x, y }, item.id);
            else showOutlineItemMenu({ x, y }, item.id);
          }}
        >
          <View style={styles.titleLine}>
            <Text
              numberOfLines={1}
              style={[styles.name, { color: colors.onBackground, fontWeight: fontWeights.Bold }]}
            >
              {item.name}
            </Text>
            {inTrash ? null : (
              <Pressable
                testID="outline-item-more"
                accessibilityLabel="更多"
                style={styles.more}
                onPress={() => {
                  if (!locked) MoreActionHelper.openBookOutlineItemMoreAction(item.id);
                }}
              >
                <Icons.MoreLine width={16} height={16} color={colors.onBackground} />
              </Pressable>
            )}
          </View>
          <Text
            testID="outline-item-content"
            numberOfLines={isSelected ? undefined : 3}
            style={[styles.text, { color: colors.onBackground, fontWeight: fontWeights.Medium }]}
          >
            {item.content ?? ''}
          </Text>
        </MenuView>
      </Pressable>
      {contextMenu}
    </>
  );
}, sameRow);

const styles = StyleSheet.create({
  content: {
    minHeight: 100,
    paddingLeft: 16,
    paddingTop: 6,
    paddingBottom: 12,
    borderBottomWidth: 0.5,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15 },
  more: { paddingVertical: 8, paddingHorizontal: 15 },
  text: { fontSize: 12, lineHeight: 17, marginTop: 3, marginRight: 10 },
});
