import { Alert } from 'react-native';

import {
  asText,
  errorText,
  isRecord,
  isRequestFailure,
  member,
  send,
  sendAuthorised,
  settle,
} from './http';
import { log, warn } from './log';
import type { CustomerDetails, Outcome, SignUpRecord, VerifyPhoneResult } from './records';
import {
  AccessToken,
  GoogleSignin,
  LoginManager,
  isErrorWithCode,
  statusCodes,
  type GoogleUser,
} from './socialSignIn';
import { DEVICE_TOKEN, USER_DETAILS, USER_KEY, clearStore, readItem, writeItem } from './store';

export { USER_DETAILS, USER_KEY } from './store';
export { configureGoogleSignIn } from './socialSignIn';

export type GoogleLoginResult = { status: true; data: GoogleUser } | { status: false; msg: string };

const TRY_LATER = 'Please try again in 5 minutes, or with a new phone number';
const NETWORK_ERROR = 'Network Error';
const INVALID_PIN = 'Invalid Pin. Try again';

/** What the PIN screens show when asking for a PIN fails. */
const pinRequestFailure = (error: unknown): Outcome => {
  if (isRequestFailure(error) && error.kind === 'setup') {
    return { status: false, msg: JSON.stringify({ name: error.name, message: error.message }) };
  }
  return { status: false, msg: NETWORK_ERROR };
};

/** Keeps a freshly issued token; null when the answer holds none or it cannot be stored. */
const storeToken = async (token: unknown): Promise<string | null> => {
  if (typeof token !== 'string' || token === '') return null;
  try {
    await writeItem(USER_KEY, token);
    return token;
  } catch (error) {
    warn(`The access token could not be stored: ${errorText(error)}`);
    return null;
  }
};

/** Asks the backend to send a sign-in PIN by SMS. */
export const addPhone = (phone: string, handler: (result: Outcome) => void): void =>
  settle(async () => {
    try {
      const answer = await send({
        method: 'POST',
        path: '/add_phone',
        query: [['phone', phone]],
        reading: 'status counts',
      });
      return member(answer, 'status') === 'success'
        ? { status: true }
        : { status: false, msg: TRY_LATER };
    } catch (error) {
      // An answer that is not JSON is still an answer from the backend, just not a yes.
      if (isRequestFailure(error) && error.kind === 'unreadable') {
        return { status: false, msg: TRY_LATER };
      }
      return pinRequestFailure(error);
    }
  }, handler);

/** Asks the backend to read the PIN out in a phone call; any success status will do. */
export const callPhone = (phone: string, handler: (result: Outcome) => void): void =>
  settle(async () => {
    try {
      await send({
        method: 'POST',
        path: '/read_out',
        query: [['phone', phone]],
        reading: 'status counts',
        ignoresBody: true,
      });
      return { status: true };
    } catch (error) {
      return pinRequestFailure(error);
    }
  }, handler);

/**
 * Only the backend judges the PIN. A known customer is signed in: the token is stored before
 * the handler runs, because the next screen reads it at once.
 */
export const verifyPhone = (
  pin: string,
  phone: string,
  handler: (result: VerifyPhoneResult) => void,
): void =>
  settle(async (): Promise<VerifyPhoneResult> => {
    let answer: unknown;
    try {
      answer = await send({
        method: 'POST',
        path: '/validate_phone',
        body: { phone, otp: pin },
        reading: 'status counts',
      });
    } catch (error) {
      if (isRequestFailure(error) && error.kind === 'unreadable') {
        return { status: false, msg: INVALID_PIN };
      }
      // The PIN screen shows its own text.
      return { status: false };
    }
    const status = member(answer, 'status');
    if (status === 'new') return { status: true, type: 'new' };
    if (status === 'exists') {
      const token = await storeToken(member(answer, 'access_token'));
      return token === null
        ? { status: false }
        : { status: true, type: 'exists', access_token: token };
    }
    return { status: false, msg: INVALID_PIN };
  }, handler);

/** Completes sign-up; the new customer is signed in before the handler runs. */
export const submitEmailName = (record: SignUpRecord, handler: (result: Outcome) => void): void =>
  settle(async (): Promise<Outcome> => {
    // An untouched referral field has no value: "null" in the query, null in the body.
    const referralCode = record.referral_code ?? null;
    let answer: unknown;
    try {
      answer = await send({
        method: 'POST',
        path: '/register',
        query: [['referral_code', referralCode]],
        body: { ...record, referral_code: referralCode },
        reading: 'status counts',
      });
    } catch (error) {
      return { status: false, msg: errorText(error) };
    }
    if (member(answer, 'status') !== 'success') {
      return { status: false, msg: asText(member(answer, 'details')) };
    }
    if ((await storeToken(member(answer, 'access_token'))) === null) {
      return { status: false, msg: 'Sign up could not be completed. Please try again' };
    }
    return { status: true };
  }, handler);

/**
 * Fetches the customer's details and hands over the answer itself, a refusal (`detail`)
 * included. Signed out, or without a JSON answer, nothing happens at all.
 */
export const getUser = (handler: (details: CustomerDetails) => void): void =>
  settle(async () => {
    let reply: { body: unknown } | null;
    try {
      reply = await sendAuthorised({ method: 'GET', path: '/myinfo', reading: 'body decides' });
    } catch {
      return undefined;
    }
    if (reply === null || !isRecord(reply.body)) return undefined;
    const details = reply.body as CustomerDetails;
    try {
      await writeItem(USER_DETAILS, details);
      const deviceToken = member(details.user, 'device_token');
      if (typeof deviceToken === 'string' && deviceToken !== '') {
        await writeItem(DEVICE_TOKEN, deviceToken);
      }
    } catch (error) {
      warn(`The customer details could not be stored: ${errorText(error)}`);
    }
    return details;
  }, handler);

/** Tells the backend the phone's push token for the signed-in customer. Reports nothing. */
export const registerDevice = async (token: string): Promise<void> => {
  try {
    await sendAuthorised({
      method: 'PUT',
      path: '/update_device_token',
      query: [['token', token]],
      reading: 'body decides',
    });
  } catch {
    // Registration is repeated on the next start; nothing to tell anyone now.
  }
};

/** Registers the push token while nobody is signed in. Reports nothing. */
export const registerFirstTimeDevices = async (token: string, device: string): Promise<void> => {
  try {
    await send({
      method: 'PUT',
      path: '/register_devices',
      body: { token, device },
      reading: 'body decides',
    });
  } catch {
    // As above: ignored, never retried.
  }
};

/** Signed in exactly while an access token is stored. A store failure rejects. */
export const isSignedIn = async (): Promise<boolean> => (await readItem(USER_KEY)) !== null;

/**
 * Signs out of Google, then empties the whole local store. The store is emptied even when the
 * Google sign-out fails (on a phone without Play services it always does): pressing "Logout"
 * must leave nobody signed in here. Yes exactly when the store was emptied.
 */
export const logout = async (): Promise<boolean> => {
  try {
    await GoogleSignin.signOut();
  } catch (error) {
    warn(`Google sign-out failed: ${errorText(error)}`);
  }
  try {
    await clearStore();
    return true;
  } catch (error) {
    warn(`The local store could not be emptied: ${errorText(error)}`);
    return false;
  }
};

const googleFailureMessage = (error: unknown): string => {
  if (isErrorWithCode(error)) {
    switch (error.code) {
      case statusCodes.SIGN_IN_CANCELLED:
        return 'Sign up was cancelled';
      case statusCodes.IN_PROGRESS:
        return 'Sign up already in progress';
      case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
        return 'Google play services not available or outdated';
    }
  }
  return 'Something went wrong. Please try again later';
};

/** Google sign-in; a Google account already signed in is signed out (with the store) first. */
export const googleLogin = (handler: (result: GoogleLoginResult) => void): void =>
  settle(async (): Promise<GoogleLoginResult> => {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (GoogleSignin.hasPreviousSignIn()) await logout();
      const response = await GoogleSignin.signIn();
      // Version 17 reports a cancelled sign-in as an answer, not as an error.
      if (response.type === 'cancelled') return { status: false, msg: 'Sign up was cancelled' };
      return { status: true, data: response.data };
    } catch (error) {
      return { status: false, msg: googleFailureMessage(error) };
    }
  }, handler);

/**
 * Facebook login with the public profile. Yes once Facebook holds an access token for the
 * customer; the token itself is neither kept, sent nor logged.
 */
export const fbLogin = async (): Promise<boolean> => {
  let isCancelled: boolean;
  try {
    ({ isCancelled } = await LoginManager.logInWithPermissions(['public_profile']));
  } catch (error) {
    log(`Facebook login failed: ${errorText(error)}`);
    Alert.alert('error');
    return false;
  }
  if (isCancelled) return false;
  try {
    return (await AccessToken.getCurrentAccessToken()) !== null;
  } catch {
    return false;
  }
};
