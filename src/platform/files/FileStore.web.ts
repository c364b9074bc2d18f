// The web keeps the app's files in IndexedDB: one record per file or folder, keyed by its full path under a
// virtual documents folder. Downloads stream through fetch so that progress can be reported as bytes arrive.
import type { DownloadRequest, DownloadResult, FileEntry, FileStore } from './FileStore.types';

export type {
  DownloadProgress,
  DownloadRequest,
  DownloadResult,
  FileEntry,
  FileStore,
} from './FileStore.types';

const DB_NAME = 'vorla_files';
const STORE = 'entries';

/**
 * Files carry `data`; folder records are written without it.
 */
interface StoredEntry {
  path: string;
  isDirectory: boolean;
  data?: ArrayBuffer;
}

/**
 * Holds the pending or finished opening, shared by all operations.
 */
let opening: Promise<IDBDatabase> | undefined;

/**
 * Concurrent first calls wait for the same opening. A throw inside the promise's executor turns
 * into a rejection, so a missing IndexedDB takes the same path as a failed open.
 */
function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('浏览器不支持本地文件存储');
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. With `path` as the key, putting a record replaces
    // the one already stored there.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('无法打开本地文件存储'));
  }).catch((error) => {
    // Forgetting the failed attempt lets the next operation try again instead of getting the same
    // rejection for good.
    opening = undefined;
    throw error;
  });
  return opening;
}

/** Runs `work` in one transaction and resolves with its result once the transaction has committed. */
async function transaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    let result: T;
    let failure: Error | undefined;
    // `done` only stores the value; callers get it at the commit, so a write is not reported as
    // finished while it can still be rolled back.
    tx.oncomplete = () => resolve(result);
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('本地文件存储操作失败'));
    tx.onerror = () => undefined; // the abort that follows reports it
    // `work` has to issue its requests at once or from a request's callback: IndexedDB commits a
    // transaction that has none pending, so awaiting something else in between would end it.
    work(
      tx.objectStore(STORE),
      (value) => (result = value),
      (error) => {
        // Recorded before the abort because an explicit `abort()` leaves `tx.error` null, and
        // `onabort` would then report only the general message.
        failure = error;
        tx.abort();
      },
    );
  });
}

/**
 * Drops trailing slashes so that "/documents/a/" and "/documents/a" name one record; a lone "/"
 * stays.
 */
const normalize = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

function get(path: string): Promise<StoredEntry | undefined> {
  return transaction('readonly', (store, done) => {
    const request = store.get(normalize(path));
    request.onsuccess = () => done(request.result as StoredEntry | undefined);
  });
}

/**
 * Stores the path as given: unlike `get`, it does not normalize, so callers must do that first.
 */
function put(entry: StoredEntry): Promise<void> {
  return transaction('readwrite', (store, done) => {
    store.put(entry);
    done(undefined);
  });
}

/** Every key below a folder: the range of texts that begin with "folder/". */
const childrenRange = (dir: string) => IDBKeyRange.bound(`${dir}/`, `${dir}/\uffff`);

async function readAll(response: Response, request: DownloadRequest): Promise<ArrayBuffer> {
  const announced = Number(response.headers.get('content-length'));
  // A missing header reads as 0 and an unreadable one as NaN; both become -1, the mark for an
  // unknown size.
  const contentLength = Number.isFinite(announced) && announced > 0 ? announced : -1;
  // Without a readable stream the body arrives whole, and no progress is reported.
  if (!response.body) return response.arrayBuffer();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let bytesWritten = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytesWritten += value.byteLength;
    request.progress?.({ bytesWritten, contentLength });
  }
  // Joins the chunks at running offsets: chunks of 3 and 2 bytes land at 0 and 3 in an array of 5.
  // Being allocated at exactly that size, its buffer can be returned without trimming.
  const data = new Uint8Array(bytesWritten);
  let offset = 0;
  for (const chunk of chunks) {
    data.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return data.buffer;
}

/** The largest failure body read for the server's own message. */
const ENVELOPE_LIMIT = 16 * 1024;

/**
 * The message of a failure the writing server answered with its JSON envelope ({status, statusText}), as its
 * other replies carry it; nothing for any other body. Only the first few kilobytes are ever read.
 */
async function envelopeText(response: Response): Promise<string | undefined> {
  const isJson = /^application\/json\b/i.test(response.headers.get('content-type') ?? '');
  const reader = response.body?.getReader();
  if (!isJson || !reader) {
    // Cancelling tells the browser that the rest of the body is not wanted.
    await reader?.cancel();
    return undefined;
  }
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Streaming mode holds back a character split between two chunks; the final `decode()` before
    // parsing flushes what is left.
    text += decoder.decode(value, { stream: true });
    size += value.byteLength;
    // Tested after each chunk is added: exactly 16384 bytes still pass, one more gives up on the
    // message.
    if (size > ENVELOPE_LIMIT) {
      await reader.cancel();
      return undefined;
    }
  }
  try {
    const body = JSON.parse(text + decoder.decode()) as { statusText?: unknown } | null;
    return typeof body?.statusText === 'string' && body.statusText ? body.statusText : undefined;
  } catch {
    return undefined;
  }
}

export const fileStore: FileStore = {
  documentsDir: '/documents',

  exists: async (path) => (await get(path)) !== undefined,

  // Making a folder that exists does nothing, and parent folders are not created.
  async mkdir(path) {
    const existing = await get(path);
    if (existing && !existing.isDirectory) throw new Error(`已有同名文件：${path}`);
    if (!existing) await put({ path: normalize(path), isDirectory: true });
  },

  readDir(path) {
    const dir = normalize(path);
    return transaction<FileEntry[]>('readonly', (store, done) => {
      // The range covers all depths, so the filter keeps direct entries: under "/documents",
      // "a.txt" stays and "a/b.txt" goes. A folder that does not exist gives an empty list, not an
      // error.
      const request = store.getAll(childrenRange(dir));
      request.onsuccess = () =>
        done(
          (request.result as StoredEntry[])
            .filter((entry) => !entry.path.slice(dir.length + 1).includes('/'))
            .map((entry) => ({
              name: entry.path.slice(dir.length + 1),
              path: entry.path,
              isDirectory: entry.isDirectory,
            })),
        );
    });
  },

  async readFile(path) {
    const entry = await get(path);
    // A folder has no data and fails like a missing file; an empty file passes, since a
    // zero-length buffer is still an object.
    if (!entry?.data) throw new Error(`文件不存在：${path}`);
    return entry.data;
  },

  unlink(path) {
    const target = normalize(path);
    return transaction('readwrite', (store, done) => {
      store.delete(target);
      // Takes a folder's whole content along in the same transaction. The range starts after the
      // slash, so removing "/documents/a" spares "/documents/ab". Removing a path that does not
      // exist succeeds.
      store.delete(childrenRange(target));
      done(undefined);
    });
  },

  moveFile(from, to) {
    const source = normalize(from);
    const target = normalize(to);
    // Reading, writing and deleting share one transaction, so a failure undoes all of it and the
    // old target survives.
    return transaction('readwrite', (store, done, fail) => {
      const request = store.get(source);
      request.onsuccess = () => {
        const entry = request.result as StoredEntry | undefined;
        // Folders are refused because their content is keyed by full path and would stay behind
        // under the old name.
        if (!entry || entry.isDirectory) return fail(new Error(`文件不存在：${from}`));
        store.put({ ...entry, path: target });
        // When both paths are the same, deleting would erase the record just put.
        if (source !== target) store.delete(source);
        done(undefined);
      };
    });
  },

  async downloadFile(request): Promise<DownloadResult> {
    const response = await fetch(request.fromUrl);
    const result = { statusCode: response.status, statusText: response.statusText };
    // A failure status resolves instead of rejecting, so callers must look at `statusCode`; the
    // target file is left as it was.
    if (!response.ok) return { ...result, statusText: (await envelopeText(response)) ?? result.statusText };
    // The body is complete before anything is stored, so a broken download rejects without
    // touching an earlier file.
    const data = await readAll(response, request);
    await put({ path: normalize(request.toFile), isDirectory: false, data });
    return result;
  },
};
