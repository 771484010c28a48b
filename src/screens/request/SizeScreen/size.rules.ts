import type { IconName } from '@/components';
import type { CartItem, PreviewResult, SizeLine } from '@/services/records';
import { cutText, TEXT_LIMITS } from '@/services/textLimits';
import type { SizeParams } from '@/shell/routes';

import { formatEtaDay, formatEtaTime, type ScheduleState } from '../schedule/schedule.rules';

export type SizeItemId =
  | 'SEnvelop'
  | 'BEnvelop'
  | 'ShoeBox'
  | 'BagcoBag'
  | 'GhanaMustGo'
  | 'BigGhanaMustGo'
  | 'car'
  | 'van';

export type SizeItem = { id: SizeItemId; name: string; icon: IconName; weight: number };

/** What parcels can fill up, in the order offered; `weight` is the number the backend prices. */
export const SIZE_ITEMS: readonly SizeItem[] = [
  { id: 'SEnvelop', name: 'A small envelope', icon: 'envelope-open', weight: 1 },
  { id: 'BEnvelop', name: 'An A4 envelope', icon: 'envelope-open', weight: 1 },
  { id: 'ShoeBox', name: 'A shoe box', icon: 'box-open', weight: 2 },
  { id: 'BagcoBag', name: 'Bagco bag', icon: 'shopping-bag', weight: 5 },
  { id: 'GhanaMustGo', name: 'A small Ghana-must-go bag', icon: 'shopping-bag', weight: 10 },
  { id: 'BigGhanaMustGo', name: 'A big Ghana-must-go bag', icon: 'shopping-bag', weight: 15 },
  { id: 'car', name: 'The boot of a Car', icon: 'car', weight: 30 },
  { id: 'van', name: 'A Van', icon: 'caravan', weight: 100 },
];

export const sizeItem = (id: SizeItemId): SizeItem => {
  const item = SIZE_ITEMS.find((candidate) => candidate.id === id);
  if (!item) throw new Error(`No size item "${id}"`);
  return item;
};

/** What the backend prices: each line's weight times its quantity. */
export const totalWeight = (lines: readonly SizeLine[]): number =>
  lines.reduce((sum, line) => sum + line.weight * line.quantity, 0);

export const isChosen = (lines: readonly SizeLine[], id: string): boolean =>
  lines.some((line) => line.id === id);

/** A new line of one, at the end: lines keep the order the items were chosen in. */
export const addLine = (lines: readonly SizeLine[], item: SizeItem): SizeLine[] =>
  isChosen(lines, item.id)
    ? [...lines]
    : [...lines, { id: item.id, name: item.name, weight: item.weight, quantity: 1 }];

export const removeLine = (lines: readonly SizeLine[], id: string): SizeLine[] =>
  lines.filter((line) => line.id !== id);

/** A quantity never goes below one: a line is removed only through delete. */
export const canDecrease = (line: SizeLine): boolean => line.quantity > 1;

export const changeQuantity = (
  lines: readonly SizeLine[],
  id: string,
  change: 1 | -1,
): SizeLine[] =>
  lines.map((line) =>
    line.id !== id || (change < 0 && !canDecrease(line))
      ? line
      : { ...line, quantity: line.quantity + change },
  );

/** Every word starting with a capital, the rest of it as written: "A Small Ghana-must-go Bag". */
export const capitaliseWords = (text: string): string =>
  text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );

/** The summary's two lines about where the courier goes. */
export const districtLines = (from_district: string, to_district: string): [string, string] =>
  from_district === to_district
    ? ['Pickup and Dropoff in', `${to_district}.`]
    : [`To pickup from ${from_district}`, `and drop off at ${to_district}.`];

export const routingToast = (wasExpress: boolean): string =>
  wasExpress
    ? 'You are now in Routing mode to optimise for cost'
    : 'You are now in Express mode to optimise for speed';

/** A price as shown, with its arrival as the customer reads it and the answer it came from. */
export type PricedQuote = {
  cost: number;
  from_district: string;
  to_district: string;
  eta_day: string;
  eta_time: string;
  /** The preview result itself; the cart item keeps it. */
  order_data: PreviewResult;
};

/** `eta` is seconds since 1970, shown in local time. */
export const quoteOf = (data: PreviewResult): PricedQuote => ({
  cost: data.cost,
  from_district: data.from,
  to_district: data.to,
  eta_day: formatEtaDay(data.eta * 1000),
  eta_time: formatEtaTime(data.eta * 1000, 'size'),
  order_data: data,
});

export type DeliveryChoice = {
  params: SizeParams;
  addedPackages: readonly SizeLine[];
  schedule: ScheduleState;
  isExpress: boolean;
  quote: PricedQuote;
};

/** The cart item "Add to Cart" stores: the quote and the whole delivery as chosen. */
export const buildCartItem = ({
  params,
  addedPackages,
  schedule,
  isExpress,
  quote,
}: DeliveryChoice): CartItem => {
  // The note reaches the backend with the order: no longer than its field takes.
  const instruction = cutText(params.instruction ?? '', TEXT_LIMITS.instruction);
  const scheduled_pickup_date = schedule.scheduled_pickup_date ?? '';
  return {
    preview: quote.order_data,
    package: {
      fro: params.fro,
      to: params.to,
      picker: params.picker,
      picker_phone: params.picker_phone,
      recipient: params.recipient,
      recipient_phone: params.recipient_phone,
      instruction,
      addedPackages: addedPackages.map((line) => ({ ...line })),
      selectedPackages: addedPackages.map((line) => line.id),
      scheduled_day: schedule.scheduled_day,
      scheduled_day_string: schedule.scheduled_day_string,
      scheduled_time: schedule.scheduled_time,
      scheduled_pickup_date,
      scheduled_pickup_date_string: schedule.scheduled_pickup_date_string,
      isExpress,
      cost: quote.cost,
      from_district: quote.from_district,
      to_district: quote.to_district,
      eta_day: quote.eta_day,
      eta_time: quote.eta_time,
    },
    scheduled_time: scheduled_pickup_date,
    scheduled_time_string: schedule.scheduled_pickup_date_string,
    isExpress,
    instruction,
  };
};
