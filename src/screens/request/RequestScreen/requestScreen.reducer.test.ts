/*
 * Replays lists of actions through the reducer, starting from the initial model, and compares a
 * small part of the model that comes out. Each table row holds a title, the actions in order and
 * the expected result; most groups first narrow the model with a projection, so a row states just
 * the fields its group is about. The reducer returns new models instead of changing the old one,
 * so rows share no state and can run in any order. The last group differs: it compares object
 * identity rather than content, since unchanged parts must stay the same objects.
 */
import type { HistoryEntry, Position, Prediction } from '@/services/records';

import { DEFAULT_POINT } from './places.rules';
import {
  initialRequestModel,
  type RequestAction,
  type RequestModel,
  requestReducer,
  type RequestState,
} from './requestScreen.reducer';

/**
 * Folds the actions from left to right, handing each one the model the previous one left, so a row
 * can depend on earlier steps such as a sheet that is already open. With no actions it returns the
 * initial model itself, which is what the "at first" rows look at.
 */
const run = (...actions: RequestAction[]): RequestModel =>
  actions.reduce(requestReducer, initialRequestModel);

/**
 * The sample points differ from one another, so an expected point shows which action's value ended
 * up in the place.
 */
const lekki = { latitude: 6.4474, longitude: 3.4723 };
const ikeja = { latitude: 6.6018, longitude: 3.3515 };
const home = { latitude: 9.0765, longitude: 7.3986 };
/**
 * The cast lets two fields stand for a full prediction. That is enough here because the reducer
 * stores the list and looks at its identity and length, not at what a prediction contains.
 */
const prediction = (description: string): Prediction =>
  ({ description, place_id: description }) as Prediction;

/**
 * Typing does more than set the text: it also makes the given side the edited one and empties that
 * side's selected address. Rows that use this helper therefore start from those changes too.
 */
const typed = (side: 'Pickup' | 'Delivery', text: string): RequestAction => ({
  type: 'addressTyped',
  side,
  text,
});
/**
 * The const assertion keeps the action's type as a literal. Without it the type would widen to
 * string and the result would no longer fit RequestAction. The defaults let rows that care only
 * about the side leave out the place.
 */
const found = (side: 'Pickup' | 'Delivery', point = lekki, address = 'Lekki Phase 1') =>
  ({ type: 'lookupFound', side, point, address }) as const;

describe('the sheet', () => {
  // The key is compared along with the open flag and height because it tells a sheet that has been
  // closed from one that was never opened, although both end at height 0.
  const sheet = ({ screen }: RequestModel) => ({
    isOpen: screen.show_modal,
    height: screen.sheetHeight,
    key: screen.sheetKey,
  });

  // The key counts closings of an open sheet, not openings. Following the back-arrow row: the
  // panel opens at 300 with key 0, touching the field closes it at height 0 with key 1, and
  // leaving the field reopens it at 300 with the key still 1. Closing a sheet that is already
  // closed leaves the key at 0.
  it.each<[string, RequestAction[], ReturnType<typeof sheet>]>([
    ['when the screen opens', [], { isOpen: false, height: 0, key: 0 }],
    [
      'opened for the contact options',
      [{ type: 'sheetOpened', height: 494 }],
      { isOpen: true, height: 494, key: 0 },
    ],
    [
      'closed after opening: a new key, so it closes at once',
      [{ type: 'sheetOpened', height: 494 }, { type: 'sheetClosed' }],
      { isOpen: false, height: 0, key: 1 },
    ],
    [
      'closed while closed: the same key',
      [{ type: 'sheetClosed' }],
      { isOpen: false, height: 0, key: 0 },
    ],
    [
      'a place panel opened',
      [{ type: 'placePanelOpened', side: 'Pickup' }],
      { isOpen: true, height: 300, key: 0 },
    ],
    [
      'the address field touched in the panel',
      [{ type: 'placePanelOpened', side: 'Pickup' }, { type: 'addressFocused' }],
      { isOpen: false, height: 0, key: 1 },
    ],
    [
      'the field left by its back arrow',
      [
        { type: 'placePanelOpened', side: 'Pickup' },
        { type: 'addressFocused' },
        { type: 'addressLeft' },
      ],
      { isOpen: true, height: 300, key: 1 },
    ],
    [
      'the earlier places shown, then left',
      [
        { type: 'placePanelOpened', side: 'Delivery' },
        { type: 'earlierPlacesShown', side: 'Delivery' },
        { type: 'earlierPlacesLeft', side: 'Delivery' },
      ],
      { isOpen: true, height: 300, key: 1 },
    ],
    [
      'the place options left',
      [{ type: 'placePanelOpened', side: 'Pickup' }, { type: 'placeOptionsLeft' }],
      { isOpen: false, height: 0, key: 1 },
    ],
    [
      'map picking started from the options',
      [
        { type: 'placePanelOpened', side: 'Pickup' },
        { type: 'pickingStarted', side: 'Pickup' },
      ],
      { isOpen: false, height: 0, key: 1 },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(sheet(run(...actions))).toEqual(expected);
  });
});

describe('the panel shown and the side edited', () => {
  // Panel and side are read as a pair because some actions move just one of them. Showing the
  // phone book keeps the side at Pickup, while choosing a side keeps the panel at create.
  const where = ({ screen }: RequestModel) => [screen.order_status, screen.order_type];

  // Returning to the main form changes the panel and keeps the side, so applying a picked delivery
  // place ends at create with Delivery still edited. A later answer such as a named centre relies
  // on that side. The expected pair takes its types from the state, so a panel name the state does
  // not allow fails to compile.
  it.each<[string, RequestAction[], [RequestState['order_status'], RequestState['order_type']]]>([
    ['at first', [], ['create', 'Pickup']],
    [
      'the delivery place panel',
      [{ type: 'placePanelOpened', side: 'Delivery' }],
      ['new_dropoff_location', 'Delivery'],
    ],
    [
      'the earlier pickup places',
      [
        { type: 'placePanelOpened', side: 'Pickup' },
        { type: 'earlierPlacesShown', side: 'Pickup' },
      ],
      ['previous_pickup_location', 'Pickup'],
    ],
    [
      'the earlier delivery places, left again',
      [
        { type: 'placePanelOpened', side: 'Delivery' },
        { type: 'earlierPlacesShown', side: 'Delivery' },
        { type: 'earlierPlacesLeft', side: 'Delivery' },
      ],
      ['new_dropoff_location', 'Delivery'],
    ],
    ['typing on the delivery side', [typed('Delivery', 'Ikeja')], ['create', 'Delivery']],
    [
      'a lookup started',
      [{ type: 'placePanelOpened', side: 'Pickup' }, { type: 'lookupStarted' }],
      ['create', 'Pickup'],
    ],
    [
      'map picking for the delivery side',
      [{ type: 'pickingStarted', side: 'Delivery' }],
      ['new_dropoff_location', 'Delivery'],
    ],
    [
      'a picked place applied',
      [{ type: 'pickingStarted', side: 'Delivery' }, { type: 'pickedPlaceApplied' }],
      ['create', 'Delivery'],
    ],
    [
      'an earlier place chosen',
      [
        { type: 'placePanelOpened', side: 'Pickup' },
        { type: 'earlierPlacesShown', side: 'Pickup' },
        {
          type: 'earlierPlaceChosen',
          side: 'Pickup',
          place: { address: 'Wuse', lat: 9.07, lon: 7.47 },
        },
      ],
      ['create', 'Pickup'],
    ],
    [
      'the phone book, as the contact panels move',
      [{ type: 'panelShown', status: 'contact_list' }],
      ['contact_list', 'Pickup'],
    ],
    [
      'the delivery side chosen',
      [{ type: 'sideChosen', side: 'Delivery' }],
      ['create', 'Delivery'],
    ],
  ])('%s', (_case, actions, expected) => {
    expect(where(run(...actions))).toEqual(expected);
  });

  // Opening a place panel and starting to pick on the map both set the flag, and no action sets it
  // back. The row that leaves the panel guards this: resetting the flag there would undo the rule
  // that the map is kept once loaded.
  it.each<[string, RequestAction[], boolean]>([
    ['before any place panel', [], false],
    ['once a place panel opened', [{ type: 'placePanelOpened', side: 'Pickup' }], true],
    [
      'kept after leaving it',
      [{ type: 'placePanelOpened', side: 'Pickup' }, { type: 'placeOptionsLeft' }],
      true,
    ],
    ['once map picking started', [{ type: 'pickingStarted', side: 'Delivery' }], true],
  ])('the map is wanted %s: %s', (_case, actions, isWanted) => {
    expect(run(...actions).screen.isMapWanted).toBe(isWanted);
  });
});

describe('the places', () => {
  // Each side is a pair of point and address, since the two can change separately: typing empties
  // the address but keeps the point, whereas clearing drops both.
  const places = ({ screen }: RequestModel) => ({
    pickup: [screen.pickup_latlng, screen.selected_pickup_address],
    delivery: [screen.dropoff_latlng, screen.selected_dropoff_address],
  });
  // Names the pickup side alone, so rows built with it say nothing about the delivery side.
  const pickupAt = (point: Position | null, address: string) => ({ pickup: [point, address] });

  // Three fallbacks are pinned here. The phone's position is taken while the pickup address is
  // empty, so after a lookup has set Lekki Phase 1 it is ignored. Picking uses the side's own
  // point, or the default one when that is null. Its address is the side's own, then the one
  // identified for the position, then empty: with no delivery place and 12 Allen Avenue
  // identified, delivery becomes the default point with that address. A named centre follows the
  // side edited on arrival, so switching to Delivery first leaves the pickup untouched.
  it.each<[string, RequestAction[], Partial<ReturnType<typeof places>>]>([
    [
      'at first: the default point, no address',
      [],
      { pickup: [DEFAULT_POINT, ''], delivery: [null, ''] },
    ],
    [
      'the phone position stands in for the pickup',
      [{ type: 'positionFound', position: home }],
      pickupAt(home, ''),
    ],
    [
      'but not once a pickup address is chosen',
      [found('Pickup'), { type: 'positionFound', position: home }],
      pickupAt(lekki, 'Lekki Phase 1'),
    ],
    [
      'a lookup found on the delivery side',
      [found('Delivery', ikeja, 'Ikeja')],
      { delivery: [ikeja, 'Ikeja'] },
    ],
    [
      'a failed lookup leaves the place as it was',
      [found('Pickup'), { type: 'lookupStarted' }, { type: 'lookupFailed' }],
      pickupAt(lekki, 'Lekki Phase 1'),
    ],
    [
      'typing clears the side’s address and keeps its point',
      [found('Pickup'), typed('Pickup', 'Ik')],
      pickupAt(lekki, ''),
    ],
    [
      'clearing clears the point too',
      [found('Pickup'), { type: 'placeCleared', side: 'Pickup' }],
      pickupAt(null, ''),
    ],
    [
      'picking starts at the default point once cleared',
      [
        { type: 'placeCleared', side: 'Pickup' },
        { type: 'pickingStarted', side: 'Pickup' },
      ],
      pickupAt(DEFAULT_POINT, ''),
    ],
    [
      'picking takes the current address, else the position’s',
      [
        { type: 'positionNamed', address: '12 Allen Avenue' },
        { type: 'pickingStarted', side: 'Delivery' },
      ],
      { delivery: [DEFAULT_POINT, '12 Allen Avenue'] },
    ],
    [
      'a named centre goes to the side being edited when it arrives',
      [
        { type: 'pickingStarted', side: 'Pickup' },
        { type: 'sideChosen', side: 'Delivery' },
        { type: 'centreNamed', centre: ikeja, address: 'Ikeja' },
      ],
      { pickup: [DEFAULT_POINT, ''], delivery: [ikeja, 'Ikeja'] },
    ],
    [
      'an earlier place is set as the history has it',
      [
        {
          type: 'earlierPlaceChosen',
          side: 'Delivery',
          place: { address: 'Wuse', lat: 9.07, lon: 7.47 },
        },
      ],
      { delivery: [{ latitude: 9.07, longitude: 7.47 }, 'Wuse'] },
    ],
  ])('%s', (_case, actions, expected) => {
    // A partial match lets a row leave out a side, but arrays are still compared by length and
    // order, so a listed side must have both its point and its address right.
    expect(places(run(...actions))).toMatchObject(expected);
  });
});

describe('the typed address and its suggestions', () => {
  // The number of suggestions is enough here, as these rows ask whether the list was kept or
  // dropped, not what it holds.
  const shown = ({ typing }: RequestModel) => [
    typing.typed__address,
    typing.location_predictions.length,
  ];
  // Two entries make a kept list show as 2 and a dropped one as 0.
  const arrived: RequestAction = {
    type: 'suggestionsArrived',
    predictions: [prediction('Ikeja GRA'), prediction('Ikeja City Mall')],
  };

  // The two sides differ on purpose in these rows: a place set by a lookup or applied after
  // picking empties the typed text for Pickup and leaves it for Delivery. For a picked pickup,
  // naming the centre first puts Ikeja in the field, and applying it then brings the text back to
  // empty. Starting a lookup drops the suggestions on either side but does not touch the text.
  it.each<[string, RequestAction[], [string, number]]>([
    ['at first', [], ['', 0]],
    ['typed, with its suggestions', [typed('Pickup', 'Ikeja'), arrived], ['Ikeja', 2]],
    [
      'typed empty: no suggestions',
      [typed('Pickup', 'Ikeja'), arrived, typed('Pickup', '')],
      ['', 0],
    ],
    [
      'a lookup started drops the suggestions, not the text',
      [typed('Delivery', 'Ikeja'), arrived, { type: 'lookupStarted' }],
      ['Ikeja', 0],
    ],
    [
      'found on the pickup side: nothing typed is left',
      [typed('Pickup', 'Ikeja'), { type: 'lookupStarted' }, found('Pickup')],
      ['', 0],
    ],
    [
      'found on the delivery side: the text stays',
      [typed('Delivery', 'Ikeja'), { type: 'lookupStarted' }, found('Delivery')],
      ['Ikeja', 0],
    ],
    [
      'cleared',
      [typed('Pickup', 'Ikeja'), arrived, { type: 'placeCleared', side: 'Pickup' }],
      ['', 0],
    ],
    [
      'picking shows the side’s address',
      [found('Delivery', ikeja, 'Ikeja'), { type: 'pickingStarted', side: 'Delivery' }],
      ['Ikeja', 0],
    ],
    [
      'a named centre shows its address',
      [
        { type: 'pickingStarted', side: 'Delivery' },
        { type: 'centreNamed', centre: ikeja, address: 'Ikeja' },
      ],
      ['Ikeja', 0],
    ],
    [
      'a picked pickup applied leaves nothing typed',
      [
        { type: 'pickingStarted', side: 'Pickup' },
        { type: 'centreNamed', centre: ikeja, address: 'Ikeja' },
        { type: 'pickedPlaceApplied' },
      ],
      ['', 0],
    ],
    [
      'a picked delivery applied keeps its text',
      [
        { type: 'pickingStarted', side: 'Delivery' },
        { type: 'centreNamed', centre: ikeja, address: 'Ikeja' },
        { type: 'pickedPlaceApplied' },
      ],
      ['Ikeja', 0],
    ],
  ])('%s', (_case, actions, expected) => {
    expect(shown(run(...actions))).toEqual(expected);
  });

  // Every row touches the field first, so an expected false proves that the later action took the
  // focus away and is not just the initial value.
  it.each<[string, RequestAction[], boolean]>([
    ['the field touched', [{ type: 'addressFocused' }], true],
    ['left by its back arrow', [{ type: 'addressFocused' }, { type: 'addressLeft' }], false],
    ['a lookup started', [{ type: 'addressFocused' }, { type: 'lookupStarted' }], false],
    [
      'map picking started',
      [{ type: 'addressFocused' }, { type: 'pickingStarted', side: 'Pickup' }],
      false,
    ],
  ])('the field has the focus after %s: %s', (_case, actions, hasFocus) => {
    expect(run(...actions).screen.is_input_focus).toBe(hasFocus);
  });
});

describe('the lookup indicator and map picking', () => {
  // The two flags exclude each other when a lookup starts during picking: the indicator goes on
  // and picking ends in the same step. Both outcomes of a lookup must switch the indicator off, or
  // it would stay on after a failure. Naming a centre leaves picking on, so the map can be moved
  // again before the place is applied.
  it.each<[string, RequestAction[], { pickupdropoff_animate: boolean; start_dragging: boolean }]>([
    [
      'a lookup started while picking',
      [{ type: 'pickingStarted', side: 'Pickup' }, { type: 'lookupStarted' }],
      { pickupdropoff_animate: true, start_dragging: false },
    ],
    [
      'the lookup found',
      [{ type: 'lookupStarted' }, found('Pickup')],
      { pickupdropoff_animate: false, start_dragging: false },
    ],
    [
      'the lookup failed',
      [{ type: 'lookupStarted' }, { type: 'lookupFailed' }],
      { pickupdropoff_animate: false, start_dragging: false },
    ],
    [
      'picking',
      [{ type: 'pickingStarted', side: 'Delivery' }],
      { pickupdropoff_animate: false, start_dragging: true },
    ],
    [
      'a centre named while picking',
      [
        { type: 'pickingStarted', side: 'Delivery' },
        { type: 'centreNamed', centre: ikeja, address: 'Ikeja' },
      ],
      { pickupdropoff_animate: false, start_dragging: true },
    ],
    [
      'an earlier place chosen while picking',
      [
        { type: 'pickingStarted', side: 'Delivery' },
        {
          type: 'earlierPlaceChosen',
          side: 'Delivery',
          place: { address: 'Wuse', lat: 9.07, lon: 7.47 },
        },
      ],
      { pickupdropoff_animate: false, start_dragging: false },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(...actions).screen).toMatchObject(expected);
  });
});

describe('what the screen learns', () => {
  // The longitude is fixed, so entries differ by sender, pickup address and latitude alone. A
  // partial entry is enough because the action accepts history with fields left out.
  const entry = (sender: string, pickup: string, lat: number): Partial<HistoryEntry> => ({
    pickup,
    pickup_coord: { lat, lon: 3.4 },
    sender: { names: sender, phone: '08031234567' },
  });

  // In the history row, Ada and Obi both have Lekki at 6.4, so three entries give two places: a
  // different sender does not make a different place. The expected list also fixes the order,
  // Lekki before Yaba, as first met in the history. A history that is undefined must give an empty
  // list instead of failing.
  it.each<[string, RequestAction[], Partial<RequestState>]>([
    [
      'a guest',
      [{ type: 'signedIn', signedIn: false }],
      { auth: false, buttonRouter: 'NoAuthSize', buttonCheckoutRouter: 'NoAuthCheckout' },
    ],
    [
      'a signed-in customer',
      [{ type: 'signedIn', signedIn: true }],
      { auth: true, buttonRouter: 'Size', buttonCheckoutRouter: 'Checkout' },
    ],
    ['the cart counted', [{ type: 'cartCounted', count: 2 }], { order_count: 2 }],
    [
      'the customer',
      [{ type: 'customerLoaded', user: { names: 'Ada', phone: '0803' } }],
      { user: { names: 'Ada', phone: '0803' } },
    ],
    [
      'the position’s address',
      [{ type: 'positionNamed', address: 'Allen Avenue' }],
      { address_identified: 'Allen Avenue' },
    ],
    [
      'the instruction',
      [{ type: 'instructionTyped', instruction: 'Gate 2' }],
      { instruction: 'Gate 2' },
    ],
    [
      'the earlier pickup places, each once',
      [
        {
          type: 'earlierPlacesRead',
          side: 'Pickup',
          history: [
            entry('Ada', 'Lekki', 6.4),
            entry('Obi', 'Lekki', 6.4),
            entry('Ada', 'Yaba', 6.5),
          ],
        },
      ],
      {
        previous_locations: [
          { address: 'Lekki', lat: 6.4, lon: 3.4 },
          { address: 'Yaba', lat: 6.5, lon: 3.4 },
        ],
      },
    ],
    [
      'no stored history: no earlier places',
      [{ type: 'earlierPlacesRead', side: 'Pickup', history: undefined }],
      { previous_locations: [] },
    ],
  ])('%s', (_case, actions, expected) => {
    // The match is partial, so each row names the fields its action is about and leaves the rest
    // of the screen's state unchecked.
    expect(run(...actions).screen).toMatchObject(expected);
  });
});

describe('a change that changes nothing', () => {
  // These rows reach the same result by different routes. The guest and the closed sheet produce
  // patches whose values equal the current ones. The suggestions row brings a new empty array, a
  // different object that still counts as the same list. The position row yields an empty patch,
  // because a pickup address is already set.
  it.each<[string, RequestAction[], RequestAction]>([
    ['a guest told again they are a guest', [], { type: 'signedIn', signedIn: false }],
    ['the sheet closed while closed', [], { type: 'sheetClosed' }],
    [
      'no suggestions replaced by none',
      [typed('Pickup', 'Ik')],
      { type: 'suggestionsArrived', predictions: [] },
    ],
    [
      'the position once a pickup address is chosen',
      [found('Pickup')],
      { type: 'positionFound', position: home },
    ],
  ])('keeps the model as it was: %s', (_case, before, action) => {
    const model = run(...before);
    // Identity is the point of this check: an equal copy would pass toEqual, yet anything that
    // compares references would take it for a change.
    expect(requestReducer(model, action)).toBe(model);
  });

  // The last element names the half of the model that must survive. In each row the other half
  // really does change: the text from Ik to Ikeja, the instruction from empty to Gate 2, the sheet
  // height from 0 to 300.
  it.each<[string, RequestAction, keyof RequestModel]>([
    [
      'typing keeps the screen’s state when the side and its address are unchanged',
      typed('Pickup', 'Ikeja'),
      'screen',
    ],
    [
      'the instruction keeps the typing',
      { type: 'instructionTyped', instruction: 'Gate 2' },
      'typing',
    ],
    ['the sheet keeps the typing', { type: 'sheetOpened', height: 300 }, 'typing'],
  ])('%s', (_case, action, kept) => {
    // Typing once beforehand settles the side as Pickup with an empty address. The second typing
    // action then patches both with the values they already have, which is why the screen half can
    // stay the same object.
    const model = run(typed('Pickup', 'Ik'));
    expect(requestReducer(model, action)[kept]).toBe(model[kept]);
  });
});
