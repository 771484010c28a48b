// Records that cross units. Member names are the wire and store names, spelling included.

export type PlaceRecord = { lat: number; lon: number; address: string };

export type ContactRecord = { names: string; phone: string };

export type PreviewResult = {
  cost: number;
  time: number;
  weight: number;
  from: string;
  to: string;
  eta: number;
};

export type SizeLine = { id: string; name: string; weight: number; quantity: number };

export type DeliveryRecord = {
  fro: PlaceRecord;
  to: PlaceRecord;
  picker: string;
  picker_phone: string;
  recipient: string;
  recipient_phone: string;
  instruction: string;
  addedPackages: SizeLine[];
  selectedPackages: string[];
  /** Days from today (1 tomorrow, more from the calendar), or 'custom' while choosing one. */
  scheduled_day?: number | 'custom' | null;
  scheduled_day_string?: string;
  scheduled_time: string;
  scheduled_pickup_date?: string;
  scheduled_pickup_date_string?: string;
  isExpress: boolean;
  cost: number;
  from_district: string;
  to_district: string;
  eta_day: string;
  eta_time: string;
};

export type CartItem = {
  preview: PreviewResult;
  package: DeliveryRecord;
  scheduled_time: string;
  scheduled_time_string: string;
  isExpress: boolean;
  instruction: string;
};

/** What the payment success screen hands through sign-in: an order already paid by card. */
export type PaidOrderRecord = { reference: string; order_data: CartItem[]; amount: number };

/** What a card payment is for: a cart to order once it is paid, or the wallet. */
export type CardPaymentPurpose = 'cart' | 'topUp';

/**
 * How far a card payment has come: sent to the bank and not known to have gone through
 * (`started`), approved by the bank (`paid`), or confirmed to the backend, which has put the
 * money into the wallet (`confirmed`).
 */
export type CardPaymentStage = 'started' | 'paid' | 'confirmed';

/**
 * A card payment that has not reached its end: kept from the moment the charge is sent until
 * its cart is ordered or the top-up has been confirmed, so that neither a failure after the
 * charge nor a restart of the app can lead to a second charge.
 */
export type CardPaymentRecord = {
  purpose: CardPaymentPurpose;
  /** Naira, whole. */
  amount: number;
  /** The cart as it was charged; empty for a top-up. */
  order_data: CartItem[];
  /** The reference of the latest answer; none until the first answer has come. */
  reference: string | null;
  stage: CardPaymentStage;
  /**
   * When the cart's order was last sent without a clear answer (ms since 1970): the order
   * may have been placed, so the history is looked at before it is sent again.
   */
  orderSentAt?: number;
  /** The cart is ordered to be paid in cash (no card was charged for it). */
  isCash?: boolean;
};

export type Coord = { lat: number; lon: number };

/** A contact as the backend's history gives it; either member may be missing. */
export type HistoryContact = { names?: string; phone?: string };

/**
 * One delivery of the history, as the backend sent it. Every member may be missing (members
 * of the wrong type are read as missing), so readers must handle absence.
 */
export type HistoryEntry = {
  _id?: string;
  order_id?: string;
  status?: string;
  type?: string;
  cost?: number;
  weight?: number;
  payment?: string;
  pickup?: string;
  pickup_coord?: Coord;
  sender?: HistoryContact;
  delivery?: string;
  delivery_coord?: Coord;
  /** The backend spells the delivery contact this way. */
  recepient?: HistoryContact;
  instruction?: string;
  from?: string;
  to?: string;
  scheduled_time?: string;
  created_at?: string;
  cancelled_at?: string;
  time_to_deliver?: number;
  eta?: number;
  [member: string]: unknown;
};

/** The history as it is kept under `HISTORY`: always with its list. */
export type HistorySummary = {
  history: HistoryEntry[];
  summary?: Record<string, unknown>;
  [member: string]: unknown;
};

/** The "/history_sum" answer as handed to screens: an error answer has no `history`. */
export type HistoryAnswer = {
  history?: HistoryEntry[];
  summary?: Record<string, unknown>;
  [member: string]: unknown;
};

export type PhoneBookContact = {
  recordID: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  phoneNumbers: { id: string; number: string }[];
};

export type SavedCard = { _id: string; card: string };

/** The customer as "/myinfo" gives it; a member of the wrong type is read as missing. */
export type CustomerUser = {
  names?: string;
  phone?: string;
  email?: string;
  referral_code?: string;
  device_token?: string;
};

export type CustomerDetails = {
  user?: CustomerUser;
  wallet?: { balance: number };
  cards?: SavedCard[];
  /** Present when the backend refuses the token. */
  detail?: unknown;
};

/** Customer details as kept under `USER_DETAILS`: never a refusal, always with `user`. */
export type StoredCustomerDetails = CustomerDetails & { user: CustomerUser };

/** The backend's answer to a card charge or one of its authorisation steps. */
export type ChargeAnswer = {
  status: string;
  reference?: string;
  url?: string;
  [member: string]: unknown;
};

// Completion records of the service clients. `msg` is always the text to show.

/**
 * Success or failure, with at most a text to show. `isUnconfirmed`: a money step failed in a
 * way that may still have gone through (no answer in time, or one that broke off), so the
 * screen checks before the customer pays or orders again.
 */
export type Outcome = { status: boolean; msg?: string; isUnconfirmed?: true };

/** The answer of the PIN check. */
export type VerifyPhoneResult =
  | { status: true; type: 'new' }
  | { status: true; type: 'exists'; access_token: string }
  | { status: false; msg?: string };

/** Sent unchanged as the body of "/register". */
export type SignUpRecord = {
  names: string;
  email: string;
  phone: string;
  pwd_hash: string;
  /** Never touched on the sign-up screen: no value, sent as the text "null" in the query. */
  referral_code: string | null;
};

/** The caller's card; only the six members of the charge record are ever sent. */
export type CardChargeRecord = {
  number: string;
  expiry_month: string;
  expiry_year: string;
  cvv: string;
  email: string;
  amount: number | string;
};

/** The places a price is asked for. */
export type PreviewPlaces = { to: PlaceRecord; fro: PlaceRecord };

export type PreviewOutcome =
  { status: true; data: PreviewResult } | { status: false; msg?: string };

/** A card charge or one of its authorisation steps: the backend's charge answer on success. */
export type ChargeOutcome =
  { status: true; data: ChargeAnswer } | { status: false; msg?: string; isUnconfirmed?: true };

export type VerifyPaymentOutcome =
  | { status: true; msg?: string; data: Record<string, unknown> }
  | { status: false; msg?: string; data?: Record<string, never>; isUnconfirmed?: true };

export type HistoryOutcome = { status: true; data: HistoryAnswer };

/** `data` is the backend's answer as it came: a list of tracking points when all is well. */
export type TrackOutcome = { status: true; data: unknown } | { status: false; msg?: string };

export type TrackingPoint = { place: string; passed: boolean };

/** One element of the "/order_list" body, members in the backend's order. */
export type OrderEntry = {
  weight: number;
  fro: PlaceRecord;
  to: PlaceRecord;
  /** The backend spells the recipient this way. */
  receipient: ContactRecord;
  sender: ContactRecord;
  scheduled_time: string;
  additional_info: string;
};

// Places and the map.

/** Device position and map coordinates. */
export type Position = { latitude: number; longitude: number };

/** A point as Google's geocoding answers it. */
export type GeocodedPoint = { lat: number; lng: number };

/** One autocomplete suggestion; screens read `description`. */
export type Prediction = { description: string; [member: string]: unknown };

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** The Google sign-in group of the settings. */
export type GoogleSignInSettings = {
  webClientId: string;
  iosClientId?: string;
  offlineAccess: boolean;
  forceConsentPrompt: boolean;
};

// Shape checks. Stored values and answers are whatever JSON was written or sent, so each
// record is checked member by member before a screen gets to read it.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isTextOrAbsent = (value: unknown) => value === undefined || isText(value);

const isPlaceRecord = (value: unknown): value is PlaceRecord =>
  isRecord(value) && isNumber(value.lat) && isNumber(value.lon) && isText(value.address);

const isPreviewResult = (value: unknown): value is PreviewResult =>
  isRecord(value) &&
  isNumber(value.cost) &&
  isNumber(value.time) &&
  isNumber(value.weight) &&
  isNumber(value.eta) &&
  isText(value.from) &&
  isText(value.to);

/** The members the order call and checkout read must be there; the rest may be missing. */
const isDeliveryRecord = (value: unknown): value is DeliveryRecord =>
  isRecord(value) &&
  isPlaceRecord(value.fro) &&
  isPlaceRecord(value.to) &&
  isText(value.picker) &&
  isText(value.picker_phone) &&
  isText(value.recipient) &&
  isText(value.recipient_phone) &&
  isText(value.scheduled_time) &&
  isTextOrAbsent(value.instruction) &&
  (value.addedPackages === undefined || Array.isArray(value.addedPackages)) &&
  (value.selectedPackages === undefined || Array.isArray(value.selectedPackages));

/** A whole cart item: one that checkout can show and the order call can send. */
export const isCartItem = (value: unknown): value is CartItem =>
  isRecord(value) &&
  isPreviewResult(value.preview) &&
  isDeliveryRecord(value.package) &&
  isText(value.scheduled_time) &&
  isText(value.scheduled_time_string) &&
  typeof value.isExpress === 'boolean' &&
  isText(value.instruction);

const isPhoneNumber = (value: unknown) =>
  isRecord(value) && isText(value.id) && isText(value.number);

/** A whole phone-book contact: its identifier and its numbers; the names may be missing. */
export const isPhoneBookContact = (value: unknown): value is PhoneBookContact =>
  isRecord(value) &&
  isText(value.recordID) &&
  Array.isArray(value.phoneNumbers) &&
  value.phoneNumbers.every(isPhoneNumber) &&
  isTextOrAbsent(value.displayName) &&
  isTextOrAbsent(value.givenName) &&
  isTextOrAbsent(value.familyName);

const cardPaymentStages: readonly string[] = ['started', 'paid', 'confirmed'];

/** A stored card payment; a cart payment whose cart cannot all be read is not one. */
export const toCardPaymentRecord = (value: unknown): CardPaymentRecord | null => {
  if (!isRecord(value)) return null;
  const { purpose, amount, order_data, reference, stage } = value;
  if (purpose !== 'cart' && purpose !== 'topUp') return null;
  if (!isNumber(amount) || !Array.isArray(order_data) || !order_data.every(isCartItem)) {
    return null;
  }
  if (!(reference === null || isText(reference))) return null;
  if (!isText(stage) || !cardPaymentStages.includes(stage)) return null;
  const { orderSentAt, isCash } = value;
  if (!(orderSentAt === undefined || isNumber(orderSentAt))) return null;
  if (!(isCash === undefined || typeof isCash === 'boolean')) return null;
  return {
    purpose,
    amount,
    order_data,
    reference,
    stage: stage as CardPaymentStage,
    ...(orderSentAt === undefined ? {} : { orderSentAt }),
    ...(isCash === undefined ? {} : { isCash }),
  };
};

/**
 * A copy of a record's own members. In parsed JSON "__proto__" is a member like any other, but
 * a copy made by assignment (which is what object spreads become in the builds) would take it
 * as the copy's prototype: its members would read as the copy's own, past every check below.
 * Nobody reads such a member, so it is left out.
 */
const ownMembers = (value: Record<string, unknown>): Record<string, unknown> => {
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(value)) if (name !== '__proto__') copy[name] = value[name];
  return copy;
};

/** The members of `value` that are texts, among `names`. */
const textsOf = (value: Record<string, unknown>, names: readonly string[]) => {
  const texts: Record<string, string> = {};
  for (const name of names) {
    const text = value[name];
    if (isText(text)) texts[name] = text;
  }
  return texts;
};

const toHistoryContact = (value: unknown): HistoryContact | undefined =>
  isRecord(value) ? textsOf(value, ['names', 'phone']) : undefined;

const toCoord = (value: unknown): Coord | undefined =>
  isRecord(value) && isNumber(value.lat) && isNumber(value.lon)
    ? { lat: value.lat, lon: value.lon }
    : undefined;

const HISTORY_TEXTS = [
  '_id',
  'order_id',
  'status',
  'type',
  'payment',
  'pickup',
  'delivery',
  'instruction',
  'from',
  'to',
  'scheduled_time',
  'created_at',
  'cancelled_at',
] as const;
const HISTORY_NUMBERS = ['cost', 'weight', 'time_to_deliver', 'eta'] as const;

/**
 * A history entry with every known member of the wrong type taken out, so that a reader finds
 * it missing rather than crashing on it. Members nobody here reads pass through. Null for
 * anything but a record.
 */
export const toHistoryEntry = (value: unknown): HistoryEntry | null => {
  if (!isRecord(value)) return null;
  const entry: HistoryEntry = ownMembers(value);
  for (const name of HISTORY_TEXTS) if (!isText(entry[name])) delete entry[name];
  for (const name of HISTORY_NUMBERS) if (!isNumber(entry[name])) delete entry[name];
  for (const name of ['pickup_coord', 'delivery_coord'] as const) {
    const coord = toCoord(value[name]);
    if (coord) entry[name] = coord;
    else delete entry[name];
  }
  for (const name of ['sender', 'recepient'] as const) {
    const contact = toHistoryContact(value[name]);
    if (contact) entry[name] = contact;
    else delete entry[name];
  }
  return entry;
};

/**
 * A "/history_sum" answer as screens may read it: `history` only as a list of entries (other
 * elements dropped), `summary` only as a record. Anything but a record answers nothing.
 */
export const toHistoryAnswer = (value: unknown): HistoryAnswer => {
  if (!isRecord(value)) return {};
  const answer: HistoryAnswer = ownMembers(value);
  if (Array.isArray(value.history)) {
    answer.history = value.history
      .map(toHistoryEntry)
      .filter((entry): entry is HistoryEntry => entry !== null);
  } else delete answer.history;
  if (isRecord(value.summary)) answer.summary = ownMembers(value.summary);
  else delete answer.summary;
  return answer;
};

/** A history worth keeping: one with its list. */
export const toHistorySummary = (value: unknown): HistorySummary | null => {
  const answer = toHistoryAnswer(value);
  return answer.history ? { ...answer, history: answer.history } : null;
};

const isSavedCard = (value: unknown): value is SavedCard =>
  isRecord(value) && isText(value._id) && isText(value.card);

const USER_TEXTS = ['names', 'phone', 'email', 'referral_code', 'device_token'] as const;

/**
 * The "/myinfo" answer as screens may read it: `user` with its text members only, `wallet` only
 * with a numeric balance, `cards` only as a list of saved cards; a refusal's `detail` is kept.
 */
export const toCustomerDetails = (value: Record<string, unknown>): CustomerDetails => {
  const details: CustomerDetails = {};
  if (isRecord(value.user)) details.user = textsOf(value.user, USER_TEXTS);
  if (isRecord(value.wallet) && isNumber(value.wallet.balance)) {
    details.wallet = { ...ownMembers(value.wallet), balance: value.wallet.balance };
  }
  if (Array.isArray(value.cards) && value.cards.every(isSavedCard)) details.cards = value.cards;
  if (value.detail !== undefined) details.detail = value.detail;
  return details;
};

/**
 * Customer details worth keeping: a `user` record, no refusal, and `wallet` and `cards` of the
 * right shape where present. Null otherwise.
 */
export const toStoredCustomerDetails = (value: unknown): StoredCustomerDetails | null => {
  if (!isRecord(value) || !isRecord(value.user)) return null;
  if (value.detail !== undefined && value.detail !== null) return null;
  const details = toCustomerDetails(value);
  if (value.wallet !== undefined && !details.wallet) return null;
  if (value.cards !== undefined && !details.cards) return null;
  return { ...details, user: details.user ?? {} };
};
