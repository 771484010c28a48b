import { REQUEST_TIME_OUT_MS, SERVER_URL } from '@/shell/settings';

import { errorText, log, warn } from './log';
import { isRecord } from './records';
import { readToken } from './store';

export { errorText } from './log';
export { isRecord } from './records';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * How an answer is read. 'status counts': an HTTP status outside 200-299 fails the call.
 * 'body decides': the body is read as JSON whatever the status, and its members decide.
 */
export type Reading = 'status counts' | 'body decides';

export type QueryValue = string | number | boolean | null | undefined;

/** Query pairs in the order the backend lists them. */
export type Query = readonly (readonly [key: string, value: QueryValue])[];

/**
 * Why a request produced no usable answer. 'setup': the request could not even be built;
 * 'store': the access token could not be read; 'network': no answer arrived (or the phone is
 * offline and nothing was sent); 'status': an HTTP error status where the status counts;
 * 'unreadable': the body is not JSON; 'timeout': no whole answer in time.
 */
export type FailureKind = 'setup' | 'store' | 'network' | 'status' | 'unreadable' | 'timeout';

/**
 * The messages never carry the URL or the body: both may hold phone numbers, card values or
 * references, and these messages end up in the log. Customers are shown `failureText` instead.
 */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  /**
   * The backend may have acted on the request although no answer says so: it got no time to
   * answer, or its answer broke off. A payment or an order may have gone through.
   */
  readonly mayHaveTakenEffect: boolean;
  /** 'unreadable' only: the answer had no body at all, rather than one that is not JSON. */
  readonly isEmptyBody: boolean;

  constructor(
    kind: FailureKind,
    message: string,
    mayHaveTakenEffect = kind === 'timeout',
    isEmptyBody = false,
  ) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.mayHaveTakenEffect = mayHaveTakenEffect;
    this.isEmptyBody = isEmptyBody;
  }
}

export const isRequestFailure = (error: unknown): error is RequestFailure =>
  error instanceof RequestFailure;

/**
 * Every value is percent-encoded, so that a phone number typed with "&" or "#" can neither add
 * nor cut parameters. Digits, ISO times and true/false keep their meaning on the way through.
 */
export const queryString = (query: Query | undefined): string =>
  query && query.length > 0
    ? `?${query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`
    : '';

/**
 * How long a request may go unanswered. Money steps (card charges and their authorisation
 * steps, saved-card charges, payment confirmation, the order) get longer: the backend waits on
 * the payment service, and giving up on them early only leaves the customer unsure.
 */
export type Patience = 'standard' | 'money';

export const STANDARD_TIME_OUT_MS = 30_000;
export const MONEY_TIME_OUT_MS = 60_000;

// A build may shorten them (the browser tests' build does); money steps keep twice as long.
const timeOutsOf = (standard: number | undefined) =>
  standard === undefined
    ? { standard: STANDARD_TIME_OUT_MS, money: MONEY_TIME_OUT_MS }
    : { standard, money: 2 * standard };

let timeOuts: Record<Patience, number> = timeOutsOf(REQUEST_TIME_OUT_MS);

/** How long a request of that patience may go unanswered now. */
export const timeOutOf = (patience: Patience): number => timeOuts[patience];

/** Tests only: shorter time-outs, so that a test need not wait half a minute. */
export const setTimeOutsForTests = (next: Record<Patience, number> | undefined): void => {
  timeOuts = next ?? timeOutsOf(REQUEST_TIME_OUT_MS);
};

/** Whether the phone is known to be offline; the shell sets it at start-up. */
export type OfflineCheck = () => boolean | Promise<boolean>;

let offlineCheck: OfflineCheck = () => false;

/** While the check says offline, backend requests fail at once instead of being sent. */
export const setOfflineCheck = (check: OfflineCheck): void => {
  offlineCheck = check;
};

/** A check that fails knows nothing: the request is sent and speaks for itself. */
const isKnownOffline = async (): Promise<boolean> => {
  try {
    return (await offlineCheck()) === true;
  } catch {
    return false;
  }
};

type FetchOptions = {
  method: Method;
  headers?: Record<string, string>;
  body?: unknown;
  reading: Reading;
  /** Only the status matters; the body is not read. */
  ignoresBody?: boolean;
  /** 'standard' unless given. */
  patience?: Patience;
};

// A gateway that gave up waiting for the backend tells nothing of what the backend did.
const GATEWAY_TIME_OUT = 504;
const gatewayTimedOut = () =>
  new RequestFailure('timeout', `The gateway timed out (HTTP ${GATEWAY_TIME_OUT})`);

const exchange = async (
  url: string,
  options: FetchOptions,
  body: string | undefined,
  signal: AbortSignal,
): Promise<unknown> => {
  let response: Response;
  try {
    response = await fetch(url, { method: options.method, headers: options.headers, body, signal });
  } catch (error) {
    throw new RequestFailure('network', errorText(error));
  }

  if (options.reading === 'status counts' && !response.ok) {
    if (response.status === GATEWAY_TIME_OUT) throw gatewayTimedOut();
    throw new RequestFailure('status', `Request failed with status code ${response.status}`);
  }
  if (options.ignoresBody) return undefined;

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // The answer had begun: the backend had the request.
    throw new RequestFailure('network', `The answer broke off: ${errorText(error)}`, true);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    if (response.status === GATEWAY_TIME_OUT) throw gatewayTimedOut();
    if (text === '') throw new RequestFailure('unreadable', 'The answer has no body', false, true);
    // The parser's own message quotes the body; keep it out of logs.
    throw new RequestFailure('unreadable', 'The answer cannot be read as JSON');
  }
};

/**
 * One request over the platform's fetch, given up (and aborted) once its time-out has passed.
 * Rejects with RequestFailure.
 */
export const fetchJson = async (url: string, options: FetchOptions): Promise<unknown> => {
  let body: string | undefined;
  try {
    body = options.body === undefined ? undefined : JSON.stringify(options.body);
  } catch (error) {
    throw new RequestFailure('setup', errorText(error));
  }

  const timeOutMs = timeOuts[options.patience ?? 'standard'];
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: a fetch that ignores the abort must not keep the caller waiting.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestFailure('timeout', `No answer within ${timeOutMs / 1000} s`));
      controller.abort();
    }, timeOutMs);
  });
  try {
    return await Promise.race([exchange(url, options, body, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
};

export type BackendRequest = {
  method: Method;
  /** The endpoint path, beginning with "/", put right after the base URL. */
  path: string;
  query?: Query;
  /** Sent as JSON when given. */
  body?: unknown;
  reading: Reading;
  ignoresBody?: boolean;
  patience?: Patience;
};

const backend = async (request: BackendRequest, token?: string): Promise<unknown> => {
  let url: string;
  try {
    url = `${SERVER_URL}${request.path}${queryString(request.query)}`;
  } catch {
    // A lone surrogate cannot be percent-encoded; the value itself stays out of the message.
    throw new RequestFailure('setup', 'A value of this request cannot be sent');
  }
  if (await isKnownOffline()) throw new RequestFailure('network', 'Not sent: the phone is offline');
  return fetchJson(url, {
    method: request.method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: request.body,
    reading: request.reading,
    ignoresBody: request.ignoresBody,
    patience: request.patience,
  });
};

/** A request that needs nobody signed in. Resolves with the parsed body. */
export const send = (request: BackendRequest): Promise<unknown> => backend(request);

/**
 * A request on behalf of the signed-in customer, with the token read at the time of the call.
 * Resolves `null` without sending anything when no token is stored; a store that cannot be
 * read rejects with a 'store' failure.
 */
export const sendAuthorised = async (
  request: BackendRequest,
): Promise<{ body: unknown } | null> => {
  let token: string | null;
  try {
    token = await readToken();
  } catch (error) {
    throw new RequestFailure('store', errorText(error));
  }
  if (token === null) return null;
  return { body: await backend(request, token) };
};

/** What the screens show when an operation failed in a way nobody foresaw. */
export const UNEXPECTED_FAILURE = 'Something went wrong. Please try again';

// What the customer is told when a request brought no usable answer. The technical detail
// stays in the log.
export const NO_CONNECTION = 'No internet connection. Check your connection and try again.';
export const UNREACHABLE = 'We could not reach Trundo. Please try again.';
export const TOO_SLOW = 'Trundo is taking too long to answer. Please try again.';
export const PAYMENT_UNCONFIRMED =
  'We could not confirm your payment yet. Please wait a moment; we will check it before you pay again.';
export const ORDER_UNCONFIRMED =
  'We could not confirm your order yet. Please check your deliveries before ordering again.';

/** A failed request as the customer is told it: what happened and what to do. */
export const failureText = (error: unknown): string => {
  if (!isRequestFailure(error)) return UNEXPECTED_FAILURE;
  switch (error.kind) {
    case 'network':
      return NO_CONNECTION;
    case 'timeout':
      return TOO_SLOW;
    case 'status':
    case 'unreadable':
      return UNREACHABLE;
    case 'setup':
    case 'store':
      return UNEXPECTED_FAILURE;
  }
};

/**
 * For an operation that reports a failed request: its technical detail goes to the log after
 * `prefix`, and the customer is told `failureText`.
 */
export const loggedFailureText = (prefix: string, error: unknown): string => {
  log(`${prefix}${errorText(error)}`);
  return failureText(error);
};

/** The failure of a money step that may have gone through all the same. */
export type UnconfirmedFailure = { status: false; msg: string; isUnconfirmed: true };

/**
 * A failed money step. One that may have gone through (`mayHaveTakenEffect`) is reported as
 * unconfirmed with `unconfirmedText`, so that a screen can check before the customer pays or
 * orders again; any other failure as `failureText` tells it.
 */
export const moneyFailure = (
  error: unknown,
  unconfirmedText: string,
): UnconfirmedFailure | { status: false; msg: string } =>
  isRequestFailure(error) && error.mayHaveTakenEffect
    ? { status: false, msg: unconfirmedText, isUnconfirmed: true }
    : { status: false, msg: failureText(error) };

/**
 * Runs one client operation and hands its result to the handler exactly once. `undefined`
 * means the operation reports nothing. Should the work itself throw, the handler gets what
 * `onFault` gives (operations that must always report pass one; without it nothing is
 * reported). Neither a fault in the operation nor one in the handler escapes to the caller.
 */
export const settle = <R>(
  work: () => Promise<R | undefined>,
  handler: (result: R) => void,
  onFault?: () => R,
): void => {
  void (async () => {
    let result: R | undefined;
    try {
      result = await work();
    } catch (error) {
      warn(`A service call failed unexpectedly: ${errorText(error)}`);
      result = onFault?.();
    }
    if (result === undefined) return;
    try {
      handler(result);
    } catch (error) {
      warn(`A completion handler failed: ${errorText(error)}`);
    }
  })();
};

// Reading answers. Answers are whatever JSON the backend sent, so every member is looked up
// defensively.

export const member = (value: unknown, name: string): unknown =>
  isRecord(value) ? value[name] : undefined;

/** Present and not empty: not null, false, 0, "", [] or {}. */
export const isPresent = (value: unknown): boolean => {
  if (!value) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
};

/**
 * A wire value as the text to show: texts as they are, anything else as JSON. Never throws:
 * a value too deeply nested to write out has no text.
 */
export const asText = (value: unknown): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    try {
      return String(value);
    } catch {
      return undefined;
    }
  }
};
