import * as Sentry from '@sentry/react-native';

import type { CrashReports } from './crashReports';
import { scrubBreadcrumb, scrubEvent } from './scrubReport';

export type SentrySetUp = { dsn: string; environment: string };

/**
 * How reports are made: every event and breadcrumb scrubbed on the phone before it is queued,
 * nothing about the customer (no IP address, screenshot, view tree or failed request's body).
 * Uncaught errors and unhandled promise rejections are reported by the SDK's default handlers.
 */
export const sentryOptions = ({ dsn, environment }: SentrySetUp): Sentry.ReactNativeOptions => ({
  dsn,
  environment,
  sendDefaultPii: false,
  attachScreenshot: false,
  attachViewHierarchy: false,
  enableCaptureFailedRequests: false,
  beforeSend: scrubEvent,
  beforeBreadcrumb: scrubBreadcrumb,
});

/**
 * Starts the SDK and hands back what the app reports through it. `overrides` replace options
 * (a recording transport in tests).
 */
export function startSentry(
  setUp: SentrySetUp,
  overrides: Partial<Sentry.ReactNativeOptions> = {},
): CrashReports {
  Sentry.init({ ...sentryOptions(setUp), ...overrides });
  return {
    capture: (error, { boundary, name, componentStack }) => {
      Sentry.captureException(error, {
        tags: { boundary, ...(name ? { screen: name } : {}) },
        contexts: componentStack ? { react: { componentStack } } : undefined,
      });
    },
    noteScreen: (from, to) => {
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Screen ${to}`,
        data: { from, to },
      });
    },
  };
}
