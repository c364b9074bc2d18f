// The contract of the app's native list view "LargeList": fixed-height rows from one flat array in display
// order, group rows with fold arrows, a trailing button per row, drag sorting, and scroll commands. The
// component `LargeList` wraps it.
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

/** The trailing button of a row. */
export enum LargeListDataItemAction {
  none = 0,
  /** A more button, which raises the more-action event. */
  more = 1,
  choose = 2,
}

/** The layout of a whole list. */
export enum LargeListListType {
  list = 0,
  /** Group rows with fold arrows, each followed by its item rows while unfolded. */
  section = 1,
  /** Rows are dragged to a new place. */
  sort = 2,
  detail = 3,
}

/** One row. */
export interface LargeListDataItem {
  /** The id of the row's record. */
  uuid: string;
  name: string;
  /** The second line. */
  message?: string;
  /** A group row. */
  section: boolean;
  /** A group row's fold state: unfolded shows the down arrow, folded the right arrow. */
  unfold?: boolean;
  action?: LargeListDataItemAction;
}

export interface LargeListColors {
  text?: string;
  textGray?: string;
  icon?: string;
  line?: string;
  background?: string;
  /** The shadow of a dragged row. */
  shadow?: string;
}

/** The four images of every list, as addresses. */
export interface LargeListIconUris {
  down?: string;
  right?: string;
  more?: string;
  menu?: string;
}

type ListEvent<T> = (event: NativeSyntheticEvent<T>) => void;

export interface LargeListNativeProps extends ViewProps {
  data: LargeListDataItem[];
  listType: LargeListListType;
  itemHeight: number;
  contentInset?: { left: number; right: number; top: number; bottom: number };
  colors?: LargeListColors;
  /** The colours of the row whose `uuid` is `selectedUuid`. */
  selectedColors?: LargeListColors;
  selectedUuid?: string;
  icons: LargeListIconUris;
  onLargeListPress?: ListEvent<{ index: number }>;
  onLargeListMoreActionPress?: ListEvent<{ index: number }>;
  onLargeListContextMenu?: ListEvent<{ index: number; x: number; y: number }>;
  onLargeListSelect?: ListEvent<{ index: number }>;
  onLargeListDragStarted?: ListEvent<{ index: number }>;
  onLargeListDragCompleted?: ListEvent<{ sourceIndex: number; targetIndex: number }>;
}

/** The view's commands, sent to a mounted view. */
export interface LargeListCommands<View> {
  scrollToIndex(view: View, index: number, animated: boolean): void;
  scrollToTop(view: View): void;
  scrollToBottom(view: View, animated: boolean): void;
}
