/*
 * Covers lazily loaded components in each state: failing to draw, failing to load, still loading,
 * and fetched ahead. Loaders are mocks that reject once and then succeed, so the number of calls
 * tells a new request from a reused one. Whole screens are drawn in the app's navigation and
 * panels inside a Layout, and the referral banner, part of the frame, shows whether a frame stayed
 * and that there is only one.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Layout } from '@/components/Layout';
import { renderInStack } from '@/components/testNavigation';
import * as reporting from '@/services/reportError';
import { USER_KEY } from '@/services/store';
import { firstLoad } from '@/testing/firstLoad';
import { renderScreen } from '@/testing/renderScreen';
import { layOutTabBar } from '@/testing/tabBar';

import { fetchAhead, lazyScreen } from './lazyScreen';

// The dashboard throws while it is broken; the history's code is loaded by `mockLoadHistory`,
// which each test scripts. Every other route shows a placeholder.
const mockDashboard = { isBroken: false };
const mockLoadHistory = jest.fn();
// Jest hoists this above the imports, so the factory requires what it needs itself.
jest.mock('@/screens/account/ProductScreen', () => {
  const { Text: MockText } = require('react-native');
  return {
    ProductScreen: () => {
      // Read at each drawing, so a test can mend the screen without loading it again.
      if (mockDashboard.isBroken) throw new Error('The dashboard could not be drawn');
      return <MockText>Dashboard drawn</MockText>;
    },
  };
});
// The real dashboard route stays, for its mocked component to fail in, and History gets a real
// lazy wrapper. That wrapper calls mockLoadHistory through an arrow function, so the variable is
// read when the code is asked for and not while this factory runs.
jest.mock('./screens', () => {
  const { screensOnly } = require('@/testing/screensOnly');
  const { lazyScreen: lazily } = jest.requireActual('./lazyScreen');
  const { screens } = screensOnly(['Product']);
  return { screens: { ...screens, History: lazily(() => mockLoadHistory(), 'HistoryScreen') } };
});

const signedIn = { store: { [USER_KEY]: 'token-1' } };

let reported: jest.SpyInstance;
beforeEach(() => {
  // Only watched, not replaced: the real function still runs, which is why the console is silenced
  // below.
  reported = jest.spyOn(reporting, 'reportError');
  // React and the diagnostic log both write what was caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockDashboard.isBroken = false;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up at each press, since the button exists only while an apology is shown.
 */
const retryButton = () => screen.getByRole('button', { name: 'TRY AGAIN' });

describe('a lazily loaded screen that fails', () => {
  it('shows the apology in its frame, leaves the tab bar usable and draws again on Try again', async () => {
    mockDashboard.isBroken = true;
    const view = await renderScreen('Product', undefined, signedIn);

    const notice = await screen.findByTestId('error-notice');
    expect(within(notice).getByText('SOMETHING WENT WRONG')).toBeOnTheScreen();
    expect(
      within(notice).getByText('This screen could not be shown. Please try again.'),
    ).toBeOnTheScreen();
    // The banner belongs to the frame, so the apology has replaced the screen's content and not
    // the frame around it.
    expect(screen.getByTestId('layout-banner-referral')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The dashboard could not be drawn' }),
      expect.objectContaining({ boundary: 'screen', name: 'ProductScreen' }),
    );

    layOutTabBar();
    await view.user.press(screen.getByLabelText('Wallet'));
    expect(await screen.findByTestId('placeholder-Wallet')).toBeOnTheScreen();
    await view.user.press(screen.getByLabelText('Dashboard'));
    // The tab keeps its screen, and so its apology, until the customer asks again.
    expect(await screen.findByTestId('error-notice')).toBeOnTheScreen();

    // Mended before the press, because trying again draws the screen straight away and would
    // otherwise fail a second time.
    mockDashboard.isBroken = false;
    await view.user.press(retryButton());

    expect(await screen.findByText('Dashboard drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-notice')).not.toBeOnTheScreen();
    // Trying again draws in place: the path is that of the same dashboard, with no route added.
    expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Product']);
  });

  it('asks for its code again on Try again when loading it failed', async () => {
    const dropped = new Error('Loading module HistoryScreen failed');
    // The first request fails and later ones succeed, so the history can appear only if its code
    // is asked for a second time.
    mockLoadHistory
      .mockRejectedValueOnce(dropped)
      .mockResolvedValue({ HistoryScreen: () => <Text>History drawn</Text> });
    const view = await renderScreen('History', undefined, signedIn);

    expect(await screen.findByTestId('error-notice')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledWith(
      dropped,
      expect.objectContaining({ boundary: 'screen', name: 'HistoryScreen' }),
    );
    // The tab bar is there even though the screen's own code never arrived.
    expect(screen.getByLabelText('Dashboard')).toBeOnTheScreen();

    await view.user.press(retryButton());

    expect(await screen.findByText('History drawn', {}, firstLoad)).toBeOnTheScreen();
    expect(mockLoadHistory).toHaveBeenCalledTimes(2);
    // The history still sits once above the dashboard; the retry did not push another copy.
    expect(view.held(['Switcher', 'Dashboard'])).toEqual(['Product', 'History']);
  });
});

describe('a lazily loaded panel inside a screen', () => {
  it('shows the apology in its own place, the frame and the rest of the screen staying', async () => {
    const dropped = new Error('Loading module Panel failed');
    const load = jest
      .fn()
      .mockRejectedValueOnce(dropped)
      .mockResolvedValue({ Panel: () => <Text>Panel drawn</Text> });
    const Panel = lazyScreen<'Panel', object>(load, 'Panel');
    await renderInStack(
      <Layout>
        <Text>Rest of the screen</Text>
        <Panel />
      </Layout>,
    );

    const notice = await screen.findByTestId('error-notice');
    // The same element is found inside the layout's content, so the apology stands where the panel
    // would have been.
    expect(within(screen.getByTestId('layout-content')).getByTestId('error-notice')).toBe(notice);
    // A second banner would mean that the failed panel had drawn a whole frame of its own inside
    // the screen's.
    expect(screen.getAllByTestId('layout-banner-referral')).toHaveLength(1);
    expect(screen.getByText('Rest of the screen')).toBeOnTheScreen();
    // The boundary is 'panel' here and 'screen' for a whole screen, so a report tells how much was
    // lost.
    expect(reported).toHaveBeenCalledWith(
      dropped,
      expect.objectContaining({ boundary: 'panel', name: 'Panel' }),
    );

    await userEvent.press(retryButton());

    expect(await screen.findByText('Panel drawn')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('while the code of a screen loads', () => {
  // A promise that never settles keeps the component in its loading state for the whole test.
  const never = () => new Promise<never>(() => undefined);

  it.each([
    ['a screen of its own', false],
    ['a panel inside a screen', true],
  ])('%s shows the kit loader inside one screen frame', async (_, isPanel) => {
    const Pending = lazyScreen<'Pending', object>(never, 'Pending');
    // Both cases must end with one frame: alone, the loading component brings its own; inside a
    // Layout it has to use the one around it.
    await renderInStack(
      isPanel ? (
        <Layout>
          <Text>Rest of the screen</Text>
          <Pending />
        </Layout>
      ) : (
        <Pending />
      ),
    );

    const loading = screen.getByTestId('screen-loading');
    expect(within(loading).getByTestId('loader')).toBeOnTheScreen();
    expect(screen.getAllByTestId('layout-banner-referral')).toHaveLength(1);
  });
});

describe('a screen whose code was fetched ahead', () => {
  it('is drawn at once, with no loading frame in between', async () => {
    const load = jest.fn().mockResolvedValue({ Ahead: () => <Text>Drawn at once</Text> });
    const Ahead = lazyScreen<'Ahead', object>(load, 'Ahead');

    // The code is found by the name given to lazyScreen, so the component has to be declared
    // before it can be fetched ahead.
    expect(await fetchAhead('Ahead')).toBe(true);
    // Plain render, with nothing awaited afterwards: a component that still had to wait for its
    // code would show its loader here.
    render(<Ahead />);

    // Synchronously, in the very first drawing.
    expect(screen.getByText('Drawn at once')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The fetch ahead was the only request; drawing used what it had brought.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that failed is loaded when first drawn, and a name nobody declared fetches nothing', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module Later failed'))
      .mockResolvedValue({ Later: () => <Text>Drawn later</Text> });
    const Later = lazyScreen<'Later', object>(load, 'Later');

    // A failed fetch answers false and does not reject, so callers need no catch. An unknown name
    // gives the same answer.
    expect(await fetchAhead('Later')).toBe(false);
    expect(await fetchAhead('Nobody')).toBe(false);
    await renderInStack(<Later />);

    expect(await screen.findByText('Drawn later')).toBeOnTheScreen();
    // The failure ahead of time leaves no trace: the first drawing starts a new load and does not
    // show the old error.
    expect(screen.queryByTestId('error-notice')).toBeNull();
    // One request by the fetch ahead and one by the drawing; the unknown name added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
