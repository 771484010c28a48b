import { Platform } from 'react-native';

import { errorText, warn } from '@/services/log';
import { type ErrorContext, reportErrorsTo } from '@/services/reportError';

import { SENTRY_DSN, SENTRY_ENVIRONMENT } from './settings';

/** What the loaded crash reporter does for the app (see sentryReports.ts). */
export type CrashReports = {
  capture: (error: unknown, context: ErrorContext) => void;
  noteScreen: (from: string | undefined, to: string) => void;
};

/** The navigation container, as far as following the screens needs it. */
export type ScreenSource = {
  addListener: (event: 'state', listener: () => void) => () => void;
  getCurrentRoute: () => { name: string } | undefined;
};

// What happens before the reporter's code has loaded waits for it; a browser that cannot load
// it keeps only the first few.
const MAX_WAITING = 30;
// A browser that never leaves the start-up screen still gets its reports.
const LATEST_WEB_START_MS = 10000;

let phase: 'off' | 'waiting' | 'loading' | 'on' | 'failed' = 'off';
let reports: CrashReports | undefined;
let waiting: ((loaded: CrashReports) => void)[] = [];

const whenLoaded = (task: (loaded: CrashReports) => void): void => {
  if (reports) task(reports);
  else if (phase !== 'failed' && waiting.length < MAX_WAITING) waiting.push(task);
};

const load = (): void => {
  if (phase !== 'waiting') return;
  phase = 'loading';
  import('./sentryReports')
    .then(({ startSentry }) => {
      const started = startSentry({ dsn: SENTRY_DSN, environment: SENTRY_ENVIRONMENT });
      reports = started;
      phase = 'on';
      const held = waiting;
      waiting = [];
      held.forEach((task) => task(started));
    })
    .catch((error: unknown) => {
      phase = 'failed';
      waiting = [];
      reportErrorsTo(undefined);
      warn('Crash reports could not be started:', errorText(error));
    });
};

// In the browser the reporter is a script of its own, fetched once the first screen has been
// painted and the page is idle, so that it never competes with what the customer waits for.
const loadWhenIdle = (): void => {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(load, { timeout: 2000 })
      : setTimeout(load, 0);
  // The second frame after a screen was drawn begins once that screen has been painted.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(idle));
  } else {
    idle();
  }
};

/**
 * Switches crash and error reports on in a build that has a Sentry DSN, and does nothing in one
 * without. Phones load the reporter at once, so that errors at start are caught too; the browser
 * only after the first screen.
 */
export function startCrashReports(): void {
  if (SENTRY_DSN === '' || phase !== 'off') return;
  phase = 'waiting';
  reportErrorsTo((error, context) => whenLoaded((loaded) => loaded.capture(error, context)));
  if (Platform.OS === 'web') setTimeout(load, LATEST_WEB_START_MS);
  else load();
}

/**
 * Notes each screen change for the crash reports, by route name only (parameters carry phone
 * numbers and card data). Returns the unsubscribe; nothing is followed without reports.
 */
export function followScreens(navigation: ScreenSource): () => void {
  if (phase === 'off') return () => undefined;
  let current: string | undefined;
  return navigation.addListener('state', () => {
    const name = navigation.getCurrentRoute()?.name;
    if (name === undefined || name === current) return;
    const from = current;
    current = name;
    whenLoaded((loaded) => loaded.noteScreen(from, name));
    if (Platform.OS === 'web' && name !== 'Splash' && phase === 'waiting') loadWhenIdle();
  });
}
