import {
  type QueryClient,
  QueryClientProvider,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';

import type { BranchName } from '@/shell/routes';

import { createQueryClient } from './queryClient';
import { type ServerHooks, ServerHooksContext } from './serverHooks';
import { signOutOnce } from './signOutOnce';

type Jump = (branch: BranchName) => void;

const hooks: ServerHooks = { useQuery, useQueryClient };

type ServerData = { client: QueryClient; setLeave: (jump: Jump) => void };

const createServerData = (): ServerData => {
  let leave: Jump = () => undefined;
  const client = createQueryClient(() => {
    // Whatever the customer saw is theirs: nothing of it is kept for whoever signs in next.
    void signOutOnce((branch) => leave(branch)).then(() => client.clear());
  });
  return {
    client,
    setLeave: (jump) => {
      leave = jump;
    },
  };
};

type Props = {
  /** Leaves the branch once a read found the token refused and the customer is signed out. */
  onLeave: Jump;
  children?: ReactNode;
};

/**
 * The cache of server data for everything drawn inside it: one per entry of the branch that
 * holds it, so none of it outlives the customer's session. A read that finds the token refused
 * signs out here, once however many reads find it.
 */
export function ServerDataProvider({ onLeave, children }: Props) {
  const [{ client, setLeave }] = useState(createServerData);
  useEffect(() => setLeave(onLeave), [setLeave, onLeave]);
  return (
    <QueryClientProvider client={client}>
      <ServerHooksContext.Provider value={hooks}>{children}</ServerHooksContext.Provider>
    </QueryClientProvider>
  );
}
