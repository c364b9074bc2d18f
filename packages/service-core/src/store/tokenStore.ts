// The sign-in token: a JSON string under "storage_authorization_key". Signed in means a value that is neither
// absent nor null.
import { useSyncExternalStore } from 'react';
import { createGlobalStore, type GlobalStore } from './GlobalStore';

export type Token = string | null | undefined;

const TOKEN_KEY = 'storage_authorization_key';

let tokenStore: GlobalStore<Token> | undefined;

// Made on first use, so that it reads the stored token after QueryProvider has set the store options.
function store(): GlobalStore<Token> {
  tokenStore ??= createGlobalStore<Token>(TOKEN_KEY, undefined);
  return tokenStore;
}

export function getStoreToken(): Token {
  return store().getSnapshot();
}

export function setStoreToken(token: Token): void {
  store().setValue(token);
}

export function isExistToken(): boolean {
  const token = getStoreToken();
  return token !== undefined && token !== null;
}

export function useIsExistToken(): boolean {
  const token = useSyncExternalStore(store().subscribe, store().getSnapshot);
  return token !== undefined && token !== null;
}

export function useStoreToken(): [Token, (token: Token) => void] {
  return [useSyncExternalStore(store().subscribe, store().getSnapshot), setStoreToken];
}

/** Puts the bearer token into the given request headers when one is stored. */
export function setHeaderToken<H extends Record<string, unknown>>(headers: H): H {
  const token = getStoreToken();
  if (token) (headers as Record<string, unknown>).Authorization = `Bearer ${token}`;
  return headers;
}
