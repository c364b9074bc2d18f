// The web's grid view: covers with their names in rows of equal cells, under an optional header card, in one
// vertical scroller. A press, a long press (held still for half a second) and a right click are told with the
// cell's position; a right click beside the cells with −1. With dragging on, a cell dragged by the pointer
// moves through the grid and is dropped at the nearest place; the grid then shows the moved order until its
// data is replaced.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { FastImage } from '../../../components/FastImage';
import type {
  BoxShadow,
  GridViewColors,
  GridViewDataItem,
  GridViewHeaderInfo,
  GridViewNativeProps,
} from './GridViewNative.types';
import { gridPlacement } from './web/gridPlacement';
import { boxShadowText } from './parseBoxShadow';
import { PointerGesture, type Point } from './web/pointerGesture';
import { nativeEvent } from '../../../platform/views/nativeEvent';
import { domProps, useDragOrder } from './web/webLayer';

export type { GridViewNativeProps } from './GridViewNative.types';

/** The name line under a cover: its gap above and its line. */
export const NAME_HEIGHT = 30;

/**
 * Joins the given shadows into one CSS box-shadow list, the first lying on top. Absent shadows are
 * dropped, and when none is left the empty text becomes undefined, so the style carries no shadow
 * at all.
 */
const shadowOf = (...shadows: (BoxShadow | undefined)[]) =>
  shadows
    .filter((shadow) => shadow !== undefined)
    .map(boxShadowText)
    .join(', ') || undefined;

/**
 * One drag under way. `source` keeps the position the cell was picked up from until the drop,
 * while `target` and `at` follow the pointer; `grab` is fixed at the start.
 */
interface Drag {
  source: number;
  target: number;
  /** Where the dragged cover's corner sits, in content coordinates. */
  at: Point;
  /** From the cover's corner to the pointer. */
  grab: Point;
}

export function GridViewNative(props: GridViewNativeProps) {
  const {
    data,
    itemSize,
    minimumLineSpacing,
    minimumInteritemSpacing,
    contentInset,
    dragEnabled,
    headerInfo,
    placeholder,
    colors,
    onGridViewHeaderPress,
    onGridViewContextMenu,
    style,
    onLayout,
    // the other event callbacks stay among these: the page's view takes no property it does not know
    ...viewProps
  } = props;
  // The window's width is only a first guess, replaced by the frame's own width below and again on
  // each layout.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The frame's width before the first paint, so that the cells never stand as for the whole window first.
  const frame = useRef<View>(null);
  // Runs once, after the elements exist and before the browser paints. On the web the ref holds a
  // page element, hence the cast. A width of zero, as for a frame that is not laid out, is ignored
  // and the first guess stays.
  useLayoutEffect(() => {
    const measured = (frame.current as unknown as HTMLElement | null)?.getBoundingClientRect().width;
    if (measured) setWidth(measured);
  }, []);
  // Refreshed on every drawing, so that the gesture, which is built once, and the drop callback
  // call the caller's current callbacks and not those of the first drawing.
  const events = useRef(props);
  events.current = props;
  const { shown, order, drag, setDrag, end, cancel } = useDragOrder<GridViewDataItem, Drag>(
    data,
    (sourceIndex, targetIndex) =>
      events.current.onGridViewDragCompleted?.(nativeEvent({ sourceIndex, targetIndex })),
  );
  const scroller = useRef<ScrollView>(null);

  // Worked out anew only when an input changes. The inset and size objects are compared by
  // identity, so a caller that makes them afresh on each drawing causes a new placement each time.
  // A grid without a header counts as one with a header of height 0.
  const placement = useMemo(
    () =>
      gridPlacement({
        width,
        contentInset,
        itemSize,
        minimumInteritemSpacing,
        minimumLineSpacing,
        headerHeight: headerInfo?.height ?? 0,
        nameHeight: NAME_HEIGHT,
        count: shown.length,
      }),
    [width, contentInset, itemSize, minimumInteritemSpacing, minimumLineSpacing, headerInfo, shown.length],
  );

  /** A window point in the scrolled content's coordinates. */
  const toContent = (point: Point): Point => {
    // With the scroller's top edge at 100 in the window and 300 scrolled away, a pointer at y 250
    // is at 250 − 100 + 300 = 450 in the content. Before the scroller exists both corrections are
    // 0.
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    const rect = node?.getBoundingClientRect();
    return {
      x: point.x - (rect?.left ?? 0) + (node?.scrollLeft ?? 0),
      y: point.y - (rect?.top ?? 0) + (node?.scrollTop ?? 0),
    };
  };

  // The drag callbacks below are created on the first drawing only, so they take the current
  // placement and the drag switch from this ref.
  const latest = { placement, dragEnabled };
  const state = useRef(latest);
  state.current = latest;

  // One gesture serves all cells for as long as the grid is mounted. A new one per drawing would
  // lose a drag under way, since each drag step itself causes a drawing.
  const gesture = useMemo(
    () =>
      new PointerGesture({
        onPress: (position) => events.current.onGridViewPress?.(nativeEvent({ index: position })),
        // The result tells the gesture whether anyone took the long press: true when the caller
        // passed a callback, whatever that callback does.
        onLongPress(position) {
          const onLongPress = events.current.onGridViewLongPress;
          onLongPress?.(nativeEvent({ index: position }));
          return onLongPress !== undefined;
        },
        // Returning false refuses the drag before any state is set or any event is sent.
        onDragStart(position, start) {
          if (!state.current.dragEnabled) return false;
          // The distance from corner to pointer is kept so that the cell does not jump under the
          // pointer. A corner at (20, 100) taken at (50, 160) gives a grab of (30, 60), and the
          // cell starts exactly where it stood.
          const corner = state.current.placement.origin(position);
          const pointer = toContent(start);
          setDrag({
            source: position,
            target: position,
            at: corner,
            grab: { x: pointer.x - corner.x, y: pointer.y - corner.y },
          });
          events.current.onGridViewDragStarted?.(nativeEvent({ index: position }));
          return true;
        },
        onDragMove(now) {
          const pointer = toContent(now);
          // The updater form works from the newest drag even when several moves arrive before a
          // drawing. A move that comes when no drag is set changes nothing.
          setDrag((current) => {
            if (!current) return current;
            const at = { x: pointer.x - current.grab.x, y: pointer.y - current.grab.y };
            // The drop place is sought from the middle of the dragged cover, not from the pointer,
            // so it does not matter where the cell was grabbed. A cover of 100 by 128 with its
            // corner at (220, 340) is looked up at (270, 404).
            const target = state.current.placement.positionAt(
              at.x + itemSize.width / 2,
              at.y + itemSize.height / 2,
            );
            return { ...current, at, target };
          });
        },
        onDragEnd: end,
        onDragCancel: cancel,
      }),
    // The gesture reads everything that changes through the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The gesture stays the same object, so this cleanup runs when the grid is unmounted.
  useEffect(() => () => gesture.reset(), [gesture]);

  // Keeps the browser's own menu shut even when the caller passed no callback. Stopping the event
  // matters for a click on a cell: it would otherwise bubble to the frame, which would report it a
  // second time with −1. The coordinates are those of the window, not of the content.
  const onContextMenu = (event: MouseEvent, position: number) => {
    event.preventDefault();
    event.stopPropagation();
    onGridViewContextMenu?.(nativeEvent({ index: position, x: event.clientX, y: event.clientY }));
  };

  // Where each cell stands: while a drag is under way the others make room at the drop place.
  const cellShadow = shadowOf(colors.shadow, colors.shadow2);

  return (
    <View
      ref={frame}
      {...viewProps}
      style={[styles.frame, style]}
      onLayout={(event: LayoutChangeEvent) => {
        // Follows later changes of size. The caller's `onLayout` was taken out of `viewProps`, so
        // it has to be called from here.
        setWidth(event.nativeEvent.layout.width);
        onLayout?.(event);
      }}
      {...domProps({ onContextMenu: (event: MouseEvent) => onContextMenu(event, -1) })}
    >
      <ScrollView
        ref={scroller}
        style={styles.frame}
        contentContainerStyle={{ height: placement.contentHeight }}
      >
        {headerInfo ? (
          <HeaderCard
            info={headerInfo}
            colors={colors}
            placeholder={placeholder}
            frame={{
              left: contentInset.left + headerInfo.contentInset.left,
              right: contentInset.right + headerInfo.contentInset.right,
              top: contentInset.top,
              height: headerInfo.height - headerInfo.contentInset.bottom,
            }}
            onPress={() => onGridViewHeaderPress?.(nativeEvent({}))}
          />
        ) : null}
        {order.map((item, position) => {
          // The dragged cell is recognised by its item, since its place in `order` changes during
          // the drag. It is drawn at the pointer and keeps its source position, while the others
          // take the origin of their place in `order`. The key is the uuid, so a cell that changes
          // places keeps its page element.
          const dragged = drag !== null && item === shown[drag.source];
          const origin = dragged ? drag.at : placement.origin(position);
          return (
            <Cell
              key={item.uuid}
              item={item}
              position={dragged ? drag.source : position}
              x={origin.x}
              y={origin.y}
              width={itemSize.width}
              height={itemSize.height}
              textColor={colors.text}
              shadow={cellShadow}
              placeholder={placeholder}
              dragged={dragged}
              gesture={gesture}
              onContextMenu={onContextMenu}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `x` and `y` are in content coordinates. `height` is that of the cover alone; the name line comes
 * below it.
 */
interface CellProps {
  item: GridViewDataItem;
  position: number;
  x: number;
  y: number;
  width: number;
  height: number;
  textColor?: string;
  shadow?: string;
  placeholder?: string;
  dragged: boolean;
  gesture: PointerGesture;
  onContextMenu: (event: MouseEvent, position: number) => void;
}

/**
 * A cell is placed absolutely and takes its height from its content: the cover, then a gap of 8
 * and a line of 20. These 28 must fit in `NAME_HEIGHT`, which the placement is given for each
 * name, or names would run into the row below.
 */
const Cell = memo(function Cell({
  item,
  position,
  x,
  y,
  width,
  height,
  textColor,
  shadow,
  placeholder,
  dragged,
  gesture,
  onContextMenu,
}: CellProps) {
  return (
    <View
      testID="grid-cell"
      aria-label={item.name}
      style={[styles.cell, { left: x, top: y, width }, dragged ? styles.dragged : null]}
      {...domProps({
        ...gesture.itemHandlers(position),
        onContextMenu: (event: MouseEvent) => onContextMenu(event, position),
      })}
    >
      <Cover url={item.url} placeholder={placeholder} width={width} height={height} shadow={shadow} />
      <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
        {item.name}
      </Text>
    </View>
  );
});

interface CoverProps {
  url: string;
  placeholder?: string;
  width: number;
  height: number;
  shadow?: string;
}

/**
 * Shared by the cells and the header card. An empty address is passed as no source at all, and the
 * same goes for the placeholder.
 */
function Cover({ url, placeholder, width, height, shadow }: CoverProps) {
  return (
    <View style={[styles.cover, { width, height, boxShadow: shadow }]}>
      <FastImage
        testID="grid-cover"
        source={url ? { uri: url } : undefined}
        placeholder={placeholder ? { uri: placeholder } : undefined}
        resizeMode="cover"
        style={[styles.coverImage, { width, height }]}
      />
    </View>
  );
}

/**
 * `left` and `right` in `frame` are distances from the content's edges, so the card widens with
 * the grid. Its height is already without the bottom inset: a header of 150 with an inset of 10
 * gives a card of 140, while the placement is given the full 150.
 */
interface HeaderCardProps {
  info: GridViewHeaderInfo;
  colors: GridViewColors;
  placeholder?: string;
  frame: { left: number; right: number; top: number; height: number };
  onPress: () => void;
}

/**
 * The card and its button call the same callback, so the caller cannot tell which of them was
 * pressed.
 */
function HeaderCard({ info, colors, placeholder, frame, onPress }: HeaderCardProps) {
  // The cover fills the card between its paddings and gets its width from a fixed ratio: a card of
  // 156 leaves 156 − 28 = 128 of height and 128 / 1.28 = 100 of width.
  const coverHeight = frame.height - 2 * CARD_PADDING;
  return (
    <Pressable
      testID="grid-header"
      onPress={onPress}
      style={[
        styles.card,
        frame,
        { backgroundColor: colors.background, boxShadow: shadowOf(colors.shadow2) },
      ]}
    >
      <Cover
        url={info.url}
        placeholder={placeholder}
        width={coverHeight / 1.28}
        height={coverHeight}
        shadow={shadowOf(colors.shadow)}
      />
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.cardName, { color: colors.text }]}>
          {info.name}
        </Text>
        <Text numberOfLines={2} style={[styles.cardLine, { color: colors.textGray }]}>
          {info.brief}
        </Text>
        <View style={styles.cardFooter}>
          <Text numberOfLines={1} style={[styles.cardLine, styles.cardMessage, { color: colors.textGray }]}>
            {info.message}
          </Text>
          <Pressable
            testID="grid-header-button"
            onPress={onPress}
            style={[styles.cardButton, { backgroundColor: colors.buttonBackground }]}
          >
            <Text style={[styles.cardButtonText, { color: colors.buttonText }]}>{info.buttonText}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Used both by the card's style and by the cover's height, which must agree for the cover to fit.
 * `HeaderCard` stands above this line but reads the value only when it is drawn, after the module
 * has loaded.
 */
const CARD_PADDING = 14;

/**
 * On a cell, `touchAction: 'none'` keeps the browser from panning on touch, which would cancel the
 * pointer in the middle of a drag, and `userSelect: 'none'` keeps a held pointer from selecting
 * the name. `minWidth: 0` lets the card's text column shrink below its text, so long lines are cut
 * instead of widening the card.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  cell: { position: 'absolute', userSelect: 'none', touchAction: 'none', cursor: 'pointer' } as ViewStyle,
  dragged: { zIndex: 1, opacity: 0.9, transform: [{ scale: 1.05 }] },
  cover: { borderRadius: 4 },
  coverImage: { borderRadius: 4, overflow: 'hidden' },
  name: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  card: { position: 'absolute', flexDirection: 'row', borderRadius: 12, padding: CARD_PADDING },
  cardText: { flex: 1, marginLeft: 14, minWidth: 0 },
  cardName: { fontSize: 17, lineHeight: 24, fontWeight: '700' },
  cardLine: { marginTop: 6, fontSize: 13, lineHeight: 18 },
  cardFooter: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  cardMessage: { flex: 1, marginRight: 8 },
  cardButton: { borderRadius: 16, paddingHorizontal: 14, height: 32, justifyContent: 'center' },
  cardButtonText: { fontSize: 13, fontWeight: '600' },
});
