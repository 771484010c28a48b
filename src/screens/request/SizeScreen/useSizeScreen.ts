/*
 * Connects the size reducer to what lies outside it: route parameters, clock, price request,
 * stored cart, toasts and navigation. Controls dispatch actions, and those that affect the price
 * raise quoteRound; an effect then sends one request for that round and dispatches its result.
 * Adding to the cart marks the state first and stores afterwards, taking the mark back if storing
 * fails.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { showLongToast, useClientCall, useIsSignedIn } from '@/components';
import { handleRequestPreview } from '@/services/deliveryClient';
import type { CartItem, PreviewOutcome } from '@/services/records';
import { appendCartItem, loadCart } from '@/services/store';
import { useMoves } from '@/shell/moves';
import type { ScreenProps, SizeParams } from '@/shell/routes';

import { clock } from '../schedule/clock';
import type { ScheduleAction } from '../schedule/schedule.rules';

import { buildCartItem, quoteOf, routingToast, type SizeItem, totalWeight } from './size.rules';
import {
  initialSizeState,
  isQuoting as isQuotingNow,
  quoteFailure,
  shownQuote,
  sizeReducer,
} from './sizeReducer';

/**
 * The two names are switched as a pair, so a guest who checks out through NoAuthCheckout also
 * starts another order on NoAuthOrder.
 */
type SizeRoutes = {
  checkout: 'Checkout' | 'NoAuthCheckout';
  order: 'Order' | 'NoAuthOrder';
};

const guestRoutes: SizeRoutes = { checkout: 'NoAuthCheckout', order: 'NoAuthOrder' };
const customerRoutes: SizeRoutes = { checkout: 'Checkout', order: 'Order' };

const NOT_ADDED = 'The delivery could not be added to the cart. Please try again';
const NO_PRICE = 'The price could not be worked out just now. Please try again';

/**
 * The size screen's state and what its controls do: the chosen sizes, the pickup, routing or
 * express, the price of all that, and the cart.
 */
export const useSizeScreen = ({ route }: ScreenProps<'Size' | 'NoAuthSize'>) => {
  const { navigate, back, reset } = useMoves();
  const { isBusy, call } = useClientCall();
  const { height: windowHeight } = useWindowDimensions();
  // Read once, when the screen is first shown.
  const [params] = useState<SizeParams>(() => route.params);
  // The initialiser function lets React build the first state on mounting, so later renders do not
  // read the clock for it.
  const [state, dispatch] = useReducer(sizeReducer, undefined, () => initialSizeState(clock.now()));
  const routes = useIsSignedIn(route.name === 'Size') ? customerRoutes : guestRoutes;
  const [orderCount, setOrderCount] = useState(0);
  // The last round a request was sent for. It is a ref because changing it must not cause a
  // render.
  const askedRound = useRef(0);

  // This gives the count before anything is added here; after a successful add, the length of the
  // returned cart replaces it.
  useEffect(() => {
    call<CartItem[]>(
      (done) => loadCart().then(done),
      (cart) => setOrderCount(cart.length),
      { isQuiet: true },
    );
  }, [call]);

  // One quote per round of changes. Earlier requests are not cancelled, but the reducer takes
  // only the answer to the latest one: a late answer would price other sizes, another slot or
  // the other mode, and the cart item would carry that price.
  const { quoteRound, addedPackages, isExpress } = state;
  const pickupDate = state.schedule.scheduled_pickup_date ?? '';
  useEffect(() => {
    // Round 0 means nothing needs a price yet. The second check matters because the effect also
    // runs when another dependency changes without a new round, and would then ask for the same
    // round again.
    if (quoteRound === 0 || askedRound.current === quoteRound) return;
    // The answer carries this number back: if it was sent for round 2 and the state has reached 3,
    // the reducer drops it.
    const round = quoteRound;
    askedRound.current = round;
    // A failure whose message is empty falls back to NO_PRICE, since || passes over empty text
    // where ?? would keep it.
    call<PreviewOutcome>(
      (done) =>
        handleRequestPreview(
          totalWeight(addedPackages),
          { to: params.to, fro: params.fro },
          pickupDate,
          isExpress,
          done,
        ),
      (result) =>
        dispatch(
          result.status
            ? { type: 'quoted', round, quote: quoteOf(result.data) }
            : { type: 'quoteFailed', round, reason: result.msg || NO_PRICE },
        ),
      { isQuiet: true },
    );
  }, [addedPackages, call, isExpress, params, pickupDate, quoteRound]);

  const isQuoting = isQuotingNow(state);
  // Removing the last line starts a round too, so a price can be held while there are no lines.
  // That is why this is checked beside the quote.
  const hasLines = addedPackages.length > 0;
  // Only a price for exactly what is chosen now is shown, and only it goes into the cart.
  const quote = shownQuote(state);

  const toggleItem = (item: SizeItem) => dispatch({ type: 'toggleItem', item, windowHeight });
  const increase = (id: string) => dispatch({ type: 'increase', id });
  const decrease = (id: string) => dispatch({ type: 'decrease', id });
  const remove = (id: string) => dispatch({ type: 'remove', id });
  const swipeUp = () => dispatch({ type: 'swipeUp' });
  const swipeDown = () => dispatch({ type: 'swipeDown' });
  // The moment is read here and passed in with the action, which keeps the reducer free of the
  // clock and lets tests fix the time.
  const onScheduleAction = (action: ScheduleAction) =>
    dispatch({ type: 'schedule', action, now: clock.now() });

  const toggleExpress = () => {
    // isExpress is still the mode being left, which is what routingToast takes: true gives the
    // text about Routing mode.
    showLongToast(routingToast(isExpress));
    dispatch({ type: 'toggleExpress' });
  };

  const addToCart = () => {
    if (!hasLines || quote === null || state.new_order) return;
    const item = buildCartItem({
      params,
      addedPackages,
      schedule: state.schedule,
      isExpress,
      quote,
    });
    // Sent before the store answers, so the sheet rises at once. If storing fails, addFailed
    // resets new_order but leaves the sheet at that height.
    dispatch({ type: 'added', windowHeight });
    call<CartItem[] | null>(
      (done) => appendCartItem(item).then(done),
      (cart) => {
        if (cart === null) {
          showLongToast(NOT_ADDED);
          dispatch({ type: 'addFailed' });
        } else {
          setOrderCount(cart.length);
        }
      },
    );
  };

  const goToCart = () => {
    // Lowers the sheet and keeps the lines; openCart below goes to the same route without touching
    // the sheet.
    dispatch({ type: 'goToCart' });
    navigate(routes.checkout);
  };

  // canAddToCart does not look at new_order; addToCart checks that itself. canGoToCart needs no
  // price, just lines and no round waiting, so it stays true after a failed quote.
  return {
    state,
    quote,
    quoteFailure: quoteFailure(state),
    orderCount,
    isBusy,
    isQuoting,
    hasLines,
    canAddToCart: hasLines && quote !== null,
    canGoToCart: hasLines && !isQuoting,
    toggleItem,
    increase,
    decrease,
    remove,
    swipeUp,
    swipeDown,
    onScheduleAction,
    // Opening the picker takes the same path as the other schedule actions, but it takes no slot
    // and so starts no round.
    openSchedule: () => onScheduleAction({ type: 'schedulePickup' }),
    askAgain: () => dispatch({ type: 'askAgain' }),
    toggleExpress,
    addToCart,
    addAnotherOrder: () => reset(routes.order),
    goToCart,
    openCart: () => navigate(routes.checkout),
    back,
  };
};
