import { QueryClient } from '@tanstack/react-query';

/** The one server-data cache of the process. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 10000, refetchOnWindowFocus: false, retry: 2 },
    mutations: { retry: false },
  },
});
