// Press, long press and drag of the items of the web's grid and list views, from pointer events. An item's
// views hand their pointer events to one gesture of the whole view with the item's position; the pointer is
// captured at the press, so its release comes back wherever it happens.
import type { PointerEvent } from 'react';

/** How far a pointer moves before a press becomes a drag (or, where nothing drags, no press at all). */
const SLOP = 6;
/** How long a pointer is held still for a long press. */
export const LONG_PRESS_MS = 500;

export interface Point {
  x: number;
  y: number;
}

export interface GestureCallbacks {
  onPress(position: number): void;
  /** Held still long enough; true when the long press was taken, and the release then presses nothing. */
  onLongPress?(position: number): boolean;
  /** Asked once the pointer has moved off the press: true starts a drag of that item. */
  onDragStart?(position: number, start: Point, now: Point): boolean;
  onDragMove?(now: Point): void;
  onDragEnd?(now: Point): void;
  onDragCancel?(): void;
}

interface Active {
  pointerId: number;
  position: number;
  start: Point;
  timer?: ReturnType<typeof setTimeout>;
  longPressed: boolean;
  moved: boolean;
  dragging: boolean;
}

const pointOf = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

export class PointerGesture {
  private active: Active | undefined;

  constructor(public callbacks: GestureCallbacks) {}

  get dragging(): boolean {
    return this.active?.dragging ?? false;
  }

  readonly down = (event: PointerEvent<Element>, position: number): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.reset();
    const active: Active = {
      pointerId: event.pointerId,
      position,
      start: pointOf(event),
      longPressed: false,
      moved: false,
      dragging: false,
    };
    this.active = active;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (this.callbacks.onLongPress) {
      active.timer = setTimeout(() => {
        active.timer = undefined;
        active.longPressed = this.callbacks.onLongPress?.(position) ?? false;
      }, LONG_PRESS_MS);
    }
  };

  readonly move = (event: PointerEvent<Element>): void => {
    const active = this.current(event);
    if (!active) return;
    const now = pointOf(event);
    if (active.dragging) {
      event.preventDefault();
      this.callbacks.onDragMove?.(now);
      return;
    }
    if (active.moved || Math.hypot(now.x - active.start.x, now.y - active.start.y) <= SLOP) return;
    active.moved = true;
    clearTimeout(active.timer);
    // a long press does not keep a draggable item from being dragged after it
    if (this.callbacks.onDragStart?.(active.position, active.start, now)) {
      active.dragging = true;
      this.callbacks.onDragMove?.(now);
    }
  };

  readonly up = (event: PointerEvent<Element>): void => {
    const active = this.current(event);
    if (!active) return;
    this.active = undefined;
    clearTimeout(active.timer);
    if (active.dragging) this.callbacks.onDragEnd?.(pointOf(event));
    else if (!active.longPressed && !active.moved) this.callbacks.onPress(active.position);
  };

  readonly cancel = (event: PointerEvent<Element>): void => {
    if (this.current(event)) this.reset();
  };

  /** The pointer handlers of the item at `position`, for its view. */
  itemHandlers(position: number) {
    return {
      onPointerDown: (event: PointerEvent<Element>) => this.down(event, position),
      onPointerMove: this.move,
      onPointerUp: this.up,
      onPointerCancel: this.cancel,
      onLostPointerCapture: this.cancel,
    };
  }

  /** Ends whatever gesture is under way without its outcome. */
  reset(): void {
    const active = this.active;
    if (!active) return;
    this.active = undefined;
    clearTimeout(active.timer);
    if (active.dragging) this.callbacks.onDragCancel?.();
  }

  private current(event: PointerEvent): Active | undefined {
    return this.active?.pointerId === event.pointerId ? this.active : undefined;
  }
}
