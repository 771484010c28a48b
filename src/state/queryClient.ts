import { QueryCache, QueryClient } from '@tanstack/react-query';

import { isTokenRefused } from './tokenRefused';

/**
 * The app's cache of server data. Nothing is retried and nothing is read again behind the
 * screens' backs: a screen that must show fresh values asks again when it is shown. Every
 * answer is stale at once, so a screen opened anew reads again too; an answer nobody shows any
 * more is dropped at once, so nothing of one customer is ever shown to the next.
 *
 * `onTokenRefused` runs for every read that found the token refused.
 */
export const createQueryClient = (onTokenRefused: () => void): QueryClient =>
  new QueryClient({
    queryCache: new QueryCache({
      onError: (error) => {
        if (isTokenRefused(error)) onTokenRefused();
      },
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 0,
      },
      mutations: { retry: false },
    },
  });
