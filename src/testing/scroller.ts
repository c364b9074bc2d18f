// Tests only: jsdom scrolls nothing and tells no scroll's end. These stand-ins do what a browser does for the
// app's horizontal scrollers: a move asked of an element jumps there and reports "scroll", then, a task later,
// "scrollend"; a user's scroll is an input event, the new offset, "scroll" and "scrollend".
import { act } from '@testing-library/react';

/** Lets `element.scroll({ left })` move the element's scroll offset and report it as a browser does. */
export function emulateElementScroll(): () => void {
  const prototype = Element.prototype as unknown as { scroll?: (options?: ScrollToOptions) => void };
  const before = prototype.scroll;
  prototype.scroll = function scroll(this: Element, options?: ScrollToOptions) {
    if (options?.left === undefined || this.scrollLeft === options.left) return;
    this.scrollLeft = options.left;
    this.dispatchEvent(new Event('scroll'));
    setTimeout(() => this.dispatchEvent(new Event('scrollend')));
  };
  return () => {
    prototype.scroll = before;
  };
}

/** The user scrolls `element` to `left` (a wheel, say) and lets it come to rest there. */
export function userScroll(element: Element, left: number): void {
  act(() => {
    element.dispatchEvent(new Event('wheel'));
    element.scrollLeft = left;
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('scrollend'));
  });
}
