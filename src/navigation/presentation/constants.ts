import type { ViewStyle } from 'react-native';

/** Height of the header row, without the top inset. */
export const DefaultStackHeaderHeight = 56;
/** The least width that screens give a header's left area when they size it themselves. */
export const StackHeaderBackMinWidth = 68;

/** A desktop page on the card stack: a centred card that grows with the window between two sizes. */
export const desktopCardStyle: ViewStyle = {
  width: '40.625%',
  minWidth: 325,
  maxWidth: 355,
  height: '93.333%',
  minHeight: 560,
  maxHeight: 600,
  alignSelf: 'center',
  marginTop: 'auto',
  marginBottom: 'auto',
  borderRadius: 20,
  overflow: 'hidden',
};

/** A desktop page on the native stack: a centred card of fixed size. */
export const specialCardSize = { width: 355, height: 600 };
