/*
 * Drives the whole request screen the way a customer does and checks what it shows, which route it
 * opens and with which parameters. Before each test the shared map double is reset and the
 * scripted Google answers are set; a signed-in test also stores a token under USER_KEY and scripts
 * the backend's answers before it draws the screen. The small helpers choose a place or press
 * "Next" and carry their own expectations, so a test reads as a list of steps. Routes are read
 * from the navigation ref that renderScreen returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { BackHandler } from 'react-native';

import type { HistoryEntry } from '@/services/records';
import { ORDERS, readItem, USER_KEY } from '@/services/store';
import { RoutePlaceholder } from '@/shell/RoutePlaceholder';
import { cartItem } from '@/testing/cartItem';
import { mockAndroidBackButton } from '@/testing/mocks/backHandler';
import { phoneKeyboard } from '@/testing/mocks/keyboard';
import { renderScreen } from '@/testing/renderScreen';
import { addTypedContact, type User } from '@/testing/requestSteps';
import { drawScreens } from '@/testing/screensTable';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { scriptGoogle } from './RequestScreen/scriptGoogle';
import { testPlaceMap } from './RequestScreen/testPlaceMap';

// Jest lifts this call above the imports, so the factory may not use the imported testPlaceMap and
// requires the module itself. Both paths lead to the same module, so what the double records is
// what the tests read from testPlaceMap.props and testPlaceMap.moves.
jest.mock(
  '@/screens/request/RequestScreen/LazyPlaceMap',
  () => require('@/screens/request/RequestScreen/testPlaceMap').testPlaceMapModule,
);

// Whole customer roads: many presses and keystrokes each.
jest.setTimeout(30000);

// A screen above this one that does nothing of its own.
drawScreens({ CheckoutDetail: RoutePlaceholder });

const server = scriptedServerForFile();

const wuse = { lat: 9.0765, lng: 7.4707 };
const allen = { lat: 6.6018, lng: 3.3515 };

// Reset first: one test waits for testPlaceMap.props to stop being null and expects no moves, and
// what an earlier test left there would answer for it.
beforeEach(() => {
  testPlaceMap.reset();
  scriptGoogle(server, {
    // Every point gets this one address. The place helpers type the keys of suggestions and pick
    // the full address offered, and the points table gives that address its coordinates: "Allen"
    // leads to "Allen Avenue, Ikeja" and then to 6.6018, 3.3515.
    addressOfPoint: () => 'Plot 5, Wuse 2, Abuja',
    points: { 'Wuse 2, Abuja': wuse, 'Allen Avenue, Ikeja': allen },
    suggestions: { 'Wuse 2': ['Wuse 2, Abuja'], Allen: ['Allen Avenue, Ikeja'] },
  });
});
// Undoes the spy on BackHandler.addEventListener, whose replacement registers nothing; left in
// place, it would cut later tests off from the back button.
afterEach(() => jest.restoreAllMocks());

/** The route the app shows now and the parameters it got. */
const shownRoute = (navigation: Awaited<ReturnType<typeof renderScreen>>['navigationRef']) => {
  const route = navigation.current?.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

const nextButton = () => screen.getByRole('button', { name: 'NEXT >' });

/** "Next > " with something missing: it says what, and the form stays. */
const expectNextToSay = async (
  user: User,
  navigation: Awaited<ReturnType<typeof renderScreen>>['navigationRef'],
  message: string,
) => {
  await user.press(nextButton());
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // Checked after the message has appeared, so the press has had its effect. Either form passes,
  // guest or signed in; "Size" and "NoAuthSize", where a complete form leads, do not match.
  expect(shownRoute(navigation).name).toMatch(/^(NoAuth)?Order$/);
};

/**
 * Works from a form without a pickup, since it presses the row's empty text. It ends with the
 * chosen address on the screen, so a test can go on to the next step at once.
 */
const choosePickupBySuggestion = async (user: User) => {
  await user.press(screen.getByText('Enter Pickup Location'));
  const field = screen.getByLabelText('Pickup Location');
  expect(field).toHaveProp('placeholder', 'Where is your pickup location?');
  // fireEvent.changeText sets the text in one go and does not focus the field, so the focus event
  // is sent by hand before it.
  fireEvent(field, 'focus');
  fireEvent.changeText(field, 'Allen');
  await user.press(await screen.findByText('Allen Avenue, Ikeja'));
  expect(await screen.findByText('Allen Avenue, Ikeja')).toBeOnTheScreen();
};

const chooseDeliveryBySuggestion = async (user: User) => {
  await user.press(screen.getByText('Enter Delivery Location'));
  const field = screen.getByLabelText('Delivery Location');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, 'Wuse 2');
  await user.press(await screen.findByText('Wuse 2, Abuja'));
  expect(await screen.findByText('Wuse 2, Abuja')).toBeOnTheScreen();
};

describe('the request screen', () => {
  it('shows a guest the empty form, stores the empty cart, and leads to sign-in', async () => {
    const { user, navigationRef } = await renderScreen('NoAuthOrder', undefined);

    expect(screen.getByText('Make A Request')).toBeOnTheScreen();
    for (const text of [
      'Pickup Detail',
      'Enter Pickup Location',
      'Add Pickup Contact',
      'Delivery Detail',
      'Enter Delivery Location',
      'Add Recipient Contact',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('Additional Information (optional)')).toBeOnTheScreen();
    // The badge is empty until the cart has been read, so "0" also tells that the read is over;
    // the stored list is looked at after that.
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('0'));
    expect(await readItem(ORDERS)).toEqual([]);
    await expectNextToSay(user, navigationRef, 'Please choose a pickup location');

    await user.press(screen.getByRole('button', { name: 'SIGN UP / SIGN IN' }));
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('Login'));
  });

  it('says what "Next > " still needs, and hands on the places and contacts chosen', async () => {
    // No position: the pickup stays at the default point, without an address.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
    const { user, navigationRef } = await renderScreen('NoAuthOrder', undefined);

    await addTypedContact(user, 'Add Pickup Contact', 'Ada Obi', '0803 123 4567');
    expect(screen.getByText('Ada Obi, 08031234567')).toBeOnTheScreen();
    await chooseDeliveryBySuggestion(user);
    await expectNextToSay(user, navigationRef, 'Please choose a pickup location');
    // The separators go and the country code gives way to 0: " +234 809-123-4567" becomes
    // +2348091234567 and then 08091234567.
    await addTypedContact(user, 'Add Recipient Contact', 'Emeka Eze', ' +234 809-123-4567');
    expect(screen.getByText('Emeka Eze, 08091234567')).toBeOnTheScreen();
    // The default point is no place the customer named: nothing is priced from it.
    await expectNextToSay(user, navigationRef, 'Please choose a pickup location');

    await choosePickupBySuggestion(user);
    await user.type(screen.getByLabelText('Additional Information (optional)'), 'Gate 2');
    await user.press(nextButton());
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('NoAuthSize'));
    expect(shownRoute(navigationRef).params).toEqual({
      fro: { lat: allen.lat, lon: allen.lng, address: 'Allen Avenue, Ikeja' },
      to: { lat: wuse.lat, lon: wuse.lng, address: 'Wuse 2, Abuja' },
      picker: 'Ada Obi',
      picker_phone: '08031234567',
      recipient: 'Emeka Eze',
      // In its one form, as the backend and the courier's phone know it.
      recipient_phone: '08091234567',
      instruction: 'Gate 2',
    });
  });

  // Together with the tests above this fixes the order of the checks: the pickup place comes
  // before the contacts, and the pickup contact before the recipient.
  it('says which contact "Next > " still needs once both places are chosen', async () => {
    const { user, navigationRef } = await renderScreen('NoAuthOrder', undefined);
    await choosePickupBySuggestion(user);
    await chooseDeliveryBySuggestion(user);
    await expectNextToSay(user, navigationRef, 'Please add a pickup contact');
    await addTypedContact(user, 'Add Pickup Contact', 'Ada Obi', '08031234567');
    await expectNextToSay(user, navigationRef, 'Please add a recipient contact');
  });

  // The token under USER_KEY makes the customer signed in, and the two items under ORDERS are the
  // stored cart the badge must count.
  it('takes a signed-in customer to the signed-in routes, without "Sign Up / Sign In"', async () => {
    server.answer('POST /history_sum', { json: { history: [], summary: {} } });
    server.answer('GET /myinfo', { json: { user: { names: 'Ada Obi', phone: '08031234567' } } });
    const { navigationRef } = await renderScreen('Order', undefined, {
      store: { [USER_KEY]: 'tok-1', [ORDERS]: [cartItem(1), cartItem(2)] },
    });

    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'SIGN UP / SIGN IN' })).toBeNull(),
    );
    // Pressed at once: checkout's code and cart then load while the test waits for them, not
    // while a drawn-out press is still going on.
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('Checkout'));
    expect(await screen.findByText('Items: 2')).toBeOnTheScreen();
  });

  // Each row is a title, the parameters the screen is opened with and those the dashboard must
  // get: complete is used up on the way, complete_cash is passed on. The title's %s takes the
  // first cell, which the test body ignores.
  it.each([
    ['complete', { complete: true }, undefined],
    ['complete_cash', { complete_cash: true }, { complete_cash: true }],
  ])('opened with %s, it moves on to the dashboard', async (_, params, expected) => {
    server.answer('POST /history_sum', { json: { history: [], summary: {} } });
    // The dashboard asks for the customer too; an unscripted answer would read as a refusal
    // and sign the customer out.
    server.answer('GET /myinfo', { json: { user: { names: 'Ada Obi', phone: '08031234567' } } });
    const { navigationRef } = await renderScreen('Order', params, {
      store: { [USER_KEY]: 'tok-1' },
    });
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('Product'));
    expect(shownRoute(navigationRef).params).toEqual(expected);
  });

  // An entry keeps lat and lon, as the route parameters do, and this one has its recipient's phone
  // in the +234 form, so filling the form from it has to convert the number.
  const earlier: HistoryEntry = {
    pickup: 'Allen Avenue, Ikeja',
    pickup_coord: { lat: 6.6018, lon: 3.3515 },
    sender: { names: 'Ada Obi', phone: '08031234567' },
    delivery: 'Admiralty Way, Lekki Phase 1',
    delivery_coord: { lat: 6.4474, lon: 3.4723 },
    recepient: { names: 'Emeka Eze', phone: '+2348091234567' },
    instruction: 'Fragile',
  };

  it('fills the form from an earlier delivery and hands it on as it was', async () => {
    server.answer('POST /history_sum', { json: { history: [earlier], summary: {} } });
    const { user, navigationRef } = await renderScreen(
      'Order',
      { editing: earlier },
      { store: { [USER_KEY]: 'tok-1' } },
    );

    expect(await screen.findByText('Allen Avenue, Ikeja')).toBeOnTheScreen();
    expect(screen.getByText('Admiralty Way, Lekki Phase 1')).toBeOnTheScreen();
    expect(screen.getByText('Ada Obi, 08031234567')).toBeOnTheScreen();
    // The earlier delivery's +234 number, in the one form the app keeps.
    expect(screen.getByText('Emeka Eze, 08091234567')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Fragile')).toBeOnTheScreen();

    await user.press(nextButton());
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('Size'));
    // Admiralty Way is not among the points scripted for Google, so 6.4474 and 3.4723 have to come
    // from the entry's own delivery_coord.
    expect(shownRoute(navigationRef).params).toEqual({
      fro: { lat: 6.6018, lon: 3.3515, address: 'Allen Avenue, Ikeja' },
      to: { lat: 6.4474, lon: 3.4723, address: 'Admiralty Way, Lekki Phase 1' },
      picker: 'Ada Obi',
      picker_phone: '08031234567',
      recipient: 'Emeka Eze',
      recipient_phone: '08091234567',
      instruction: 'Fragile',
    });
  });

  it('leaves out a contact of the earlier delivery whose phone fails the rule, and says so', async () => {
    server.answer('POST /history_sum', { json: { history: [], summary: {} } });
    const editing = { ...earlier, recepient: { names: 'Emeka Eze', phone: '0612345678' } };
    const { user, navigationRef } = await renderScreen(
      'Order',
      { editing },
      { store: { [USER_KEY]: 'tok-1' } },
    );

    expect(await screen.findByText('Please check the phone number again')).toBeOnTheScreen();
    expect(screen.getByText('Ada Obi, 08031234567')).toBeOnTheScreen();
    expect(screen.getByText('Add Recipient Contact')).toBeOnTheScreen();
    // The dropped contact counts as missing, so "Next" stops at it though both places and the
    // pickup contact are filled in.
    await expectNextToSay(user, navigationRef, 'Please add a recipient contact');

    // The places were set while no map was shown: the map opens where it starts, unmoved.
    await user.press(screen.getByText('Allen Avenue, Ikeja'));
    // After the reset props is null until the map double is drawn, so this waits for the press to
    // bring up the map.
    await waitFor(() => expect(testPlaceMap.props).not.toBeNull());
    expect(testPlaceMap.moves).toEqual([]);
  });

  it('takes over the back button while it is shown: a press goes back and is consumed', async () => {
    server.answer('POST /history_sum', { json: { history: [], summary: {} } });
    const remove = jest.fn();
    const added = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }));
    const { navigationRef, unmount } = await renderScreen('Order', undefined, {
      store: { [USER_KEY]: 'tok-1' },
    });
    // Takes the first listener added during the draw; one added before the screen's own would land
    // here in its place.
    const [event, onPress] = added.mock.calls[0] as unknown as [string, () => boolean];
    expect(event).toBe('hardwareBackPress');

    // Another screen on top keeps its own way back.
    await act(async () => navigationRef.current?.navigate('CheckoutDetail'));
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('CheckoutDetail'));
    expect(onPress()).toBe(false);
    await act(async () => navigationRef.current?.goBack());
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('Order'));

    // Back from the request tab is the tab bar's way back, to the dashboard.
    let consumed = false;
    await act(async () => {
      consumed = onPress();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(shownRoute(navigationRef).name).toBe('Product'));

    unmount();
    expect(remove).toHaveBeenCalled();
  });

  // The literal types kept by "as const" let the platform be passed to phoneKeyboard as more than
  // a plain string. The heights differ, so a fixed offset could not pass both rows.
  it.each([
    ['an iPhone', 'ios', 336],
    ['an Android phone', 'android', 280],
  ] as const)(
    'keeps the contact form above the keyboard of %s while a contact is typed',
    async (_, os, keyboardHeight) => {
      const keyboard = phoneKeyboard(os);
      const { user } = await renderScreen('NoAuthOrder', undefined);
      await user.press(screen.getByText('Add Pickup Contact'));
      await user.press(await screen.findByText('Enter A New Contact'));
      await user.press(screen.getByPlaceholderText('Phone number'));

      keyboard.show(keyboardHeight);
      // The sheet's bottom edge moves up by exactly the keyboard's height, 336 on the first row
      // and 280 on the second; no wait is needed between show and this check.
      expect(screen.getByTestId('request-sheet')).toHaveStyle({ bottom: keyboardHeight });
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

      keyboard.hide();
      expect(screen.getByTestId('request-sheet')).toHaveStyle({ bottom: 0 });
    },
  );

  it("leaves the back button to the system where the guest's road begins, so the app can close", async () => {
    server.answer('POST /history_sum', { json: { history: [], summary: {} } });
    const backButton = mockAndroidBackButton();
    const { navigationRef } = await renderScreen('NoAuthOrder', undefined);
    await screen.findByTestId('request-screen');

    let hasExited = false;
    act(() => {
      hasExited = backButton.press();
    });

    // Leaving the app means that no listener took the press; the route check shows that nothing
    // navigated either.
    expect(hasExited).toBe(true);
    expect(shownRoute(navigationRef).name).toBe('NoAuthOrder');
  });
});
