// The contract of the app's native grid view "GridView": a vertically scrolling grid of equal cells, each a
// book cover with its name, under an optional header card. The component `GridView` wraps it.
import type { NativeSyntheticEvent, ViewProps } from 'react-native';
import type { GridViewDataItem } from './bookGrid.types';

export type { GridViewDataItem };

/** A shadow as the native views take it; `color` is "#rrggbb", or "#rrggbbaa" when not opaque. */
export interface BoxShadow {
  offsetX: number;
  offsetY: number;
  radius: number;
  spread: number;
  color: string;
}

/** The card above the cells: a book with a line about it and a button. */
export interface GridViewHeaderInfo {
  uuid: string;
  name: string;
  url: string;
  brief: string;
  message: string;
  height: number;
  buttonText: string;
  contentInset: { left: number; right: number; bottom: number };
}

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The colour roles of a grid; each caller passes those it needs. */
export interface GridViewColors<Shadow = BoxShadow> {
  text?: string;
  textGray?: string;
  background?: string;
  buttonBackground?: string;
  buttonText?: string;
  shadow?: Shadow;
  shadow2?: Shadow;
}

type GridEvent<T> = (event: NativeSyntheticEvent<T>) => void;

export interface GridViewNativeProps extends ViewProps {
  data: GridViewDataItem[];
  itemSize: { width: number; height: number };
  minimumLineSpacing: number;
  minimumInteritemSpacing: number;
  contentInset: EdgeInsets;
  dragEnabled: boolean;
  headerInfo?: GridViewHeaderInfo;
  /** The address of the image of a cell (or card) without a cover. */
  placeholder?: string;
  colors: GridViewColors;
  onGridViewPress?: GridEvent<{ index: number }>;
  onGridViewLongPress?: GridEvent<{ index: number }>;
  onGridViewHeaderPress?: GridEvent<Record<string, never>>;
  /** `index` names no cell (−1) when the click is beside the cells. */
  onGridViewContextMenu?: GridEvent<{ index: number; x: number; y: number }>;
  onGridViewDragStarted?: GridEvent<{ index: number }>;
  onGridViewDragCompleted?: GridEvent<{ sourceIndex: number; targetIndex: number }>;
}
