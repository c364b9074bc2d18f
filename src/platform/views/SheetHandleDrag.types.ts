// Dragging the app-wide sheet by its handle: what the sheet hears and what it puts on the handle.
import type { ViewProps, ViewStyle } from 'react-native';

export interface HandleDragCallbacks {
  /** The pointer is `dy` points below where the drag began. */
  onMove(dy: number): void;
  /** Let go `dy` points below the start, moving down at `vy` points a millisecond. */
  onRelease(dy: number, vy: number): void;
  /** The drag was taken away before it was let go. */
  onCancel(): void;
}

export interface HandleDrag {
  /** Properties of the handle's view, and a style it adds to its own. */
  handleProps: ViewProps;
  handleStyle?: ViewStyle;
  /** Whether a drag is under way (the content then takes no pointer of its own). */
  dragging: boolean;
}
