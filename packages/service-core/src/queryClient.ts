import { QueryClient } from '@tanstack/react-query';

/**
 * The one server-data cache of the process. Every call goes out whatever the platform says of the network, so
 * that an offline request fails through the HTTP client (and a sign-out still signs out locally) instead of
 * waiting, paused, for the network to come back.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 10000, refetchOnWindowFocus: false, retry: 2, networkMode: 'always' },
    mutations: { retry: false, networkMode: 'always' },
  },
});
