// Dragging the sheet by its handle on native platforms: the responder system hands the gesture to the handle.
import { useRef } from 'react';
import { PanResponder } from 'react-native';
import type { HandleDrag, HandleDragCallbacks } from './SheetHandleDrag.types';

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
