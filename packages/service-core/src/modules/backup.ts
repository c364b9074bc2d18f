// A record's cloud backups, newest first, a page at a time.
import { useInfiniteQuery } from '@tanstack/react-query';
import { Paths } from '../api/Paths';
import { Request, type RequestFailure } from '../request/Request';
import { useStoreToken } from '../store/tokenStore';

export interface BackupListParams {
  recordId: string;
  limit: number;
}

export interface CloudBackup {
  content: string;
  createdAt: string | number;
  [field: string]: unknown;
}

export interface BackupListPage {
  list: CloudBackup[];
  /** The `lastId` of the next page; absent or null on the last page. */
  nextId?: string | number | null;
}

type PageParam = string | number | undefined;

export function useQueryBackupList(params: BackupListParams) {
  const [token] = useStoreToken();
  return useInfiniteQuery<BackupListPage, RequestFailure, { pages: BackupListPage[] }, unknown[], PageParam>({
    queryKey: [Paths.queryBackupListPath, token, params],
    queryFn: ({ pageParam }) =>
      Request.postAPI<BackupListPage>(
        Paths.queryBackupListPath,
        pageParam === undefined ? params : { ...params, lastId: pageParam },
      ),
    initialPageParam: undefined,
    getNextPageParam: (page) => page?.nextId ?? undefined,
  });
}
