import type { HistoryEntry } from '@/services/records';

import type { Side } from '../request.rules';

export type { Side } from '../request.rules';

/** Which panel the request screen shows. */
export type OrderStatus =
  | 'create'
  | 'new_pickup_location'
  | 'new_dropoff_location'
  | 'previous_pickup_location'
  | 'previous_dropoff_location'
  | 'previous_contacts'
  | 'contact_list';

/** The customer's own record, once loaded, for the "same as me" choices. */
export type CustomerRecord = { names?: string; phone?: string };

/**
 * What the contact panels need from the screen that holds them: the side being edited, the
 * panel shown, the one bottom sheet, and what the screen has loaded.
 */
export type ContactHost = {
  order_type: Side;
  setOrderType: (side: Side) => void;
  setOrderStatus: (status: OrderStatus) => void;
  /** Opens the bottom sheet (or changes its height) to `height` display units. */
  openSheet: (height: number) => void;
  closeSheet: () => void;
  user: CustomerRecord | null;
  history: readonly HistoryEntry[];
};
