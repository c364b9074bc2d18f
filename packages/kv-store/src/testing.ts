// For tests and tools only, never for the app: forgetting every stored value, as a fresh install would.
export { resetKvStoreForTests } from './KeyValueStore';
