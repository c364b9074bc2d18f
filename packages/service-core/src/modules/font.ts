// The fonts the server offers for download, the same for every user.
import { useQuery } from '@tanstack/react-query';
import { Paths } from '../api/Paths';
import { Request, type RequestFailure } from '../request/Request';

export interface FontListEntry {
  /** The font file's name, used in its download URL. */
  fileName: string;
  name: string;
  /** 0 normal, 1 disabled. */
  status: number;
}

export function useFontListQuery() {
  return useQuery<FontListEntry[], RequestFailure>({
    queryKey: [Paths.fontListPath],
    queryFn: () => Request.getAPI<FontListEntry[]>(Paths.fontListPath),
  });
}
