import type { QueryClient, QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

/**
 * The query library's hooks, handed down by the signed-in branch's cache. Screens reach them
 * through here rather than importing the library, so that its code comes with that branch and
 * not with the scripts every first screen loads.
 */
export type ServerHooks = {
  useQuery: typeof useQuery;
  useQueryClient: typeof useQueryClient;
};

export const ServerHooksContext = createContext<ServerHooks | null>(null);

/** What a screen gets of one read: its latest data and a way to read again. */
export type ServerRead<T> = { data: T | undefined; refetch: () => Promise<unknown> };

export type ReadOptions<T> = {
  queryKey: QueryKey;
  queryFn: (context: {
    signal: AbortSignal;
    client: QueryClient;
    queryKey: QueryKey;
  }) => Promise<T>;
  enabled?: boolean;
};

const nothingRead = { data: undefined, refetch: () => Promise.resolve() };

/**
 * One read of server data through the cache. Outside a cache (a guest's screen) nothing is
 * read: every read needs the signed-in customer's token.
 */
export const useServerRead = <T>(options: ReadOptions<T>): ServerRead<T> => {
  const hooks = useContext(ServerHooksContext) ?? noHooks;
  const { data, refetch } = hooks.useQuery(options);
  return { data, refetch };
};

/** The cache itself, for the few writes that change what it holds. */
export const useServerCache = (): QueryClient | null => {
  const hooks = useContext(ServerHooksContext) ?? noHooks;
  return hooks.useQueryClient();
};

const noHooks = {
  useQuery: () => nothingRead,
  useQueryClient: () => null,
} as unknown as ServerHooks;
