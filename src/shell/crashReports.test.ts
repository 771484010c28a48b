// Crash reports end to end: the real SDK, set up as the app sets it up, with a transport that
// records what would have been sent instead of sending it.
import type { Envelope } from '@sentry/core';
import { waitFor } from '@testing-library/react-native';

import { firstLoad } from '@/testing/firstLoad';

import type { CrashReports, ScreenSource } from './crashReports';

/**
 * Any text but the empty one gets startCrashReports past its first check. The real SDK also parses
 * it, so it keeps the key, host and project form.
 */
const DSN = 'https://public@sentry.example.invalid/1';

/**
 * Everything here comes from one fresh set of modules, so an error given to `reportError` reaches
 * the very `crashReports` returned beside it.
 */
type Loaded = {
  crashReports: typeof import('./crashReports');
  reportError: typeof import('@/services/reportError').reportError;
  sent: Envelope[];
  /** How often the reporter's code was loaded. */
  loads: () => number;
};

type Options = { os: 'android' | 'web'; reporter?: CrashReports };

/**
 * The app's modules afresh (the reporter's code too, which loads later), on the platform and
 * with the DSN given, and the reporter either real (recording what it would send) or a stand-in
 * that records what it was handed.
 */
const loadApp = (dsn: string, { os, reporter }: Options): Loaded => {
  const sent: Envelope[] = [];
  let loads = 0;
  // The phase, the loaded reporter and the waiting list live in module variables of crashReports.
  // Without a reset the second test would find a phase other than 'off', and startCrashReports
  // would return at once.
  jest.resetModules();
  // Required after the reset, so that the Platform changed here is the one the fresh modules
  // import.
  jest.replaceProperty(require('react-native').Platform, 'OS', os);
  // doMock is not hoisted above the code as jest.mock is, so the factory can use `dsn`; it holds
  // for modules required from here on.
  jest.doMock('./settings', () => ({
    ...jest.requireActual('./settings'),
    SENTRY_DSN: dsn,
    SENTRY_ENVIRONMENT: 'preview',
  }));
  // The factory runs when './sentryReports' is first imported, not here. So `loads` stays 0 for as
  // long as crashReports holds the import back.
  jest.doMock('./sentryReports', () => {
    loads += 1;
    const actual = jest.requireActual('./sentryReports');
    return {
      ...actual,
      startSentry: (setUp: { dsn: string; environment: string }) =>
        reporter ??
        actual.startSentry(setUp, {
          // The transport is the SDK's last step, so what lands in `sent` has already been through
          // the event processing set up by startSentry.
          transport: () => ({
            send: async (envelope: Envelope) => {
              sent.push(envelope);
              return {};
            },
            // Closing the SDK after each test flushes the transport first; true tells it that
            // nothing is left to send.
            flush: async () => true,
          }),
          // In a development build the SDK asks the bundler to map its frames.
          integrations: (defaults: { name: string }[]) =>
            defaults.filter((integration) => integration.name !== 'DebugSymbolicator'),
        }),
    };
  });
  return {
    crashReports: require('./crashReports'),
    reportError: require('@/services/reportError').reportError,
    sent,
    // A function, because a plain number would be copied here while it is still 0.
    loads: () => loads,
  };
};

/** A navigation container whose focused route the test sets. */
const navigationAt = () => {
  const listeners: (() => void)[] = [];
  let route: { name: string; params?: object } | undefined;
  const source: ScreenSource = {
    addListener: (_, listener) => {
      listeners.push(listener);
      return () => undefined;
    },
    getCurrentRoute: () => route,
  };
  // The route is set before the listeners run: followScreens is told only that the state changed
  // and asks getCurrentRoute for the name itself.
  const show = (name: string, params?: object) => {
    route = { name, params };
    listeners.forEach((listener) => listener());
  };
  return { source, show, listeners };
};

type SentEvent = {
  environment?: string;
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
};

/**
 * An envelope is a header with a list of items, and each item is again a header with its payload.
 * Items of other types are dropped, so the lengths checked below count events only.
 */
const eventsIn = (envelopes: Envelope[]): SentEvent[] =>
  envelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as SentEvent),
  );

/**
 * Values the tests put into error messages, route parameters and console lines; none may turn up
 * in what is sent.
 */
const secrets = /4084084084084081|1234|123456|08031234567|trd_secret/;

beforeEach(() => {
  // Replaced before the SDK loads, since its console breadcrumbs wrap whichever console methods
  // they find.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Required here rather than at the top, to close the copy in the module registry the test has
  // just used.
  await require('@sentry/react-native').close();
  // The SDK keeps its scopes (and their breadcrumbs) and handlers on the global object.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  delete (globalThis as { onunhandledrejection?: unknown }).onunhandledrejection;
  jest.restoreAllMocks();
});

describe('crash reports on a phone', () => {
  it('send a caught error with the screens before it, scrubbed, including one caught before the reporter had loaded', async () => {
    const app = loadApp(DSN, { os: 'android' });
    const navigation = navigationAt();

    app.crashReports.startCrashReports();
    // Has to come after startCrashReports: while the phase is 'off', followScreens adds no
    // listener and returns an empty unsubscribe.
    app.crashReports.followScreens(navigation.source);
    navigation.show('Splash');
    // The parameters are there to be left out: followScreens passes on the route name alone.
    navigation.show('NoAuthPayment', { amount: 1500, phone: '08031234567' });
    // The import is still pending here, so this error waits behind the two screen changes. Once
    // loaded, the tasks run in that order, and the screens come before the error.
    app.reportError(new Error('card 4084084084084081 declined after pin 1234'), {
      boundary: 'screen',
      name: 'PaymentScreen',
      componentStack: '\n    in PaymentScreen',
    });
    // The SDK's code is compiled on its first load, which can take long beside other tests.
    await waitFor(() => expect(eventsIn(app.sent)).toHaveLength(1), firstLoad);
    // Logged once the reporter is on, so the line becomes a breadcrumb of the second event, with
    // its code and token masked.
    console.log('Error from charge user: otp 123456, Bearer trd_secret');
    app.reportError(new Error('otp 123456 refused for 08031234567'), { boundary: 'root' });

    await waitFor(() => expect(eventsIn(app.sent)).toHaveLength(2));
    const [first, second] = eventsIn(app.sent);
    // The envelopes are searched whole, as text, so a value left in a tag, a breadcrumb or a
    // header would be found as well as one in the message.
    expect(JSON.stringify(app.sent)).not.toMatch(secrets);
    expect(JSON.stringify(app.sent)).not.toMatch(/params|amount/);
    expect(first.environment).toBe('preview');
    // The `name` of the error's context arrives as the tag `screen`.
    expect(first.tags).toMatchObject({ boundary: 'screen', screen: 'PaymentScreen' });
    expect(first.exception?.values?.[0]?.value).toBe('card [masked] declined after pin [masked]');
    expect(second.exception?.values?.[0]?.value).toBe('otp [masked] refused for [masked]');
    // The first crumb has no `from`, because nothing was current before Splash; toEqual treats an
    // undefined property as absent.
    expect(
      second.breadcrumbs
        ?.filter((crumb) => crumb.category === 'navigation')
        .map((crumb) => crumb.data),
    ).toEqual([{ to: 'Splash' }, { from: 'Splash', to: 'NoAuthPayment' }]);
    expect(second.breadcrumbs?.map((crumb) => crumb.message)).toContain(
      'Error from charge user: otp [masked], Bearer [masked]',
    );
  });

  it('follow the screens the root shows', async () => {
    const app = loadApp(DSN, { os: 'android' });
    const { createElement } = require('react');
    // The pure build registers no hooks, which cannot be added inside a running test.
    const { render } = require('@testing-library/react-native/pure');
    // Required after loadApp, so that the root is built from the same fresh modules as the
    // reporter.
    const { App } = require('./App');

    // Before the root is drawn, since screens are followed only once reports have been switched
    // on.
    app.crashReports.startCrashReports();
    const view = render(createElement(App));
    await view.findByTestId('request-screen', {}, firstLoad);
    app.reportError(new Error('after the first screen'), { boundary: 'root' });

    await waitFor(() => expect(eventsIn(app.sent)).toHaveLength(1), firstLoad);
    // The pure build does not clean up after a test, so the root is taken down by hand.
    view.unmount();
    const screens = eventsIn(app.sent)[0]
      .breadcrumbs?.filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => crumb.data);
    // The container may or may not announce the start-up screen before moving on from it.
    expect([
      [{ to: 'NoAuthOrder' }],
      [{ to: 'Splash' }, { from: 'Splash', to: 'NoAuthOrder' }],
    ]).toContainEqual(JSON.parse(JSON.stringify(screens)));
  });

  it('are not loaded without a DSN: errors are only logged and screens not followed', async () => {
    const app = loadApp('', { os: 'android' });
    const navigation = navigationAt();

    app.crashReports.startCrashReports();
    app.crashReports.followScreens(navigation.source);
    app.reportError(new Error('boom'), { boundary: 'root' });
    // Real time for an import to finish had one been started; without the wait, a count of 0 would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(app.loads()).toBe(0);
    expect(navigation.listeners).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('Error caught by the root boundary: boom', '');
  });
});

describe('crash reports in a browser', () => {
  let frames: (() => void)[];
  let idle: (() => void)[];

  beforeEach(() => {
    // Promises here settle through the immediate queue, which keeps running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Callbacks collect in these two queues and run only when a test says so, which makes each
    // step between drawing and loading visible.
    frames = [];
    idle = [];
    // loadWhenIdle looks for both functions with typeof; with them present it does not take its
    // timer fallbacks.
    Object.assign(globalThis, {
      requestAnimationFrame: (run: () => void) => frames.push(run),
      requestIdleCallback: (run: () => void) => idle.push(run),
    });
  });
  afterEach(() => {
    // The ten-second timer set by startCrashReports may still be pending.
    jest.clearAllTimers();
    jest.useRealTimers();
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  // The queue is emptied before its callbacks run, so a frame requested inside a frame waits for
  // the next call, as it would in a browser.
  const runAll = (queue: (() => void)[]) => queue.splice(0).forEach((run) => run());
  // Advancing by nothing still lets pending promises settle, among them the import of the
  // reporter.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  /** The page paints the first screen and goes idle. */
  const paintAndIdle = () => {
    // loadWhenIdle nests one frame in another: the first pass runs the outer one, the second runs
    // the inner one, which asks for the idle callback.
    runAll(frames);
    runAll(frames);
    runAll(idle);
  };

  it('load once the first screen has been painted and the page is idle, then take what waited', async () => {
    const reporter = { capture: jest.fn(), noteScreen: jest.fn() };
    const app = loadApp(DSN, { os: 'web', reporter });
    const navigation = navigationAt();

    app.crashReports.startCrashReports();
    app.crashReports.followScreens(navigation.source);
    app.reportError(new Error('early'), { boundary: 'root' });
    // Splash is noted but does not start the loading: only another screen counts as the first one.
    navigation.show('Splash');
    await settle();
    expect(app.loads()).toBe(0);

    navigation.show('NoAuthOrder');
    // One frame only: the outer callback has run and queued the inner one, so no idle callback has
    // been requested yet.
    runAll(frames);
    await settle();
    expect(app.loads()).toBe(0);
    paintAndIdle();
    await settle();
    expect(app.loads()).toBe(1);

    await waitFor(() =>
      expect(reporter.capture).toHaveBeenCalledWith(new Error('early'), { boundary: 'root' }),
    );
    // Both changes were held back with their own `from`, taken when they happened, so a late load
    // does not alter them.
    expect(reporter.noteScreen.mock.calls).toEqual([
      [undefined, 'Splash'],
      ['Splash', 'NoAuthOrder'],
    ]);
  });

  it('load ten seconds after start when the first screen never comes', async () => {
    const app = loadApp(DSN, {
      os: 'web',
      reporter: { capture: jest.fn(), noteScreen: jest.fn() },
    });
    app.crashReports.startCrashReports();
    // No screen is ever shown, so only the timer is left: 9900 ms is just short of its 10000, and
    // the next 100 reach it.
    await jest.advanceTimersByTimeAsync(9900);
    expect(app.loads()).toBe(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(app.loads()).toBe(1);
  });

  it('report an unhandled promise rejection, scrubbed', async () => {
    const app = loadApp(DSN, { os: 'web' });
    const navigation = navigationAt();
    app.crashReports.startCrashReports();
    app.crashReports.followScreens(navigation.source);
    navigation.show('NoAuthOrder');
    paintAndIdle();
    await settle();
    // The reporter has to be in first: the SDK sets its rejection handler on the global object
    // when it starts.
    expect(app.loads()).toBe(1);

    // Called directly, in place of the browser, with the one field of the event that matters here.
    const handler = (globalThis as { onunhandledrejection?: (event: unknown) => void })
      .onunhandledrejection;
    handler?.({ reason: new Error('charge of 4084084084084081 was not answered') });
    // The SDK hands the event on through a few promise and timer hops.
    for (let hop = 0; hop < 100 && app.sent.length === 0; hop += 1) {
      // At most 100 hops of 10 ms, one second of fake time, ending as soon as an envelope has been
      // recorded.
      await jest.advanceTimersByTimeAsync(10);
    }

    expect(eventsIn(app.sent)).toHaveLength(1);
    expect(eventsIn(app.sent)[0].exception?.values?.[0]?.value).toBe(
      'charge of [masked] was not answered',
    );
  });
});
