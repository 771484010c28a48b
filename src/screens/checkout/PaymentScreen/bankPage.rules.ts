// Where the bank's authorisation page may run, on a phone and in a browser.

/**
 * The bank ends at the redirect address the app gave it, which names the app itself. Web
 * engines write a scheme in lower case before they ask about a navigation.
 */
export const isRedirectToApp = (url: string): boolean => url.startsWith('trundo:');

/** A page with an origin of its own: its scripts and forms, and storage of its own. */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** A page that would share the app's origin: its scripts run in an origin nobody has. */
export const CONFINED_SANDBOX = 'allow-scripts allow-forms';

/**
 * The frame's sandbox for the bank page at `uri`, shown by the app at `appOrigin`. Scripts
 * with the app's own origin could read the access token from the app's storage, so only an
 * http(s) page of another origin keeps its origin; a page at the app's address, one whose
 * origin is taken from the app's (a relative address, about:, javascript:), one that cannot be
 * read, or any page while the app's own origin is unknown, is confined. Neither sandbox lets
 * the page navigate the app's page or open windows.
 */
export function bankFrameSandbox(uri: string, appOrigin: string | undefined): string {
  const app = appOrigin === undefined ? undefined : urlOf(appOrigin);
  if (app === undefined || app.origin === 'null') return CONFINED_SANDBOX;
  const page = urlOf(uri, app.href);
  const isWebPage = page?.protocol === 'https:' || page?.protocol === 'http:';
  return isWebPage && page?.origin !== app.origin ? OWN_ORIGIN_SANDBOX : CONFINED_SANDBOX;
}

const urlOf = (address: string, base?: string): URL | undefined => {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
};
