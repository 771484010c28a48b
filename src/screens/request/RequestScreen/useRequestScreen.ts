import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, Platform } from 'react-native';

import { showLongToast, useClientCall } from '@/components';
import { getUser, isSignedIn } from '@/services/accountClient';
import { getHistory } from '@/services/deliveryClient';
import {
  checkLocationPermission,
  getAddress,
  getLatlng,
  getRegionForCoordinates,
  searchPlaces,
} from '@/services/location';
import type {
  ContactRecord,
  CustomerDetails,
  GeocodedPoint,
  HistoryEntry,
  HistoryOutcome,
  HistorySummary,
  MapRegion,
  Position,
  Prediction,
} from '@/services/records';
import { HISTORY, loadCart, readItem } from '@/services/store';
import { cutText, TEXT_LIMITS } from '@/services/textLimits';
import { useMoves } from '@/shell/moves';
import type { OrderParams } from '@/shell/routes';

import { earlierChoices, type EarlierPlace, nextStep, type Side } from '../request.rules';

import { useContactSelection } from './contacts/useContactSelection';
import { liveValue } from './liveValue';
import type { PlaceMapHandle } from './placeMap.types';
import {
  DEFAULT_POINT,
  isSameSpot,
  MAP_MOVE_MS,
  OVERVIEW_ZOOM,
  PLACE_ZOOM,
  placePanelOf,
  previousPlacesPanelOf,
} from './places.rules';
import type { ContactHost, CustomerRecord, OrderStatus } from './requestScreen.types';

/** Sheet height of the place options, the list of numbers and a return from a list panel. */
export const SHEET_HEIGHT = 300;

export const FAILED_LOOKUP_MESSAGE =
  'We could not find your location. Please use a more descriptive address. ';

/**
 * What the place panel's field and suggestion list show. Both change on every typed character,
 * so they are held apart from the screen's state: a keystroke draws the field and the list, not
 * the screen, its map or its sheet.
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

const initialState: RequestState = {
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

const noTyping: PlaceTyping = { typed__address: '', location_predictions: [] };

type Patch = Partial<RequestState & PlaceTyping>;
type Change = Patch | ((now: RequestState) => Patch);

const pointOf = (state: RequestState, side: Side) =>
  side === 'Pickup' ? state.pickup_latlng : state.dropoff_latlng;

const addressOf = (state: RequestState, side: Side) =>
  side === 'Pickup' ? state.selected_pickup_address : state.selected_dropoff_address;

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

const isPlacePanel = (status: OrderStatus) =>
  status === 'new_pickup_location' || status === 'new_dropoff_location';

const customerOf = (details: CustomerDetails): CustomerRecord | null =>
  details.user ? { names: details.user.names, phone: details.user.phone } : null;

/** The request screen's state and every step it takes, for the screen to draw. */
export const useRequestScreen = (params: OrderParams) => {
  const { call } = useClientCall();
  const { navigate, back } = useMoves();
  const navigation = useNavigation();
  const [state, setState] = useState(initialState);
  // Completion handlers run after any number of changes: they read what is held now.
  const held = useRef(initialState);
  const [typing] = useState(() => liveValue(noTyping));
  const update = useCallback(
    (change: Change) => {
      const now = held.current;
      const { typed__address, location_predictions, ...patch } =
        typeof change === 'function' ? change(now) : change;
      const typed = typing.get();
      const nextTyped = typed__address ?? typed.typed__address;
      const nextPredictions = location_predictions ?? typed.location_predictions;
      const isSameList =
        nextPredictions === typed.location_predictions ||
        (nextPredictions.length === 0 && typed.location_predictions.length === 0);
      if (nextTyped !== typed.typed__address || !isSameList) {
        typing.set({ typed__address: nextTyped, location_predictions: nextPredictions });
      }
      // Some first-show steps find what the screen already holds (a guest's signed-in test):
      // the screen is not drawn again for a change that changes nothing.
      const keys = Object.keys(patch) as (keyof RequestState)[];
      if (keys.every((key) => Object.is(patch[key], now[key]))) return;
      held.current = { ...now, ...patch };
      setState(held.current);
    },
    [typing],
  );

  // Map moves. The map may still be loading when a move is asked for: the last one waits.
  const map = useRef<PlaceMapHandle | null>(null);
  const pendingMove = useRef<(() => void) | null>(null);
  const zoomOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Where the map was last sent or came to rest: the zoom-out keeps that centre. */
  const mapCentre = useRef<Position | null>(null);

  // No map shown yet (only the main form has been): there is nothing to move.
  const withMap = useCallback((move: (handle: PlaceMapHandle) => void) => {
    if (map.current) move(map.current);
    else if (held.current.isMapWanted) pendingMove.current = () => map.current && move(map.current);
  }, []);

  const moveMap = useCallback(
    (center: Position, zoom: number) => {
      if (zoomOutTimer.current) clearTimeout(zoomOutTimer.current);
      zoomOutTimer.current = null;
      mapCentre.current = center;
      withMap((handle) => handle.animateCamera({ center, zoom }, { duration: MAP_MOVE_MS }));
    },
    [withMap],
  );

  const mapRef = useCallback((handle: PlaceMapHandle | null) => {
    map.current = handle;
    if (handle && pendingMove.current) {
      const move = pendingMove.current;
      pendingMove.current = null;
      move();
    }
  }, []);

  useEffect(
    () => () => {
      if (zoomOutTimer.current) clearTimeout(zoomOutTimer.current);
    },
    [],
  );

  const openSheet = useCallback(
    (height: number) => update({ show_modal: true, sheetHeight: height }),
    [update],
  );
  const closeSheet = useCallback(
    () =>
      update((now) =>
        now.show_modal
          ? { show_modal: false, sheetHeight: 0, sheetKey: now.sheetKey + 1 }
          : { sheetHeight: 0 },
      ),
    [update],
  );
  const setOrderType = useCallback((side: Side) => update({ order_type: side }), [update]);
  const setOrderStatus = useCallback(
    (status: OrderStatus) => update({ order_status: status }),
    [update],
  );

  const host: ContactHost = useMemo(
    () => ({
      order_type: state.order_type,
      setOrderType,
      setOrderStatus,
      openSheet,
      closeSheet,
      user: state.user,
      history: state.history,
    }),
    [
      state.order_type,
      state.user,
      state.history,
      setOrderType,
      setOrderStatus,
      openSheet,
      closeSheet,
    ],
  );
  const contacts = useContactSelection(host);
  const { closeContactPanels } = contacts;
  const isPickupContactSet = useRef(contacts.pickup_contact);
  useEffect(() => {
    isPickupContactSet.current = contacts.pickup_contact;
  }, [contacts.pickup_contact]);

  // Each typed text asks for its own suggestions, and only the latest one's answer is shown;
  // every other step that leaves the suggestions behind also makes outstanding answers stale.
  const searchNumber = useRef(0);
  const centreLookupNumber = useRef(0);

  /** After a place is set (or its lookup failed): the map follows, the other side is next. */
  const finishPlace = useCallback(
    (point: Position | null) => {
      if (point) moveMap(point, PLACE_ZOOM);
      if (isPickupContactSet.current) {
        update({ order_type: 'Delivery' });
        const centre = point ?? mapCentre.current;
        if (!centre) return;
        // The move to the place comes first; the zoom-out follows once it has ended.
        const zoomOut = () =>
          withMap((handle) =>
            handle.animateCamera(
              { center: centre, zoom: OVERVIEW_ZOOM },
              { duration: MAP_MOVE_MS },
            ),
          );
        if (point) zoomOutTimer.current = setTimeout(zoomOut, MAP_MOVE_MS);
        else zoomOut();
      }
    },
    [moveMap, update, withMap],
  );

  const lookUp = useCallback(
    (asked: string, side: Side) => {
      // What is looked up becomes the side's address: no longer than the address field takes.
      const text = cutText(asked, TEXT_LIMITS.address);
      searchNumber.current += 1;
      update({ pickupdropoff_animate: true, start_dragging: false });
      closeSheet();
      call<GeocodedPoint | false>(
        (done) => void getLatlng(text, done),
        (found) => {
          if (found === false) {
            update({ pickupdropoff_animate: false });
            showLongToast(FAILED_LOOKUP_MESSAGE);
            finishPlace(null);
            return;
          }
          const point = { latitude: found.lat, longitude: found.lng };
          update({
            ...placeChange(side, point, text),
            ...(side === 'Pickup' ? { typed__address: '' } : {}),
            pickupdropoff_animate: false,
          });
          finishPlace(point);
        },
        { isQuiet: true },
      );
      Keyboard.dismiss();
      update({ location_predictions: [], is_input_focus: false, order_status: 'create' });
    },
    [call, closeSheet, finishPlace, update],
  );

  const deriveEarlierPlaces = useCallback(
    (side: Side) =>
      call<HistorySummary | null>(
        (done) => void readItem(HISTORY).then(done),
        (stored) =>
          update({ previous_locations: earlierChoices(stored?.history, side).previous_locations }),
        { isQuiet: true },
      ),
    [call, update],
  );

  const openPlacePanel = useCallback(
    (side: Side) => {
      Keyboard.dismiss();
      openSheet(SHEET_HEIGHT);
      deriveEarlierPlaces(side);
      closeContactPanels();
      update({ order_status: placePanelOf(side), order_type: side, isMapWanted: true });
    },
    [closeContactPanels, deriveEarlierPlaces, openSheet, update],
  );

  const focusAddress = useCallback(() => {
    closeSheet();
    update({ is_input_focus: true });
  }, [closeSheet, update]);

  const typeAddress = useCallback(
    (typed: string, side: Side) => {
      // The field stops there; a paste into it must not reach Google whole either.
      const text = cutText(typed, TEXT_LIMITS.address);
      searchNumber.current += 1;
      const number = searchNumber.current;
      update({ typed__address: text, order_type: side, ...placeChangeAddressOnly(side, '') });
      if (text === '') {
        update({ location_predictions: [] });
        return;
      }
      call<Prediction[]>(
        (done) => void searchPlaces(text, done),
        (predictions) => {
          if (number === searchNumber.current) update({ location_predictions: predictions });
        },
        { isQuiet: true },
      );
    },
    [call, update],
  );

  const leaveAddress = useCallback(() => {
    Keyboard.dismiss();
    update({ is_input_focus: false });
    openSheet(SHEET_HEIGHT);
  }, [openSheet, update]);

  const clearPlace = useCallback(
    (side: Side) => {
      searchNumber.current += 1;
      update({ ...placeChange(side, null, ''), typed__address: '', location_predictions: [] });
    },
    [update],
  );

  const startPicking = useCallback(
    (side: Side) => {
      searchNumber.current += 1;
      Keyboard.dismiss();
      closeSheet();
      const now = held.current;
      const point = pointOf(now, side) ?? DEFAULT_POINT;
      const address = addressOf(now, side) || now.address_identified || '';
      update({
        is_input_focus: false,
        start_dragging: true,
        order_type: side,
        ...placeChange(side, point, address),
        typed__address: address,
        order_status: placePanelOf(side),
        isMapWanted: true,
      });
      moveMap(held.current.pickup_latlng ?? point, PLACE_ZOOM);
    },
    [closeSheet, moveMap, update],
  );

  const onMapRest = useCallback(
    (region: MapRegion) => {
      const centre = { latitude: region.latitude, longitude: region.longitude };
      mapCentre.current = centre;
      const now = held.current;
      if (!now.start_dragging || isSameSpot(centre, pointOf(now, now.order_type))) return;
      centreLookupNumber.current += 1;
      const number = centreLookupNumber.current;
      call<string>(
        (done) => void getAddress(centre, done),
        (address) => {
          // An older centre's address must not replace the newer one's.
          if (number !== centreLookupNumber.current) return;
          update((later) => ({
            ...placeChange(later.order_type, centre, address),
            typed__address: address,
          }));
        },
        { isQuiet: true },
      );
    },
    [call, update],
  );

  const applyPickedPlace = useCallback(() => {
    const now = held.current;
    if (now.pickup_latlng) moveMap(now.pickup_latlng, PLACE_ZOOM);
    update({
      ...(now.order_type === 'Pickup' ? { typed__address: '' } : {}),
      location_predictions: [],
      start_dragging: false,
      order_status: 'create',
    });
  }, [moveMap, update]);

  const choosePlace = useCallback(
    (place: EarlierPlace, side: Side) => {
      searchNumber.current += 1;
      const point = { latitude: place.lat, longitude: place.lon };
      update({
        ...placeChange(side, point, place.address),
        ...(side === 'Pickup' ? { typed__address: '' } : {}),
        start_dragging: false,
      });
      closeSheet();
      finishPlace(point);
      update({ location_predictions: [], is_input_focus: false, order_status: 'create' });
    },
    [closeSheet, finishPlace, update],
  );

  const showEarlierPlaces = useCallback(
    (side: Side) => {
      update({ order_status: previousPlacesPanelOf(side) });
      closeSheet();
    },
    [closeSheet, update],
  );

  const leaveEarlierPlaces = useCallback(
    (side: Side) => {
      update({ order_status: placePanelOf(side) });
      openSheet(SHEET_HEIGHT);
    },
    [openSheet, update],
  );

  const leavePlaceOptions = useCallback(() => {
    update({ order_status: 'create' });
    closeSheet();
  }, [closeSheet, update]);

  const lookUpTyped = useCallback(
    (side: Side) => lookUp(typing.get().typed__address, side),
    [lookUp, typing],
  );

  const setInstruction = useCallback((instruction: string) => update({ instruction }), [update]);

  // "Next > " reads the contacts last drawn, so that the form keeps one handler while the
  // phone book and the earlier contacts load.
  const shownContacts = useRef(contacts);
  useEffect(() => {
    shownContacts.current = contacts;
  });

  // As the contact checks do, a press with something missing says what, in a toast.
  const goNext = useCallback(() => {
    const now = held.current;
    const step = nextStep({ ...now, ...shownContacts.current });
    if (!step.ok) {
      showLongToast(step.message);
      return;
    }
    navigate(now.buttonRouter, step.params);
  }, [navigate]);

  const openCart = useCallback(() => navigate(held.current.buttonCheckoutRouter), [navigate]);
  const signIn = useCallback(() => navigate('Login'), [navigate]);

  // Everything below runs once, when the screen is created and first shown; the latest
  // handlers are reached through a ref so that the steps run exactly once.
  const steps = useRef({
    contacts,
    choosePlace,
    setOrderType,
    update,
    navigate,
    back,
    call,
    navigation,
  });
  useEffect(() => {
    steps.current = {
      contacts,
      choosePlace,
      setOrderType,
      update,
      navigate,
      back,
      call,
      navigation,
    };
  });
  const startParams = useRef(params);

  useEffect(() => {
    const { call: callOnce, navigate: go, update: set } = steps.current;
    const { complete, complete_cash, editing } = startParams.current ?? {};

    const askPosition = () =>
      callOnce<Position>(
        (done) => void checkLocationPermission(done),
        (position) => {
          if (held.current.selected_pickup_address === '') set({ pickup_latlng: position });
          callOnce<string>(
            (done) => void getAddress(position, done),
            (address) => set({ address_identified: address }),
            { isQuiet: true },
          );
          getRegionForCoordinates([position], (region) => set({ regionCoords: region }));
        },
        { isQuiet: true },
      );

    // Created.
    callOnce<boolean>(
      (done) => void isSignedIn().then(done, () => done(false)),
      (signedIn) =>
        set(
          signedIn
            ? { auth: true, buttonRouter: 'Size', buttonCheckoutRouter: 'Checkout' }
            : { auth: false },
        ),
      { isQuiet: true },
    );
    // Nobody signed in: the client stays silent.
    callOnce<HistoryOutcome>(
      (done) => getHistory(done),
      (result) => set({ history: result.data.history ?? [] }),
      { isQuiet: true },
    );
    if (complete) go('Product');
    if (complete_cash) go('Product', { complete_cash });
    askPosition();

    // First shown. The back button is taken over only while this screen is the one shown:
    // the screens above it in the stack keep their own way back. Where there is nothing to go
    // back to (the guest's first screen) the press is the system's, which closes the app.
    const backPress =
      Platform.OS === 'web'
        ? null
        : BackHandler.addEventListener('hardwareBackPress', () => {
            const { navigation: here, back: goBack } = steps.current;
            if (!here.isFocused() || !here.canGoBack()) return false;
            goBack();
            return true;
          });
    askPosition();
    callOnce<boolean>(
      (done) => void isSignedIn().then(done, () => done(false)),
      (signedIn) => {
        if (!signedIn) return;
        callOnce<CustomerDetails>(
          (done) => getUser(done),
          (details) => {
            const user = customerOf(details);
            if (user) set({ user });
          },
          { isQuiet: true },
        );
      },
      { isQuiet: true },
    );
    callOnce<number>(
      (done) => void loadCart().then((cart) => done(cart.length)),
      (count) => set({ order_count: count }),
      { isQuiet: true },
    );
    steps.current.contacts.readPhoneBook();
    if (editing) fillFrom(editing, steps.current);

    return () => backPress?.remove();
  }, []);

  const defaultRegion = useMemo(() => {
    let region: MapRegion = { ...DEFAULT_POINT, latitudeDelta: 0.0922, longitudeDelta: 0.0922 };
    getRegionForCoordinates([DEFAULT_POINT], (found) => {
      region = found;
    });
    return region;
  }, []);

  const isNextEnabled = nextStep({ ...state, ...contacts }).ok;

  return {
    state,
    contacts,
    host,
    isNextEnabled,
    isPlacePanel: isPlacePanel(state.order_status),
    /** The place panel's typed text and suggestions, drawn by the panel alone. */
    typing,
    mapRef,
    /** Where the map starts while the phone's position is not known. */
    defaultRegion,
    actions: {
      openPlacePanel,
      focusAddress,
      typeAddress,
      leaveAddress,
      clearPlace,
      lookUp,
      lookUpTyped,
      startPicking,
      onMapRest,
      applyPickedPlace,
      choosePlace,
      showEarlierPlaces,
      leaveEarlierPlaces,
      leavePlaceOptions,
      setInstruction,
      goNext,
      openCart,
      signIn,
    },
  };
};

type FillSteps = {
  contacts: { acceptContact: (contact: ContactRecord, side?: Side) => void };
  choosePlace: (place: EarlierPlace, side: Side) => void;
  setOrderType: (side: Side) => void;
  update: (change: Change) => void;
};

/** Fills the form from an earlier delivery: both places, both contacts, the instruction. */
const fillFrom = (entry: HistoryEntry, steps: FillSteps) => {
  const sides = [
    ['Pickup', entry.pickup, entry.pickup_coord, entry.sender],
    ['Delivery', entry.delivery, entry.delivery_coord, entry.recepient],
  ] as const;
  for (const [side, address, coord, contact] of sides) {
    steps.setOrderType(side);
    if (address !== undefined && coord) {
      steps.choosePlace({ address, lat: coord.lat, lon: coord.lon }, side);
    }
    steps.contacts.acceptContact(
      { names: contact?.names ?? '', phone: contact?.phone ?? '' },
      side,
    );
  }
  steps.update({ instruction: entry.instruction ?? '' });
};

const placeChangeAddressOnly = (side: Side, address: string): Patch =>
  side === 'Pickup' ? { selected_pickup_address: address } : { selected_dropoff_address: address };

export type RequestScreenModel = ReturnType<typeof useRequestScreen>;
