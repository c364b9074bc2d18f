// The web's list view: rows of one height in one vertical scroller, of which only those in view and a few
// either side are in the page, so a book of thousands of chapters scrolls as lightly as one of ten. A row is
// drawn again only when what it shows changes. Group rows show their fold arrow; a row's more button, its
// press and a right click are told with its position. In a sort list a row dragged by the pointer moves
// through the list and is dropped at the place it is over; the list then shows the moved order until its
// data is replaced. Its rows are drawn by `LargeListRow`.
import {
  forwardRef,
  useLayoutEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  type MouseEvent,
} from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { nativeEvent } from '../../../platform/views/nativeEvent';
import {
  LargeListListType,
  type LargeListCommands,
  type LargeListDataItem,
  type LargeListNativeProps,
} from './LargeListNative.types';
import { LargeListRow, usePalette, type RowEvents } from './web/LargeListRow';
import { PointerGesture, type Point } from './web/pointerGesture';
import { domProps, useDragOrder } from './web/webLayer';

export type { LargeListNativeProps } from './LargeListNative.types';

/** The rows drawn beyond each edge of the view. */
export const OVERSCAN = 4;
/** How near an edge a dragged row scrolls the list, and how far it scrolls a frame. */
const EDGE = 48;
const EDGE_STEP = 12;

export interface LargeListNativeInstance {
  scrollToIndex(index: number, animated: boolean): void;
  scrollToTop(): void;
  scrollToBottom(animated: boolean): void;
}

export const largeListCommands: LargeListCommands<LargeListNativeInstance> = {
  scrollToIndex: (view, index, animated) => view.scrollToIndex(index, animated),
  scrollToTop: (view) => view.scrollToTop(),
  scrollToBottom: (view, animated) => view.scrollToBottom(animated),
};

/** The positions drawn, from `first` up to (not including) `last`, for the part of the list in view. */
export function visibleRange(
  scrollTop: number,
  viewport: number,
  top: number,
  itemHeight: number,
  count: number,
): { first: number; last: number } {
  const clamp = (value: number) => Math.min(Math.max(value, 0), count);
  return {
    first: clamp(Math.floor((scrollTop - top) / itemHeight) - OVERSCAN),
    last: clamp(Math.ceil((scrollTop + viewport - top) / itemHeight) + OVERSCAN),
  };
}

const noInset = { left: 0, right: 0, top: 0, bottom: 0 };

interface Drag {
  source: number;
  target: number;
  /** The dragged row's top, in content coordinates. */
  y: number;
  /** From the row's top to the pointer. */
  grab: number;
  /** The pointer's last place in the window. */
  pointerY: number;
}

export const LargeListNative = forwardRef<LargeListNativeInstance, LargeListNativeProps>(
  function LargeListNative(props, ref) {
    const {
      data,
      listType,
      itemHeight,
      contentInset = noInset,
      colors,
      selectedColors,
      selectedUuid,
      icons,
      style,
      // the event callbacks stay among these: the page's view takes no property it does not know
      ...viewProps
    } = props;
    const scroller = useRef<ScrollView>(null);
    const metrics = useRef({ scrollTop: 0, viewport: Dimensions.get('window').height });
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const events = useRef(props);
    events.current = props;
    const { shown, order, drag, setDrag, end, cancel } = useDragOrder<LargeListDataItem, Drag>(
      data,
      (sourceIndex, targetIndex) =>
        events.current.onLargeListDragCompleted?.(nativeEvent({ sourceIndex, targetIndex })),
    );

    const count = shown.length;
    const top = contentInset.top;
    const contentHeight = top + count * itemHeight + contentInset.bottom;
    const range = visibleRange(metrics.current.scrollTop, metrics.current.viewport, top, itemHeight, count);
    const drawn = useRef(range);
    drawn.current = range;

    /** Draws again when the part in view now needs other rows. */
    const follow = (scrollTop: number, viewport: number) => {
      metrics.current.scrollTop = scrollTop;
      metrics.current.viewport = viewport;
      const next = visibleRange(scrollTop, viewport, top, itemHeight, count);
      if (next.first !== drawn.current.first || next.last !== drawn.current.last) redraw();
    };

    // Every scroll of the page's scroller, as it happens (the toolkit's own scroll events come throttled).
    const following = useRef(follow);
    following.current = follow;
    useLayoutEffect(() => {
      const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
      if (!node) return;
      const onScroll = () => following.current(node.scrollTop, node.clientHeight);
      // the view's own height before the first paint, where the page has laid it out
      if (node.clientHeight > 0) onScroll();
      node.addEventListener('scroll', onScroll, { passive: true });
      return () => node.removeEventListener('scroll', onScroll);
    }, []);

    const scrollTo = (y: number, animated: boolean) => {
      const max = Math.max(0, contentHeight - metrics.current.viewport);
      const target = Math.min(Math.max(y, 0), max);
      scroller.current?.scrollTo({ y: target, animated });
      // The scroll event follows; an instant scroll is drawn at once.
      if (!animated) follow(target, metrics.current.viewport);
    };

    useImperativeHandle(ref, () => ({
      scrollToIndex: (index, animated) => scrollTo(top + index * itemHeight, animated),
      scrollToTop: () => scrollTo(0, false),
      scrollToBottom: (animated) => scrollTo(contentHeight, animated),
    }));

    const latest = { shown, listType, itemHeight, top, drag };
    const state = useRef(latest);
    state.current = latest;

    /** A window y in content coordinates. */
    const contentY = (clientY: number) => {
      const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
      return (
        clientY - (node?.getBoundingClientRect().top ?? 0) + (node?.scrollTop ?? metrics.current.scrollTop)
      );
    };

    // Everything the gesture reads that changes is read through the refs above.
    const gesture = useMemo(() => {
      let edgeFrame: number | undefined;
      const place = (current: Drag, pointerY: number): Drag => {
        const { itemHeight: height, top: start, shown: rows } = state.current;
        const y = contentY(pointerY) - current.grab;
        const target = Math.min(Math.max(Math.round((y - start) / height), 0), rows.length - 1);
        return { ...current, y, target, pointerY };
      };
      // While a dragged row is held near an edge the list scrolls, and the row with it.
      const scrollAtEdge = () => {
        edgeFrame = undefined;
        const current = state.current.drag;
        const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
        if (!current || !node) return;
        const rect = node.getBoundingClientRect();
        const step =
          current.pointerY < rect.top + EDGE
            ? -EDGE_STEP
            : current.pointerY > rect.bottom - EDGE
              ? EDGE_STEP
              : 0;
        if (step === 0) return;
        node.scrollTop += step;
        setDrag((now) => (now ? place(now, now.pointerY) : now));
        edgeFrame = requestAnimationFrame(scrollAtEdge);
      };
      return new PointerGesture({
        onPress: (position) => events.current.onLargeListPress?.(nativeEvent({ index: position })),
        onDragStart(position, start) {
          if (state.current.listType !== LargeListListType.sort) return false;
          const rowTop = state.current.top + position * state.current.itemHeight;
          setDrag({
            source: position,
            target: position,
            y: rowTop,
            grab: contentY(start.y) - rowTop,
            pointerY: start.y,
          });
          events.current.onLargeListDragStarted?.(nativeEvent({ index: position }));
          return true;
        },
        onDragMove(now: Point) {
          setDrag((current) => (current ? place(current, now.y) : current));
          edgeFrame ??= requestAnimationFrame(scrollAtEdge);
        },
        onDragEnd: end,
        onDragCancel: cancel,
      });
    }, [end, cancel, setDrag]);

    const rowEvents = useMemo<RowEvents>(
      () => ({
        more: (position) => events.current.onLargeListMoreActionPress?.(nativeEvent({ index: position })),
        choose: (position) => events.current.onLargeListSelect?.(nativeEvent({ index: position })),
        contextMenu(event, position) {
          event.preventDefault();
          event.stopPropagation();
          events.current.onLargeListContextMenu?.(
            nativeEvent({ index: position, x: event.clientX, y: event.clientY }),
          );
        },
      }),
      [],
    );

    const palette = usePalette(colors);
    const selectedPalette = usePalette(selectedColors ?? colors);

    const positions: number[] = [];
    for (let position = range.first; position < range.last; position += 1) positions.push(position);
    if (drag && !positions.includes(drag.target)) positions.push(drag.target);

    return (
      <View
        {...viewProps}
        style={[styles.frame, style]}
        {...domProps({ onContextMenu: (event: MouseEvent) => event.preventDefault() })}
      >
        <ScrollView
          ref={scroller}
          testID="large-list-scroller"
          style={StyleSheet.absoluteFill}
          onLayout={(event) => follow(metrics.current.scrollTop, event.nativeEvent.layout.height)}
        >
          <View style={{ height: contentHeight }}>
            {positions.map((position) => {
              const item = order[position];
              const dragged = drag !== null && position === drag.target;
              return (
                <LargeListRow
                  key={item.uuid}
                  item={item}
                  position={dragged ? drag.source : position}
                  top={dragged ? drag.y : top + position * itemHeight}
                  height={itemHeight}
                  left={contentInset.left}
                  right={contentInset.right}
                  listType={listType}
                  palette={item.uuid === selectedUuid ? selectedPalette : palette}
                  selected={item.uuid === selectedUuid}
                  icons={icons}
                  dragged={dragged}
                  gesture={gesture}
                  events={rowEvents}
                />
              );
            })}
          </View>
        </ScrollView>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // The scroller fills the view's frame and never sizes it: the rows a frame holds are the rows in view.
  frame: { flex: 1, overflow: 'hidden' },
});
