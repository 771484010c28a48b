/*
 * Pins how error texts are masked and where a caught error goes. The masking cases run `scrubbed`
 * alone; the reporting cases spy on `console.log` and so pass through the log layer as well. The
 * crash reporter is state held by the module under test, so the block that registers one takes it
 * away again after each case.
 */
import { reportError, reportErrorsTo, scrubbed } from './reportError';

describe('scrubbed', () => {
  // Token-like words are masked before digit runs. "4084084084084081x" has 17 characters, short of
  // the 24 a token needs, so only its digits go and the "x" stays. In the chunk name the hyphen
  // cannot start a token: the match begins at the 32 hex characters after it and runs on through
  // ".js".
  it.each([
    [
      'a card number in a JSON error',
      `Unexpected token 'x', "4084084084084081x" is not valid JSON`,
      `Unexpected token 'x', "[masked]x" is not valid JSON`,
    ],
    ['a card number in groups', 'card 4084 0840 8408 4081 refused', 'card [masked] refused'],
    ['a PIN and a CVV', 'pin 1111, cvv 408', 'pin [masked], cvv [masked]'],
    ['an OTP', 'otp 123456 expired', 'otp [masked] expired'],
    [
      'a stand-in token',
      'Bearer trd_0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a6978',
      'Bearer [masked]',
    ],
    [
      'a JSON web token',
      'token eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxIn0.c2ln-X_y',
      'token [masked]',
    ],
    [
      'a chunk that failed to load',
      'Loading module /_expo/static/js/web/LoginScreen-c6dd14ed12203e96dd47ab60d83d3c85.js failed.',
      'Loading module /_expo/static/js/web/LoginScreen-[masked] failed.',
    ],
  ])('masks %s', (_, text, expected) => {
    expect(scrubbed(text)).toBe(expected);
  });

  // Near misses: "12" is one digit short of a run of three, and no word reaches 24 characters.
  it.each([
    'Cannot read properties of undefined (reading "map")',
    'Rendered more hooks than during the previous render.',
    'Element type is invalid: got undefined at line 12',
  ])('keeps %j as it is', (text) => {
    expect(scrubbed(text)).toBe(text);
  });
});

describe('reportError', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes one line naming the boundary and the screen, with the masked text and the component stack', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    reportError(new Error('pin 1234 refused'), {
      boundary: 'screen',
      name: 'PaymentScreen',
      componentStack: '\n    in PaymentScreen',
    });
    // A thrown value need not be an Error; with no name in the context, the line gives the
    // boundary alone.
    reportError('thrown text', { boundary: 'root' });

    expect(log.mock.calls).toEqual([
      [
        'Error caught by the screen PaymentScreen boundary: pin [masked] refused',
        '\n    in PaymentScreen',
      ],
      ['Error caught by the root boundary: thrown text', ''],
    ]);
  });
});

describe('reportErrorsTo', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // A reporter left registered would also be called by later tests.
    reportErrorsTo(undefined);
    jest.restoreAllMocks();
  });

  it('hands the crash reporter the error itself and where it was caught, besides the log line', () => {
    const reporter = jest.fn();
    const error = new Error('pin 1234 refused');
    reportErrorsTo(reporter);

    reportError(error, { boundary: 'panel', name: 'PlaceMap' });

    // The reporter receives the same error object, its text unmasked; only the log line is
    // scrubbed.
    expect(reporter).toHaveBeenCalledWith(error, { boundary: 'panel', name: 'PlaceMap' });
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('still logs, and does not throw, when the crash reporter fails', () => {
    reportErrorsTo(() => {
      throw new Error('reporter down');
    });

    // The log line is written before the reporter is called, so a throwing reporter cannot prevent
    // it.
    expect(() => reportError(new Error('boom'), { boundary: 'root' })).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('Error caught by the root boundary: boom', '');
  });
});
