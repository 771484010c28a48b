/*
 * Holds the state and the steps behind one delivery's screen. The route's params are read once
 * into fixed state, and the order id found there drives the tracking query and the choice between
 * the order actions and reuse. Cancelling and rescheduling both go through the same client call: a
 * refused token signs out, any message is shown as a toast, and success leads to Product.
 */
import { useReducer, useState } from 'react';
import { Linking } from 'react-native';

import { showLongToast, useClientCall } from '@/components';
import { clock } from '@/screens/request/schedule/clock';
import {
  initialScheduleState,
  type ScheduleAction,
  scheduleReducer,
  type ScheduleState,
} from '@/screens/request/schedule/schedule.rules';
import { cancelOrder, type OrderChangeOutcome, rescheduleOrder } from '@/services/deliveryClient';
import { showDialog } from '@/services/dialog';
import { errorText, warn } from '@/services/log';
import type { HistoryEntry, TrackingPoint } from '@/services/records';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';
import { useSignOutOnce } from '@/state/signOutOnce';

import { useTrackingQuery } from '../queries/tracking';

import {
  actionsFor,
  currentPointIndex,
  etaMsOf,
  headerParcelId,
  orderIdOf,
  telUrl,
  trackingPointsOf,
} from './detail.rules';

export type DetailRoute = 'Detail' | 'CheckoutDetail' | 'NoAuthCheckoutDetail';

type Opened = {
  item: HistoryEntry;
  /** The backend's order id; none for a delivery still in the cart. */
  orderId: string | undefined;
  pid: string;
  etaMs: number | null;
};

/**
 * Missing params or a missing item become an empty record, so the screen still opens. With the pid
 * "TRD8K2MQZ7XPA" the header gets "Z7XPA", while orderId keeps the whole id for requests.
 */
const opened = (params: ScreenProps<DetailRoute>['route']['params']): Opened => {
  const item = params?.item ?? {};
  const orderId = orderIdOf(params?.pid);
  return { item, orderId, pid: headerParcelId(item, orderId), etaMs: etaMsOf(item) };
};

/**
 * React hands a reducer only the state and the action, so the present time is added here, read
 * anew for each action.
 */
const scheduleAt = (state: ScheduleState, action: ScheduleAction) =>
  scheduleReducer(state, action, clock.now());

/** Opens the dialler with the number at once; a phone without one only logs it. */
const dial = (phone: string) => {
  Linking.openURL(telUrl(phone)).catch((error: unknown) =>
    warn(`The dialler did not open: ${errorText(error)}`),
  );
};

/**
 * One shared array, so `points` stays the same object between renders while there is no tracking
 * data.
 */
const NO_POINTS: TrackingPoint[] = [];

/**
 * One delivery in full: what the route brought (read once, when first shown), its tracking,
 * and the cancel, reschedule and reuse steps.
 */
export const useDetailScreen = ({ route }: ScreenProps<DetailRoute>) => {
  const { call, isBusy } = useClientCall();
  const { navigate, push } = useMoves();
  const signOut = useSignOutOnce();
  const [{ item, orderId, pid, etaMs }] = useState(() => opened(route.params));
  // Empty until a cancel succeeds here. The item came with the route and keeps its old status, so
  // this value is what turns the actions to reuse.
  const [status, setStatus] = useState('');
  const tracking = useTrackingQuery(orderId).data;
  const points = tracking ? trackingPointsOf(tracking) : NO_POINTS;
  const [schedule, onScheduleAction] = useReducer(scheduleAt, undefined, () =>
    initialScheduleState('detail', clock.now()),
  );
  // A guest's cart item starts a guest's request; the signed-in one is not theirs to open.
  const [reuseRoute] = useState<'Order' | 'NoAuthOrder'>(() =>
    route.name === 'NoAuthCheckoutDetail' ? 'NoAuthOrder' : 'Order',
  );

  const cancel = () => {
    if (orderId === undefined) return;
    call<OrderChangeOutcome>(
      (done) => cancelOrder(orderId, done),
      (result) => {
        // Trying again could only be refused again: the customer has to sign in anew.
        if (result.isTokenRefused) {
          void signOut();
          return;
        }
        if (result.msg) showLongToast(result.msg);
        // A failed cancel stays on the screen with its message, and the order actions remain for
        // another try.
        if (!result.status) return;
        setStatus('cancelled');
        navigate('Product');
      },
    );
  };

  const askCancel = () =>
    showDialog(
      'Cancel order',
      'Are you sure you want to cancel this order',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: cancel },
      ],
      { cancelable: false },
    );

  const reschedule = () => {
    const scheduledTime = schedule.scheduled_pickup_date;
    // Without an order id or a chosen pickup time no request is sent, and the schedule stays as it
    // is.
    if (orderId === undefined || scheduledTime === null) return;
    call<OrderChangeOutcome>(
      (done) => rescheduleOrder(orderId, scheduledTime, done),
      (result) => {
        // Closed before the result is looked at, so a refusal or a failure closes the schedule
        // too.
        onScheduleAction({ type: 'closeSchedule' });
        if (result.isTokenRefused) {
          void signOut();
          return;
        }
        if (result.msg) showLongToast(result.msg);
        if (result.status) navigate('Product');
      },
    );
  };

  const reuse = () => push(reuseRoute, { editing: item });

  // With points passed, passed, ahead this is 1; without points it is -1, which makes
  // `currentPlace` null below.
  const currentIndex = currentPointIndex(points);

  return {
    item,
    pid,
    etaMs,
    points,
    currentIndex,
    currentPlace: currentIndex >= 0 ? points[currentIndex].place : null,
    actions: actionsFor(orderId, item.status, status),
    schedule,
    isBusy,
    onScheduleAction,
    openSchedule: () => onScheduleAction({ type: 'schedulePickup' }),
    askCancel,
    reschedule,
    reuse,
    dial,
  };
};
