// Counting the draws of list rows as React draws them, for the benches of the book panel's lists: a stand-in
// for React's developer-tools hook, installed before the page's scripts, sees every commit and counts, per
// component name, the row components drawn in it.
import type { Page } from 'playwright-core';

/** The row components counted. */
export type RowComponent = 'LargeListRow' | 'OutlineItem' | 'SetupItem';

/**
 * A row fiber that is another object than at the previous commit was drawn anew (React swaps a fiber for its
 * alternate only when it renders it). A text, so that it reaches the page as written.
 */
export const countRowDraws = `
  (() => {
    const names = new Set(['LargeListRow', 'OutlineItem', 'SetupItem']);
    const draws = {};
    window.rowDraws = draws;
    const seen = new WeakMap();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        const stack = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop();
          if (typeof fiber.type === 'function' && names.has(fiber.type.name)) {
            const record = seen.get(fiber) ?? (fiber.alternate && seen.get(fiber.alternate));
            if (!record || record.fiber !== fiber) draws[fiber.type.name] = (draws[fiber.type.name] ?? 0) + 1;
            const next = record ?? {};
            next.fiber = fiber;
            seen.set(fiber, next);
            if (fiber.alternate) seen.set(fiber.alternate, next);
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      },
    };
  })();
`;

/** The draws of that row component counted so far. */
export const rowDraws = (page: Page, name: RowComponent) =>
  page.evaluate(
    (name) => (window as unknown as { rowDraws: Record<string, number> }).rowDraws[name] ?? 0,
    name,
  );
