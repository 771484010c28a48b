import { logout } from '@/services/accountClient';
import { errorText, warn } from '@/services/log';
import { useMoves } from '@/shell/moves';
import type { BranchName } from '@/shell/routes';

let signingOut: Promise<void> | null = null;

/**
 * Empties the store and then, whatever logout answered, enters the guest branch. A call made
 * while a sign-out runs joins it: two answers refusing the token (the dashboard asks for two
 * at once, and other screens may be waiting too) sign out once and move once.
 */
export const signOutOnce = (jump: (branch: BranchName) => void): Promise<void> => {
  if (signingOut === null) {
    signingOut = logout()
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => jump('NoAuth'))
      .catch((error: unknown) => warn(`Leaving for the guest branch failed: ${errorText(error)}`))
      .finally(() => {
        signingOut = null;
      });
  }
  return signingOut;
};

/** `signOutOnce` with this screen's moves. */
export const useSignOutOnce = (): (() => Promise<void>) => {
  const { jump } = useMoves();
  return () => signOutOnce(jump);
};
