import { configure } from '@testing-library/dom';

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

// Components wait on real timers and stores; on a loaded machine a second can pass before they settle.
configure({ asyncUtilTimeout: 5000 });
