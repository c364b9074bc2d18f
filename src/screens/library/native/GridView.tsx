// The book grid of the shelf, the book sort screen and the book trash, over the native grid view: the
// placeholder image goes over as its address, the theme's box-shadow texts as shadows, and the view's events
// come back as plain callbacks.
import { useMemo } from 'react';
import type { ImageSourcePropType, ViewProps } from 'react-native';
import { assetAddress } from '../../../assets/assetAddress';
import { GridViewNative } from './GridViewNative';
import type {
  EdgeInsets,
  GridViewColors,
  GridViewDataItem,
  GridViewHeaderInfo,
} from './GridViewNative.types';
import { ListEmpty, type ListEmptyComponent } from './ListEmpty';
import { parseBoxShadow } from './parseBoxShadow';

export type { GridViewDataItem, GridViewHeaderInfo };

export interface GridViewProps extends ViewProps {
  /** Absent while the store has not answered: nothing is drawn. */
  data: GridViewDataItem[] | undefined;
  itemSize: { width: number; height: number };
  minimumLineSpacing: number;
  minimumInteritemSpacing: number;
  contentInset: EdgeInsets;
  dragEnabled?: boolean;
  headerInfo?: GridViewHeaderInfo;
  placeholder?: ImageSourcePropType;
  /** Colour texts; `shadow` and `shadow2` are box-shadow texts. */
  colors: GridViewColors<string>;
  /** Drawn in place of the grid while `data` is empty. */
  ListEmptyComponent?: ListEmptyComponent;
  onPress?: (index: number) => void;
  onLongPress?: (index: number) => void;
  onHeaderPress?: () => void;
  onContextMenu?: (index: number, x: number, y: number) => void;
  onDragStarted?: (index: number) => void;
  onDragCompleted?: (sourceIndex: number, targetIndex: number) => void;
}

export function GridView({
  data,
  placeholder,
  colors,
  dragEnabled = false,
  ListEmptyComponent,
  onPress,
  onLongPress,
  onHeaderPress,
  onContextMenu,
  onDragStarted,
  onDragCompleted,
  ...props
}: GridViewProps) {
  const { shadow, shadow2 } = colors;
  const nativeColors = useMemo(
    () => ({
      ...colors,
      shadow: shadow === undefined ? undefined : parseBoxShadow(shadow),
      shadow2: shadow2 === undefined ? undefined : parseBoxShadow(shadow2),
    }),
    // The colour record is made anew by most callers: follow its values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      colors.text,
      colors.textGray,
      colors.background,
      colors.buttonBackground,
      colors.buttonText,
      shadow,
      shadow2,
    ],
  );
  if (data === undefined) return null;
  if (data.length === 0 && ListEmptyComponent) {
    return <ListEmpty component={ListEmptyComponent} />;
  }
  return (
    <GridViewNative
      {...props}
      data={data}
      dragEnabled={dragEnabled}
      placeholder={assetAddress(placeholder)}
      colors={nativeColors}
      onGridViewPress={onPress && ((event) => onPress(event.nativeEvent.index))}
      onGridViewLongPress={onLongPress && ((event) => onLongPress(event.nativeEvent.index))}
      onGridViewHeaderPress={onHeaderPress && (() => onHeaderPress())}
      onGridViewContextMenu={
        onContextMenu &&
        ((event) => onContextMenu(event.nativeEvent.index, event.nativeEvent.x, event.nativeEvent.y))
      }
      onGridViewDragStarted={onDragStarted && ((event) => onDragStarted(event.nativeEvent.index))}
      onGridViewDragCompleted={
        onDragCompleted &&
        ((event) => onDragCompleted(event.nativeEvent.sourceIndex, event.nativeEvent.targetIndex))
      }
    />
  );
}
