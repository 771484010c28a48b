/*
 * Pins down the pure functions behind the detail page with tables of inputs and expected results.
 * The groups follow the page: header id and order id, labelled texts, choice of actions, tracking
 * points, and the number to dial. No rendering or mocking is involved, so each case calls a
 * function and compares what it returns. The tracking cases share three fixed points, and the
 * marks test feeds the result of `currentPointIndex` into `timelineMark`, as the two are meant to
 * be used.
 */
import type { TrackingPoint } from '@/services/records';

import {
  actionsFor,
  costLabel,
  costText,
  currentPointIndex,
  etaTexts,
  headerParcelId,
  instructionText,
  isRefusedTracking,
  orderIdOf,
  statusText,
  telUrl,
  timelineMark,
  trackingPointsOf,
} from './detail.rules';

describe('the parcel id in the header', () => {
  // An order id is cut to its last five characters and wins over the item's own label, so 'X12345'
  // gives '12345' even beside 'Order#1'. The label is used only without an order id and is shown
  // uncut. The emoji case requires counting whole characters: each of these takes two UTF-16
  // units, so a plain `slice(-5)` would split one in half.
  it.each([
    { name: 'a thirteen-character order id', item: {}, pid: 'TRDPK7QM2XWAB', shown: '2XWAB' },
    { name: 'a short order id', item: {}, pid: 'ab1', shown: 'ab1' },
    { name: 'an order id over the label', item: { pid: 'Order#1' }, pid: 'X12345', shown: '12345' },
    { name: 'a cart item', item: { pid: 'Order#2' }, pid: undefined, shown: 'Order#2' },
    { name: 'an item without either', item: {}, pid: undefined, shown: '' },
    { name: 'an id ending in emoji', item: {}, pid: 'id-😀😀😀😀😀', shown: '😀😀😀😀😀' },
  ])('$name shows "$shown"', ({ item, pid, shown }) => {
    expect(headerParcelId(item, pid)).toBe(shown);
  });

  // An empty route id counts as no order at all, just like a missing one.
  it.each([
    { pid: undefined, orderId: undefined },
    { pid: '', orderId: undefined },
    { pid: 'TRD1', orderId: 'TRD1' },
  ])('route id $pid names order $orderId', ({ pid, orderId }) => {
    expect(orderIdOf(pid)).toBe(orderId);
  });
});

describe('the labelled values', () => {
  // Only the first underscore becomes a blank, as 'picked_up_late' shows, and letter case is left
  // alone.
  it.each([
    { status: 'in_transit', shown: 'in transit' },
    { status: 'picked_up_late', shown: 'picked up_late' },
    { status: 'delivered', shown: 'delivered' },
    { status: 'Still In Cart', shown: 'Still In Cart' },
    { status: undefined, shown: '' },
  ])('status $status reads "$shown"', ({ status, shown }) => {
    expect(statusText(status)).toBe(shown);
  });

  // The number is written as it is, with no grouping or fixed decimals. Zero is a real cost, so it
  // must not be mistaken for a missing one, which leaves just the currency and a blank.
  it.each([
    { cost: 1500, shown: 'NGN 1500' },
    { cost: 12345.5, shown: 'NGN 12345.5' },
    { cost: 0, shown: 'NGN 0' },
    { cost: undefined, shown: 'NGN ' },
  ])('cost $cost reads "$shown"', ({ cost, shown }) => {
    expect(costText(cost)).toBe(shown);
  });

  // An empty type has to fall back like a missing one, so a `??` default alone would not satisfy
  // the last case.
  it.each([
    { type: 'Express', label: 'Cost (Express)' },
    { type: 'Routing', label: 'Cost (Routing)' },
    { type: undefined, label: 'Cost (Routing)' },
    { type: '', label: 'Cost (Routing)' },
  ])('type $type labels the cost "$label"', ({ type, label }) => {
    expect(costLabel(type)).toBe(label);
  });

  it.each([
    { instruction: 'Call at the gate', shown: 'Call at the gate' },
    { instruction: '', shown: 'No additional Information' },
    { instruction: undefined, shown: 'No additional Information' },
  ])('instruction "$instruction" reads "$shown"', ({ instruction, shown }) => {
    expect(instructionText(instruction)).toBe(shown);
  });

  // Lagos is one hour ahead of UTC, so 13:30Z becomes 14:30 and reads 02:30 pm. The 1st and 22nd
  // exercise different ordinal endings, and the blanks at the end of both texts are part of the
  // expected value.
  it.each([
    // Lagos time: 1st May 2024, 14:30 and 09:05.
    { etaMs: Date.parse('2024-05-01T13:30:00Z'), day: 'Wed, 1st May ', time: 'by 02:30 pm ' },
    { etaMs: Date.parse('2024-05-22T08:05:00Z'), day: 'Wed, 22nd May ', time: 'by 09:05 am ' },
  ])('arrival $etaMs reads "$day" "$time"', ({ etaMs, day, time }) => {
    expect(etaTexts(etaMs)).toEqual({ day, time });
  });

  // NaN is what `Date.parse` returns for a date it can't read, so an unreadable arrival is treated
  // like none.
  it('shows no arrival for an item without one', () => {
    expect(etaTexts(null)).toBeNull();
    expect(etaTexts(Number.NaN)).toBeNull();
  });
});

describe('which actions show', () => {
  // Without an order id the answer is reuse, whatever the status. With one, only the exact
  // lower-case 'delivered' and 'cancelled' end the order; 'Delivered' or a missing status keeps
  // the order actions. A held 'cancelled' outranks a status that still says 'pending', so the
  // buttons change before the item itself does.
  it.each([
    { name: 'a pending order', pid: 'TRD1', status: 'pending', held: '', shown: 'orderActions' },
    {
      name: 'an order in transit',
      pid: 'TRD1',
      status: 'in_transit',
      held: '',
      shown: 'orderActions',
    },
    {
      name: 'a status in capitals',
      pid: 'TRD1',
      status: 'Delivered',
      held: '',
      shown: 'orderActions',
    },
    {
      name: 'an order without status',
      pid: 'TRD1',
      status: undefined,
      held: '',
      shown: 'orderActions',
    },
    { name: 'a delivered order', pid: 'TRD1', status: 'delivered', held: '', shown: 'reuse' },
    { name: 'a cancelled order', pid: 'TRD1', status: 'cancelled', held: '', shown: 'reuse' },
    {
      name: 'an order just cancelled',
      pid: 'TRD1',
      status: 'pending',
      held: 'cancelled',
      shown: 'reuse',
    },
    { name: 'a cart item', pid: undefined, status: 'Still In Cart', held: '', shown: 'reuse' },
  ] as const)('$name: $shown', ({ pid, status, held, shown }) => {
    expect(actionsFor(pid, status, held)).toBe(shown);
  });
});

/**
 * Shared by the tests below; cases that need another `passed` value spread a point into a new
 * object rather than change these.
 */
const A = { place: 'A', passed: true };
const B = { place: 'B', passed: true };
const C = { place: 'C', passed: false };

describe('the current location from tracking', () => {
  // The current point is the last one passed, so A and B passed gives index 1. When none is passed
  // the first point stands in, giving index 0 rather than -1.
  it.each([
    { name: 'A and B passed, C not', points: [A, B, C], current: 'B' },
    {
      name: 'none passed',
      points: [{ ...A, passed: false }, { ...B, passed: false }, C],
      current: 'A',
    },
    { name: 'all passed', points: [A, B, { ...C, passed: true }], current: 'C' },
    { name: 'a single point ahead', points: [C], current: 'C' },
  ])('$name gives $current', ({ points, current }) => {
    expect(points[currentPointIndex(points)].place).toBe(current);
  });

  // Kept apart from the table because -1 has no element to read `place` from.
  it('finds no location without points', () => {
    expect(currentPointIndex([])).toBe(-1);
  });

  // Input that isn't an array yields an empty list instead of throwing. Within an array, elements
  // that are null or lack a place are dropped, extra members such as `lat` are stripped, and only
  // a real `true` counts as passed, so 'yes' becomes false. The last case thus goes from four
  // elements to two.
  it.each([
    { name: 'a list of points', data: [A, C], points: [A, C] },
    { name: 'an empty list', data: [], points: [] },
    { name: 'an error record', data: { detail: { msg: 'Order not found' } }, points: [] },
    { name: 'a text', data: 'A', points: [] },
    { name: 'null', data: null, points: [] },
    {
      name: 'points with extra members and odd elements',
      data: [
        { place: 'A', passed: true, lat: 6.5 },
        null,
        { passed: true },
        { place: 'C', passed: 'yes' },
      ],
      points: [A, { place: 'C', passed: false }],
    },
  ])('$name gives $points.length usable points', ({ data, points }) => {
    expect(trackingPointsOf(data)).toEqual(points);
  });

  // B is both passed and current, and 'current' has to win; testing `passed` first would tick it
  // and leave no current row.
  it('marks the passed points, the current one and those ahead', () => {
    const points: TrackingPoint[] = [A, B, C];
    const current = currentPointIndex(points);
    expect(points.map((point, index) => timelineMark(point, index, current))).toEqual([
      'passed',
      'current',
      'ahead',
    ]);
  });

  // Only a `detail` that is itself a text means refusal. A `detail` object carrying a message is
  // an ordinary error about the order, and undefined data is no refusal either.
  it.each([
    { name: 'a plain-text detail', data: { detail: 'Invalid token' }, isRefused: true },
    {
      name: 'a detail with a message',
      data: { detail: { msg: 'Order not found' } },
      isRefused: false,
    },
    { name: 'a list of points', data: [A], isRefused: false },
    { name: 'nothing', data: undefined, isRefused: false },
  ])('$name refuses the token: $isRefused', ({ data, isRefused }) => {
    expect(isRefusedTracking(data)).toBe(isRefused);
  });
});

describe('the number handed to the dialler', () => {
  // Digits are kept along with one plus, and only if it leads: '0802+3456789' loses its plus,
  // while '++234…' keeps a single one. Blanks, tabs, dots, brackets and hyphens all go. Input
  // without digits gives a bare 'tel:' rather than an error.
  it.each([
    { name: 'a plain number', phone: '08023456789', url: 'tel:08023456789' },
    { name: 'blanks between the groups', phone: '0802 345 6789', url: 'tel:08023456789' },
    { name: 'blanks at both ends', phone: ' 08023456789 ', url: 'tel:08023456789' },
    { name: 'the international form', phone: '+234 802 345 6789', url: 'tel:+2348023456789' },
    { name: 'brackets and hyphens', phone: '+234 (802) 345-6789', url: 'tel:+2348023456789' },
    { name: 'dots and a tab', phone: '0802.345\t6789', url: 'tel:08023456789' },
    { name: 'a plus that does not lead', phone: '0802+3456789', url: 'tel:08023456789' },
    { name: 'several leading pluses', phone: '++2348023456789', url: 'tel:+2348023456789' },
    { name: 'no number at all', phone: '', url: 'tel:' },
    { name: 'no digit at all', phone: 'n/a', url: 'tel:' },
  ])('$name dials $url', ({ phone, url }) => {
    expect(telUrl(phone)).toBe(url);
  });
});
