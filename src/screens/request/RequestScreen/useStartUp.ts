import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { ClientCall } from '@/components';
import { getUser, isSignedIn } from '@/services/accountClient';
import { getHistory } from '@/services/deliveryClient';
import { checkLocationPermission, getAddress, getRegionForCoordinates } from '@/services/location';
import type { CustomerDetails, HistoryEntry, HistoryOutcome, Position } from '@/services/records';
import { loadCart } from '@/services/store';
import { useMoves } from '@/shell/moves';
import type { OrderParams } from '@/shell/routes';

import type { RequestAction } from './requestScreen.reducer';
import type { CustomerRecord } from './requestScreen.types';

const customerOf = (details: CustomerDetails): CustomerRecord | null =>
  details.user ? { names: details.user.names, phone: details.user.phone } : null;

type StartUpSteps = {
  call: ClientCall['call'];
  dispatch: (action: RequestAction) => void;
  readPhoneBook: () => void;
  /** Fills the form from an earlier delivery. */
  fill: (entry: HistoryEntry) => void;
};

/**
 * What the request screen does once, when it is created and first shown: the signed-in test,
 * the history, the moves after a finished order, the phone's position (asked twice, as the
 * screen is created and as it is first shown), the back button, the customer, the cart, the
 * phone book and the filling from an earlier delivery.
 */
export const useStartUp = (params: OrderParams, steps: StartUpSteps) => {
  const { navigate, back } = useMoves();
  const navigation = useNavigation();

  // The back button is taken over only while this screen is the one shown: the screens above
  // it in the stack keep their own way back. Where there is nothing to go back to (the guest's
  // first screen) the press is the system's, which closes the app.
  const onBackPress = useEffectEvent(() => {
    if (!navigation.isFocused() || !navigation.canGoBack()) return false;
    back();
    return true;
  });

  const start = useEffectEvent(() => {
    const { call, dispatch } = steps;
    const { complete, complete_cash, editing } = params ?? {};

    const askPosition = () =>
      call<Position>(
        (done) => void checkLocationPermission(done),
        (position) => {
          dispatch({ type: 'positionFound', position });
          call<string>(
            (done) => void getAddress(position, done),
            (address) => dispatch({ type: 'positionNamed', address }),
            { isQuiet: true },
          );
          getRegionForCoordinates([position], (region) =>
            dispatch({ type: 'regionFound', region }),
          );
        },
        { isQuiet: true },
      );

    // Created.
    call<boolean>(
      (done) => void isSignedIn().then(done, () => done(false)),
      (signedIn) => dispatch({ type: 'signedIn', signedIn }),
      { isQuiet: true },
    );
    // Nobody signed in: the client stays silent.
    call<HistoryOutcome>(
      (done) => getHistory(done),
      (result) => dispatch({ type: 'historyLoaded', history: result.data.history ?? [] }),
      { isQuiet: true },
    );
    if (complete) navigate('Product');
    if (complete_cash) navigate('Product', { complete_cash });
    askPosition();

    // First shown.
    const backPress =
      Platform.OS === 'web'
        ? null
        : BackHandler.addEventListener('hardwareBackPress', () => onBackPress());
    askPosition();
    call<boolean>(
      (done) => void isSignedIn().then(done, () => done(false)),
      (signedIn) => {
        if (!signedIn) return;
        call<CustomerDetails>(
          (done) => getUser(done),
          (details) => {
            const user = customerOf(details);
            if (user) dispatch({ type: 'customerLoaded', user });
          },
          { isQuiet: true },
        );
      },
      { isQuiet: true },
    );
    call<number>(
      (done) => void loadCart().then((cart) => done(cart.length)),
      (count) => dispatch({ type: 'cartCounted', count }),
      { isQuiet: true },
    );
    steps.readPhoneBook();
    if (editing) steps.fill(editing);

    return () => backPress?.remove();
  });

  useEffect(() => start(), []);
};
