import type { HistoryEntry, MapRegion, Position, Prediction } from '@/services/records';

import { earlierChoices, type EarlierPlace, type Side } from '../request.rules';

import { DEFAULT_POINT, placePanelOf, previousPlacesPanelOf } from './places.rules';
import type { CustomerRecord, OrderStatus } from './requestScreen.types';

/** Sheet height of the place options, the list of numbers and a return from a list panel. */
export const SHEET_HEIGHT = 300;

/**
 * What the place panel's field and suggestion list show. Both change on every typed character,
 * so the screen holds them apart from the rest of its state: a keystroke draws the field and
 * the list, not the screen, its map or its sheet.
 */
export type PlaceTyping = {
  typed__address: string;
  location_predictions: Prediction[];
};

/** What the screen holds for its places, panels and sheet; the contacts live in their own hook. */
export type RequestState = {
  order_status: OrderStatus;
  order_type: Side;
  pickup_latlng: Position | null;
  selected_pickup_address: string;
  dropoff_latlng: Position | null;
  selected_dropoff_address: string;
  instruction: string;
  is_input_focus: boolean;
  start_dragging: boolean;
  pickupdropoff_animate: boolean;
  address_identified: string | null;
  regionCoords: MapRegion | null;
  show_modal: boolean;
  sheetHeight: number;
  /** Changes each time the sheet closes: it closes at once, without sinking. */
  sheetKey: number;
  history: HistoryEntry[];
  previous_locations: EarlierPlace[];
  user: CustomerRecord | null;
  auth: boolean;
  buttonRouter: 'NoAuthSize' | 'Size';
  buttonCheckoutRouter: 'NoAuthCheckout' | 'Checkout';
  /** Null until the cart has been read. */
  order_count: number | null;
  /** The map is loaded the first time a place panel opens, and kept from then on. */
  isMapWanted: boolean;
};

/** The screen's state and the typing held apart from it; each keeps its identity unchanged. */
export type RequestModel = { screen: RequestState; typing: PlaceTyping };

export type RequestAction =
  // What the screen learns when it is created and first shown.
  | { type: 'signedIn'; signedIn: boolean }
  | { type: 'historyLoaded'; history: HistoryEntry[] }
  | { type: 'positionFound'; position: Position }
  | { type: 'positionNamed'; address: string }
  | { type: 'regionFound'; region: MapRegion }
  | { type: 'customerLoaded'; user: CustomerRecord }
  | { type: 'cartCounted'; count: number }
  // The sheet, the side and the panel, also as the contact panels move them.
  | { type: 'sheetOpened'; height: number }
  | { type: 'sheetClosed' }
  | { type: 'sideChosen'; side: Side }
  | { type: 'panelShown'; status: OrderStatus }
  // The place panels.
  | { type: 'placePanelOpened'; side: Side }
  | { type: 'earlierPlacesRead'; side: Side; history: readonly Partial<HistoryEntry>[] | undefined }
  | { type: 'addressFocused' }
  | { type: 'addressTyped'; side: Side; text: string }
  | { type: 'suggestionsArrived'; predictions: Prediction[] }
  | { type: 'addressLeft' }
  | { type: 'placeCleared'; side: Side }
  | { type: 'lookupStarted' }
  | { type: 'lookupFound'; side: Side; point: Position; address: string }
  | { type: 'lookupFailed' }
  | { type: 'pickingStarted'; side: Side }
  | { type: 'centreNamed'; centre: Position; address: string }
  | { type: 'pickedPlaceApplied' }
  | { type: 'earlierPlaceChosen'; side: Side; place: EarlierPlace }
  | { type: 'earlierPlacesShown'; side: Side }
  | { type: 'earlierPlacesLeft'; side: Side }
  | { type: 'placeOptionsLeft' }
  | { type: 'instructionTyped'; instruction: string };

export const initialRequestState: RequestState = {
  order_status: 'create',
  order_type: 'Pickup',
  pickup_latlng: DEFAULT_POINT,
  selected_pickup_address: '',
  dropoff_latlng: null,
  selected_dropoff_address: '',
  instruction: '',
  is_input_focus: false,
  start_dragging: false,
  pickupdropoff_animate: false,
  address_identified: null,
  regionCoords: null,
  show_modal: false,
  sheetHeight: 0,
  sheetKey: 0,
  history: [],
  previous_locations: [],
  user: null,
  auth: false,
  buttonRouter: 'NoAuthSize',
  buttonCheckoutRouter: 'NoAuthCheckout',
  order_count: null,
  isMapWanted: false,
};

export const initialRequestModel: RequestModel = {
  screen: initialRequestState,
  typing: { typed__address: '', location_predictions: [] },
};

export const pointOf = (state: RequestState, side: Side) =>
  side === 'Pickup' ? state.pickup_latlng : state.dropoff_latlng;

export const addressOf = (state: RequestState, side: Side) =>
  side === 'Pickup' ? state.selected_pickup_address : state.selected_dropoff_address;

export const isPlacePanel = (status: OrderStatus) =>
  status === 'new_pickup_location' || status === 'new_dropoff_location';

type Patch = Partial<RequestState & PlaceTyping>;

/** The members that set a side's place; an address of `undefined` leaves the address alone. */
const placeChange = (side: Side, point: Position | null, address?: string): Patch =>
  side === 'Pickup'
    ? {
        pickup_latlng: point,
        ...(address === undefined ? {} : { selected_pickup_address: address }),
      }
    : {
        dropoff_latlng: point,
        ...(address === undefined ? {} : { selected_dropoff_address: address }),
      };

const addressChange = (side: Side, address: string): Patch =>
  side === 'Pickup' ? { selected_pickup_address: address } : { selected_dropoff_address: address };

/** A place set on the pickup side leaves nothing typed behind. */
const typedCleared = (side: Side): Patch => (side === 'Pickup' ? { typed__address: '' } : {});

const sheetOpened = (height: number): Patch => ({ show_modal: true, sheetHeight: height });

// Closing clears the sheet at once; only a sheet that was open gets a new key.
const sheetClosed = (state: RequestState): Patch =>
  state.show_modal
    ? { show_modal: false, sheetHeight: 0, sheetKey: state.sheetKey + 1 }
    : { sheetHeight: 0 };

/** Back to the main form, the suggestions and the focus left behind. */
const leftForMainForm: Patch = {
  location_predictions: [],
  is_input_focus: false,
  order_status: 'create',
};

/**
 * Applies a patch. A part that the patch does not change keeps its identity, and so does the
 * model when nothing changes: a change that changes nothing draws nothing. Two empty lists of
 * suggestions count as the same.
 */
const applied = (model: RequestModel, patch: Patch): RequestModel => {
  const { typed__address, location_predictions, ...screenPatch } = patch;
  const { screen, typing } = model;

  const nextTyped = typed__address ?? typing.typed__address;
  const nextPredictions = location_predictions ?? typing.location_predictions;
  const isSameList =
    nextPredictions === typing.location_predictions ||
    (nextPredictions.length === 0 && typing.location_predictions.length === 0);
  const nextTyping =
    nextTyped === typing.typed__address && isSameList
      ? typing
      : { typed__address: nextTyped, location_predictions: nextPredictions };

  const keys = Object.keys(screenPatch) as (keyof RequestState)[];
  const isSameScreen = keys.every((key) => Object.is(screenPatch[key], screen[key]));
  const nextScreen = isSameScreen ? screen : { ...screen, ...screenPatch };

  return nextScreen === screen && nextTyping === typing
    ? model
    : { screen: nextScreen, typing: nextTyping };
};

const patchFor = (state: RequestState, action: RequestAction): Patch => {
  switch (action.type) {
    case 'signedIn':
      return action.signedIn
        ? { auth: true, buttonRouter: 'Size', buttonCheckoutRouter: 'Checkout' }
        : { auth: false };
    case 'historyLoaded':
      return { history: action.history };
    case 'positionFound':
      // The phone's position stands in for a pickup place only until one is chosen.
      return state.selected_pickup_address === '' ? { pickup_latlng: action.position } : {};
    case 'positionNamed':
      return { address_identified: action.address };
    case 'regionFound':
      return { regionCoords: action.region };
    case 'customerLoaded':
      return { user: action.user };
    case 'cartCounted':
      return { order_count: action.count };

    case 'sheetOpened':
      return sheetOpened(action.height);
    case 'sheetClosed':
      return sheetClosed(state);
    case 'sideChosen':
      return { order_type: action.side };
    case 'panelShown':
      return { order_status: action.status };

    case 'placePanelOpened':
      return {
        ...sheetOpened(SHEET_HEIGHT),
        order_status: placePanelOf(action.side),
        order_type: action.side,
        isMapWanted: true,
      };
    case 'earlierPlacesRead':
      return { previous_locations: earlierChoices(action.history, action.side).previous_locations };
    case 'addressFocused':
      return { ...sheetClosed(state), is_input_focus: true };
    case 'addressTyped':
      return {
        typed__address: action.text,
        order_type: action.side,
        ...addressChange(action.side, ''),
        ...(action.text === '' ? { location_predictions: [] } : {}),
      };
    case 'suggestionsArrived':
      return { location_predictions: action.predictions };
    case 'addressLeft':
      return { is_input_focus: false, ...sheetOpened(SHEET_HEIGHT) };
    case 'placeCleared':
      return {
        ...placeChange(action.side, null, ''),
        typed__address: '',
        location_predictions: [],
      };

    case 'lookupStarted':
      return {
        pickupdropoff_animate: true,
        start_dragging: false,
        ...sheetClosed(state),
        ...leftForMainForm,
      };
    case 'lookupFound':
      return {
        ...placeChange(action.side, action.point, action.address),
        ...typedCleared(action.side),
        pickupdropoff_animate: false,
      };
    case 'lookupFailed':
      return { pickupdropoff_animate: false };

    case 'pickingStarted': {
      const point = pointOf(state, action.side) ?? DEFAULT_POINT;
      const address = addressOf(state, action.side) || state.address_identified || '';
      return {
        ...sheetClosed(state),
        is_input_focus: false,
        start_dragging: true,
        order_type: action.side,
        ...placeChange(action.side, point, address),
        typed__address: address,
        order_status: placePanelOf(action.side),
        isMapWanted: true,
      };
    }
    case 'centreNamed':
      // The side being edited when the answer arrives takes it.
      return {
        ...placeChange(state.order_type, action.centre, action.address),
        typed__address: action.address,
      };
    case 'pickedPlaceApplied':
      return {
        ...typedCleared(state.order_type),
        location_predictions: [],
        start_dragging: false,
        order_status: 'create',
      };

    case 'earlierPlaceChosen':
      return {
        ...placeChange(
          action.side,
          { latitude: action.place.lat, longitude: action.place.lon },
          action.place.address,
        ),
        ...typedCleared(action.side),
        start_dragging: false,
        ...sheetClosed(state),
        ...leftForMainForm,
      };
    case 'earlierPlacesShown':
      return { order_status: previousPlacesPanelOf(action.side), ...sheetClosed(state) };
    case 'earlierPlacesLeft':
      return { order_status: placePanelOf(action.side), ...sheetOpened(SHEET_HEIGHT) };
    case 'placeOptionsLeft':
      return { order_status: 'create', ...sheetClosed(state) };
    case 'instructionTyped':
      return { instruction: action.instruction };
  }
};

/** The request screen's state: what each step of the customer and each answer changes. */
export const requestReducer = (model: RequestModel, action: RequestAction): RequestModel =>
  applied(model, patchFor(model.screen, action));
