/*
 * Runs the account service against a scripted HTTP server and a mocked secure store, then compares
 * three things: what the handler received, what the server saw and what the store holds
 * afterwards. The service reports through callbacks, so `completion` turns a handler call into a
 * promise, and `expectSilence` covers the cases where no call may come. Google and Facebook are
 * replaced by spies and mocks inside the tests. The store and the spies are shared by the whole
 * file, so they are reset before each test. The last test walks through many failure paths at once
 * and searches the console output for secrets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { Alert } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { completion, expectSilence, pause } from '@/testing/completion';
import { secrets, secureStore } from '@/testing/mocks/secureStore';
import { scriptedServerForFile, type ScriptedReply } from '@/testing/scriptedServer';

import {
  addPhone,
  callPhone,
  configureGoogleSignIn,
  fbLogin,
  getUser,
  googleLogin,
  isSignedIn,
  logout,
  registerDevice,
  registerFirstTimeDevices,
  submitEmailName,
  verifyPhone,
} from './accountClient';
import * as dialogs from './dialog';
import type { Outcome, SignUpRecord } from './records';
import {
  DEVICE_TOKEN,
  INSTALL_MARKER,
  ORDERS,
  USER_DETAILS,
  USER_KEY,
  clearStore,
  readItem,
  writeItem,
} from './store';

/**
 * The tests read `server.requests` from index 0 or expect it to be empty, so they rely on the list
 * starting afresh for each test.
 */
const server = scriptedServerForFile();
const { refuse } = server;

// The store is cleared while the spies of the previous test are still in place. A test that makes
// the store fail must therefore do so for one call only, or this clearing would fail too.
beforeEach(async () => {
  await clearStore();
  jest.restoreAllMocks();
});

/**
 * These texts are written out instead of imported, so a changed wording in the service makes a
 * test fail here.
 */
const TRY_LATER = 'Please try again in 5 minutes, or with a new phone number';
const NO_CONNECTION = 'No internet connection. Check your connection and try again.';
const UNREACHABLE = 'We could not reach Trundo. Please try again.';

describe('asking for a PIN', () => {
  // Pasted into the address unescaped, "&" would start a second parameter, "#" would cut off the
  // rest and "+" could be read as a blank. A single pair holding the typed text shows that it was
  // escaped. The empty body shows that the number travels in the query alone.
  it('sends the number as typed, "&" and "#" included, as one query value', async () => {
    server.answer('POST /add_phone', { json: { status: 'success', pin_id: 'x' } });
    const result = await completion((done) => addPhone('+234 803&x=1#y', done));

    expect(result).toEqual({ status: true });
    const [seen] = server.requests;
    expect(seen.query).toEqual([['phone', '+234 803&x=1#y']]);
    expect(seen.body).toBe('');
  });

  // The three outcomes need different texts. An answer other than a yes, even one that is not
  // JSON, still comes from the backend and asks the customer to wait. A failing HTTP status
  // outweighs the "success" in its body, and a refused connection points to the customer's own
  // network.
  it.each<[string, ScriptedReply | 'refused', string]>([
    ['an answer other than "success"', { json: { status: 'failed' } }, TRY_LATER],
    ['"success" in another member', { json: { message: 'success' } }, TRY_LATER],
    ['an answer that is not JSON', { text: 'OK' }, TRY_LATER],
    ['HTTP 500 even with "success"', { status: 500, json: { status: 'success' } }, UNREACHABLE],
    ['a refused connection', 'refused', NO_CONNECTION],
  ])('addPhone: %s', async (_name, reply, msg) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /add_phone', reply);
    expect(await completion((done) => addPhone('08030000000', done))).toEqual({
      status: false,
      msg,
    });
  });

  // The content is ignored here: "queued" is not JSON, yet the call counts as made. With
  // `addPhone` the same text would be a failure.
  it.each<[string, ScriptedReply | 'refused', object]>([
    ['any success status, any content', { status: 202, text: 'queued' }, { status: true }],
    ['HTTP 500', { status: 500, json: { status: 'success' } }, { status: false, msg: UNREACHABLE }],
    ['a refused connection', 'refused', { status: false, msg: NO_CONNECTION }],
  ])('callPhone: %s', async (_name, reply, expected) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /read_out', reply);
    expect(await completion((done) => callPhone('0803&1', done))).toEqual(expected);
    // A refused connection leaves no request to look at.
    if (reply !== 'refused') expect(server.requests[0].query).toEqual([['phone', '0803&1']]);
  });
});

describe('checking the PIN', () => {
  // The PIN is well formed and still refused, because the answer's status decides. Any status
  // other than "new" or "exists" ends in this same message.
  it('sends phone and PIN as the body; only the backend judges the PIN', async () => {
    server.answer('POST /validate_phone', { json: { status: 'invalid' } });
    const result = await completion((done) => verifyPhone('123456', '08030000000', done));

    expect(result).toEqual({ status: false, msg: 'Invalid Pin. Try again' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ phone: '08030000000', otp: '123456' });
  });

  // The answer carries a token on purpose: for "new" the service returns before it looks at the
  // token, so nothing is stored and sign-up has to follow.
  it('a new customer is not signed in yet', async () => {
    server.answer('POST /validate_phone', { json: { status: 'new', access_token: 'ignored' } });
    expect(await completion((done) => verifyPhone('1', '2', done))).toEqual({
      status: true,
      type: 'new',
    });
    expect(await isSignedIn()).toBe(false);
  });

  it('a known customer is signed in by the time the handler runs', async () => {
    server.answer('POST /validate_phone', { json: { status: 'exists', access_token: 'tok-9' } });
    let storedAtHandler: string | undefined;
    const result = await completion((done) =>
      verifyPhone('1', '2', (outcome) => {
        // Read inside the handler, since a look after `completion` could not tell whether the
        // token was stored before or after the handler ran. The next screen needs it at once.
        storedAtHandler = secrets.get(USER_KEY);
        done(outcome);
      }),
    );
    expect(result).toEqual({ status: true, type: 'exists', access_token: 'tok-9' });
    expect(storedAtHandler).toBe('tok-9');
  });

  // The first body says "exists" and holds a token, but HTTP 500 outweighs it. The result has no
  // `msg` because the PIN screen shows its own text for this failure.
  it.each<[string, ScriptedReply | 'refused']>([
    ['HTTP 500', { status: 500, json: { status: 'exists', access_token: 't' } }],
    ['a refused connection', 'refused'],
  ])('%s fails without a message and stores nothing', async (_name, reply) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /validate_phone', reply);
    expect(await completion((done) => verifyPhone('1', '2', done))).toEqual({ status: false });
    expect(await isSignedIn()).toBe(false);
  });

  it('an empty stored token is no sign-in', async () => {
    // Put straight into the mocked secure store, past `writeItem`, so that only the reading side
    // is tried.
    secrets.set(USER_KEY, '');
    expect(await isSignedIn()).toBe(false);
  });

  it('a token that cannot be stored is a failure, not a half sign-in', async () => {
    server.answer('POST /validate_phone', { json: { status: 'exists', access_token: 't' } });
    // Rejects one call only, which the storing of the token uses up. The backend has said yes by
    // then, but without a stored token later requests could not be authorised, so the whole check
    // must count as failed.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await completion((done) => verifyPhone('1', '2', done))).toEqual({ status: false });
  });
});

describe('a token that cannot travel in a header', () => {
  const signUp: SignUpRecord = {
    names: 'A',
    email: 'a@b.c',
    phone: '0803',
    pwd_hash: 'p',
    referral_code: null,
  };

  // The token is later sent as "Bearer " plus its text. A line break in it could start a header of
  // its own, and the other values would not make a usable header either. Such a token has to be
  // stopped before it is stored, or it would spoil each authorised request that follows.
  it.each([
    ['empty', ''],
    ['with a line break', 'tok-BAD\r\nX-Admin: yes'],
    ['with a blank', 'tok BAD'],
    ['beyond ASCII', 'tok-BAD-é'],
    ['not text', 42],
  ])('%s is refused at sign-in, never stored or logged', async (_name, token) => {
    // Collects the warnings instead of printing them. "BAD" marks three of the tokens, so finding
    // it in a line would mean that the token itself had been logged.
    const lines: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation((...parts) => lines.push(parts.join(' ')));
    server.answer('POST /validate_phone', { json: { status: 'exists', access_token: token } });
    server.answer('POST /register', { json: { status: 'success', access_token: token } });

    // Both ways of being signed in go through the same token check but report differently: the PIN
    // check fails without a text, while sign-up gives one.
    expect(await completion((done) => verifyPhone('1', '2', done))).toEqual({ status: false });
    expect(await completion((done) => submitEmailName(signUp, done))).toEqual({
      status: false,
      msg: 'Sign up could not be completed. Please try again',
    });
    expect(secrets.has(USER_KEY)).toBe(false);
    expect(await isSignedIn()).toBe(false);
    expect(lines.join('\n')).not.toContain('BAD');
  });
});

describe('completing sign-up', () => {
  const record: SignUpRecord = {
    names: 'Ada Obi',
    email: 'ada@example.com',
    phone: '08030000000',
    pwd_hash: 'placeholder',
    referral_code: null,
  };

  // The same missing code takes two forms: the query can carry only text, so it holds the word
  // "null", while the JSON body holds a real null.
  it('without a referral code sends "null" in the query and null in the body', async () => {
    server.answer('POST /register', { json: { status: 'success', access_token: 'tok-new' } });
    let storedAtHandler: string | undefined;
    const result = await completion((done) =>
      submitEmailName(record, (outcome) => {
        // As with the PIN check, the token is read inside the handler to prove that it was stored
        // first.
        storedAtHandler = secrets.get(USER_KEY);
        done(outcome);
      }),
    );

    expect(result).toEqual({ status: true });
    expect(storedAtHandler).toBe('tok-new');
    const [seen] = server.requests;
    expect(seen.query).toEqual([['referral_code', 'null']]);
    expect(JSON.parse(seen.body)).toEqual(record);
  });

  it('sends a typed referral code, "&" and all, as one value', async () => {
    server.answer('POST /register', { json: { status: 'success', access_token: 't' } });
    await completion((done) => submitEmailName({ ...record, referral_code: 'AB&C' }, done));
    expect(server.requests[0].query).toEqual([['referral_code', 'AB&C']]);
  });

  // A refusal passes on the backend's own `details` text, while the two transport failures use the
  // service's texts. `toMatch` with a string accepts it anywhere in the message, so this check is
  // looser than `toEqual`.
  it.each<[string, ScriptedReply | 'refused', string | RegExp]>([
    [
      'a refusal',
      { json: { status: 'error', details: 'Email already used' } },
      'Email already used',
    ],
    ['HTTP 500', { status: 500, json: { status: 'success' } }, UNREACHABLE],
    ['a refused connection', 'refused', NO_CONNECTION],
  ])('%s fails with the reason and signs nobody in', async (_name, reply, msg) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /register', reply);
    const result = await completion<Outcome>((done) => submitEmailName(record, done));
    expect(result.status).toBe(false);
    expect(result.msg).toMatch(msg);
    expect(await isSignedIn()).toBe(false);
  });
});

describe('customer details', () => {
  // Whole details, fit to be stored. The balance is negative on purpose: a wallet needs a numeric
  // balance, not a positive one.
  const details = {
    user: {
      names: 'Ada',
      phone: '0803',
      email: 'a@b.c',
      referral_code: 'ADA1',
      device_token: 'push-1',
    },
    wallet: { balance: -200 },
    cards: [{ _id: 'c1', card: 'AUTH_x' }],
  };

  // Signed out, no request is built and there is no result to hand over, so a caller must not wait
  // for the handler.
  it('signed out: nothing is sent and the handler is never called', async () => {
    await expectSilence(getUser);
    expect(server.requests).toHaveLength(0);
  });

  // The push token is kept twice: inside the details and under a key of its own.
  it('stores the answer and its push token, then hands over the answer itself', async () => {
    await writeItem(USER_KEY, 'tok-1');
    server.answer('GET /myinfo', { json: details });

    expect(await completion(getUser)).toEqual(details);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(await readItem(USER_DETAILS)).toEqual(details);
    expect(await readItem(DEVICE_TOKEN)).toBe('push-1');
  });

  // Handing over and storing follow different rules. A member of the wrong shape is taken out and
  // the rest is handed over, so a wallet with the balance "lots" disappears while the user stays.
  // Storing needs the answer to be whole, so none of these four may touch what is kept. The 401
  // still reaches the handler because this request lets the body decide, not the HTTP status.
  it.each<[string, ScriptedReply, object]>([
    [
      'a refusal ("detail")',
      { status: 401, json: { detail: 'Invalid token' } },
      { detail: 'Invalid token' },
    ],
    ['an answer without a user', { json: { wallet: { balance: 5 } } }, { wallet: { balance: 5 } }],
    [
      'details whose wallet has no numeric balance',
      { json: { user: details.user, wallet: { balance: 'lots' } } },
      { user: details.user },
    ],
    [
      'details whose cards are not saved cards',
      { json: { user: details.user, cards: [{ _id: 'c1' }] } },
      { user: details.user },
    ],
  ])('%s is handed over but never replaces the stored details', async (_n, reply, handed) => {
    await writeItem(USER_KEY, 'tok-1');
    await writeItem(USER_DETAILS, details);
    // Differs from the "push-1" in `details`. Two of the answers contain that user, so a push
    // token written from an answer that was not whole would show up here.
    await writeItem(DEVICE_TOKEN, 'push-old');
    server.answer('GET /myinfo', reply);

    expect(await completion(getUser)).toEqual(handed);
    expect(await readItem(USER_DETAILS)).toEqual(details);
    expect(await readItem(DEVICE_TOKEN)).toBe('push-old');
  });

  // Checking goes down to single fields: the number given as e-mail is dropped while the name
  // beside it stays. Screens can then treat a wrong type just like a missing value.
  it('members of the wrong type reach the handler as missing, never as a trap', async () => {
    await writeItem(USER_KEY, 'tok-1');
    server.answer('GET /myinfo', {
      json: { user: { names: 'Ada', email: 7 }, wallet: 'none', cards: null },
    });
    expect(await completion(getUser)).toEqual({ user: { names: 'Ada' } });
  });

  // Without a JSON object there is nothing to hand over, not even an error, so these cases look to
  // the caller just like being signed out.
  it.each<[string, ScriptedReply | 'refused']>([
    ['an answer that is not JSON', { status: 502, text: 'Bad gateway' }],
    ['a refused connection', 'refused'],
  ])('%s: nothing is stored and the handler is never called', async (_name, reply) => {
    await writeItem(USER_KEY, 'tok-1');
    if (reply === 'refused') refuse();
    else server.answer('GET /myinfo', reply);
    await expectSilence(getUser);
    expect(await readItem(USER_DETAILS)).toBeNull();
  });
});

describe('push token registration', () => {
  it('for a signed-in customer: the token in the query, with the bearer', async () => {
    await writeItem(USER_KEY, 'tok-1');
    server.answer('PUT /update_device_token', { json: { status: 'success' } });
    await registerDevice('fcm:a&b');
    const [seen] = server.requests;
    expect(seen.query).toEqual([['token', 'fcm:a&b']]);
    expect(seen.headers.authorization).toBe('Bearer tok-1');
  });

  it('signed out, registerDevice sends nothing', async () => {
    await registerDevice('fcm');
    // Gives a request sent by mistake time to arrive; without the wait, an empty list would prove
    // little.
    await pause(50);
    expect(server.requests).toHaveLength(0);
  });

  it('a first-time device sends token and platform as JSON, without authorisation', async () => {
    // The customer is signed in here on purpose: this registration must leave out the
    // authorisation even when a token is there to be sent.
    await writeItem(USER_KEY, 'tok-1');
    server.answer('PUT /register_devices', { json: {} });
    await registerFirstTimeDevices('fcm', 'android');
    const [seen] = server.requests;
    expect(JSON.parse(seen.body)).toEqual({ token: 'fcm', device: 'android' });
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBeUndefined();
  });

  // Both functions must resolve even without a connection, because a rejection would reach callers
  // that are told nothing of failures.
  it('failures are swallowed', async () => {
    await writeItem(USER_KEY, 'tok-1');
    refuse();
    await expect(registerDevice('fcm')).resolves.toBeUndefined();
    await expect(registerFirstTimeDevices('fcm', 'ios')).resolves.toBeUndefined();
  });
});

describe('logout', () => {
  // The access token goes to the secure store and the other two to AsyncStorage, which is why the
  // key list below does not show it.
  const fillStore = async () => {
    await writeItem(USER_KEY, 'tok-1');
    await writeItem(ORDERS, []);
    await writeItem(DEVICE_TOKEN, 'push-1');
  };

  it('signs out of Google first, then empties every key, the cart and token included', async () => {
    await fillStore();
    const keysAtSignOut: string[][] = [];
    jest.spyOn(GoogleSignin, 'signOut').mockImplementation(async () => {
      // Copies the keys at the moment of the Google sign-out. Had the store been emptied first,
      // the copy would be an empty list. The install marker appears although `fillStore` never
      // writes it: the store adds it by itself.
      keysAtSignOut.push([...(await AsyncStorage.getAllKeys())]);
      return null;
    });

    expect(await logout()).toBe(true);
    expect(keysAtSignOut).toEqual([[INSTALL_MARKER, ORDERS, DEVICE_TOKEN]]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await isSignedIn()).toBe(false);
  });

  // `logout` answers whether the local store was emptied, not whether Google agreed, so the result
  // is still yes.
  it('a failed Google sign-out still signs the customer out here', async () => {
    await fillStore();
    jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('Play services missing'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(await logout()).toBe(true);
    expect(await isSignedIn()).toBe(false);
  });

  it('a store that cannot be emptied gives no', async () => {
    await fillStore();
    // For one call only: `logout` uses up the failure, and the clearing before the next test works
    // again.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await logout()).toBe(false);
  });
});

describe('Google sign-in', () => {
  const googleUser = {
    user: {
      id: 'g1',
      name: 'Ada',
      email: 'a@b.c',
      photo: null,
      familyName: null,
      givenName: null,
    },
    scopes: [],
    idToken: 'id-token',
    serverAuthCode: null,
  };

  it('configure maps the forced consent prompt to the option of this library version', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    configureGoogleSignIn({ webClientId: 'web-id', offlineAccess: true, forceConsentPrompt: true });
    // The arguments are compared as a whole, so a `forceConsentPrompt` passed on beside its
    // replacement would fail the test too.
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
  });

  it('hands over the account; an account signed in before is logged out, store and all', async () => {
    await writeItem(USER_KEY, 'tok-1');
    jest.spyOn(GoogleSignin, 'hasPreviousSignIn').mockReturnValue(true);
    // Stays undefined if `signIn` is never reached, which the check for false would notice. Taking
    // the value inside `signIn` proves that the logout had finished before the new sign-in began.
    let signedInAtSignIn: boolean | undefined;
    jest.spyOn(GoogleSignin, 'signIn').mockImplementation(async () => {
      signedInAtSignIn = await isSignedIn();
      return { type: 'success', data: googleUser };
    });

    expect(await completion(googleLogin)).toEqual({ status: true, data: googleUser });
    expect(signedInAtSignIn).toBe(false);
  });

  // The counterpart of the test above: the logout depends on an earlier Google account, not on a
  // stored access token, so a customer who came in by PIN stays signed in.
  it('without an earlier Google account the store is left alone', async () => {
    await writeItem(USER_KEY, 'tok-1');
    jest.spyOn(GoogleSignin, 'hasPreviousSignIn').mockReturnValue(false);
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data: googleUser });
    await completion(googleLogin);
    expect(await isSignedIn()).toBe(true);
  });

  // The service picks its text by `code` and not by the message, so each error has the same
  // message and differs only in its code.
  const coded = (code: string) => Object.assign(new Error('native'), { code });

  // Each row holds a function, so its spy is set up inside the running test. Spies made directly
  // in the table would all exist before the first test and be undone by the reset. A cancellation
  // comes in two forms, as an answer and as an error, and both must give the same text.
  it.each<[string, () => void, string]>([
    [
      'a cancelled answer',
      () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null }),
      'Sign up was cancelled',
    ],
    [
      'a cancellation error',
      () =>
        jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(coded(statusCodes.SIGN_IN_CANCELLED)),
      'Sign up was cancelled',
    ],
    [
      'a sign-in in progress',
      () => jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(coded(statusCodes.IN_PROGRESS)),
      'Sign up already in progress',
    ],
    [
      'missing Play services',
      () =>
        jest
          .spyOn(GoogleSignin, 'hasPlayServices')
          .mockRejectedValue(coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
      'Google play services not available or outdated',
    ],
    [
      'anything else',
      () => jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(new Error('DEVELOPER_ERROR')),
      'Something went wrong. Please try again later',
    ],
  ])('%s', async (_name, arrange, msg) => {
    // Keeps `logout` out of these cases, so that only the arranged failure decides the text.
    jest.spyOn(GoogleSignin, 'hasPreviousSignIn').mockReturnValue(false);
    arrange();
    expect(await completion(googleLogin)).toEqual({ status: false, msg });
  });
});

describe('Facebook login', () => {
  // Only one field is filled in, hence the cast: `fbLogin` merely asks whether there is a token
  // and never looks inside.
  const token = { accessToken: 'fb-token' } as unknown as Awaited<
    ReturnType<typeof AccessToken.getCurrentAccessToken>
  >;

  it('asks for the public profile', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true });
    await fbLogin();
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile']);
  });

  // A login that was not cancelled is not enough: the answer is yes only if a token can be read
  // afterwards. A missing token and a failing read both give a plain no, without an alert.
  it.each<[string, () => void, boolean]>([
    [
      'a login with a token',
      () => {
        jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
        jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue(token);
      },
      true,
    ],
    [
      'a cancelled login',
      () => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true }),
      false,
    ],
    [
      'no token afterwards',
      () => {
        jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
        jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue(null);
      },
      false,
    ],
    [
      'a failing token read',
      () => {
        jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
        jest.mocked(AccessToken.getCurrentAccessToken).mockRejectedValue(new Error('x'));
      },
      false,
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await fbLogin()).toBe(expected);
  });

  it('a failed login shows the plain alert "error" through the dialog helper', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockRejectedValue(new Error('no app id'));
    // Only watched, not replaced, so the real helper runs on and reaches the platform alert
    // checked below.
    const dialog = jest.spyOn(dialogs, 'showDialog');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await fbLogin()).toBe(false);
    expect(dialog).toHaveBeenCalledWith('error');
    // On phones the helper is the platform's own alert.
    expect(alert).toHaveBeenCalledWith('error', undefined, undefined, { cancelable: false });
  });
});

describe('secrets stay out of the developer log', () => {
  it('no PIN or token appears in any line logged on the failure paths', async () => {
    const lines: string[] = [];
    // All five console methods are caught, whichever one a failure path uses. Errors are recorded
    // with their stack, which includes the message, so a secret wrapped in an error would be found
    // as well.
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        lines.push(
          parts.map((part) => (part instanceof Error ? part.stack : String(part))).join(' '),
        );
      });
    }
    const pin = '482913';
    const token = 'tok-SECRET-77';

    server.answer('POST /validate_phone', { json: { status: 'exists', access_token: token } });
    // The token has arrived but cannot be stored, a point where a warning could easily include it.
    // The same is done for sign-up below.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    await completion((done) => verifyPhone(pin, '0803', done));
    server.answer('POST /register', { json: { status: 'success', access_token: token } });
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    await completion((done) =>
      submitEmailName(
        { names: 'A', email: 'a@b.c', phone: '0803', pwd_hash: 'p', referral_code: null },
        done,
      ),
    );
    // Here the server's own error text repeats both secrets, so logging the body of a failed
    // answer would give them away.
    server.answer('POST /validate_phone', { status: 500, text: `${pin} ${token}` });
    await completion((done) => verifyPhone(pin, '0803', done));

    // The two single failures are used up by now, so this write succeeds and the requests below
    // really carry the token.
    await writeItem(USER_KEY, token);
    server.answer('GET /myinfo', { status: 500, text: `<p>${token}</p>` });
    await expectSilence(getUser);
    refuse();
    await completion((done) => verifyPhone(pin, '0803', done));
    await expectSilence(getUser);
    // Uses the same secret as push token, so that one search covers both kinds of token.
    await registerDevice(token);
    jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('no Play services'));
    await logout();
    jest.mocked(LoginManager.logInWithPermissions).mockRejectedValue(new Error('login failed'));
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await fbLogin();

    // Without this, a run that logged nothing would skip the loop and pass without having checked
    // a single line.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(pin);
      expect(line).not.toContain(token);
    }
  });
});
