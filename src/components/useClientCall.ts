import { useEffect, useRef, useState } from 'react';

/**
 * Tells whether the component is still on the screen. True from the first draw on (a child's
 * effect may start work before this component's own effects have run) until it is removed.
 */
export const useIsShown = (): (() => boolean) => {
  const isShownRef = useRef(true);
  useEffect(() => {
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
    };
  }, []);
  return () => isShownRef.current;
};

export type ClientCallOptions = {
  /**
   * Gives up waiting after this many milliseconds: this call then no longer holds the busy
   * flag, though an answer that still arrives is handled. For operations that by contract stay
   * silent, such as the token operations while nobody is signed in; without it such a call
   * keeps the screen busy until the screen goes.
   */
  busyLimitMs?: number;
  /** Leaves the busy flag alone: for refreshes the customer does not wait for. */
  isQuiet?: boolean;
};

/** Starts a client operation: `start` hands the completion handler to the client. */
export type StartCall<R> = (handler: (result: R) => void) => void;

export type ClientCall = {
  /** True while at least one call that shows busy has neither answered nor given up. */
  isBusy: boolean;
  call: <R>(
    start: StartCall<R>,
    onResult: (result: R) => void,
    options?: ClientCallOptions,
  ) => void;
  isShown: () => boolean;
};

/**
 * The one way a screen calls a client: busy on, the client's answer handed to `onResult`,
 * busy off once every call has answered. Once the screen has gone, answers are dropped:
 * nothing is set and nothing moves.
 */
export const useClientCall = (): ClientCall => {
  const isShown = useIsShown();
  const [isBusy, setIsBusy] = useState(false);
  const waitingCount = useRef(0);
  const limitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = limitTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const call = <R>(
    start: StartCall<R>,
    onResult: (result: R) => void,
    options: ClientCallOptions = {},
  ) => {
    let isWaiting = !options.isQuiet;
    let hasAnswered = false;
    let limitTimer: ReturnType<typeof setTimeout> | undefined;

    const stopWaiting = () => {
      if (limitTimer !== undefined) {
        clearTimeout(limitTimer);
        limitTimers.current.delete(limitTimer);
        limitTimer = undefined;
      }
      if (!isWaiting) return;
      isWaiting = false;
      waitingCount.current -= 1;
      if (waitingCount.current === 0 && isShown()) setIsBusy(false);
    };

    if (isWaiting) {
      waitingCount.current += 1;
      if (waitingCount.current === 1 && isShown()) setIsBusy(true);
      if (options.busyLimitMs !== undefined) {
        limitTimer = setTimeout(stopWaiting, options.busyLimitMs);
        limitTimers.current.add(limitTimer);
      }
    }

    const handler = (result: R) => {
      // Clients answer at most once; a second answer would run the screen's steps twice.
      if (hasAnswered) return;
      hasAnswered = true;
      stopWaiting();
      if (isShown()) onResult(result);
    };

    try {
      start(handler);
    } catch (error) {
      stopWaiting();
      throw error;
    }
  };

  return { isBusy, call, isShown };
};
