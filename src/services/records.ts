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
  scheduled_day?: string;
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

export type Coord = { lat: number; lon: number };

export type HistoryEntry = {
  _id?: string;
  pickup: string;
  pickup_coord: Coord;
  sender: ContactRecord;
  delivery: string;
  delivery_coord: Coord;
  /** The backend spells the delivery contact this way. */
  recepient: ContactRecord;
  instruction: string;
  status?: string;
  [member: string]: unknown;
};

export type HistorySummary = {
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

export type CustomerDetails = {
  user?: {
    names: string;
    phone: string;
    email: string;
    referral_code: string;
    device_token?: string;
  };
  wallet?: { balance: number };
  cards?: SavedCard[];
  detail?: unknown;
};

/** The backend's answer to a card charge or one of its authorisation steps. */
export type ChargeAnswer = {
  status: string;
  reference?: string;
  url?: string;
  [member: string]: unknown;
};

// Completion records of the service clients. `msg` is always the text to show.

/** Success or failure, with at most a text to show. */
export type Outcome = { status: boolean; msg?: string };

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
export type ChargeOutcome = { status: true; data: ChargeAnswer } | { status: false; msg?: string };

export type VerifyPaymentOutcome =
  | { status: true; msg?: string; data: Record<string, unknown> }
  | { status: false; msg?: string; data?: Record<string, never> };

export type HistoryOutcome = { status: true; data: HistorySummary };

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
  offlineAccess: boolean;
  forceConsentPrompt: boolean;
};
