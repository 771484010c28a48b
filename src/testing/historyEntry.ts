// A delivery of the customer's history, as "/history_sum" lists it: the detail screen draws it,
// the request screen reuses it, the store keeps it.
import type { HistoryEntry } from '@/services/records';

export const HISTORY_ORDER_ID = 'TRDPK7QM2XWAB';

/** A delivery under way, with the given members changed. */
export const historyEntry = (changes: Partial<HistoryEntry> = {}): HistoryEntry => ({
  _id: '5eed0001',
  order_id: HISTORY_ORDER_ID,
  status: 'in_transit',
  type: 'Express',
  cost: 12500,
  // Friday, 3rd May 2024, 14:30 Lagos time.
  eta: Date.parse('2024-05-03T13:30:00Z') / 1000,
  pickup: '12 Allen Avenue, Ikeja',
  pickup_coord: { lat: 6.6, lon: 3.35 },
  sender: { names: 'Amaka Okonkwo', phone: '08012345678' },
  delivery: '5 Admiralty Way, Lekki Phase 1',
  delivery_coord: { lat: 6.45, lon: 3.47 },
  recepient: { names: 'Tunde Bakare', phone: '08023456789' },
  instruction: 'Fragile: glassware',
  ...changes,
});
