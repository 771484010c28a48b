/*
 * Drives the whole request screen through its place panels, with a scripted server answering for
 * Google and a test map standing where the real one would be drawn. Results are read from the text
 * on screen, the requests the server received, and the camera moves and props the test map
 * recorded. The guest tests start on NoAuthOrder; the earlier places need a signed-in customer
 * with a stored history. The screen looks up the phone's position while a test runs, so tests that
 * depend on it wait for that first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as location from '@/services/location';
import type { HistoryEntry, Prediction } from '@/services/records';
import { HISTORY, USER_KEY } from '@/services/store';
import { appAtRest } from '@/testing/appAtRest';
import { renderScreen } from '@/testing/renderScreen';
import { addTypedContact, type User } from '@/testing/requestSteps';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { DEFAULT_POINT } from './places.rules';
import { googleRequests, scriptGoogle } from './scriptGoogle';
import { testPlaceMap } from './testPlaceMap';
import { FAILED_LOOKUP_MESSAGE } from './useRequestScreen';

// Jest lifts this call above the imports, so the factory requires the test map itself instead of
// using an imported name. It is the same module the testPlaceMap import comes from, which is how
// the tests can read what the screen did to the map.
jest.mock(
  '@/screens/request/RequestScreen/LazyPlaceMap',
  () => require('@/screens/request/RequestScreen/testPlaceMap').testPlaceMapModule,
);

jest.setTimeout(30000);

const server = scriptedServerForFile();

// The phone's position in the jest set-up, and what the stand-in Google says about places.
const phone = { latitude: 9.05, longitude: 7.49 };
/**
 * Google's shape, lat and lng. The map's props and moves use latitude and longitude, and the
 * route's params use lat and lon, so the expectations below spell the same numbers in three ways.
 */
const allen = { lat: 6.6018, lng: 3.3515 };
const lekki = { lat: 6.4474, lng: 3.4723 };
/**
 * Any point but the phone's gets an address that contains its own coordinates, so the text in a
 * field shows which point was looked up: 6.5,3.4 comes back as "Near 6.5,3.4".
 */
const addressOfPoint = (latlng: string) =>
  latlng === `${phone.latitude},${phone.longitude}`
    ? 'Somewhere in Utako, Abuja'
    : `Near ${latlng}`;

// The test map's record is shared by the whole file, so it is emptied before each test; otherwise
// moves from an earlier test would appear in the exact lists compared below.
beforeEach(() => {
  testPlaceMap.reset();
  scriptGoogle(server, {
    addressOfPoint,
    points: { 'Allen Avenue, Ikeja': allen, 'Admiralty Way, Lekki': lekki },
    suggestions: { 'Allen Av': ['Allen Avenue, Ikeja'], Admiralty: ['Admiralty Way, Lekki'] },
  });
});
// One test switches to fake timers and another replaces searchPlaces. Both are undone here and not
// in the tests themselves, so a test that fails halfway does not pass its set-up on to the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pickupField = () => screen.getByPlaceholderText('Where is your pickup location?');
const deliveryField = () => screen.getByPlaceholderText('Where is your delivery location?');

/**
 * The text arrives as one change, not character by character, so a single search is expected for
 * it. The tests that count autocomplete requests rely on this.
 */
const typeInto = (field: ReturnType<typeof pickupField>, text: string) => {
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
};

/**
 * Leaves the form and returns the params handed to the next screen, which hold the points as well
 * as the addresses. It waits for NoAuthSize, so it suits only tests that began on the guest's
 * NoAuthOrder.
 */
const nextParams = async (
  user: User,
  navigation: Awaited<ReturnType<typeof renderScreen>>['navigationRef'],
) => {
  await user.press(screen.getByRole('button', { name: 'NEXT >' }));
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('NoAuthSize'));
  return navigation.current?.getCurrentRoute()?.params;
};

/** "Next > " with something missing: it says what, and the form stays. */
const expectNextToSay = async (
  user: User,
  navigation: Awaited<ReturnType<typeof renderScreen>>['navigationRef'],
  message: string,
) => {
  await user.press(screen.getByRole('button', { name: 'NEXT >' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // The route is read after the message has appeared, when the press has had its effect; read
  // straight after the press, it could still be the old one.
  expect(navigation.current?.getCurrentRoute()?.name).toBe('NoAuthOrder');
};

/** Waits until the phone's position and its address have arrived. */
const positionKnown = () =>
  waitFor(() =>
    expect(googleRequests(server, '/maps/api/geocode/json').length).toBeGreaterThanOrEqual(2),
  );

describe('the place panels', () => {
  it('a chosen suggestion sets the side, with the indicator in its card while it is looked up', async () => {
    const { user } = await renderScreen('NoAuthOrder', undefined);
    await user.press(screen.getByText('Enter Pickup Location'));
    typeInto(pickupField(), 'Allen Av');

    // fireEvent returns at once, where awaiting user.press could let the lookup finish. The next
    // two expectations need the moment between the press and Google's answer, when the indicator
    // is still drawn.
    fireEvent.press(await screen.findByText('Allen Avenue, Ikeja'));
    expect(screen.getByText('Pickup Detail')).toBeOnTheScreen();
    expect(screen.getByTestId('pickup-lookup-indicator')).toBeOnTheScreen();
    expect(await screen.findByText('Allen Avenue, Ikeja')).toBeOnTheScreen();
    expect(screen.queryByTestId('pickup-lookup-indicator')).toBeNull();

    // Looking up the address of the phone's position uses the same path with a latlng parameter.
    // Keeping the requests that have an address parameter leaves the lookups of a place by its
    // name.
    const lookups = googleRequests(server, '/maps/api/geocode/json').filter((request) =>
      request.query.some(([key]) => key === 'address'),
    );
    expect(lookups.map((request) => request.query)).toEqual([
      [
        ['address', 'Allen Avenue, Ikeja'],
        ['components', 'country:NG'],
        ['key', 'test-google-key'],
      ],
    ]);
    // The map follows the place it was set to.
    expect(testPlaceMap.moves).toEqual([
      { camera: { center: { latitude: 6.6018, longitude: 3.3515 }, zoom: 15 }, duration: 5000 },
    ]);
  });

  it('a lookup that finds nothing says so and keeps the place the side had', async () => {
    const { user } = await renderScreen('NoAuthOrder', undefined);
    // "Use Current Location" needs the phone's address, which arrives with the start-up lookups.
    // That address, "Somewhere in Utako, Abuja", is not among the scripted points, so looking it
    // up by name finds nothing.
    await positionKnown();
    await user.press(screen.getByText('Enter Pickup Location'));
    typeInto(pickupField(), 'Allen Av');
    await user.press(await screen.findByText('Allen Avenue, Ikeja'));
    expect(await screen.findByText('Allen Avenue, Ikeja')).toBeOnTheScreen();

    // The current address is one the geocoding service cannot place.
    await user.press(screen.getByText('Allen Avenue, Ikeja'));
    await user.press(await screen.findByText('Use Current Location'));
    expect(await screen.findByText(FAILED_LOOKUP_MESSAGE)).toBeOnTheScreen();
    // The failed lookup must leave the side as it was: the address chosen before is still on the
    // form, not an empty field or the address that could not be placed.
    expect(screen.getByText('Allen Avenue, Ikeja')).toBeOnTheScreen();
    expect(screen.queryByTestId('pickup-lookup-indicator')).toBeNull();
  });

  // The trailing space in the second text is deliberate: it counts as the sixth character, so the
  // text is measured as typed, without trimming.
  it.each([
    ['five', 'Ikeja', false],
    ['six', 'Ikeja ', true],
  ])(
    'a typed text of %s characters without suggestions offers itself and the map: %p',
    async (_, text, isOffered) => {
      const { user } = await renderScreen('NoAuthOrder', undefined);
      await user.press(screen.getByText('Enter Delivery Location'));
      typeInto(deliveryField(), text);
      // In the five-character case the offer is expected to be absent, which would also hold
      // before any search had run. Waiting for the request first makes that absence mean
      // something.
      await waitFor(() =>
        expect(googleRequests(server, '/maps/api/place/autocomplete/json')).toHaveLength(1),
      );

      const layer = await screen.findByTestId('suggestion-layer');
      await waitFor(() =>
        expect(within(layer).queryByText("Can't find your address on google? ") !== null).toBe(
          isOffered,
        ),
      );
      expect(within(layer).queryByText('Use Typed Address') !== null).toBe(isOffered);
      expect(within(layer).queryByText('Find on map') !== null).toBe(isOffered);
    },
  );

  it('shows only the suggestions of the latest text, whatever order the answers come in', async () => {
    // The replaced search answers nothing by itself. It keeps each text's handler, so the test
    // decides when an answer arrives and in which order.
    const answers = new Map<string, (predictions: Prediction[]) => void>();
    jest.spyOn(location, 'searchPlaces').mockImplementation(async (text, handler) => {
      answers.set(text, handler);
    });
    const { user } = await renderScreen('NoAuthOrder', undefined);
    await user.press(screen.getByText('Enter Pickup Location'));
    typeInto(pickupField(), 'Ike');
    fireEvent.changeText(pickupField(), 'Ikeja');

    // The later text is answered first and the earlier one after it, as on a slow network. The
    // answer for "Ike" comes when the field already reads "Ikeja", and must not replace the newer
    // list.
    await act(async () => answers.get('Ikeja')?.([{ description: 'Ikeja, Lagos' }]));
    await act(async () => answers.get('Ike')?.([{ description: 'Ikenne, Ogun' }]));
    expect(screen.getByText('Ikeja, Lagos')).toBeOnTheScreen();
    expect(screen.queryByText('Ikenne, Ogun')).toBeNull();
  });

  it('sends Google no more of a pasted address than the field takes, and looks up no more', async () => {
    const { user } = await renderScreen('NoAuthOrder', undefined);
    await user.press(screen.getByText('Enter Pickup Location'));
    // This is 10,020 characters, and the event hands all of them to the screen whatever limit the
    // input declares. The 200 expected below are the 20 of the address and its space, followed by
    // 180 of the filler.
    const pasted = `Allen Avenue, Ikeja ${'x'.repeat(10000)}`;
    typeInto(pickupField(), pasted);
    await user.press(await screen.findByText('Use Typed Address'));

    // Collects every value of one parameter over all requests to a path. Comparing that with a
    // list of one checks the length of what was sent and also that it was sent once.
    const sent = (path: string, key: string) =>
      googleRequests(server, path).flatMap((request) =>
        request.query.filter(([name]) => name === key).map(([, value]) => value),
      );
    await waitFor(() => expect(sent('/maps/api/geocode/json', 'address')).toHaveLength(1));
    expect(sent('/maps/api/place/autocomplete/json', 'input')).toEqual([pasted.slice(0, 200)]);
    expect(sent('/maps/api/geocode/json', 'address')).toEqual([pasted.slice(0, 200)]);
  });

  it('clearing the pickup clears its point: "Next > " waits, and picking starts at the default point', async () => {
    const { user, navigationRef } = await renderScreen('NoAuthOrder', undefined);
    await positionKnown();
    // Both contacts and the delivery place are filled in first, so the pickup place is the one
    // thing still missing when NEXT is pressed and the message can be about nothing else.
    await addTypedContact(user, 'Add Pickup Contact', 'Ada Obi', '08031234567');
    await addTypedContact(user, 'Add Recipient Contact', 'Emeka Eze', '08091234567');
    await user.press(screen.getByText('Enter Delivery Location'));
    typeInto(deliveryField(), 'Admiralty');
    await user.press(await screen.findByText('Admiralty Way, Lekki'));
    expect(await screen.findByText('Admiralty Way, Lekki')).toBeOnTheScreen();
    // The phone's position is where the customer is, not a pickup they chose.
    await expectNextToSay(user, navigationRef, 'Please choose a pickup location');

    await user.press(screen.getByText('Enter Pickup Location'));
    typeInto(pickupField(), 'Allen');
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(pickupField()).toHaveDisplayValue('');
    await user.press(screen.getByTestId('place-address-back'));
    await user.press(screen.getByTestId('place-options-back'));
    expect(screen.getByText('Enter Pickup Location')).toBeOnTheScreen();
    await expectNextToSay(user, navigationRef, 'Please choose a pickup location');

    await user.press(screen.getByText('Enter Pickup Location'));
    await user.press(await screen.findByText('Choose on Map'));
    expect(screen.getByTestId('place-map-centre-marker')).toBeOnTheScreen();
    // The phone's position is known by now, yet the pin stands at the default point: clearing the
    // field removed the side's point too, and picking does not fall back to the phone.
    await waitFor(() => expect(testPlaceMap.props?.pickup).toEqual(DEFAULT_POINT));
    // Picking begins with the current address, and the field shows it.
    expect(pickupField()).toHaveDisplayValue('Somewhere in Utako, Abuja');
    await user.press(screen.getByRole('button', { name: 'APPLY THIS LOCATION' }));
    expect(await screen.findByText('Somewhere in Utako, Abuja')).toBeOnTheScreen();
    expect(await nextParams(user, navigationRef)).toMatchObject({
      fro: {
        lat: DEFAULT_POINT.latitude,
        lon: DEFAULT_POINT.longitude,
        address: 'Somewhere in Utako, Abuja',
      },
    });
  });

  it('map picking on the delivery side starts over the pickup point and takes the address where the map rests', async () => {
    const { user, navigationRef } = await renderScreen('NoAuthOrder', undefined);
    await positionKnown();
    await addTypedContact(user, 'Add Pickup Contact', 'Ada Obi', '08031234567');
    await addTypedContact(user, 'Add Recipient Contact', 'Emeka Eze', '08091234567');

    await user.press(screen.getByText('Enter Delivery Location'));
    await user.press(await screen.findByText('Choose on Map'));
    expect(screen.getByTestId('place-map-centre-marker')).toBeOnTheScreen();
    // The camera and the pin start apart. The camera goes to the pickup point, which is still the
    // phone's position, while the delivery side has no point yet and is given the default one.
    expect(testPlaceMap.moves.at(-1)).toEqual({
      camera: { center: phone, zoom: 15 },
      duration: 5000,
    });
    await waitFor(() => expect(testPlaceMap.props?.delivery).toEqual(DEFAULT_POINT));

    const reverse = () =>
      googleRequests(server, '/maps/api/geocode/json').filter((request) =>
        request.query.some(([key]) => key === 'latlng'),
      );
    // Start-up has already made lookups by coordinates, and their number is not fixed here.
    // Counting from this moment lets the test expect exactly one more for the rest at 6.5, 3.4.
    const before = reverse().length;
    await testPlaceMap.restAt(6.5, 3.4);
    await waitFor(() => expect(deliveryField()).toHaveDisplayValue('Near 6.5,3.4'));
    expect(testPlaceMap.props?.delivery).toEqual({ latitude: 6.5, longitude: 3.4 });
    // A rest that moved less than the sixth decimal asks for no address.
    await testPlaceMap.restAt(6.5000004, 3.3999996);
    // At six decimals 6.5000004 is 6.500000 and 3.3999996 is 3.400000, the point the side already
    // has, so the second rest adds no request.
    expect(reverse()).toHaveLength(before + 1);

    await user.press(screen.getByRole('button', { name: 'APPLY THIS LOCATION' }));
    expect(await screen.findByText('Near 6.5,3.4')).toBeOnTheScreen();
    // The phone's position was the pickup point only: the customer names a pickup first.
    await expectNextToSay(user, navigationRef, 'Please choose a pickup location');
    await user.press(screen.getByText('Enter Pickup Location'));
    typeInto(pickupField(), 'Allen Av');
    await user.press(await screen.findByText('Allen Avenue, Ikeja'));
    expect(await screen.findByText('Allen Avenue, Ikeja')).toBeOnTheScreen();
    expect(await nextParams(user, navigationRef)).toMatchObject({
      fro: { lat: allen.lat, lon: allen.lng, address: 'Allen Avenue, Ikeja' },
      to: { lat: 6.5, lon: 3.4, address: 'Near 6.5,3.4' },
    });
  });
});

describe('earlier places', () => {
  const entry = (pickup: string, lat: number, lon: number): HistoryEntry => ({
    pickup,
    pickup_coord: { lat, lon },
    sender: { names: 'Ada Obi', phone: '08031234567' },
    delivery: 'Admiralty Way, Lekki',
    delivery_coord: { lat: lekki.lat, lon: lekki.lng },
    recepient: { names: 'Emeka Eze', phone: '08091234567' },
  });
  // Three entries with two different pickups and a single delivery place, which is where the
  // expected counts of 2 and 1 come from. The repeated Allen Avenue entry shows that duplicates
  // are dropped.
  const history = [
    entry('Allen Avenue, Ikeja', 6.6018, 3.3515),
    entry('Wuse 2, Abuja', 9.0765, 7.4707),
    entry('Allen Avenue, Ikeja', 6.6018, 3.3515),
  ];

  // The same history is put in the store and answered by the server, so a refresh during the test
  // cannot change the lists. The stored USER_KEY makes this a signed-in customer.
  const openSignedIn = async () => {
    server.answer('POST /history_sum', { json: { history, summary: {} } });
    server.answer('GET /myinfo', { json: { user: { names: 'Ada Obi', phone: '08031234567' } } });
    const view = await renderScreen('Order', undefined, {
      store: { [USER_KEY]: 'tok-1', [HISTORY]: { history, summary: {} } },
    });
    // The screen's own start-up (the position, the customer) ends before the first press.
    await appAtRest();
    return view;
  };

  it.each([
    ['Pickup', 'Enter Pickup Location', 'Previous Pickup Locations', 2],
    ['Delivery', 'Enter Delivery Location', 'Previous Delivery Location', 1],
  ])('the %s side lists each earlier place once', async (_, field, title, count) => {
    const { user } = await openSignedIn();
    await user.press(screen.getByText(field));
    await user.press(await screen.findByText('Choose from previous locations'));

    const panel = screen.getByTestId('previous-places');
    expect(within(panel).getByText(title)).toBeOnTheScreen();
    // The panel's Back control is a button as well, so it is left out before the rows are counted.
    await waitFor(() =>
      expect(
        within(panel)
          .getAllByRole('button')
          .filter((row) => row.props.accessibilityLabel !== 'Back'),
      ).toHaveLength(count),
    );

    await user.press(within(panel).getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Choose on Map')).toBeOnTheScreen();
  });

  it('a guest without history is not offered earlier places', async () => {
    const { user } = await renderScreen('NoAuthOrder', undefined);
    await user.press(screen.getByText('Enter Pickup Location'));
    expect(await screen.findByText('Choose on Map')).toBeOnTheScreen();
    expect(screen.queryByText('Choose from previous locations')).toBeNull();
  });

  // The order of the steps matters: the delivery place and the pickup contact are set first, so
  // that choosing the pickup place completes that side and triggers the move to the other.
  it('a place chosen while the pickup contact is set moves on to the delivery side and zooms out', async () => {
    const { user } = await openSignedIn();
    await user.press(screen.getByText('Enter Delivery Location'));
    await user.press(await screen.findByText('Choose from previous locations'));
    await user.press(await screen.findByText('Admiralty Way, Lekki'));
    await addTypedContact(user, 'Add Pickup Contact', 'Ada Obi', '08031234567');

    await user.press(screen.getByText('Enter Pickup Location'));
    await user.press(await screen.findByText('Choose from previous locations'));
    const row = await screen.findByText('Wuse 2, Abuja');
    // Choosing the delivery place has already moved the map. Emptying the record leaves the moves
    // that follow from the pickup row.
    testPlaceMap.moves = [];
    // Fake timers start only once the row has been found, since the steps before it wait on real
    // time. From here the press is a plain event and the clock moves when the test advances it.
    jest.useFakeTimers();
    fireEvent.press(row);
    expect(screen.getByText('Wuse 2, Abuja')).toBeOnTheScreen();
    const wuse = { latitude: 9.0765, longitude: 7.4707 };
    // Before the clock moves there is one camera move, to the chosen place at zoom 15. The
    // zoom-out must not be issued yet, or it would cut the first animation short.
    expect(testPlaceMap.moves).toEqual([{ camera: { center: wuse, zoom: 15 }, duration: 5000 }]);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Once the 5000 ms of the first move have passed, a second one keeps the same centre and zooms
    // out to 12.6.
    expect(testPlaceMap.moves).toEqual([
      { camera: { center: wuse, zoom: 15 }, duration: 5000 },
      { camera: { center: wuse, zoom: 12.6 }, duration: 5000 },
    ]);
    // The delivery side is the one being edited now: its pin shows on the map.
    expect(testPlaceMap.props?.delivery).toEqual({ latitude: lekki.lat, longitude: lekki.lng });
  });
});
