import {
  asText,
  errorText,
  isPresent,
  isRecord,
  isRequestFailure,
  member,
  send,
  sendAuthorised,
  settle,
  type BackendRequest,
} from './http';
import { log } from './log';
import type {
  CardChargeRecord,
  CartItem,
  ChargeAnswer,
  ChargeOutcome,
  HistoryOutcome,
  HistorySummary,
  Outcome,
  OrderEntry,
  PreviewOutcome,
  PreviewPlaces,
  PreviewResult,
  TrackOutcome,
  VerifyPaymentOutcome,
} from './records';
import { HISTORY, writeItem } from './store';

export { HISTORY, USER_KEY } from './store';

// Only error texts go to the log: never the card, the amount sent with it or the token.
const logFailure = (prefix: string, error: unknown) => log(`${prefix}${errorText(error)}`);

const isStoreFailure = (error: unknown) => isRequestFailure(error) && error.kind === 'store';

/** The charge steps say yes with 1, whichever way the backend happens to write it. */
const isChargeSuccess = (status: unknown) => status === 1 || status === '1' || status === true;

/** The price of one delivery. */
export const handleRequestPreview = (
  weight: number,
  places: PreviewPlaces,
  scheduledTime: string,
  isExpress: boolean,
  handler: (result: PreviewOutcome) => void,
): void =>
  settle(async (): Promise<PreviewOutcome> => {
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
      return { status: false, msg: errorText(error) };
    }
    const quoteError = member(answer, 'error');
    if (isPresent(quoteError)) return { status: false, msg: asText(quoteError) };
    const data: PreviewResult = {
      cost: member(answer, 'cost') as number,
      time: member(answer, 'time_to_deliver') as number,
      // The weight asked about, not whatever the answer echoes.
      weight,
      from: member(answer, 'from') as string,
      to: member(answer, 'to') as string,
      eta: member(answer, 'eta') as number,
    };
    return { status: true, data };
  }, handler);

const chargeStep = (
  request: BackendRequest,
  logPrefix: string,
  handler: (result: ChargeOutcome) => void,
): void =>
  settle(async (): Promise<ChargeOutcome> => {
    let answer: unknown;
    try {
      answer = await send(request);
    } catch (error) {
      logFailure(logPrefix, error);
      return { status: false, msg: errorText(error) };
    }
    const details = member(answer, 'details');
    return isChargeSuccess(member(answer, 'status'))
      ? { status: true, data: details as ChargeAnswer }
      : { status: false, msg: asText(details) };
  }, handler);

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

/** The failure the payment operations report: logged under the prefix, its text as `msg`. */
const loggedFailure =
  (prefix: string) =>
  (error: unknown): { status: false; msg: string } => {
    logFailure(prefix, error);
    return { status: false, msg: errorText(error) };
  };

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
      },
      loggedFailure('Error from Auto charge card: '),
      (body) =>
        member(body, 'status') === 'success'
          ? { status: true }
          : { status: false, msg: asText(member(body, 'details')) },
    ),
    handler,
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
      },
      loggedFailure('Error from Verify Payment: '),
      (body) => {
        const data = member(body, 'data');
        const msg = asText(member(body, 'message'));
        if (Boolean(member(body, 'status')) && member(data, 'status') === 'success') {
          return { status: true, msg, data: data as Record<string, unknown> };
        }
        return { status: false, msg, data: {} };
      },
    ),
    handler,
  );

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

/** Sends the cart as one order; `cash` means paid in cash on pickup or delivery. */
export const order = (
  cartItems: readonly CartItem[],
  handler: (result: Outcome) => void,
  cash = false,
): void =>
  settle(
    authorised<Outcome>(
      {
        method: 'POST',
        path: '/order_list',
        query: [['cashenabled', cash]],
        body: cartItems.map(toOrderEntry),
        reading: 'status counts',
      },
      (error) => ({ status: false, msg: errorText(error) }),
      (body) => {
        const orderError = member(body, 'error');
        return isPresent(orderError)
          ? { status: false, msg: asText(member(orderError, 'message')) }
          : { status: true };
      },
    ),
    handler,
  );

/** The history summary. Every JSON answer, an error answer too, is kept under `HISTORY`. */
export const getHistory = (handler: (result: HistoryOutcome) => void): void =>
  settle(
    authorised<HistoryOutcome>(
      { method: 'POST', path: '/history_sum', reading: 'body decides' },
      () => undefined,
      async (body) => {
        const summary = body as HistorySummary;
        try {
          // Awaited: the request screen reads the stored history right after.
          await writeItem(HISTORY, summary);
        } catch (error) {
          log(`The history could not be stored: ${errorText(error)}`);
        }
        return { status: true, data: summary };
      },
    ),
    handler,
  );

/** The tracking points of one order, whatever HTTP status they come with. */
export const trackParcel = (orderId: string, handler: (result: TrackOutcome) => void): void =>
  settle(
    authorised<TrackOutcome>(
      {
        method: 'GET',
        path: `/parcel_track/${encodeURIComponent(orderId)}`,
        reading: 'body decides',
      },
      (error) => (isStoreFailure(error) ? undefined : { status: false, msg: errorText(error) }),
      (body) => ({ status: true, data: body }),
    ),
    handler,
  );

/** Removes a saved card (`card` as listed in the details). */
export const removeCard = (card: string, handler: (result: Outcome) => void): void =>
  settle(
    authorised<Outcome>(
      { method: 'DELETE', path: '/remove_card', query: [['card', card]], reading: 'body decides' },
      loggedFailure('Error from Card Removal: '),
      (body) => (member(body, 'status') === 'success' ? { status: true } : { status: false }),
    ),
    handler,
  );

/** Moves an order's pickup to `scheduledTime`, an ISO 8601 UTC text. */
export const rescheduleOrder = (
  orderId: string,
  scheduledTime: string,
  handler: (result: Outcome) => void,
): void =>
  settle(
    authorised<Outcome>(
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
        return isStoreFailure(error) ? undefined : { status: false };
      },
      (body) =>
        member(body, 'status') === 'success'
          ? { status: true, msg: 'Order was successfully rescheduled ' }
          : { status: false, msg: asText(member(body, 'details')) },
    ),
    handler,
  );

/** Cancels an order. A refusal (`detail`) wins over a "success" in the same answer. */
export const cancelOrder = (orderId: string, handler: (result: Outcome) => void): void =>
  settle(
    authorised<Outcome>(
      {
        method: 'POST',
        path: '/cancel_order',
        query: [['order_id', orderId]],
        reading: 'body decides',
      },
      (error) => (isStoreFailure(error) ? undefined : { status: false }),
      (body) => {
        const refusal = member(body, 'detail');
        if (isPresent(refusal)) {
          // A plain-text refusal carries no message of its own.
          return { status: false, msg: isRecord(refusal) ? asText(refusal.msg) : undefined };
        }
        return member(body, 'status') === 'success'
          ? { status: true, msg: 'Cancel successful' }
          : { status: false, msg: asText(member(body, 'details')) };
      },
    ),
    handler,
  );
