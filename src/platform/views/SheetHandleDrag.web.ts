// Dragging the sheet by its handle on the web, with pointer events captured by the handle. The page's own
// responder system follows mouse events on the document: over a web page in the sheet (a frame) the page
// never hears the button let go, and a text selection in the content takes the gesture away. A captured
// pointer reports every move and the release to the handle wherever it is, and a move with no button held
// ends a drag whose release went unseen, so a drag always ends with the button.
import { useRef, useState, type PointerEvent } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';
import type { HandleDrag, HandleDragCallbacks } from './SheetHandleDrag.types';

// the browser must not take a touch on the handle for a scroll of its own
const handleStyle = { touchAction: 'none' } as unknown as ViewStyle;

/** A pointer that has not moved for this long is let go at rest. */
const STILL_MS = 100;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  /** Points a millisecond, downwards, over the last move. */
  velocity: number;
}

export function useHandleDrag(callbacks: HandleDragCallbacks): HandleDrag {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);

  const finish = (released: boolean) => {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    setDragging(false);
    if (released) latest.current.onRelease(current.lastY - current.startY, current.velocity);
    else latest.current.onCancel();
  };

  const follow = (current: Drag, event: PointerEvent) => {
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
  };

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      // no text selection, no focus change: the press belongs to the drag
      event.preventDefault();
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        velocity: 0,
      };
      setDragging(true);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) return finish(true);
      follow(current, event);
      latest.current.onMove(current.lastY - current.startY);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      // held still before letting go: no fling
      if (event.timeStamp - current.lastTime > STILL_MS) current.velocity = 0;
      current.lastY = event.clientY;
      finish(true);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === event.pointerId) finish(false);
    },
    onLostPointerCapture(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === event.pointerId) finish(false);
    },
  };
  return { handleProps: handlers as unknown as ViewProps, handleStyle, dragging };
}
