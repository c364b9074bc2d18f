// Dragging the sheet by its handle on native platforms: the responder system hands the gesture to the handle.
import { useRef } from 'react';
import { PanResponder, type ViewProps, type ViewStyle } from 'react-native';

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

export function useHandleDrag(callbacks: HandleDragCallbacks): HandleDrag {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_event, gesture) => latest.current.onMove(gesture.dy),
      onPanResponderRelease: (_event, gesture) => latest.current.onRelease(gesture.dy, gesture.vy),
      onPanResponderTerminate: () => latest.current.onCancel(),
    }),
  ).current;
  return { handleProps: responder.panHandlers, dragging: false };
}
