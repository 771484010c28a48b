/*
 * Checks the pure rules behind the size screen: the item table, the editing of lines, the texts
 * shown to the customer and the cart item built from them. The cart cases run the schedule reducer
 * from a fixed moment and hand its state, with chosen lines and a quote, to buildCartItem. The
 * arrival texts are expected in Lagos time, so those cases hold where local time is one hour ahead
 * of UTC.
 */
import type { SizeLine } from '@/services/records';
import { sizeParams } from '@/testing/cartItem';

import { initialScheduleState, scheduleReducer } from '../schedule/schedule.rules';

import {
  addLine,
  buildCartItem,
  capitaliseWords,
  changeQuantity,
  districtLines,
  quoteOf,
  SIZE_ITEMS,
  sizeItem,
  type SizeItemId,
  totalWeight,
} from './size.rules';

/**
 * Name and weight come from the item table and the spread then sets the quantity: ['ShoeBox', 2]
 * becomes weight 2, quantity 2, which totalWeight counts as 4. A repeated id would give two lines,
 * since each pair starts from its own empty list.
 */
const lines = (...chosen: [SizeItemId, number][]): SizeLine[] =>
  chosen.map(([id, quantity]) => ({ ...addLine([], sizeItem(id))[0], quantity }));

describe('size items', () => {
  it('are offered in this order with these weights', () => {
    // The arrays are compared index by index, so moving an item fails this as well as changing a
    // weight.
    expect(SIZE_ITEMS.map((item) => [item.id, item.weight])).toEqual([
      ['SEnvelop', 1],
      ['BEnvelop', 1],
      ['ShoeBox', 2],
      ['BagcoBag', 5],
      ['GhanaMustGo', 10],
      ['BigGhanaMustGo', 15],
      ['car', 30],
      ['van', 100],
    ]);
  });

  it.each([
    ['nothing', 0, lines()],
    ['two shoe boxes and a small Ghana-must-go bag', 14, lines(['ShoeBox', 2], ['GhanaMustGo', 1])],
    ['a van and a small envelope', 101, lines(['van', 1], ['SEnvelop', 1])],
    ['three boots of a car', 90, lines(['car', 3])],
  ])('%s weighs %d', (_case, weight, chosen) => {
    expect(totalWeight(chosen)).toBe(weight);
  });

  it('adds a line of one at the end, once per item', () => {
    const chosen = addLine(addLine([], sizeItem('van')), sizeItem('SEnvelop'));
    expect(chosen).toEqual([
      { id: 'van', name: 'A Van', weight: 100, quantity: 1 },
      { id: 'SEnvelop', name: 'A small envelope', weight: 1, quantity: 1 },
    ]);
    // Adding the van again raises no quantity and moves nothing. Taking a chosen item away on a
    // second press is decided in sizeReducer, not in addLine.
    expect(addLine(chosen, sizeItem('van'))).toEqual(chosen);
  });

  it.each([
    ['plus', 1, 1, 2],
    ['plus', 1, 4, 5],
    ['minus', -1, 2, 1],
    ['minus at one', -1, 1, 1],
  ] as const)('%s (%d) on quantity %d gives %d', (_case, change, from, to) => {
    // The van line shows that a change reaches just the line with the given id. Minus at one is
    // refused by canDecrease, so the line stays at 1 instead of dropping to 0 or going away.
    const changed = changeQuantity(lines(['ShoeBox', from], ['van', 1]), 'ShoeBox', change);
    expect(changed.map((line) => line.quantity)).toEqual([to, 1]);
  });
});

describe('shown texts', () => {
  it.each([
    ['A small Ghana-must-go bag', 'A Small Ghana-must-go Bag'],
    ['The boot of a Car', 'The Boot Of A Car'],
    ['An A4 envelope', 'An A4 Envelope'],
  ])('capitalises "%s" as "%s"', (name, shown) => {
    // A letter is raised at the start or after white space, not after a hyphen, which is why
    // "must" and "go" stay small.
    expect(capitaliseWords(name)).toBe(shown);
  });

  it.each([
    ['Lekki', 'Lekki', ['Pickup and Dropoff in', 'Lekki.']],
    ['', '', ['Pickup and Dropoff in', '.']],
    ['Lekki', 'Ikeja', ['To pickup from Lekki', 'and drop off at Ikeja.']],
  ])('from "%s" to "%s" reads %j', (from, to, shown) => {
    expect(districtLines(from, to)).toEqual(shown);
  });

  it('shows the arrival in local time', () => {
    // 14:30 in Lagos on Thursday, 2nd May 2024.
    const quote = quoteOf({
      cost: 1500,
      time: 2,
      weight: 3,
      from: 'Lekki',
      to: 'Ikeja',
      eta: 1714656600,
    });
    // 1714656600 seconds is 13:30 UTC. quoteOf multiplies it by 1000 before formatting; without
    // that the day would fall in January 1970.
    expect(quote).toMatchObject({ eta_day: 'Thu, 2nd May', eta_time: '02:30 PM', cost: 1500 });
  });
});

describe('the cart item', () => {
  // Half past ten in Lagos on 1 May, so "Tomorrow" is 2 May and 9am there is 08:00 UTC.
  const now = new Date('2024-05-01T10:30:00+01:00');
  const params = sizeParams;
  const preview = {
    cost: 2650,
    time: 2.5,
    weight: 14,
    from: 'Lekki',
    to: 'Ikeja',
    eta: 1714656600,
  };

  it('keeps the quote, the delivery as chosen and the pickup the backend gets', () => {
    let schedule = initialScheduleState('size', now);
    schedule = scheduleReducer(schedule, { type: 'setPickupDate', day: 1, label: 'Tomorrow' }, now);
    schedule = scheduleReducer(schedule, { type: 'setPickupTime', label: '9am', hour: 9 }, now);
    const chosen = lines(['ShoeBox', 2], ['GhanaMustGo', 1]);

    const item = buildCartItem({
      params,
      addedPackages: chosen,
      schedule,
      isExpress: true,
      quote: quoteOf(preview),
    });

    // The two fields called scheduled_time differ: inside the package it is the slot's label,
    // "9am", while at the top level it is the pickup moment as ISO text.
    expect(item).toEqual({
      preview,
      package: {
        ...params,
        addedPackages: chosen,
        selectedPackages: ['ShoeBox', 'GhanaMustGo'],
        scheduled_day: 1,
        scheduled_day_string: 'Tomorrow',
        scheduled_time: '9am',
        scheduled_pickup_date: '2024-05-02T08:00:00.000Z',
        scheduled_pickup_date_string: 'Tomorrow around 9am',
        isExpress: true,
        cost: 2650,
        from_district: 'Lekki',
        to_district: 'Ikeja',
        eta_day: 'Thu, 2nd May',
        eta_time: '02:30 PM',
      },
      scheduled_time: '2024-05-02T08:00:00.000Z',
      scheduled_time_string: 'Tomorrow around 9am',
      isExpress: true,
      instruction: 'Ring twice',
    });
  });

  it('keeps no more of the note than its field takes', () => {
    const item = buildCartItem({
      params: { ...params, instruction: 'Ring twice. '.repeat(100) },
      addedPackages: lines(['van', 1]),
      schedule: initialScheduleState('size', now),
      isExpress: false,
      quote: quoteOf(preview),
    });
    // The note is 12 characters repeated 100 times, 1200 in all, cut to 500. Both places get the
    // same cut text.
    expect([item.instruction.length, item.package.instruction.length]).toEqual([500, 500]);
  });

  it('for the next hour sends the empty text and keeps no slot', () => {
    const item = buildCartItem({
      params: { ...params, instruction: '' },
      addedPackages: lines(['van', 1]),
      schedule: initialScheduleState('size', now),
      isExpress: false,
      quote: quoteOf(preview),
    });
    // The day stays null while the pickup moment is text, so whoever reads a cart item has to
    // expect both forms of "not chosen".
    expect(item).toMatchObject({
      scheduled_time: '',
      scheduled_time_string: 'The next hour',
      instruction: '',
      package: { scheduled_time: '', scheduled_pickup_date: '', scheduled_day: null },
    });
  });
});
