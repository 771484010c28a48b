/*
 * Renders the phone version of the bank page on a mocked web view and checks which addresses load
 * in the page, which go to the phone, and when the busy indicator shows. `webViewMock` plays the
 * load and navigation events and reports the address shown, while the mocked `Linking.openURL`
 * counts what leaves the app. Every test renders a page of its own, and only the link mock's call
 * count has to be cleared between them.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { webViewMock } from '@/testing/mocks/webview';

import { BankPage } from './BankPage';

const page = 'https://bank.test/authorize/ref_1?redirect_to=trundo://payment/dialog/close';

/**
 * `jest.mocked` changes only the type, so `Linking.openURL` must already be a mock function here,
 * or `mockClear` below would throw.
 */
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => openURL.mockClear());

describe('the bank page on a phone', () => {
  it('shows the page, busy until it has loaded, and again while the next one loads', async () => {
    render(<BankPage uri={page} />);
    expect(webViewMock.page()).toBe(page);
    expect(screen.getByTestId('bank-page-loading')).toBeOnTheScreen();

    webViewMock.finishLoading();
    expect(screen.queryByTestId('bank-page-loading')).toBeNull();

    // The indicator has just gone, so it can come back only through `onLoadStart` setting the
    // loading state again.
    await webViewMock.navigate('https://bank.test/authorize/ref_1/otp', {
      navigationType: 'formsubmit',
    });
    expect(screen.getByTestId('bank-page-loading')).toBeOnTheScreen();
  });

  it.each([
    {
      name: "the bank's redirect back to the app is not followed, nor opened as a link",
      url: 'trundo://payment/dialog/close',
      loads: false,
      toOtherApp: false,
    },
    {
      name: "another page of the bank's is loaded",
      url: 'https://bank.test/authorize/ref_1/done',
      loads: true,
      toOtherApp: false,
    },
    {
      name: 'a plain http page is loaded',
      url: 'http://127.0.0.1:4101/bank/authorize/ref_1',
      loads: true,
      toOtherApp: false,
    },
    {
      name: "a telephone link goes to the phone's dialler, not into the page",
      url: 'tel:+2348001234567',
      loads: false,
      toOtherApp: true,
    },
  ])('$name', async ({ url, loads, toOtherApp }) => {
    render(<BankPage uri={page} />);
    webViewMock.finishLoading();

    await webViewMock.navigate(url);

    // Both values are needed to tell the refusals apart: `tel:` leaves the first page and opens
    // one link, the `trundo:` redirect leaves it and opens none. Were `trundo:*` taken off the
    // page's whitelist, the second count would become 1.
    expect(webViewMock.page()).toBe(loads ? url : page);
    expect(openURL).toHaveBeenCalledTimes(toOtherApp ? 1 : 0);
  });

  it('lets frames inside the page load without leaving it', async () => {
    render(<BankPage uri={page} />);
    await webViewMock.navigate('https://acs.bank.test/3ds', { isTopFrame: false });
    expect(webViewMock.page()).toBe(page);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says what went wrong and what to do when the page cannot be loaded', () => {
    // The library warns of a failed load on its own when no error handler is given.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<BankPage uri={page} />);
    webViewMock.failLoading({ description: 'The Internet connection appears to be offline.' });

    expect(screen.queryByTestId('bank-page-loading')).toBeNull();
    expect(screen.getByText(/bank's page could not be opened/)).toBeOnTheScreen();
    // The library's own error view prints the error code and description; their absence shows that
    // `renderError` has replaced it.
    expect(screen.queryByText(/Internet connection|Error Code/)).toBeNull();
  });
});
