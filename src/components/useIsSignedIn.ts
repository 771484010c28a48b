import { useEffect, useState } from 'react';

import { isSignedIn } from '@/services/accountClient';

import { useClientCall } from './useClientCall';

/**
 * Whether a customer is signed in, asked of the store once when the screen first draws, and
 * `untilAnswered` until it has said (false when it cannot). Quiet: the screen is not busy
 * meanwhile. An answer that agrees with `untilAnswered` draws nothing again.
 */
export const useIsSignedIn = <T extends boolean | null>(untilAnswered: T): boolean | T => {
  const { call } = useClientCall();
  const [signedIn, setSignedIn] = useState<boolean | T>(untilAnswered);

  useEffect(() => {
    call((done) => isSignedIn().then(done, () => done(false)), setSignedIn, { isQuiet: true });
  }, [call]);

  return signedIn;
};
