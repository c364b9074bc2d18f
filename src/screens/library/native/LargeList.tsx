// The list of the chapter tree, the sort screens and the chapter trash, over the native list view: the icon
// images go over as addresses, the view's events come back as plain callbacks, and a handle sends its scroll
// commands. A list can start scrolled to one row.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { assetAddress } from '../../../assets/assetAddress';
import { LargeListNative, largeListCommands, type LargeListNativeInstance } from './LargeListNative';
import type { LargeListDataItem, LargeListNativeProps } from './LargeListNative.types';
import { ListEmpty, type ListEmptyComponent } from './ListEmpty';

export {
  LargeListDataItemAction,
  LargeListListType,
  type LargeListColors,
  type LargeListDataItem,
} from './LargeListNative.types';

type NativeEvents =
  | 'onLargeListPress'
  | 'onLargeListMoreActionPress'
  | 'onLargeListContextMenu'
  | 'onLargeListSelect'
  | 'onLargeListDragStarted'
  | 'onLargeListDragCompleted';

export interface LargeListIcons {
  down: ImageSourcePropType;
  right: ImageSourcePropType;
  more: ImageSourcePropType;
  menu: ImageSourcePropType;
}

export interface LargeListProps extends Omit<LargeListNativeProps, 'data' | 'icons' | NativeEvents> {
  /** Absent while loading: nothing is drawn. */
  data: LargeListDataItem[] | undefined;
  /** Drawn in place of the list while `data` is empty. */
  ListEmptyComponent?: ListEmptyComponent;
  icons: LargeListIcons;
  /** The row to start scrolled to, once, when it is first known (0 scrolls nowhere). */
  initialScrollIndex?: number;
  onPress?: (index: number) => void;
  onMoreActionPress?: (index: number) => void;
  onContextMenu?: (index: number, x: number, y: number) => void;
  onSelect?: (index: number) => void;
  onDragStarted?: (index: number) => void;
  onDragCompleted?: (sourceIndex: number, targetIndex: number) => void;
}

export interface LargeListHandle {
  scrollToIndex(index: number, animated: boolean): void;
  scrollToTop(): void;
  scrollToBottom(animated: boolean): void;
}

/** The times after a drawing at which the first scroll is tried, while the view settles its layout. */
const INITIAL_SCROLL_ATTEMPTS_MS = [1, 30, 60, 100];

export const LargeList = forwardRef<LargeListHandle, LargeListProps>(function LargeList(
  {
    data,
    ListEmptyComponent,
    icons,
    initialScrollIndex,
    onPress,
    onMoreActionPress,
    onContextMenu,
    onSelect,
    onDragStarted,
    onDragCompleted,
    ...props
  },
  ref,
) {
  const view = useRef<LargeListNativeInstance>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index, animated) => {
        if (view.current) largeListCommands.scrollToIndex(view.current, index, animated);
      },
      scrollToTop: () => {
        if (view.current) largeListCommands.scrollToTop(view.current);
      },
      scrollToBottom: (animated) => {
        if (view.current) largeListCommands.scrollToBottom(view.current, animated);
      },
    }),
    [],
  );

  const initialIndex = useRef(initialScrollIndex);
  const scrolled = useRef(false);
  useEffect(() => {
    initialIndex.current = initialScrollIndex;
    if (scrolled.current || !view.current || initialScrollIndex === undefined) return;
    scrolled.current = true;
    for (const delay of INITIAL_SCROLL_ATTEMPTS_MS) {
      setTimeout(() => {
        const index = initialIndex.current;
        if (index !== undefined && index !== 0 && view.current) {
          largeListCommands.scrollToIndex(view.current, index, false);
        }
      }, delay);
    }
  }, [data, initialScrollIndex]);

  const { down, right, more, menu } = icons;
  const iconUris = useMemo(
    () => ({
      down: assetAddress(down),
      right: assetAddress(right),
      more: assetAddress(more),
      menu: assetAddress(menu),
    }),
    [down, right, more, menu],
  );

  if (data === undefined) return null;
  if (data.length === 0 && ListEmptyComponent) {
    return <ListEmpty component={ListEmptyComponent} />;
  }
  return (
    <LargeListNative
      ref={view}
      {...props}
      data={data}
      icons={iconUris}
      onLargeListPress={onPress && ((event) => onPress(event.nativeEvent.index))}
      onLargeListMoreActionPress={
        onMoreActionPress && ((event) => onMoreActionPress(event.nativeEvent.index))
      }
      onLargeListContextMenu={
        onContextMenu &&
        ((event) => onContextMenu(event.nativeEvent.index, event.nativeEvent.x, event.nativeEvent.y))
      }
      onLargeListSelect={onSelect && ((event) => onSelect(event.nativeEvent.index))}
      onLargeListDragStarted={onDragStarted && ((event) => onDragStarted(event.nativeEvent.index))}
      onLargeListDragCompleted={
        onDragCompleted &&
        ((event) => onDragCompleted(event.nativeEvent.sourceIndex, event.nativeEvent.targetIndex))
      }
    />
  );
});
