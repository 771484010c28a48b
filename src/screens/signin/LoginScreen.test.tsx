/*
 * Drives the phone entry from a typed number to the PIN screen, or back out to the request screen,
 * against a scripted server. A test renders the screen first, because the helpers act on whatever
 * is currently drawn, and a reply has to be scripted before the press that needs it. Outcomes are
 * read from the navigation path, the params of the route reached and the requests the server
 * recorded. The last group mocks Android's back button and reads whether a press would have closed
 * the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_KEY } from '@/services/store';
import type { RouteParams } from '@/shell/routes';
import { mockAndroidBackButton } from '@/testing/mocks/backHandler';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { scriptedServerForFile } from '@/testing/scriptedServer';
import { cart, paid, pinNotSent } from '@/testing/signInFixtures';

// Only the sign-in screens are real: where they lead is shown by a stand-in.
keepScreens(['Splash', 'Login', 'Verify']);

/**
 * The tests rely on `requests` starting empty each time: every row of the number spellings expects
 * exactly one entry.
 */
const server = scriptedServerForFile();

/**
 * Replaces the whole text in one event, as a paste does; the length test types key by key instead.
 */
const typePhone = (phone: string) =>
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
/**
 * Throws while the field is empty, since the form draws the button only for non-empty text, so
 * `typePhone` has to come first.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

describe('the phone entry', () => {
  it('offers a guest the "Back" link and no arrow, and "Submit" only once a number is typed', async () => {
    const { path } = await renderScreen('Login', undefined);
    expect(screen.getByText('ADD PHONE')).toBeOnTheScreen();
    expect(screen.getByText("Let's get you signed in")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    // One digit is no valid number, yet it brings up the button: the phone rule runs on submit,
    // not while typing.
    typePhone('0');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).toBeNull();

    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(path()).toEqual(['NoAuth', 'NoAuthOrder']));
  });

  it('shows a signed-in customer the back arrow and no "Back" link', async () => {
    await renderScreen('Login', undefined, { store: { [USER_KEY]: 'tok' } });
    expect(await screen.findByTestId('header-back')).toBeOnTheScreen();
    expect(screen.queryByText('Back')).toBeNull();
  });

  // The second row has the right eleven digits, so only its 6 can be refused. The fourth, with
  // blanks dropped and +234 written as 0, becomes 080376543210, which is twelve digits.
  it.each([
    ['ten digits', '0800000000'],
    ['a 6 in the second place', '06000000000'],
    ['twelve digits, a slip of the finger', '080000000000'],
    ['twelve digits in groups', '+234 803 765 43210'],
  ])('refuses %s without asking the backend', async (_case, phone) => {
    await renderScreen('Login', undefined);
    typePhone(phone);
    submit();
    expect(await screen.findByText('Please check the phone number again')).toBeOnTheScreen();
    // Checked after the toast, when the press has been dealt with: the form returns on a problem
    // before it calls `onSubmit`.
    expect(server.requests).toEqual([]);
  });

  // A row holds a name for the title, the scripted reply and the message the customer should see
  // for it.
  it.each(pinNotSent)(
    'shows the message of %s and keeps the number',
    async (_case, reply, message) => {
      server.answer('POST /add_phone', reply);
      const { path } = await renderScreen('Login', undefined);
      typePhone('08000000000');
      submit();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(path()).toEqual(['Auth', 'Login']);
      // The typed text is state inside the form, so it lasts as long as the screen stays mounted.
      expect(screen.getByTestId('phone').props.value).toBe('08000000000');
    },
  );
});

describe('on to the PIN', () => {
  beforeEach(() => {
    server.answer('POST /add_phone', { json: { status: 'success' } });
  });

  // A row holds a name, the params Login is opened with and the params Verify must receive.
  it.each<[string, RouteParams['Login'], RouteParams['Verify']]>([
    [
      'the cart and its total from checkout',
      { all_data: cart, amount: 4500 },
      { all_data: cart, amount: 4500, phone: '08037654321' },
    ],
    [
      'the paid record of the success screen',
      { all_data: paid },
      { all_data: paid, phone: '08037654321' },
    ],
    [
      'a cash order',
      { all_data: cart, amount: 4500, cashPayment: true },
      { all_data: cart, amount: 4500, cashPayment: true, phone: '08037654321' },
    ],
    ['nothing at all', undefined, { phone: '08037654321' }],
  ])('passes on %s unchanged, with the number', async (_case, params, expected) => {
    const { path, navigationRef } = await renderScreen('Login', params);
    typePhone('08037654321');
    submit();
    await waitFor(() => expect(path()).toEqual(['Auth', 'Verify']));
    // The strict comparison tells an absent member from one set to undefined, so a card order must
    // not arrive with `cashPayment: undefined`.
    expect(navigationRef.current?.getCurrentRoute()?.params).toStrictEqual(expected);
  });

  // For example, +234 803 765 4321 loses its blanks and its +234 becomes 0, giving 08037654321.
  it.each([
    ['in groups of blanks', '0803 765 4321'],
    ['in groups of dashes', '0803-765-4321'],
    ['with +234', '+234 803 765 4321'],
    ['with 234', '2348037654321'],
  ])('sends a number typed %s, and hands it on, as 08037654321', async (_case, typed) => {
    const { path, navigationRef } = await renderScreen('Login', undefined);
    typePhone(typed);
    submit();
    await waitFor(() => expect(path()).toEqual(['Auth', 'Verify']));
    expect(navigationRef.current?.getCurrentRoute()?.params).toStrictEqual({
      phone: '08037654321',
    });
    // Comparing the full list also proves that one press sends one request.
    expect(server.requests.map((request) => request.rawUrl)).toEqual([
      '/add_phone?phone=08037654321',
    ]);
  });

  // Login stays mounted beneath the PIN screen, so its field keeps the blanks while the button
  // shows the normalised number that was sent.
  it('finds the number as typed still in the field when "(change)" brings the customer back', async () => {
    const { path } = await renderScreen('Login', undefined);
    typePhone('0803 765 4321');
    submit();
    fireEvent.press(await screen.findByRole('button', { name: '08037654321 (change)' }));
    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
    expect(screen.getByTestId('phone').props.value).toBe('0803 765 4321');
  });

  // The text typed is 22 characters long, so the last two nines are dropped.
  it('takes no more than twenty characters into the field', async () => {
    const { user } = await renderScreen('Login', undefined);
    await user.type(screen.getByTestId('phone'), '+234 803 765 4321 9999');
    expect(screen.getByTestId('phone').props.value).toBe('+234 803 765 4321 99');
  });
});

describe("Android's back button", () => {
  // Puts back what was spied on, so that one test's back button does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // Gives true when no listener took the press and the app would close. The result leaves through
  // a variable because `act` is there to flush the navigation the press sets off, not to hand back
  // a value.
  const pressBack = (backButton: ReturnType<typeof mockAndroidBackButton>) => {
    let hasExited = false;
    act(() => {
      hasExited = backButton.press();
    });
    return hasExited;
  };

  it('takes a guest back to the request screen, as "Back" does, instead of closing the app', async () => {
    const backButton = mockAndroidBackButton();
    const { path } = await renderScreen('Login', { all_data: cart, amount: 4500 });
    await screen.findByRole('button', { name: 'Back' });

    // False means the screen's listener returned true and so claimed the press.
    expect(pressBack(backButton)).toBe(false);

    await waitFor(() => expect(path()).toEqual(['NoAuth', 'NoAuthOrder']));
    expect(backButton.exitApp).not.toHaveBeenCalled();
  });

  // Losing focus removes Login's listener. Were it still there, it would claim this press and send
  // the guest to the request screen instead of back to the number.
  it('leaves the PIN screen above it to the stack: back returns to the number', async () => {
    server.answer('POST /add_phone', { json: { status: 'success' } });
    const backButton = mockAndroidBackButton();
    const { path } = await renderScreen('Login', undefined);
    typePhone('08000000000');
    submit();
    await waitFor(() => expect(path()).toEqual(['Auth', 'Verify']));

    expect(pressBack(backButton)).toBe(false);

    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
    expect(screen.getByTestId('phone').props.value).toBe('08000000000');
  });

  // The listener returns false for a signed-in customer, and the stack has no earlier screen to
  // pop, so the press falls through to the system.
  it('leaves a signed-in customer with nowhere to go back to to the system', async () => {
    const backButton = mockAndroidBackButton();
    const { path } = await renderScreen('Login', undefined, { store: { [USER_KEY]: 'tok' } });
    await screen.findByTestId('header-back');

    expect(pressBack(backButton)).toBe(true);
    expect(path()).toEqual(['Auth', 'Login']);
  });

  // Unmounting has to run the focus effect's cleanup; a listener left behind would go on
  // navigating from a screen that no longer exists.
  it('stops listening once the screen is gone', async () => {
    const backButton = mockAndroidBackButton();
    const { unmount } = await renderScreen('Login', undefined);
    await screen.findByRole('button', { name: 'Back' });

    unmount();

    expect(backButton.listenerCount()).toBe(0);
  });
});
