import { showDialog } from './dialog';
import {
  UNEXPECTED_FAILURE,
  asText,
  errorText,
  isRecord,
  isRequestFailure,
  loggedFailureText,
  member,
  send,
  sendAuthorised,
  settle,
} from './http';
import { log, warn } from './log';
import {
  toCustomerDetails,
  toStoredCustomerDetails,
  type CustomerDetails,
  type Outcome,
  type SignUpRecord,
  type VerifyPhoneResult,
} from './records';
import {
  AccessToken,
  GoogleSignin,
  LoginManager,
  isErrorWithCode,
  statusCodes,
  type GoogleUser,
} from './socialSignIn';
import {
  DEVICE_TOKEN,
  USER_DETAILS,
  USER_KEY,
  clearStore,
  isSendableToken,
  readToken,
  writeItem,
} from './store';

export { USER_DETAILS, USER_KEY } from './store';
export { configureGoogleSignIn } from './socialSignIn';

export type GoogleLoginResult = { status: true; data: GoogleUser } | { status: false; msg: string };

const unexpected = (): Outcome => ({ status: false, msg: UNEXPECTED_FAILURE });

const TRY_LATER = 'Please try again in 5 minutes, or with a new phone number';
const INVALID_PIN = 'Invalid Pin. Try again';

/** What the PIN screens show when asking for a PIN brought no answer. */
const pinRequestFailure = (error: unknown): Outcome => ({
  status: false,
  msg: loggedFailureText('Asking for a PIN failed: ', error),
});

/**
 * Keeps a freshly issued token; null when the answer holds none, one that cannot be sent in a
 * header (it would break every later request), or it cannot be stored. The token itself is
 * never logged.
 */
const storeToken = async (token: unknown): Promise<string | null> => {
  if (!isSendableToken(token)) {
    if (token !== undefined) warn('The backend issued an access token that cannot be sent');
    return null;
  }
  return (await writeItem(USER_KEY, token)) ? token : null;
};

/** Asks the backend to send a sign-in PIN by SMS. */
export const addPhone = (phone: string, handler: (result: Outcome) => void): void =>
  settle(
    async () => {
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
    },
    handler,
    unexpected,
  );

/** Asks the backend to read the PIN out in a phone call; any success status will do. */
export const callPhone = (phone: string, handler: (result: Outcome) => void): void =>
  settle(
    async () => {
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
    },
    handler,
    unexpected,
  );

/**
 * Only the backend judges the PIN. A known customer is signed in: the token is stored before
 * the handler runs, because the next screen reads it at once.
 */
export const verifyPhone = (
  pin: string,
  phone: string,
  handler: (result: VerifyPhoneResult) => void,
): void =>
  settle(
    async (): Promise<VerifyPhoneResult> => {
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
        log(`Checking the PIN failed: ${errorText(error)}`);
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
    },
    handler,
    (): VerifyPhoneResult => ({ status: false }),
  );

/** Completes sign-up; the new customer is signed in before the handler runs. */
export const submitEmailName = (record: SignUpRecord, handler: (result: Outcome) => void): void =>
  settle(
    async (): Promise<Outcome> => {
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
        return { status: false, msg: loggedFailureText('Sign-up failed: ', error) };
      }
      if (member(answer, 'status') !== 'success') {
        return { status: false, msg: asText(member(answer, 'details')) };
      }
      if ((await storeToken(member(answer, 'access_token'))) === null) {
        return { status: false, msg: 'Sign up could not be completed. Please try again' };
      }
      return { status: true };
    },
    handler,
    unexpected,
  );

/**
 * Fetches the customer's details and hands over the answer itself, a refusal (`detail`)
 * included, with members of the wrong shape taken out. Only whole details are stored: a
 * refusal never replaces the details kept. Signed out, or without a JSON answer, nothing
 * happens at all.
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
    const stored = toStoredCustomerDetails(reply.body);
    if (stored) {
      await writeItem(USER_DETAILS, stored);
      const deviceToken = stored.user.device_token;
      if (deviceToken !== undefined && deviceToken !== '') {
        await writeItem(DEVICE_TOKEN, deviceToken);
      }
    }
    return toCustomerDetails(reply.body);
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

/**
 * Signed in exactly while a usable access token is stored (an empty one is none). A store
 * failure rejects: the caller decides what an unknown answer means.
 */
export const isSignedIn = async (): Promise<boolean> => (await readToken()) !== null;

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
  return clearStore();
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
  settle(
    async (): Promise<GoogleLoginResult> => {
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
    },
    handler,
    (): GoogleLoginResult => ({ status: false, msg: googleFailureMessage(undefined) }),
  );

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
    showDialog('error');
    return false;
  }
  if (isCancelled) return false;
  try {
    return (await AccessToken.getCurrentAccessToken()) !== null;
  } catch {
    return false;
  }
};
