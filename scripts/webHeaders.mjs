// The headers the web app must be served with, written beside the export as `_headers` (the
// format Netlify and Cloudflare Pages read, and the stand-in backend too).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @typedef {object} HeaderSettings
 * @property {string} serverUrl the backend's base address
 * @property {string} mapsHost the host of Google's map services
 * @property {readonly string[]} [bankOrigins] where the bank's authorisation pages come from
 * @property {string} [sentryDsn] where crash reports go, when the build sends them
 */

/** The origin of an address, or none for one that is not an http(s) address. */
const originOf = (/** @type {string} */ address) => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

const sources = (/** @type {(string | undefined)[]} */ ...addresses) => [
  ...new Set(addresses.map((address) => address && originOf(address)).filter(Boolean)),
];

/**
 * The Content-Security-Policy of a build: the page runs only its own scripts, styles, fonts and
 * images (react-native-web writes its styles into style elements, hence 'unsafe-inline' for
 * styles, never for scripts); it talks only to the backend, Google's map services and, when the
 * build reports crashes, Sentry; and it frames only the bank's authorisation pages. Nobody may
 * frame the app.
 * @param {HeaderSettings} settings
 */
export const contentSecurityPolicy = ({ serverUrl, mapsHost, bankOrigins = [], sentryDsn }) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...sources(serverUrl, mapsHost, sentryDsn)].join(' '),
    // The bank's page ends at the app's own address (trundo://payment/dialog/close): the frame
    // may try it, and finds nothing there a browser can show.
    ['frame-src', ...sources(...bankOrigins), 'trundo:'].join(' '),
    "manifest-src 'self'",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');

/**
 * Every header the app's pages and files are sent with.
 * @param {HeaderSettings} settings
 * @returns {Record<string, string>}
 */
export const webHeaders = (settings) => ({
  'Content-Security-Policy': contentSecurityPolicy(settings),
  // Older browsers' word for frame-ancestors 'none'.
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  // Addresses of the app's pages stay in the app: other sites learn only its origin.
  'Referrer-Policy': 'strict-origin-when-cross-origin',
});

/**
 * Writes `_headers` into the export: every path gets these headers.
 * @param {string} outputDir
 * @param {Record<string, string>} headers
 */
export const writeHeadersFile = (outputDir, headers) => {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  writeFileSync(join(outputDir, '_headers'), ['/*', ...lines, ''].join('\n'));
};
