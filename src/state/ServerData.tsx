import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { BranchName } from '@/shell/routes';

import { createQueryClient } from './queryClient';
import { signOutOnce } from './signOutOnce';

type Jump = (branch: BranchName) => void;

/** Lends the layer a move to the guest branch; the returned function takes it back. */
type LendExit = (jump: Jump) => () => void;

type ServerData = { client: QueryClient; lendExit: LendExit };

const createServerData = (): ServerData => {
  let exit: Jump | null = null;
  const client = createQueryClient(() => {
    // Whatever the customer saw is theirs: nothing of it is kept for whoever signs in next.
    void signOutOnce((branch) => exit?.(branch)).then(() => client.clear());
  });
  const lendExit: LendExit = (jump) => {
    exit = jump;
    return () => {
      if (exit === jump) exit = null;
    };
  };
  return { client, lendExit };
};

const GuestExit = createContext<LendExit>(() => () => undefined);

/**
 * The cache of server data for everything drawn inside it, one per app (and per rendered test).
 * A read that finds the token refused signs out here, once however many reads find it, and
 * leaves for the guest branch through the signed-in branch's moves.
 */
export function ServerDataProvider({ children }: { children?: ReactNode }) {
  const [{ client, lendExit }] = useState(createServerData);
  return (
    <GuestExit.Provider value={lendExit}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </GuestExit.Provider>
  );
}

/** Lends the server data layer this branch's move to the guest branch while it is shown. */
export const useGuestExit = (jump: Jump): void => {
  const lendExit = useContext(GuestExit);
  useEffect(() => lendExit(jump), [lendExit, jump]);
};
