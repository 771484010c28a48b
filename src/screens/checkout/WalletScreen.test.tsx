/*
 * Renders the wallet against a scripted server and checks what it shows, sends and opens. Each
 * test scripts the customer details first, since the screen reads them on gaining focus, and then
 * presses buttons as a customer would. Dialogs are replaced by a spy whose recorded calls are
 * pressed by hand, and toasts are watched by another, so their order can be compared. The cases
 * follow the screen's parts: balance and cards, the cash link, topping up with a saved or a new
 * card, and removing a card.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Alert, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { readItem, USER_KEY } from '@/services/store';
import { dialogOf } from '@/testing/dialogs';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { scriptedServerForFile } from '@/testing/scriptedServer';
import { overrideSettings } from '@/testing/settingsDouble';

const CASH_LINK = 'https://pay.trundo.test/cash';

// Set for the whole file, so the shared message and the copied text can be compared with a known
// link.
overrideSettings({ CASH_PAYMENT_LINK: CASH_LINK });

// Where the wallet leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'Wallet', 'Cash']);

const server = scriptedServerForFile();

const signedIn = { [USER_KEY]: 'tok-wallet' };
/**
 * The order matters: the first card is the one marked "Default". Cards are charged and removed by
 * the digits in `card`, not by `_id`.
 */
const twoCards = [
  { _id: 'c1', card: '4081' },
  { _id: 'c2', card: '7812' },
];

/**
 * Either member can be given alone: details({ cards: [] }) still has a balance of 12500, and
 * details() has both cards.
 */
const details = ({ balance = 12500, cards = twoCards } = {}) => ({
  json: {
    user: { names: 'Ada Obi', email: 'ada@example.com', phone: '08030000001' },
    wallet: { balance },
    cards,
  },
});

/**
 * Matches method and path but not the query, so tests can count the calls and then look at the
 * query separately.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

let toasts: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Only watched: the toast itself still runs.
  toasts = jest.spyOn(Toast, 'show');
  // The dialog does nothing when opened. Its title, text and buttons stay in the recorded call,
  // from which the tests press them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spies that single tests put on sharing and the console, so they do not leak
  // into the next test.
  jest.restoreAllMocks();
});

/**
 * The main text of each toast so far, oldest first.
 */
const toastTexts = () => toasts.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

/**
 * Waits for card 4081 to appear, so the details must be scripted before this is called. Tests
 * without that card, or without any reply that lists cards, render the screen directly.
 */
const openWallet = async () => {
  const rendered = await renderScreen('Wallet', undefined, { store: signedIn });
  await screen.findByTestId('saved-card-4081');
  return rendered;
};

// A closed sheet is hidden from screen readers, so it is looked for among hidden elements too.
const sheetHeight = () => screen.getByTestId('top-up-sheet', { includeHiddenElements: true });

/**
 * Needs at least one saved card: without any, "Top up" leaves for the card payment and no sheet
 * opens.
 */
const openSheetWith = async (amount: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'TOP UP' }));
  fireEvent.changeText(screen.getByLabelText('Amount (Minimum topup of NGN 500)'), amount);
  // The sheet is 200 high when opened empty and 250 once an amount is typed, so this height shows
  // that the text has arrived.
  await waitFor(() => expect(sheetHeight()).toHaveStyle({ height: 250 }));
};

/** The confirmation last asked for. */
const confirmation = () => dialogOf(alert.mock.calls.at(-1));

describe('the wallet', () => {
  // Covers a negative balance, which keeps its sign, thousands separators with the decimals cut to
  // two (1234567.891 becomes 1,234,567.89), and zero, which is shown as a number and not left
  // blank.
  it.each([
    { balance: -2500, shown: '-2,500.00' },
    { balance: 1234567.891, shown: '1,234,567.89' },
    { balance: 0, shown: '0.00' },
  ])('shows a balance of $balance as "$shown" NGN', async ({ balance, shown }) => {
    server.answer('GET /myinfo', details({ balance }));
    await openWallet();

    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(shown);
    expect(screen.getByText('NGN')).toBeOnTheScreen();
  });

  it('lists the saved cards in the order given, the first marked "Default"', async () => {
    server.answer('GET /myinfo', details());
    await openWallet();

    const first = screen.getByTestId('saved-card-4081');
    const second = screen.getByTestId('saved-card-7812');
    expect(within(first).getByText('**** **** **** 4081')).toBeOnTheScreen();
    expect(within(first).getByText('Default')).toBeOnTheScreen();
    expect(within(second).getByText('**** **** **** 7812')).toBeOnTheScreen();
    expect(within(second).queryByText('Default')).not.toBeOnTheScreen();
    // The token from the store is sent with the request for the details.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-wallet');
  });

  it('reads the details again each time it gains focus', async () => {
    server.answer('GET /myinfo', details({ balance: 12500 }));
    const { navigationRef } = await openWallet();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('12,500.00');

    // Scripted before leaving, so the read on return finds it. Balance and cards both change,
    // which shows that the whole reply is taken over.
    server.answer('GET /myinfo', details({ balance: 800, cards: [twoCards[1]] }));
    // Moves through the navigator itself. The wallet loses focus here and regains it with the next
    // dispatch.
    act(() =>
      navigationRef.current?.dispatch(CommonActions.navigate('Switcher', { screen: 'Dashboard' })),
    );
    act(() =>
      navigationRef.current?.dispatch(CommonActions.navigate('Switcher', { screen: 'Wallet' })),
    );

    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('800.00'));
    // The new list replaces the old one; a card missing from it does not linger.
    expect(screen.queryByTestId('saved-card-4081')).not.toBeOnTheScreen();
    // One read for each time the screen gained focus: the first opening and the return.
    expect(requestsTo('GET', '/myinfo')).toHaveLength(2);
  });

  it('signs out and leaves for the guest branch when the backend refuses the token', async () => {
    server.answer('GET /myinfo', {
      status: 401,
      json: { detail: 'Could not validate credentials' },
    });
    // Rendered directly, because no saved card will ever appear for openWallet to wait for.
    const { path } = await renderScreen('Wallet', undefined, { store: signedIn });

    await waitFor(() => expect(path()).toEqual(['NoAuth', 'NoAuthOrder']));
    // The refused token is removed from the store as well, so the next start does not try it
    // again.
    expect(await readItem(USER_KEY)).toBeNull();
  });

  it('hands over from Cash to the Wallet tab, leaving the request stack as it was', async () => {
    server.answer('GET /myinfo', details());
    const { path, held } = await renderScreen('Cash', undefined, { store: signedIn });

    await waitFor(() => expect(path()).toEqual(['Switcher', 'Wallet']));
    // Cash leaves no entry of its own behind in the request stack.
    expect(held(['Switcher', 'Request'])).toEqual(['Order']);
    // Only the tab reads the details.
    await screen.findByTestId('saved-card-4081');
    expect(requestsTo('GET', '/myinfo')).toHaveLength(1);
  });
});

describe('the cash payment link', () => {
  it('is shared with the title and the message quoting the link and the e-mail', async () => {
    // Resolves as a completed share would, so no real share sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    server.answer('GET /myinfo', details());
    await openWallet();

    fireEvent.press(screen.getByRole('button', { name: 'Share payment link' }));

    // The e-mail address comes from the details just read, and the link from the overridden
    // settings. The line breaks are part of the text that is sent.
    expect(share).toHaveBeenCalledWith({
      title: 'Pay Trundo \n',
      message:
        "Hi customer. You're expected to pay Trundo when they arrive. Kindly use this link " +
        `${CASH_LINK} and my email address \nada@example.com \nto pay. Thank you!`,
    });
  });

  it('only logs a share sheet that fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    // Silences the console and records the line, which is all that a failed share leaves behind.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer('GET /myinfo', details());
    await openWallet();

    fireEvent.press(screen.getByRole('button', { name: 'Share payment link' }));

    await waitFor(() => expect(logged).toHaveBeenCalledWith('Sharing failed: No activity'));
    expect(toasts).not.toHaveBeenCalled();
  });

  it('is copied alone, with "Link copied"', async () => {
    server.answer('GET /myinfo', details());
    await openWallet();

    fireEvent.press(screen.getByRole('button', { name: 'Copy payment link' }));

    // The link by itself, without the message that goes with it when it is shared.
    expect(setStringAsync).toHaveBeenCalledWith(CASH_LINK);
    await waitFor(() => expect(toastTexts()).toEqual(['Link copied']));
  });
});

describe('topping up', () => {
  it('goes straight to a card payment of 100 without saved cards', async () => {
    server.answer('GET /myinfo', details({ cards: [] }));
    const { path, navigationRef } = await renderScreen('Wallet', undefined, { store: signedIn });
    await waitFor(() => expect(requestsTo('GET', '/myinfo')).toHaveLength(1));
    // Waits until the screen knows that there are no cards, because that decides whether the press
    // opens the sheet or leaves.
    expect(await screen.findByText(/No saved cards yet/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'TOP UP' }));

    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Payment']));
    // The amount is a fixed 100, as no sheet was opened to ask for one. `top_up` makes the payment
    // screen charge for the wallet and not for a cart.
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({ amount: 100, top_up: true });
  });

  it('opens the sheet, and offers the cards only from 500 on', async () => {
    server.answer('GET /myinfo', details());
    await openWallet();
    // The closed sheet is still mounted, with a height of 0, so the tests read its height and not
    // its presence.
    expect(sheetHeight()).toHaveStyle({ height: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'TOP UP' }));
    await waitFor(() => expect(sheetHeight()).toHaveStyle({ height: 200 }));
    expect(screen.getByText('Amount (Minimum topup of NGN 500)')).toBeOnTheScreen();

    // One below the minimum: the sheet grows for the typed amount but shows neither the heading
    // nor the cards.
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '499');
    await waitFor(() => expect(sheetHeight()).toHaveStyle({ height: 250 }));
    expect(screen.queryByText('Select Card to Use')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('top-up-card-4081')).not.toBeOnTheScreen();

    // The minimum itself is enough, so the bound is inclusive.
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '500');
    expect(screen.getByText('Select Card to Use')).toBeOnTheScreen();
    expect(screen.getByTestId('top-up-card-4081')).toBeOnTheScreen();
    expect(screen.getByTestId('top-up-card-7812')).toBeOnTheScreen();
    // Being "Default" in the list does not check a card here; a card is checked once it has been
    // charged.
    expect(screen.queryByTestId('top-up-card-4081-checked')).not.toBeOnTheScreen();
  });

  it('asks first, in a dialog only its buttons close; "Cancel" charges nothing', async () => {
    server.answer('GET /myinfo', details());
    await openWallet();
    await openSheetWith('1500');

    fireEvent.press(screen.getByTestId('top-up-card-7812'));

    const { title, message, buttons, options, press } = confirmation();
    // Not cancelable, so a tap outside cannot close the dialog and leave the question unanswered.
    expect([title, message, options]).toEqual([
      'Top Up',
      // Which amount and which card: "Confirm your payment" alone says neither.
      'Confirm your payment of NGN 1,500.00 with your card **** **** **** 7812',
      { cancelable: false },
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', undefined],
    ]);
    await press('Cancel');
    // Pressing a card only opens the question; the request depends on "Confirm".
    expect(requestsTo('POST', '/charge_card')).toHaveLength(0);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('charges the saved card once, closes the sheet, marks the card and shows the new balance', async () => {
    server.answer('GET /myinfo', details({ balance: 12500 }));
    server.answer('POST /charge_card', { json: { status: 'success' } });
    await openWallet();
    await openSheetWith('1500');
    fireEvent.press(screen.getByTestId('top-up-card-4081'));
    // Scripted after the wallet has opened, so 14,000.00 can only come from a new read after the
    // charge (12500 plus the 1500 topped up).
    server.answer('GET /myinfo', details({ balance: 14000 }));

    // Taken once, so both presses below go to the same dialog.
    const { press } = confirmation();
    await press('Confirm');
    // A second confirmation while the charge runs is not a second charge.
    await press('Confirm');

    await waitFor(() => expect(sheetHeight()).toHaveStyle({ height: 0 }));
    await waitFor(() =>
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('14,000.00'),
    );
    // A single entry although "Confirm" was pressed twice, with the amount as typed and the card
    // by its digits.
    expect(requestsTo('POST', '/charge_card').map((request) => request.query)).toEqual([
      [
        ['amount', '1500'],
        ['card', '4081'],
      ],
    ]);
    expect(toastTexts()).toEqual(['Card being charged...', 'Card charged. Top up successful']);
    expect(screen.queryByTestId('loader')).not.toBeOnTheScreen();
    // The amount stays for the next top-up, and the card charged is the one checked.
    fireEvent.press(screen.getByRole('button', { name: 'TOP UP' }));
    expect(screen.getByPlaceholderText('Amount')).toHaveDisplayValue('1500');
    expect(screen.getByTestId('top-up-card-4081-checked')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-up-card-7812-checked')).not.toBeOnTheScreen();
    // Screen readers get the same choice through the state of the radio buttons.
    expect(
      screen.getByRole('radio', { name: '**** **** **** 4081', checked: true }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('radio', { name: '**** **** **** 7812', checked: false }),
    ).toBeOnTheScreen();
  });

  it('falls back to a card payment of the same amount when the saved card is refused', async () => {
    server.answer('GET /myinfo', details());
    server.answer('POST /charge_card', {
      json: { status: 'failed', details: 'Please pay with the card again' },
    });
    const { path, navigationRef } = await openWallet();
    await openSheetWith('750');
    fireEvent.press(screen.getByTestId('top-up-card-7812'));

    await confirmation().press('Confirm');

    // A refused saved card does not end the top-up: the customer is taken on to enter a card.
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Payment']));
    // The typed text "750" has become a number by the time it is handed over.
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({
      amount: 750,
      top_up: true,
    });
    expect(toastTexts()).toEqual(['Card being charged...', 'Please pay with the card again']);
  });

  // A fraction, a number far too large, and one just above the upper limit of 5,000,000. All three
  // exceed 500, so the cards are offered and can be pressed.
  it.each(['750.50', '99999999999999999999', '5000001'])(
    'refuses %s before asking, and charges nothing',
    async (typed) => {
      server.answer('GET /myinfo', details());
      await openWallet();
      await openSheetWith(typed);
      fireEvent.press(screen.getByTestId('top-up-card-7812'));
      await waitFor(() =>
        expect(toastTexts()).toEqual(['Please enter a whole amount from NGN 1 to NGN 5,000,000']),
      );
      // The amount is checked when the card is pressed, ahead of the dialog, so a refused amount
      // never reaches the question.
      expect(alert).not.toHaveBeenCalled();
      expect(requestsTo('POST', '/charge_card')).toHaveLength(0);
    },
  );
});

describe('removing a card', () => {
  it('drops it from the list, so the next card becomes "Default", without reading the list again', async () => {
    server.answer('GET /myinfo', details());
    server.answer('DELETE /remove_card', { json: { status: 'success' } });
    await openWallet();

    fireEvent.press(screen.getByRole('button', { name: 'Remove card ending 4081' }));
    // Expected directly after the press, without waiting: the loader shows while the removal is
    // still running.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    await waitFor(() => expect(screen.queryByTestId('saved-card-4081')).not.toBeOnTheScreen());
    // "Default" goes by position, so the card that moves up to first place takes it over.
    expect(within(screen.getByTestId('saved-card-7812')).getByText('Default')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).not.toBeOnTheScreen();
    expect(requestsTo('DELETE', '/remove_card')[0].query).toEqual([['card', '4081']]);
    // Still the single read from opening the wallet; the card is dropped from the list on the
    // device.
    expect(requestsTo('GET', '/myinfo')).toHaveLength(1);
    expect(toastTexts()).toEqual(['Card being removed...', 'Card successfully removed']);
  });

  it('keeps a card the backend would not remove, and says so', async () => {
    server.answer('GET /myinfo', details());
    server.answer('DELETE /remove_card', {
      json: { status: 'failed', details: 'No saved card matches' },
    });
    await openWallet();

    fireEvent.press(screen.getByRole('button', { name: 'Remove card ending 7812' }));

    // The backend's own "No saved card matches" is not shown; the customer sees a general text. A
    // refused charge, in contrast, shows the backend's details.
    await waitFor(() =>
      expect(toastTexts()).toEqual([
        'Card being removed...',
        'The card could not be removed. Please try again',
      ]),
    );
    // The card leaves the list only after a successful removal, so a refusal has nothing to put
    // back.
    expect(screen.getByTestId('saved-card-7812')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).not.toBeOnTheScreen();
  });
});
