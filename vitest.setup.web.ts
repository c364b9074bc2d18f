import { waitForConditionsPatiently } from './testing/conditionWaits';

// jsdom measures every element and the window as 0 by 0; give the window a desktop size unless a test sets one.
Object.defineProperty(document.documentElement, 'clientWidth', {
  configurable: true,
  get: () => window.innerWidth,
});
Object.defineProperty(document.documentElement, 'clientHeight', {
  configurable: true,
  get: () => window.innerHeight,
});

// jsdom lays nothing out, so there is nothing to observe; libraries that watch sizes only need it to exist.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// Nor do its ranges have boxes; the editor view measures text through them, and finds it has no size.
if (typeof Range !== 'undefined' && !Range.prototype.getClientRects) {
  const noBox = { x: 0, y: 0, width: 0, height: 0, top: 0, right: 0, bottom: 0, left: 0 };
  Range.prototype.getClientRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => ({ ...noBox, toJSON: () => noBox }) as DOMRect;
}

// Live queries, components and sockets answer on real timers; tests wait for them as long as they may.
waitForConditionsPatiently();
