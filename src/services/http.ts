import { SERVER_URL } from '@/shell/settings';

import { errorText, warn } from './log';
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
 * 'store': the access token could not be read; 'network': no answer arrived; 'status': an
 * HTTP error status where the status counts; 'unreadable': the body is not JSON.
 */
export type FailureKind = 'setup' | 'store' | 'network' | 'status' | 'unreadable';

/**
 * The messages never carry the URL or the body: both may hold phone numbers, card values or
 * references, and these messages end up in logs and toasts.
 */
export class RequestFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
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

type FetchOptions = {
  method: Method;
  headers?: Record<string, string>;
  body?: unknown;
  reading: Reading;
  /** Only the status matters; the body is not read. */
  ignoresBody?: boolean;
};

/** One request over the platform's fetch; no time-out of its own. Rejects with RequestFailure. */
export const fetchJson = async (url: string, options: FetchOptions): Promise<unknown> => {
  let body: string | undefined;
  try {
    body = options.body === undefined ? undefined : JSON.stringify(options.body);
  } catch (error) {
    throw new RequestFailure('setup', errorText(error));
  }

  let response: Response;
  try {
    response = await fetch(url, { method: options.method, headers: options.headers, body });
  } catch (error) {
    throw new RequestFailure('network', errorText(error));
  }

  if (options.reading === 'status counts' && !response.ok) {
    throw new RequestFailure('status', `Request failed with status code ${response.status}`);
  }
  if (options.ignoresBody) return undefined;

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new RequestFailure('network', errorText(error));
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's own message quotes the body; keep it out of logs.
    throw new RequestFailure('unreadable', 'The answer cannot be read as JSON');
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
};

const backend = async (request: BackendRequest, token?: string): Promise<unknown> => {
  let url: string;
  try {
    url = `${SERVER_URL}${request.path}${queryString(request.query)}`;
  } catch {
    // A lone surrogate cannot be percent-encoded; the value itself stays out of the message.
    throw new RequestFailure('setup', 'A value of this request cannot be sent');
  }
  return fetchJson(url, {
    method: request.method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: request.body,
    reading: request.reading,
    ignoresBody: request.ignoresBody,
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
