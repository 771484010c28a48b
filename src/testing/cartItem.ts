// A whole cart item, as the parcel size screen builds it: the store keeps it and the order
// call sends it.
import type { CartItem, HistoryEntry, PlaceRecord } from '@/services/records';
import type { SizeParams } from '@/shell/routes';

export const lekki: PlaceRecord = { lat: 6.45, lon: 3.47, address: 'Lekki Phase 1' };
export const ikeja: PlaceRecord = { lat: 6.6, lon: 3.35, address: 'Allen Avenue, Ikeja' };

/** What the request screen hands the size screen for a delivery from Lekki to Ikeja. */
export const sizeParams: SizeParams = {
  fro: lekki,
  to: ikeja,
  picker: 'Ada Obi',
  picker_phone: '08011112222',
  recipient: 'Chidi Okafor',
  recipient_phone: '08033334444',
  instruction: 'Ring twice',
};

/** The n-th item of a cart: costs, weights, contacts and instruction differ by n. */
export const cartItem = (n: number): CartItem => ({
  preview: { cost: 1500 * n, time: 3, weight: 2 * n, from: 'Lekki', to: 'Ikeja', eta: 1714550400 },
  package: {
    fro: lekki,
    to: ikeja,
    picker: `Picker ${n}`,
    picker_phone: `0801000000${n}`,
    recipient: `Recipient ${n}`,
    recipient_phone: `0802000000${n}`,
    instruction: 'inner copy',
    addedPackages: [],
    selectedPackages: [],
    scheduled_time: '8am',
    isExpress: false,
    cost: 1500 * n,
    from_district: 'Lekki',
    to_district: 'Ikeja',
    eta_day: '',
    eta_time: '',
  },
  scheduled_time: n === 1 ? '' : '2024-05-02T07:00:00.000Z',
  scheduled_time_string: '',
  isExpress: false,
  instruction: `Call at the gate ${n}`,
});

/** The second item of a cart, cartItem(2), as checkout hands it to the parcel detail screen. */
export const secondItemDetail: HistoryEntry = {
  pid: 'Order#2',
  status: 'Still In Cart',
  cost: 3000,
  eta: 1714550400,
  pickup: 'Lekki Phase 1',
  delivery: 'Allen Avenue, Ikeja',
  sender: { names: 'Picker 2', phone: '08010000002' },
  recepient: { names: 'Recipient 2', phone: '08020000002' },
  scheduled_time: '8am',
  type: 'Routing',
  instruction: 'inner copy',
};
