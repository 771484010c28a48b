import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showLongToast, useClientCall } from '@/components';
import { getAddress, getLatlng, searchPlaces } from '@/services/location';
import type {
  GeocodedPoint,
  HistoryEntry,
  HistorySummary,
  MapRegion,
  Position,
  Prediction,
} from '@/services/records';
import { HISTORY, readItem } from '@/services/store';
import { cutText, TEXT_LIMITS } from '@/services/textLimits';
import { useMoves } from '@/shell/moves';
import type { OrderParams } from '@/shell/routes';

import { type EarlierPlace, nextStep, type Side } from '../request.rules';

import { useContactSelection } from './contacts/useContactSelection';
import { liveValue } from './liveValue';
import { DEFAULT_POINT, isSameSpot, PLACE_ZOOM } from './places.rules';
import {
  initialRequestModel,
  isPlacePanel,
  type RequestAction,
  type RequestModel,
  requestReducer,
  pointOf,
} from './requestScreen.reducer';
import type { ContactHost, OrderStatus } from './requestScreen.types';
import { useRequestMap } from './useRequestMap';
import { useStartUp } from './useStartUp';

export { SHEET_HEIGHT, type PlaceTyping, type RequestState } from './requestScreen.reducer';

export const FAILED_LOOKUP_MESSAGE =
  'We could not find your location. Please use a more descriptive address. ';

/**
 * The screen's state, run through its reducer. The typing goes to a value of its own, drawn
 * by the place panel alone; the rest is the screen's state. Completion handlers that run
 * after any number of changes read the model as it is now.
 */
const useRequestModel = () => {
  const [store] = useState(() => {
    let model: RequestModel = initialRequestModel;
    return {
      typing: liveValue(model.typing),
      current: () => model,
      replace: (next: RequestModel) => {
        model = next;
      },
    };
  });
  const [state, setState] = useState(initialRequestModel.screen);
  const dispatch = (action: RequestAction) => {
    const now = store.current();
    const next = requestReducer(now, action);
    if (next === now) return;
    store.replace(next);
    if (next.typing !== now.typing) store.typing.set(next.typing);
    if (next.screen !== now.screen) setState(next.screen);
  };
  return { state, typing: store.typing, current: store.current, dispatch };
};

/** The request screen's state and every step it takes, for the screen to draw. */
export const useRequestScreen = (params: OrderParams) => {
  const { call } = useClientCall();
  const { navigate } = useMoves();
  const { state, typing, current, dispatch } = useRequestModel();
  const isMapWanted = () => current().screen.isMapWanted;
  const map = useRequestMap(isMapWanted);

  const openSheet = (height: number) => dispatch({ type: 'sheetOpened', height });
  const closeSheet = () => dispatch({ type: 'sheetClosed' });
  const setOrderType = (side: Side) => dispatch({ type: 'sideChosen', side });
  const setOrderStatus = (status: OrderStatus) => dispatch({ type: 'panelShown', status });

  const host: ContactHost = {
    order_type: state.order_type,
    setOrderType,
    setOrderStatus,
    openSheet,
    closeSheet,
    user: state.user,
    history: state.history,
  };
  const contacts = useContactSelection(host);
  const { closeContactPanels } = contacts;
  // "Next > " and the steps after a place is set read the contacts last drawn, so that the
  // handlers stay the same while the phone book and the earlier contacts load.
  const shownContacts = useRef(contacts);
  useEffect(() => {
    shownContacts.current = contacts;
  });

  // Each typed text asks for its own suggestions, and only the latest one's answer is shown;
  // every other step that leaves the suggestions behind also makes outstanding answers stale.
  const searchNumber = useRef(0);
  const centreLookupNumber = useRef(0);

  /** After a place is set (or its lookup failed): the map follows, the other side is next. */
  const finishPlace = (point: Position | null) => {
    if (point) map.moveTo(point, PLACE_ZOOM);
    if (!shownContacts.current.pickup_contact) return;
    dispatch({ type: 'sideChosen', side: 'Delivery' });
    // The move to the place comes first; the zoom-out follows once it has ended.
    map.zoomOut(point);
  };

  const lookUp = (asked: string, side: Side) => {
    // What is looked up becomes the side's address: no longer than the address field takes.
    const text = cutText(asked, TEXT_LIMITS.address);
    searchNumber.current += 1;
    dispatch({ type: 'lookupStarted' });
    call<GeocodedPoint | false>(
      (done) => void getLatlng(text, done),
      (found) => {
        if (found === false) {
          dispatch({ type: 'lookupFailed' });
          showLongToast(FAILED_LOOKUP_MESSAGE);
          finishPlace(null);
          return;
        }
        const point = { latitude: found.lat, longitude: found.lng };
        dispatch({ type: 'lookupFound', side, point, address: text });
        finishPlace(point);
      },
      { isQuiet: true },
    );
    Keyboard.dismiss();
  };

  const openPlacePanel = (side: Side) => {
    Keyboard.dismiss();
    call<HistorySummary | null>(
      (done) => void readItem(HISTORY).then(done),
      (stored) => dispatch({ type: 'earlierPlacesRead', side, history: stored?.history }),
      { isQuiet: true },
    );
    closeContactPanels();
    dispatch({ type: 'placePanelOpened', side });
  };

  const typeAddress = (typed: string, side: Side) => {
    // The field stops there; a paste into it must not reach Google whole either.
    const text = cutText(typed, TEXT_LIMITS.address);
    searchNumber.current += 1;
    const number = searchNumber.current;
    dispatch({ type: 'addressTyped', side, text });
    if (text === '') return;
    call<Prediction[]>(
      (done) => void searchPlaces(text, done),
      (predictions) => {
        if (number === searchNumber.current) dispatch({ type: 'suggestionsArrived', predictions });
      },
      { isQuiet: true },
    );
  };

  const startPicking = (side: Side) => {
    searchNumber.current += 1;
    Keyboard.dismiss();
    dispatch({ type: 'pickingStarted', side });
    const now = current().screen;
    // The map starts over the pickup point, also for the delivery side.
    map.moveTo(now.pickup_latlng ?? pointOf(now, side) ?? DEFAULT_POINT, PLACE_ZOOM);
  };

  const onMapRest = (region: MapRegion) => {
    const centre = { latitude: region.latitude, longitude: region.longitude };
    map.restedAt(centre);
    const now = current().screen;
    if (!now.start_dragging || isSameSpot(centre, pointOf(now, now.order_type))) return;
    centreLookupNumber.current += 1;
    const number = centreLookupNumber.current;
    call<string>(
      (done) => void getAddress(centre, done),
      (address) => {
        // An older centre's address must not replace the newer one's.
        if (number === centreLookupNumber.current) {
          dispatch({ type: 'centreNamed', centre, address });
        }
      },
      { isQuiet: true },
    );
  };

  const applyPickedPlace = () => {
    const { pickup_latlng } = current().screen;
    if (pickup_latlng) map.moveTo(pickup_latlng, PLACE_ZOOM);
    dispatch({ type: 'pickedPlaceApplied' });
  };

  const choosePlace = (place: EarlierPlace, side: Side) => {
    searchNumber.current += 1;
    dispatch({ type: 'earlierPlaceChosen', side, place });
    finishPlace({ latitude: place.lat, longitude: place.lon });
  };

  const actions = {
    openPlacePanel,
    focusAddress: () => dispatch({ type: 'addressFocused' }),
    typeAddress,
    leaveAddress: () => {
      Keyboard.dismiss();
      dispatch({ type: 'addressLeft' });
    },
    clearPlace: (side: Side) => {
      searchNumber.current += 1;
      dispatch({ type: 'placeCleared', side });
    },
    lookUp,
    lookUpTyped: (side: Side) => lookUp(typing.get().typed__address, side),
    startPicking,
    onMapRest,
    applyPickedPlace,
    choosePlace,
    showEarlierPlaces: (side: Side) => dispatch({ type: 'earlierPlacesShown', side }),
    leaveEarlierPlaces: (side: Side) => dispatch({ type: 'earlierPlacesLeft', side }),
    leavePlaceOptions: () => dispatch({ type: 'placeOptionsLeft' }),
    setInstruction: (instruction: string) => dispatch({ type: 'instructionTyped', instruction }),
    // As the contact checks do, a press with something missing says what, in a toast.
    goNext: () => {
      const now = current().screen;
      const step = nextStep({ ...now, ...shownContacts.current });
      if (!step.ok) {
        showLongToast(step.message);
        return;
      }
      navigate(now.buttonRouter, step.params);
    },
    openCart: () => navigate(current().screen.buttonCheckoutRouter),
    signIn: () => navigate('Login'),
  };

  useStartUp(params, {
    call,
    dispatch,
    readPhoneBook: contacts.readPhoneBook,
    fill: (entry) => fillFrom(entry, { choosePlace, setOrderType, dispatch, contacts }),
  });

  return {
    state,
    contacts,
    host,
    isNextEnabled: nextStep({ ...state, ...contacts }).ok,
    isPlacePanel: isPlacePanel(state.order_status),
    /** The place panel's typed text and suggestions, drawn by the panel alone. */
    typing,
    mapRef: map.mapRef,
    /** Where the map starts while the phone's position is not known. */
    defaultRegion: map.defaultRegion,
    actions,
  };
};

type FillSteps = {
  contacts: { acceptContact: (contact: { names: string; phone: string }, side?: Side) => void };
  choosePlace: (place: EarlierPlace, side: Side) => void;
  setOrderType: (side: Side) => void;
  dispatch: (action: RequestAction) => void;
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
  steps.dispatch({ type: 'instructionTyped', instruction: entry.instruction ?? '' });
};

export type RequestScreenModel = ReturnType<typeof useRequestScreen>;
