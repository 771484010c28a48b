import {
  ORDER_UNCONFIRMED,
  PAYMENT_UNCONFIRMED,
  UNEXPECTED_FAILURE,
  asText,
  errorText,
  failureText,
  isPresent,
  isRecord,
  isRequestFailure,
  loggedFailureText,
  member,
  moneyFailure,
  send,
  sendAuthorised,
  settle,
  type BackendRequest,
} from './http';
import { log } from './log';
import {
  isCartItem,
  toHistoryAnswer,
  type CardChargeRecord,
  type CartItem,
  type ChargeAnswer,
  type ChargeOutcome,
  type HistoryOutcome,
  type Outcome,
  type OrderEntry,
  type PreviewOutcome,
  type PreviewPlaces,
  type PreviewResult,
  type TrackOutcome,
  type VerifyPaymentOutcome,
} from './records';
import { HISTORY, writeItemWhenIdle } from './store';

export { HISTORY, USER_KEY } from './store';

// Only error texts go to the log: never the card, the amount sent with it or the token.
const logFailure = (prefix: string, error: unknown) => log(`${prefix}${errorText(error)}`);

const isStoreFailure = (error: unknown) => isRequestFailure(error) && error.kind === 'store';

/** The charge steps say yes with 1, whichever way the backend happens to write it. */
const isChargeSuccess = (status: unknown) => status === 1 || status === '1' || status === true;

/** A charge answer the payment screen can act on: a record naming the next step. */
const isChargeAnswer = (value: unknown): value is ChargeAnswer =>
  isRecord(value) && typeof value.status === 'string';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** For a fault nobody foresaw: the screen still hears back and clears its busy overlay. */
const unexpected = (): { status: false; msg: string } => ({
  status: false,
  msg: UNEXPECTED_FAILURE,
});

const UNUSABLE_QUOTE = 'No price could be worked out for this delivery. Please try again';
const UNREADABLE_CHARGE = 'The answer to this payment step could not be read. Please try again';
const UNREADABLE_CART = 'The cart could not be read. Please add the deliveries again';
const EMPTY_CART = 'The cart is empty';
const UNTRACKABLE = 'This order cannot be tracked';

/** The price of one delivery. */
export const handleRequestPreview = (
  weight: number,
  places: PreviewPlaces,
  scheduledTime: string,
  isExpress: boolean,
  handler: (result: PreviewOutcome) => void,
): void =>
  settle(
    async (): Promise<PreviewOutcome> => {
      let answer: unknown;
      try {
        answer = await send({
          method: 'POST',
          path: '/preview',
          query: [
            ['weight', weight],
            ['scheduled_time', scheduledTime],
            ['express', isExpress],
          ],
          body: places,
          reading: 'status counts',
        });
      } catch (error) {
        return { status: false, msg: loggedFailureText('Error from preview: ', error) };
      }
      const quoteError = member(answer, 'error');
      if (isPresent(quoteError)) return { status: false, msg: asText(quoteError) };
      // A quote without numbers would put NaN into the cart and its total.
      const cost = member(answer, 'cost');
      const time = member(answer, 'time_to_deliver');
      const eta = member(answer, 'eta');
      if (!isNumber(cost) || cost < 0 || !isNumber(time) || time < 0 || !isNumber(eta)) {
        return { status: false, msg: UNUSABLE_QUOTE };
      }
      const from = member(answer, 'from');
      const to = member(answer, 'to');
      const data: PreviewResult = {
        cost,
        time,
        // The weight asked about, not whatever the answer echoes.
        weight,
        from: typeof from === 'string' ? from : '',
        to: typeof to === 'string' ? to : '',
        eta,
      };
      return { status: true, data };
    },
    handler,
    unexpected,
  );

const chargeStep = (
  request: BackendRequest,
  logPrefix: string,
  handler: (result: ChargeOutcome) => void,
): void =>
  settle(
    async (): Promise<ChargeOutcome> => {
      let answer: unknown;
      try {
        answer = await send({ ...request, patience: 'money' });
      } catch (error) {
        logFailure(logPrefix, error);
        return moneyFailure(error, PAYMENT_UNCONFIRMED);
      }
      const details = member(answer, 'details');
      if (!isChargeSuccess(member(answer, 'status')))
        return { status: false, msg: asText(details) };
      return isChargeAnswer(details)
        ? { status: true, data: details }
        : { status: false, msg: UNREADABLE_CHARGE };
    },
    handler,
    unexpected,
  );

const PIN_STEP_LOG = 'Error from user pin: ';

/** An authorisation step that posts the caller's record as it is. */
const recordStep =
  (path: string) => (record: Record<string, unknown>, handler: (result: ChargeOutcome) => void) =>
    chargeStep(
      { method: 'POST', path, body: record, reading: 'body decides' },
      PIN_STEP_LOG,
      handler,
    );

/** Answers the card's PIN step (`pin`, `reference`). */
export const sendPin = recordStep('/send_pin');

/** Answers the OTP step (`otp`, `reference`). */
export const sendOtp = recordStep('/send_otp');

/** Answers the phone step (`phone`, `reference`). */
export const sendPhone = recordStep('/send_phone');

/** Asks whether a pending charge has gone through. */
export const checkPending = (reference: string, handler: (result: ChargeOutcome) => void) =>
  chargeStep(
    {
      method: 'POST',
      path: '/check_pending',
      query: [['reference', reference]],
      reading: 'body decides',
    },
    PIN_STEP_LOG,
    handler,
  );

/** Charges a new card. Whatever else the caller's record holds stays on the phone. */
export const chargeUser = (card: CardChargeRecord, handler: (result: ChargeOutcome) => void) => {
  const charge: CardChargeRecord = {
    number: card.number,
    expiry_month: card.expiry_month,
    expiry_year: card.expiry_year,
    cvv: card.cvv,
    email: card.email,
    amount: card.amount,
  };
  chargeStep(
    { method: 'POST', path: '/charge_user', body: charge, reading: 'body decides' },
    'Error from charge user: ',
    handler,
  );
};

/**
 * A token operation for the signed-in customer. With no token stored it reports nothing;
 * a request that fails is reported as `onFailure` says; an answer is read by `read`.
 */
const authorised =
  <R>(
    request: BackendRequest,
    onFailure: (error: unknown) => R | undefined,
    read: (body: unknown) => R | Promise<R>,
  ) =>
  async (): Promise<R | undefined> => {
    let reply: { body: unknown } | null;
    try {
      reply = await sendAuthorised(request);
    } catch (error) {
      return onFailure(error);
    }
    return reply === null ? undefined : read(reply.body);
  };

/** The failure the payment operations report: logged under the prefix, told as `report` says. */
const loggedFailure =
  <R>(prefix: string, report: (error: unknown) => R) =>
  (error: unknown): R => {
    logFailure(prefix, error);
    return report(error);
  };

const customerFailure = (error: unknown): { status: false; msg: string } => ({
  status: false,
  msg: failureText(error),
});
const paymentFailure = (error: unknown) => moneyFailure(error, PAYMENT_UNCONFIRMED);

/** Charges a card the backend keeps for the customer (`card` as listed in the details). */
export const autoChargeCard = (
  card: string,
  amount: number | string,
  handler: (result: Outcome) => void,
): void =>
  settle(
    authorised<Outcome>(
      {
        method: 'POST',
        path: '/charge_card',
        query: [
          ['amount', amount],
          ['card', card],
        ],
        reading: 'body decides',
        patience: 'money',
      },
      loggedFailure('Error from Auto charge card: ', paymentFailure),
      (body) =>
        member(body, 'status') === 'success'
          ? { status: true }
          : { status: false, msg: asText(member(body, 'details')) },
    ),
    handler,
    unexpected,
  );

/** Confirms a finished card payment; the backend then keeps the card for later charges. */
export const verifyPayment = (
  reference: string,
  handler: (result: VerifyPaymentOutcome) => void,
): void =>
  settle(
    authorised<VerifyPaymentOutcome>(
      {
        method: 'POST',
        path: '/save_authorization',
        query: [['reference', reference]],
        reading: 'body decides',
        patience: 'money',
      },
      loggedFailure('Error from Verify Payment: ', paymentFailure),
      (body) => {
        const data = member(body, 'data');
        const msg = asText(member(body, 'message'));
        // Only a plain true: a text such as "false" must not pass for a confirmed payment.
        if (member(body, 'status') === true && isRecord(data) && data.status === 'success') {
          return { status: true, msg, data };
        }
        return { status: false, msg, data: {} };
      },
    ),
    handler,
    () => ({ ...unexpected(), data: {} }),
  );

const orderFailure = (error: unknown) => {
  logFailure('Error from order: ', error);
  return moneyFailure(error, ORDER_UNCONFIRMED);
};

/** One order entry per cart item. The backend spells the recipient `receipient`. */
export const toOrderEntry = (item: CartItem): OrderEntry => ({
  weight: item.preview.weight,
  fro: item.package.fro,
  to: item.package.to,
  receipient: { names: item.package.recipient, phone: item.package.recipient_phone },
  sender: { names: item.package.picker, phone: item.package.picker_phone },
  // The item's own schedule and instruction, not the copies inside `package`.
  scheduled_time: item.scheduled_time,
  additional_info: item.instruction,
});

/** The order entries of a cart, or the message to show when the cart is not whole. */
const orderEntriesOf = (cartItems: unknown): OrderEntry[] | { msg: string } => {
  if (!Array.isArray(cartItems) || !cartItems.every(isCartItem)) return { msg: UNREADABLE_CART };
  if (cartItems.length === 0) return { msg: EMPTY_CART };
  return cartItems.map(toOrderEntry);
};

/**
 * Sends the cart as one order; `cash` means paid in cash on pickup or delivery. The pending
 * order data of a screen may be anything, so it is checked here: anything but a list of whole
 * cart items is a failure, and nothing is sent.
 */
export const order = (cartItems: unknown, handler: (result: Outcome) => void, cash = false): void =>
  settle(
    async () => {
      const entries = orderEntriesOf(cartItems);
      if (!Array.isArray(entries)) return { status: false, msg: entries.msg };
      return authorised<Outcome>(
        {
          method: 'POST',
          path: '/order_list',
          query: [['cashenabled', cash]],
          body: entries,
          reading: 'status counts',
          patience: 'money',
        },
        (error) => {
          if (!isRequestFailure(error) || error.kind !== 'unreadable') return orderFailure(error);
          // A success status without a body: the backend took the order.
          if (error.isEmptyBody) return { status: true };
          // A body that cannot be read may be an answer cut short, yes or no: the order may
          // have been taken, so the customer must look before ordering again.
          logFailure('Error from order: ', error);
          return { status: false, msg: ORDER_UNCONFIRMED, isUnconfirmed: true };
        },
        (body) => {
          const orderError = member(body, 'error');
          return isPresent(orderError)
            ? { status: false, msg: asText(member(orderError, 'message')) }
            : { status: true };
        },
      )();
    },
    handler,
    unexpected,
  );

/**
 * The history summary; every JSON answer is reported as success. Only an answer with its
 * `history` list replaces the one kept under `HISTORY`: an error answer must not take the
 * earlier places and contacts away.
 */
export const getHistory = (handler: (result: HistoryOutcome) => void): void =>
  settle(
    authorised<HistoryOutcome>(
      { method: 'POST', path: '/history_sum', reading: 'body decides' },
      () => undefined,
      async (body) => {
        // Each entry is looked over once: a long history made a second pass show.
        const data = toHistoryAnswer(body);
        // Encoding and storing a long history took longer than drawing it: the screens get it
        // first; a read of the copy made before it is written waits for it.
        if (data.history) writeItemWhenIdle(HISTORY, { ...data, history: data.history });
        return { status: true, data };
      },
    ),
    handler,
  );

/** The order id as one path segment; null for one that cannot be one. */
const orderIdSegment = (orderId: unknown): string | null => {
  if (typeof orderId !== 'string' || orderId === '' || orderId === '.' || orderId === '..') {
    return null;
  }
  try {
    return encodeURIComponent(orderId);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
};

/** The tracking points of one order, whatever HTTP status they come with. */
export const trackParcel = (orderId: string, handler: (result: TrackOutcome) => void): void =>
  settle(
    async (): Promise<TrackOutcome | undefined> => {
      const segment = orderIdSegment(orderId);
      if (segment === null) return { status: false, msg: UNTRACKABLE };
      return authorised<TrackOutcome>(
        { method: 'GET', path: `/parcel_track/${segment}`, reading: 'body decides' },
        (error) =>
          isStoreFailure(error)
            ? undefined
            : { status: false, msg: loggedFailureText('Error from tracking: ', error) },
        (body) => ({ status: true, data: body }),
      )();
    },
    handler,
    unexpected,
  );

/** Removes a saved card (`card` as listed in the details). */
export const removeCard = (card: string, handler: (result: Outcome) => void): void =>
  settle(
    authorised<Outcome>(
      { method: 'DELETE', path: '/remove_card', query: [['card', card]], reading: 'body decides' },
      loggedFailure('Error from Card Removal: ', customerFailure),
      (body) => (member(body, 'status') === 'success' ? { status: true } : { status: false }),
    ),
    handler,
    () => ({ status: false }),
  );

/**
 * A change to an ordered delivery. `isTokenRefused` says that the backend no longer takes the
 * stored token, which no message tells the customer: the screen signs out instead.
 */
export type OrderChangeOutcome = Outcome & { isTokenRefused?: true };

/** The backend refuses the token with a plain-text `detail` ("Invalid token"). */
const isTokenRefusal = (body: unknown): boolean => {
  const detail = member(body, 'detail');
  return typeof detail === 'string' && detail !== '';
};

const tokenRefused = (): OrderChangeOutcome => ({ status: false, isTokenRefused: true });

/** Moves an order's pickup to `scheduledTime`, an ISO 8601 UTC text. */
export const rescheduleOrder = (
  orderId: string,
  scheduledTime: string,
  handler: (result: OrderChangeOutcome) => void,
): void =>
  settle(
    authorised<OrderChangeOutcome>(
      {
        method: 'POST',
        path: '/reschedule_order',
        query: [
          ['order_id', orderId],
          ['scheduled_time', scheduledTime],
        ],
        reading: 'body decides',
      },
      (error) => {
        logFailure('Rescheduled Error: ', error);
        return isStoreFailure(error) ? undefined : customerFailure(error);
      },
      (body) => {
        if (isTokenRefusal(body)) return tokenRefused();
        return member(body, 'status') === 'success'
          ? { status: true, msg: 'Order was successfully rescheduled ' }
          : { status: false, msg: asText(member(body, 'details')) };
      },
    ),
    handler,
    () => ({ status: false }),
  );

/** Cancels an order. A refusal (`detail`) wins over a "success" in the same answer. */
export const cancelOrder = (orderId: string, handler: (result: OrderChangeOutcome) => void): void =>
  settle(
    authorised<OrderChangeOutcome>(
      {
        method: 'POST',
        path: '/cancel_order',
        query: [['order_id', orderId]],
        reading: 'body decides',
      },
      (error) =>
        isStoreFailure(error)
          ? undefined
          : { status: false, msg: loggedFailureText('Error from cancel order: ', error) },
      (body) => {
        if (isTokenRefusal(body)) return tokenRefused();
        const refusal = member(body, 'detail');
        if (isPresent(refusal)) {
          return { status: false, msg: isRecord(refusal) ? asText(refusal.msg) : undefined };
        }
        return member(body, 'status') === 'success'
          ? { status: true, msg: 'Cancel successful' }
          : { status: false, msg: asText(member(body, 'details')) };
      },
    ),
    handler,
    () => ({ status: false }),
  );
