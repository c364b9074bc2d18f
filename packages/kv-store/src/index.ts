// The key-value store's face: small text values under fixed keys, read synchronously and observed by key.
export { kvStore, type KeyValueListener, type KeyValueStore } from './KeyValueStore';
export { StoredText, useStoredValue } from './useStoredValue';
export {
  storedBoolean,
  storedColor,
  storedJson,
  storedNumber,
  storedText,
  usePreference,
  type StoredPreference,
} from './storedPreference';
