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
