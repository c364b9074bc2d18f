// Whether a newer version of the app exists.
import { useMutation, useQuery } from '@tanstack/react-query';
import { Paths } from '../api/Paths';
import { Request, type RequestFailure } from '../request/Request';

export interface CheckUpdateBody {
  bundleId: string;
  /** The operating system's name. */
  platform: string;
  brand: string;
  /** The app's version. */
  version: string;
}

export interface UpdateCheckResult {
  newVersion: boolean;
  /** Release notes. */
  message: string;
  downloadUrl: string;
}

/**
 * A reply without data resolves to null, so callers must test for that before reading
 * `newVersion`.
 */
const checkUpdate = (body: CheckUpdateBody) =>
  Request.postAPI<UpdateCheckResult | null>(Paths.checkUpdatePath, body);

/**
 * `params` is part of the key, compared by content: a different version or platform gets its own
 * cache entry, while an equal object built anew on each render does not refetch.
 */
export function useCheckUpdateQuery(params: CheckUpdateBody) {
  return useQuery<UpdateCheckResult | null, RequestFailure>({
    queryKey: [Paths.checkUpdatePath, params],
    queryFn: () => checkUpdate(params),
  });
}

export function useCheckUpdateMutation() {
  return useMutation<UpdateCheckResult | null, RequestFailure, CheckUpdateBody>({ mutationFn: checkUpdate });
}
