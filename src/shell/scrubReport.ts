import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { scrubbed } from '@/services/reportError';

// What a crash report may carry off the phone. Card numbers, CVVs, PINs, OTPs, tokens and phone
// numbers never do: free text is masked before an event or a breadcrumb leaves, request bodies
// and the customer's identity are dropped, and values kept under a secret's name are masked
// whatever they look like.

const MASK = '[masked]';

// Authorisation headers, and query strings, which carry phone numbers, PINs and push tokens.
const credentials = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
const queryString = /(\bhttps?:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
// A value named as a secret: `"otp":"123456"`, `token=abc`, `phone: 0803...`.
const secretName =
  'pin|otp|cvv|cvc|card|card_?number|expiry|password|pwd_hash|token|access_token|device_token|authorization|phone';
const namedSecret = new RegExp(`\\b(${secretName})(["']?\\s*[:=]\\s*["']?)([^\\s"'&,;}]+)`, 'gi');
const secretKey = new RegExp(`^(${secretName}|\\w+_phone|body|request_body|cookies?)$`, 'i');

/**
 * Text fit for a crash report: credentials, query strings, token-like words and every run of
 * three or more digits (card numbers, CVVs, PINs, OTPs, phone numbers in any grouping) masked,
 * and whatever follows a secret's name.
 */
export const scrubText = (text: string): string =>
  scrubbed(text.replace(credentials, `$1 ${MASK}`).replace(queryString, `$1?${MASK}`)).replace(
    namedSecret,
    (_, name: string, separator: string) => `${name}${separator}${MASK}`,
  );

/** Any value with its texts scrubbed and the values under a secret's name masked. */
export const scrubValue = (value: unknown, depth = 0): unknown => {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any report of ours goes: whatever it is, it is not needed.
  if (depth > 6) return MASK;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKey.test(key) ? MASK : scrubValue(item, depth + 1),
    ]),
  );
};

const scrubbedRecord = <T>(value: T): T => scrubValue(value) as T;

// What the SDK records about the phone, the app and its update, never about the customer; the
// ids in them must stay whole to link a report to its trace, build and update.
const deviceContexts = new Set([
  'trace',
  'device',
  'os',
  'app',
  'runtime',
  'culture',
  'react_native_context',
  'ota_updates',
  'expo_constants',
]);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? scrubText(value) : undefined;

/**
 * A breadcrumb as it may leave the phone: screen changes keep only the route names, requests
 * their method, status and address without the query, log lines their masked text alone.
 */
export const scrubBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb => {
  const { data, message, ...rest } = breadcrumb;
  const scrubbedCrumb: Breadcrumb = { ...rest };
  if (typeof message === 'string') scrubbedCrumb.message = scrubText(message);
  if (data === undefined) return scrubbedCrumb;
  if (breadcrumb.category === 'navigation') {
    scrubbedCrumb.data = { from: text(data.from), to: text(data.to) };
  } else if (breadcrumb.type === 'http' || ['fetch', 'xhr'].includes(breadcrumb.category ?? '')) {
    scrubbedCrumb.data = {
      method: text(data.method),
      url: text(data.url),
      status_code: typeof data.status_code === 'number' ? data.status_code : undefined,
    };
  } else if (breadcrumb.category === 'console') {
    // The log line's arguments, unformatted: the message above is all that is kept.
    scrubbedCrumb.data = { logger: text(data.logger) };
  } else {
    scrubbedCrumb.data = scrubbedRecord(data);
  }
  return scrubbedCrumb;
};

/**
 * An error event as it may leave the phone: messages, exception texts, breadcrumbs, extras,
 * tags and the app's own contexts scrubbed; the customer, request bodies, headers and cookies
 * dropped.
 */
export const scrubEvent = (event: ErrorEvent): ErrorEvent => {
  const { user: _user, request, ...rest } = event;
  const scrubbedEvent: ErrorEvent = { ...rest };
  if (typeof event.message === 'string') scrubbedEvent.message = scrubText(event.message);
  if (event.logentry) scrubbedEvent.logentry = scrubbedRecord(event.logentry);
  if (typeof event.transaction === 'string') {
    scrubbedEvent.transaction = scrubText(event.transaction);
  }
  if (event.exception?.values) {
    scrubbedEvent.exception = {
      ...event.exception,
      values: event.exception.values.map((exception) => ({
        ...exception,
        ...(typeof exception.value === 'string' ? { value: scrubText(exception.value) } : {}),
        ...(exception.mechanism?.data
          ? {
              mechanism: { ...exception.mechanism, data: scrubbedRecord(exception.mechanism.data) },
            }
          : {}),
      })),
    };
  }
  if (event.breadcrumbs) scrubbedEvent.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra) scrubbedEvent.extra = scrubbedRecord(event.extra);
  if (event.tags) scrubbedEvent.tags = scrubbedRecord(event.tags);
  if (event.contexts) {
    scrubbedEvent.contexts = Object.fromEntries(
      Object.entries(event.contexts).map(([name, context]) => [
        name,
        deviceContexts.has(name) ? context : scrubbedRecord(context),
      ]),
    );
  }
  if (request?.url) scrubbedEvent.request = { url: scrubText(request.url) };
  return scrubbedEvent;
};
