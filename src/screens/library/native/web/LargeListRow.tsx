// One row of the web's list view, drawn again only when something it shows (or where it stands) changes:
// group rows show their fold arrow, a row's more or choose button reports its position, and in a sort list
// a handle marks the row that the pointer can drag.
import { memo, useMemo, type MouseEvent, type PointerEvent } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import {
  LargeListDataItemAction,
  LargeListListType,
  type LargeListColors,
  type LargeListDataItem,
  type LargeListIconUris,
} from '../LargeListNative.types';
import type { PointerGesture } from './pointerGesture';
import { domProps } from './webLayer';

/** What a row reports through, the same object for the list's whole life. */
export interface RowEvents {
  more(position: number): void;
  choose(position: number): void;
  contextMenu(event: MouseEvent, position: number): void;
}

/** A colour record that stays the same object while its colours do. */
export function usePalette(colors: LargeListColors | undefined): LargeListColors {
  // An undefined record gives six undefined colours, so callers always get an object. The colours
  // are the memo's dependencies, which lets a caller pass a fresh literal on each render without
  // redrawing the rows. A new colour has to be added here, in the object and in the dependencies,
  // or it is lost or goes stale.
  const { text, textGray, icon, line, background, shadow } = colors ?? {};
  return useMemo(
    () => ({ text, textGray, icon, line, background, shadow }),
    [text, textGray, icon, line, background, shadow],
  );
}

interface RowProps {
  item: LargeListDataItem;
  /**
   * The index reported with each event. For a dragged row the list passes the place it was taken
   * from, not the one it is over, so the number stays the same through the whole drag.
   */
  position: number;
  /**
   * The row's top in content coordinates. With a top inset of 10 and rows 60 high, position 3
   * stands at 10 + 3 × 60 = 190; a dragged row gets the drag's own y instead and so follows the
   * pointer between places.
   */
  top: number;
  height: number;
  left: number;
  right: number;
  listType: LargeListListType;
  /**
   * Has to come from `usePalette`, since `sameRow` compares it by identity.
   */
  palette: LargeListColors;
  selected: boolean;
  icons: LargeListIconUris;
  dragged: boolean;
  gesture: PointerGesture;
  events: RowEvents;
}

/**
 * Compares by value, so a data array rebuilt with equal rows redraws none of them. A field added
 * to the item and shown by the row must be compared here too, or its changes will not appear.
 */
const sameItem = (a: LargeListDataItem, b: LargeListDataItem) =>
  a === b ||
  (a.uuid === b.uuid &&
    a.name === b.name &&
    a.message === b.message &&
    a.section === b.section &&
    a.unfold === b.unfold &&
    a.action === b.action);

/** A row is drawn again only when something it shows (or where it stands) changed. */
function sameRow(previous: RowProps, next: RowProps): boolean {
  // The palette, icons, gesture and events are compared by identity. The list memoises all of
  // these except the icons, which it passes on as received, so a new icons object on every render
  // redraws every drawn row.
  return (
    sameItem(previous.item, next.item) &&
    previous.position === next.position &&
    previous.top === next.top &&
    previous.height === next.height &&
    previous.left === next.left &&
    previous.right === next.right &&
    previous.listType === next.listType &&
    previous.palette === next.palette &&
    previous.selected === next.selected &&
    previous.icons === next.icons &&
    previous.dragged === next.dragged &&
    previous.gesture === next.gesture &&
    previous.events === next.events
  );
}

/**
 * Places itself absolutely at `top`, so rows need no neighbours in the page and the list can leave
 * out those out of view. The closures below capture `item` and `position`, and stay current
 * because `sameRow` lets a change in either through.
 */
export const LargeListRow = memo(function LargeListRow({
  item,
  position,
  top,
  height,
  left,
  right,
  listType,
  palette,
  selected,
  icons,
  dragged,
  gesture,
  events,
}: RowProps) {
  // An item's section flag counts in a section list alone. In the other list types both constants
  // are false, and a flagged item is drawn as a plain row without arrow or indent.
  const groupRow = listType === LargeListListType.section && item.section;
  const nestedRow = listType === LargeListListType.section && !item.section;
  const tint = { tintColor: palette.icon };
  return (
    <View
      testID="large-list-row"
      aria-selected={selected}
      style={[
        styles.row,
        {
          top,
          left,
          right,
          height,
          backgroundColor: palette.background,
          borderBottomColor: palette.line,
        },
        nestedRow ? styles.nestedRow : null,
        dragged ? [styles.dragged, { boxShadow: palette.shadow }] : null,
      ]}
      {...domProps({
        ...gesture.itemHandlers(position),
        // Stands after the gesture's handlers, so it would win over one of the same name. A right
        // click on the trailing button bubbles up to here and opens the row's menu as well.
        onContextMenu: (event: MouseEvent) => events.contextMenu(event, position),
      })}
    >
      {groupRow ? (
        <Image
          testID={item.unfold ? 'large-list-unfolded' : 'large-list-folded'}
          source={{ uri: item.unfold ? icons.down : icons.right }}
          style={[styles.arrow, tint]}
        />
      ) : null}
      <View style={styles.lines}>
        <Text numberOfLines={1} style={[groupRow ? styles.groupName : styles.name, { color: palette.text }]}>
          {item.name}
        </Text>
        {item.message ? (
          <Text numberOfLines={1} style={[styles.message, { color: palette.textGray }]}>
            {item.message}
          </Text>
        ) : null}
      </View>
      {item.action === LargeListDataItemAction.more || item.action === LargeListDataItemAction.choose ? (
        <View
          testID={item.action === LargeListDataItemAction.more ? 'large-list-more' : 'large-list-choose'}
          role="button"
          aria-label={item.action === LargeListDataItemAction.more ? '更多' : '选择'}
          style={styles.trailing}
          {...domProps({
            // Keeps a press that begins on the button away from the row's gesture handlers, which
            // could otherwise take it for a press or a drag of the row. The click is stopped
            // separately below, being an event of its own.
            onPointerDown: (event: PointerEvent) => event.stopPropagation(),
            onClick: (event: MouseEvent) => {
              event.stopPropagation();
              // The button is drawn for two actions only, so whatever is not `more` here is
              // `choose`.
              if (item.action === LargeListDataItemAction.more) events.more(position);
              else events.choose(position);
            },
          })}
        >
          {item.action === LargeListDataItemAction.more ? (
            <Image source={{ uri: icons.more }} style={[styles.icon, tint]} />
          ) : (
            <View style={[styles.choose, { borderColor: palette.icon }]} />
          )}
        </View>
      ) : null}
      {listType === LargeListListType.sort ? (
        <Image
          testID="large-list-handle"
          source={{ uri: icons.menu }}
          style={[styles.icon, styles.handle, tint]}
        />
      ) : null}
    </View>
  );
}, sameRow);

/**
 * Some numbers depend on each other. The nested indent of 46 is the row's padding 20 plus the
 * arrow's 16 and its margin 10, which lines item names up with group names. The trailing box of 36
 * holds an icon of 20, leaving 8 on each side, and the margin of -8 puts the icon's edge back on
 * the row's padding. `minWidth: 0` lets long texts shrink and be cut off.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    userSelect: 'none',
    cursor: 'pointer',
  } as ViewStyle,
  nestedRow: { paddingLeft: 46 },
  dragged: { zIndex: 1, opacity: 0.95 },
  arrow: { width: 16, height: 16, marginRight: 10 },
  lines: { flex: 1, minWidth: 0 },
  groupName: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  name: { fontSize: 15, lineHeight: 21 },
  // The figures of a second line stand apart by runs of spaces, which a single line would fold into one.
  message: { marginTop: 3, fontSize: 12, lineHeight: 17, whiteSpace: 'pre' } as TextStyle,
  trailing: { width: 36, height: 36, marginRight: -8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  handle: { marginLeft: 8 },
  choose: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5 },
});
