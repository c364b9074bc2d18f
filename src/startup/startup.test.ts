/*
 * Checks the log filter, the key-value adapter and what loading the root module does to the stored
 * tab. The filter tests put recorders in place of the console methods and install the filter over
 * them, so `printed` holds just what the filter let through. The other tests read and write the
 * real `kvStore` module.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LogBox } from './LogBox';
import { storeOptions } from './storeOptions';
import { kvStore } from 'kv-store';

const methods = ['debug', 'error', 'info', 'log', 'trace', 'warn'] as const;

describe('the log filter', () => {
  // Taken while the tests are being collected, before `beforeEach` replaces any method.
  const saved = methods.map((method) => console[method]);
  let printed: { method: string; args: unknown[] }[];

  beforeEach(() => {
    printed = [];
    // Must precede `ignoreLogs`, which wraps whatever methods it finds at that moment.
    for (const method of methods) console[method] = (...args: unknown[]) => printed.push({ method, args });
    LogBox.ignoreLogs([
      'Non-serializable values were found in the navigation state.',
      'findDOMNode is deprecated and will be removed in the next major release.',
      'In HTML, ',
      /^Warning: \d+ pending/,
    ]);
  });
  // Removes recorder and filter together; otherwise the wrappers would pile up from test to test.
  afterEach(() => methods.forEach((method, i) => (console[method] = saved[i])));

  // The last column says whether the call is printed. Only text arguments are compared, so errors
  // and records pass even when they hold a pattern.
  test.each([
    ['a later text argument that contains a pattern', [42, 'Oops. In HTML, <div> cannot be a child'], false],
    ['a first text argument', ['Non-serializable values were found in the navigation state. Check:'], false],
    ['a regular-expression pattern', ['Warning: 3 pending requests'], false],
    ['an error object whose message holds a pattern', [new Error('In HTML, <p> cannot nest')], true],
    ['the pattern in other case', ['in html, text'], true],
    ['records and numbers', [{ text: 'In HTML, ' }, 7], true],
    ['an unrelated text', ['书籍已保存'], true],
  ])('%s', (_case, args, shown) => {
    for (const method of methods) console[method](...args);
    // A shown case gives one record per method, in the order of `methods`; a hidden one gives
    // none.
    expect(printed).toEqual(shown ? methods.map((method) => ({ method, args })) : []);
  });

  // The newer filter runs first: it drops the first message, the older one drops the second, and
  // the third passes both.
  test('a second call wraps the methods again and both lists apply', () => {
    LogBox.ignoreLogs(['第二个']);
    console.log('第二个模式');
    console.log('In HTML, x');
    console.log('留下');
    expect(printed).toEqual([{ method: 'log', args: ['留下'] }]);
  });
});

describe('the key-value adapter of the service client', () => {
  test('an empty text or no value deletes the key; an absent key reads as nothing', () => {
    storeOptions.setValue('adapter_test_key', '"v"');
    expect(storeOptions.getValue('adapter_test_key')).toBe('"v"');
    storeOptions.setValue('adapter_test_key', '');
    expect(kvStore.contains('adapter_test_key')).toBe(false);
    expect(storeOptions.getValue('adapter_test_key')).toBeUndefined();
    storeOptions.setValue('adapter_test_key', 'x');
    // The key holds 'x' again by now, so the omitted value has something to delete.
    storeOptions.setValue('adapter_test_key');
    expect(storeOptions.getValue('adapter_test_key')).toBeUndefined();
  });
});

describe('the start-up steps', () => {
  // The root module loads the whole app: on a loaded machine that alone can take longer than a usual test.
  test(
    'loading the root module selects the bookshelf, whatever tab was selected when the app last ran',
    { timeout: 60_000 },
    async () => {
      // Stored before the import, because the reset happens while the module loads; a value other
      // than '0' proves that it was overwritten.
      kvStore.setString('main_tab_index_key', '2');
      await import('../App');
      expect(kvStore.getString('main_tab_index_key')).toBe('0');
    },
  );
});
