/*
 * Pins down the delivery rules that users of the shared event bus rely on, first on the bus itself
 * and then through the hook that ties a handler to a component's life. The bus is one module-level
 * object, so every test here registers on the same instance and the registrations are cleared
 * after each. Emits are synchronous, which lets the tests check the calls right after emitting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { emitter, useEmitter, type EditorEvents } from './emitter';

afterEach(() => {
  cleanup();
  // Handlers registered directly on the bus belong to no component, so unmounting doesn't remove
  // them; left in place they would also run in later tests.
  emitter.all.clear();
});

describe('emitter', () => {
  test('an event without listeners is lost, not delivered to a later listener', () => {
    emitter.emit('textChanged', { id: 'c1', text: '第一章' });
    const handler = vi.fn();
    emitter.on('textChanged', handler);
    expect(handler).not.toHaveBeenCalled();
    emitter.emit('textChanged', { id: 'c1', text: '第二章' });
    expect(handler).toHaveBeenCalledExactlyOnceWith({ id: 'c1', text: '第二章' });
  });

  test('handlers run synchronously in registration order; those added during an emit wait for the next', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    emitter.on('insertSymbol', (symbol) => calls.push(`first ${symbol}`));
    emitter.on('insertSymbol', (symbol) => {
      calls.push(`second ${symbol}`);
      // The bus walks a copy of the handler list taken when the emit starts, so a handler added
      // here misses the running emit and the list of calls ends at two.
      emitter.on('insertSymbol', late);
    });
    emitter.emit('insertSymbol', '「');
    expect(calls).toEqual(['first 「', 'second 「']);
  });

  test('a handler registered twice runs twice, and removing it takes away one registration', () => {
    const handler = vi.fn();
    emitter.on('save', handler);
    emitter.on('save', handler);
    emitter.emit('save');
    expect(handler).toHaveBeenCalledTimes(2);
    emitter.off('save', handler);
    emitter.emit('save');
    // Call counts add up over the test: two from the first emit, then one more from the
    // registration that is left.
    expect(handler).toHaveBeenCalledTimes(3);
    emitter.off('save', handler);
    emitter.off('save', handler); // removing one that is no longer there changes nothing
    emitter.emit('save');
    expect(handler).toHaveBeenCalledTimes(3);
  });
});

describe('useEmitter', () => {
  function Listener({ onFocus }: { onFocus: (focused: EditorEvents['focusStatusChanged']) => void }) {
    // The handler goes to the hook unwrapped, so its identity changes just when the prop does, and
    // that change is what makes the effect register again.
    useEmitter('focusStatusChanged', onFocus);
    return null;
  }

  test('listens only while mounted and follows a new handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Listener onFocus={first} />);
    act(() => emitter.emit('focusStatusChanged', true));
    expect(first).toHaveBeenCalledExactlyOnceWith(true);

    // The effect's cleanup removes the first handler before the second is added, so the next event
    // reaches the second alone.
    view.rerender(<Listener onFocus={second} />);
    act(() => emitter.emit('focusStatusChanged', false));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledExactlyOnceWith(false);

    view.unmount();
    act(() => emitter.emit('focusStatusChanged', true));
    expect(second).toHaveBeenCalledTimes(1);
    // Removing the last handler may leave an empty list under the event's name, while a cleared
    // bus has no entry at all; the fallback lets both count as no listeners.
    expect(emitter.all.get('focusStatusChanged') ?? []).toHaveLength(0);
  });
});
