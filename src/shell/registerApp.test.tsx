/*
 * Checks what is drawn at launch, and when. The `Root` tests render the component on a pretend
 * Android and watch for the permission request. The browser tests replace `AppRegistry` and hold
 * the hooks' promise open, to show that registration comes at once but drawing waits for the
 * promise to settle. The last test loads the real browser hooks with exposure switched off.
 */
import { render, waitFor } from '@testing-library/react-native';
import { AppRegistry, PermissionsAndroid, Platform } from 'react-native';

import { firstLoad } from '@/testing/firstLoad';

import { exposeClients } from './devHooks';
import { registerApp, Root } from './registerApp';

// Jest hoists this above the imports, so `registerApp` receives the fake and a test can decide
// when the hooks settle.
jest.mock('./devHooks', () => ({ exposeClients: jest.fn() }));

type Settle = { resolve: () => void; reject: (error: Error) => void };

describe('Root', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('a headless launch shows nothing and starts no dialog', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const { toJSON } = render(<Root isHeadless />);
    // Leaves time for effects to run, so that a dialog started late would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toJSON()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('an ordinary launch draws the app and asks for the contacts', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    const { findByTestId } = render(<Root />);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(await findByTestId('request-screen', {}, firstLoad)).toBeTruthy();
  });
});

describe('registerApp in a browser', () => {
  const rootTag = { id: 'root' };

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // `registerApp` runs the application itself only if a `document` exists. `restoreAllMocks`
    // doesn't undo this assignment, hence the `delete` afterwards.
    Object.assign(globalThis, { document: { getElementById: () => rootTag } });
    jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('rudovuroz');
    jest.spyOn(AppRegistry, 'runApplication').mockReturnValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['are on the page', (settle: Settle) => settle.resolve()],
    ['failed to load', (settle: Settle) => settle.reject(new Error('offline'))],
  ])('draws the first screen only once the browser-test hooks %s', async (_, finish) => {
    // A promise runs its executor synchronously, so this is filled in as soon as the promise is
    // built, before `registerApp` is called.
    let settle: Settle | undefined;
    jest.mocked(exposeClients).mockReturnValue(
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
    );
    registerApp();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(AppRegistry.registerComponent).toHaveBeenCalledWith('rudovuroz', expect.any(Function));
    expect(AppRegistry.runApplication).not.toHaveBeenCalled();

    finish(settle!);
    await waitFor(() =>
      expect(AppRegistry.runApplication).toHaveBeenCalledWith('rudovuroz', { rootTag }),
    );
  });
});

// The hooks' own chunk is exercised by the browser tests, which drive the exposed clients.
it('a build not made for the browser tests exposes nothing to the page', async () => {
  let hooks: typeof import('./devHooks.web') | undefined;
  // A registry of its own makes `devHooks.web` load afresh and read the replaced setting. `doMock`
  // isn't hoisted, so it has to come before the `requireActual` that loads the module.
  jest.isolateModules(() => {
    jest.doMock('./settings', () => ({
      ...jest.requireActual('./settings'),
      EXPOSE_CLIENTS: false,
    }));
    hooks = jest.requireActual<typeof import('./devHooks.web')>('./devHooks.web');
  });
  await hooks!.exposeClients();
  expect(globalThis).not.toHaveProperty('trundoClients');
});
