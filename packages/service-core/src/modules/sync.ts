// Transport of the local database's synchronisation. Neither call ever rejects: every failure, a time-out
// included, is a result with `success` false.
import { Paths } from '../api/Paths';
import { failureText } from '../request/failureText';
import { Request } from '../request/Request';

/** A pull or push may carry a whole database; it is given ten minutes. */
const SYNC_TIMEOUT_MS = 600000;

export interface SyncPullPage {
  changes: unknown;
  timestamp: number;
  continueSync: boolean;
  [field: string]: unknown;
}

export interface SyncPullResult {
  success: boolean;
  data?: SyncPullPage;
  message?: string;
}

export interface SyncPushResult {
  /** The server's reply data itself: the push counts as accepted only when it is a true value. */
  success: unknown;
  message?: string;
}

/** `query` is the pull query text, sent unchanged. */
export async function syncPull(query: string): Promise<SyncPullResult> {
  try {
    const data = await Request.getAPI<SyncPullPage>(`${Paths.syncPullPath}?${query}`, {
      timeout: SYNC_TIMEOUT_MS,
    });
    return { success: true, data };
  } catch (failure) {
    return { success: false, message: failureText(failure) };
  }
}

export async function syncPush(lastPulledAt: number | string, changes: unknown): Promise<SyncPushResult> {
  try {
    const data = await Request.postAPI(`${Paths.syncPushPath}?last_pulled_at=${lastPulledAt}`, changes, {
      timeout: SYNC_TIMEOUT_MS,
    });
    return { success: data };
  } catch (failure) {
    return { success: false, message: failureText(failure) };
  }
}
