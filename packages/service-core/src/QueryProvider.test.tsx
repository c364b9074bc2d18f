// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useQueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { settings } from '../../../src/settings';
import { encryptData } from './cipher';
import { QueryProvider, type QueryProviderProps } from './QueryProvider';
import { queryClient } from './queryClient';
import { Request } from './request/Request';
import { getBrokerCredentials, getBrokerUrl, updateBaseURL } from './request/serviceSettings';
import { createGlobalStore, type StoreOptions } from './store/GlobalStore';

/**
 * The stored text is JSON, quotes included, and the store hands it out parsed, as `stored`. Each
 * `props()` call passes this same object, because the provider compares options by identity.
 */
const options: StoreOptions = { getValue: (key) => (key === 'seen' ? '"stored"' : undefined), setValue() {} };

/**
 * Copies `cipher` and `broker` on each call, so two calls give equal values in different objects.
 */
function props(overrides: Partial<QueryProviderProps> = {}): Omit<QueryProviderProps, 'children'> {
  return {
    baseURL: 'http://127.0.0.1:1/',
    brokerUrl: 'ws://127.0.0.1:1/mqtt',
    options,
    cipher: { ...settings.cipher },
    broker: { ...settings.broker },
    ...overrides,
  };
}

describe('QueryProvider', () => {
  it('applies every setting before its children first render', () => {
    const seen: unknown[] = [];
    function Child() {
      // Collected while the child renders, which is before any effect runs: settings applied only
      // in an effect would come too late to be seen here.
      seen.push(
        Request.baseURL,
        getBrokerUrl(),
        getBrokerCredentials(),
        createGlobalStore('seen', 'none').getSnapshot(),
        encryptData({ a: 1 }).key,
        useQueryClient() === queryClient,
      );
      return null;
    }
    render(
      <QueryProvider {...props()}>
        <Child />
      </QueryProvider>,
    );
    expect(seen).toEqual([
      'http://127.0.0.1:1/',
      'ws://127.0.0.1:1/mqtt',
      settings.broker,
      'stored',
      settings.cipher.key,
      true,
    ]);
  });

  it('re-applies only what changed on later renders', () => {
    const { rerender } = render(<QueryProvider {...props()} />);
    // Changes the base URL behind the provider's back. If the next render applied its unchanged
    // `baseURL` again, this value would be overwritten, so its survival proves that nothing was
    // re-applied.
    updateBaseURL('http://elsewhere/');
    rerender(<QueryProvider {...props()} />); // equal values in new objects
    expect(Request.baseURL).toBe('http://elsewhere/');
    // A `brokerUrl` that becomes undefined counts as a change too and must clear the earlier one.
    rerender(<QueryProvider {...props({ baseURL: 'http://127.0.0.1:2/', brokerUrl: undefined })} />);
    expect([Request.baseURL, getBrokerUrl()]).toEqual(['http://127.0.0.1:2/', undefined]);
  });
});
