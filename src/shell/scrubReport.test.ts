/*
 * Pins down what a crash report may still contain after scrubbing, from plain text through
 * breadcrumbs to a whole event. Secrets are expected to go in two ways: by their shape in running
 * text, and by the name of the field that holds them. Route names, status codes, stack frames and
 * ids have to survive, so that a report stays useful.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent, scrubText } from './scrubReport';

describe('scrubText', () => {
  // Some rows fix side effects too. In the address, `127` and the port are masked while the single
  // digits stay, and a phone number keeps its leading plus. In the JSON rows the quotes and keys
  // remain, and `"otp":"12"` is masked although the value is very short.
  it.each([
    ['a 13-digit card number', 'card 4222222222222 refused', 'card [masked] refused'],
    ['a 16-digit card number', 'charge 4084084084084081 failed', 'charge [masked] failed'],
    ['a 19-digit card number', 'pan 5060666666666666666', 'pan [masked]'],
    ['a card number in groups', 'card 4084 0840 8408 4081', 'card [masked]'],
    ['a card number with dashes', 'card 5078-5078-5078-5078-12', 'card [masked]'],
    ['a PIN', 'pin 1111 refused', 'pin [masked] refused'],
    ['an OTP', 'OTP: 123456 expired', 'OTP: [masked] expired'],
    ['a CVV', 'cvv=408', 'cvv=[masked]'],
    ['a Bearer token', 'sent with Bearer abc.def-ghi', 'sent with Bearer [masked]'],
    [
      'an authorisation header',
      'Authorization: Basic dXNlcg==',
      'Authorization: [masked] [masked]',
    ],
    ['a long stand-in token', 'token trd_0f1e2d3c4b5a69788796a5b4c3d2e1f0', 'token [masked]'],
    ['a phone number', 'no account for 08031234567', 'no account for [masked]'],
    ['a phone number in groups', 'call 0803 123 4567', 'call [masked]'],
    ['a +234 phone number', 'sent to +2348031234567', 'sent to +[masked]'],
    ['a +234 phone number in groups', 'sent to +234 803 123 4567', 'sent to +[masked]'],
    [
      'a JSON request body',
      'Unexpected token in {"card":"4084084084084081","cvv":"408","pin":"1234","phone":"08031234567"}',
      'Unexpected token in {"card":"[masked]","cvv":"[masked]","pin":"[masked]","phone":"[masked]"}',
    ],
    [
      'a short token in a JSON body',
      '{"access_token":"abc","otp":"12"}',
      '{"access_token":"[masked]","otp":"[masked]"}',
    ],
    [
      'a query string',
      'GET http://127.0.0.1:4100/update_device_token?token=abc failed',
      'GET http://[masked].0.0.1:[masked]/update_device_token?[masked] failed',
    ],
  ])('masks %s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // The counterpart of the table above: ordinary error messages must come through unchanged, or
  // reports could no longer be told apart.
  it.each([
    'Cannot read properties of undefined (reading "map")',
    'Rendered more hooks than during the previous render.',
    'Network request failed',
    'Route NoAuthPayment has no screen',
  ])('keeps %j as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubBreadcrumb', () => {
  // The first three kinds lose whole fields: route parameters, request body, log arguments. The
  // last keeps its fields and masks their values: `phone` goes because of its name though `0803`
  // is short, `otp 123456` because of its text, and the number 2 stays.
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a screen change keeps the route names alone',
      {
        category: 'navigation',
        message: 'Screen NoAuthPayment',
        data: { from: 'NoAuthCheckout', to: 'NoAuthPayment', params: { amount: 1500 } },
      },
      {
        category: 'navigation',
        message: 'Screen NoAuthPayment',
        data: { from: 'NoAuthCheckout', to: 'NoAuthPayment' },
      },
    ],
    [
      'a request keeps its method, status and address without the query or body',
      {
        type: 'http',
        category: 'xhr',
        data: {
          method: 'POST',
          url: 'https://api.example.com/validate_phone?phone=08031234567&pin=1234',
          status_code: 200,
          body: '{"pin":"1234"}',
        },
      },
      {
        type: 'http',
        category: 'xhr',
        data: {
          method: 'POST',
          url: 'https://api.example.com/validate_phone?[masked]',
          status_code: 200,
        },
      },
    ],
    [
      'a log line keeps its masked text, not its arguments',
      {
        category: 'console',
        level: 'log',
        message: 'Error from charge user: card 4084084084084081',
        data: { arguments: ['Error from charge user:', { card: '4084084084084081' }] },
      },
      {
        category: 'console',
        level: 'log',
        message: 'Error from charge user: card [masked]',
        data: {},
      },
    ],
    [
      'any other breadcrumb has its secrets masked by name and by shape',
      { category: 'custom', data: { phone: '0803', note: 'otp 123456', count: 2 } },
      { category: 'custom', data: { phone: '[masked]', note: 'otp [masked]', count: 2 } },
    ],
  ])('%s', (_, breadcrumb, expected) => {
    // The JSON round trip drops keys set to undefined, so a removed field may be either absent or
    // undefined.
    expect(JSON.parse(JSON.stringify(scrubBreadcrumb(breadcrumb)))).toEqual(expected);
  });
});

describe('scrubEvent', () => {
  // Puts a secret into nearly every part an event can carry. The ids contain digit runs of their
  // own, such as `69788796` in `event_id`, which masking by shape would damage.
  const event: ErrorEvent = {
    type: undefined,
    event_id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    message: 'pin 1234 refused',
    exception: {
      values: [
        {
          type: 'SyntaxError',
          value: `Unexpected token 'x', "4084084084084081x" is not valid JSON`,
          stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 77 }] },
        },
      ],
    },
    user: { id: '42', phone: '08031234567', ip_address: '10.0.0.1' },
    request: {
      url: 'https://api.example.com/charge_user?ref=1234',
      data: '{"card":"4084084084084081"}',
      headers: { Authorization: 'Bearer trd_abc' },
      cookies: { session: 'abc' },
    },
    extra: { payload: { cvv: '408', amount: 'NGN 1,500.00' } },
    tags: { screen: 'PaymentScreen' },
    contexts: {
      trace: { trace_id: 'cb5196ad305e47049bb6c0085ca8c51d', span_id: 'b58ab7f61c15d496' },
      react: { componentStack: '\n    in PaymentScreen (card 4084084084084081)' },
    },
    breadcrumbs: [{ category: 'console', message: 'otp 123456', data: { arguments: ['x'] } }],
  };

  it('masks the texts, drops the customer, the request body and headers, and keeps the ids', () => {
    const sent = scrubEvent(event);
    const text = JSON.stringify(sent);

    // Searches the whole serialised event, so it also covers parts with no expectation of their
    // own below, such as the React component stack.
    expect(text).not.toMatch(/4084084084084081|1234|123456|08031234567|trd_abc|10\.0\.0\.1/);
    expect(sent.user).toBeUndefined();
    // Only the address is left; body, headers and cookies are gone, and the query is masked as a
    // whole.
    expect(sent.request).toEqual({ url: 'https://api.example.com/charge_user?[masked]' });
    expect(sent.message).toBe('pin [masked] refused');
    expect(sent.exception?.values?.[0]).toEqual({
      type: 'SyntaxError',
      value: `Unexpected token 'x', "[masked]x" is not valid JSON`,
      stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 77 }] },
    });
    // `cvv` is masked by its name. The amount is text, so its three-digit run `500` is masked,
    // while `1` and `00` are kept.
    expect(sent.extra).toEqual({ payload: { cvv: '[masked]', amount: 'NGN 1,[masked].00' } });
    expect(sent.tags).toEqual({ screen: 'PaymentScreen' });
    expect(sent.event_id).toBe(event.event_id);
    // Trace and span ids must match the original exactly, as an altered id would no longer link
    // the report to its trace.
    expect(sent.contexts?.trace).toEqual(event.contexts?.trace);
    // Breadcrumbs inside an event follow the same rules as single ones: the text is masked and the
    // log arguments are dropped.
    expect(sent.breadcrumbs).toEqual([{ category: 'console', message: 'otp [masked]', data: {} }]);
  });
});
