import { getUser } from './accountClient';
import { getHistory, trackParcel } from './deliveryClient';
import { timeOutOf } from './http';
import type { CustomerDetails, HistoryOutcome, TrackOutcome } from './records';
import { readToken } from './store';

/**
 * Promise forms of the clients' reads, for callers that wait instead of handing over a
 * completion handler. The clients stay as they are: each adapter wraps one operation.
 */

/** What an adapter resolves with when the client stayed silent, as its contract allows. */
export const NO_ANSWER = null;

/** A client answers well within its request's time-out, or not at all. */
const SILENCE_MARGIN_MS = 1000;

export type AnswerOptions = {
  /** Gives up at once when aborted (the answer, should one still come, is dropped). */
  signal?: AbortSignal;
  /** Resolves with `NO_ANSWER` at once when no token is stored: the client would stay silent. */
  needsToken?: boolean;
};

/**
 * Starts a client operation and resolves with the record it reports, or with `NO_ANSWER` once
 * it has stayed silent longer than its request may take, or when `signal` aborts. Never rejects.
 */
export const answerOf = <R>(
  start: (handler: (result: R) => void) => void,
  { signal, needsToken = false }: AnswerOptions = {},
): Promise<R | null> =>
  new Promise<R | null>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isSettled = false;
    const settleWith = (value: R | null) => {
      if (isSettled) return;
      isSettled = true;
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(value);
    };
    const onAbort = () => settleWith(NO_ANSWER);
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort);

    const begin = () => {
      if (isSettled) return;
      timer = setTimeout(onAbort, timeOutOf('standard') + SILENCE_MARGIN_MS);
      try {
        start(settleWith);
      } catch {
        // The clients never throw; one that did has nothing to report.
        onAbort();
      }
    };

    if (!needsToken) {
      begin();
      return;
    }
    readToken().then(
      (token) => (token === null ? onAbort() : begin()),
      // An unreadable store: the client reads it again and says what it makes of it.
      begin,
    );
  });

/** The customer's details (`/myinfo`); `NO_ANSWER` while nobody is signed in. */
export const fetchCustomerDetails = (signal?: AbortSignal): Promise<CustomerDetails | null> =>
  answerOf<CustomerDetails>((done) => getUser(done), { signal, needsToken: true });

/** The customer's deliveries and their summary; `NO_ANSWER` while nobody is signed in. */
export const fetchHistory = (signal?: AbortSignal): Promise<HistoryOutcome | null> =>
  answerOf<HistoryOutcome>((done) => getHistory(done), { signal, needsToken: true });

/** The tracking points of one order; `NO_ANSWER` while nobody is signed in. */
export const fetchTracking = (
  orderId: string,
  signal?: AbortSignal,
): Promise<TrackOutcome | null> =>
  answerOf<TrackOutcome>((done) => trackParcel(orderId, done), { signal, needsToken: true });
