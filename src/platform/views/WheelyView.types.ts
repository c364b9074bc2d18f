import type { StyleProp, ViewStyle } from 'react-native';

/** The wheel view's contract: it shows `options` with the entry at `index` centred and reports every change. */
export interface WheelyViewProps {
  index: number;
  options: string[];
  /** Text colour of the entries. */
  color?: string;
  onWheelyIndexChange?: (event: { nativeEvent: { index: number } }) => void;
  style?: StyleProp<ViewStyle>;
}

/** Height of one entry, and of the selection band behind the centred one. */
export const WHEEL_ITEM_HEIGHT = 48;
