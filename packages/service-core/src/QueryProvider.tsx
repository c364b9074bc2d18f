// The service client's root: takes the deployment's settings before any child renders and holds the one
// server-data cache.
import { useEffect, useRef, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { setCipherSettings, type CipherSettings } from './cipher';
import { queryClient } from './queryClient';
import {
  updateBaseURL,
  updateBrokerCredentials,
  updateBrokerUrl,
  type BrokerCredentials,
} from './request/serviceSettings';
import { updateStoreOptions, type StoreOptions } from './store/GlobalStore';

export interface QueryProviderProps {
  baseURL: string;
  /** The broker's WebSocket URL; none means no broker connection. */
  brokerUrl?: string;
  options: StoreOptions;
  cipher: CipherSettings;
  broker: BrokerCredentials;
  children?: ReactNode;
}

type Applied = Omit<QueryProviderProps, 'children'>;

const sameRecord = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

export function QueryProvider({ baseURL, brokerUrl, options, cipher, broker, children }: QueryProviderProps) {
  const applied = useRef<Applied | null>(null);

  // First render, before the children: everything a child or a store made by a child relies on.
  if (applied.current === null) {
    updateBaseURL(baseURL);
    updateBrokerUrl(brokerUrl);
    updateBrokerCredentials(broker);
    updateStoreOptions(options);
    setCipherSettings(cipher);
    applied.current = { baseURL, brokerUrl, options, cipher, broker };
  }

  // Later renders: only what changed, options first.
  useEffect(() => {
    const last = applied.current!;
    if (options !== last.options) updateStoreOptions(options);
    if (baseURL !== last.baseURL) updateBaseURL(baseURL);
    if (brokerUrl !== last.brokerUrl) updateBrokerUrl(brokerUrl);
    if (!sameRecord(broker, last.broker)) updateBrokerCredentials(broker);
    if (!sameRecord(cipher, last.cipher)) setCipherSettings(cipher);
    applied.current = { baseURL, brokerUrl, options, cipher, broker };
  }, [baseURL, brokerUrl, options, cipher, broker]);

  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
