import Constants from 'expo-constants';

import type { TrundoExtra } from '../../app.config';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<TrundoExtra>;

/** Backend base URL, without a trailing slash: endpoint paths begin with "/". */
export const SERVER_URL: string = (extra.serverUrl ?? 'http://127.0.0.1:4100').replace(/\/+$/, '');
export const GOOGLE_API_KEY: string = extra.googleApiKey ?? '';
/** Host of Google's geocoding and autocomplete web services (the stand-in in development). */
export const GOOGLE_MAPS_HOST: string = (
  extra.googleMapsHost ?? 'https://maps.googleapis.com'
).replace(/\/+$/, '');
export const CASH_PAYMENT_LINK: string = extra.cashPaymentLink ?? '';
/** The customer's referral code is appended to this as query key `ref_code`. */
export const INVITE_LINK_BASE: string = extra.inviteLinkBase ?? '';
/** Customers have no password; the backend expects this fixed value as `pwd_hash`. */
export const SIGN_UP_PLACEHOLDER: string = extra.signUpPlaceholder ?? '';

export const oauthConfig = {
  webClientId: extra.googleWebClientId ?? '',
  /** The iOS OAuth client; empty when the iOS build's GoogleService-Info.plist names it. */
  iosClientId: extra.googleIosClientId ?? '',
  offlineAccess: true,
  forceConsentPrompt: true,
} as const;

export const firebaseConfig = {
  apiKey: extra.firebase?.apiKey ?? '',
  authDomain: extra.firebase?.authDomain ?? '',
  databaseURL: extra.firebase?.databaseURL ?? '',
  projectId: extra.firebase?.projectId ?? '',
  storageBucket: extra.firebase?.storageBucket ?? '',
  messagingSenderId: extra.firebase?.messagingSenderId ?? '',
  appId: extra.firebase?.appId ?? '',
  measurementId: extra.firebase?.measurementId ?? '',
};

/**
 * A build's shorter request time-out in milliseconds (money steps get twice this); undefined
 * keeps the standard 30 s and 60 s.
 */
export const REQUEST_TIME_OUT_MS: number | undefined =
  typeof extra.requestTimeOutMs === 'number' && extra.requestTimeOutMs > 0
    ? extra.requestTimeOutMs
    : undefined;

/** Where crash and error reports go; empty in a build that sends none. */
export const SENTRY_DSN: string = (extra.sentryDsn ?? '').trim();
/** The build profile ("preview", "production", ...) reports are filed under. */
export const SENTRY_ENVIRONMENT: string = extra.sentryEnvironment || 'development';

/** Browser-test builds only: the page may drive the clients directly. */
export const EXPOSE_CLIENTS: boolean = extra.exposeClients === true;

export const name = 'rudovuroz';
export const displayName = 'Trundo';
