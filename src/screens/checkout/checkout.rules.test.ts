/*
 * Exercises checkout's pure rules: totals, display texts, ticking items, the record for the detail
 * screen, and the choice of how to pay. The payment cases start from one default set of facts and
 * override only what a row is about, so a row's name and its overrides together explain its
 * decision. Several rows set more than one tempting way to pay at once, because the order in which
 * the rules are tried matters as much as each rule. No step depends on an earlier case.
 */
import type { CardPaymentRecord, CartItem, StoredCustomerDetails } from '@/services/records';
import { cartItem, secondItemDetail } from '@/testing/cartItem';

import {
  cartDetailRecord,
  cartTotals,
  decidePayment,
  etaHoursText,
  type PaymentFacts,
  scheduledText,
  toggledSelection,
} from './checkout.rules';

/**
 * Copies the nested preview as well as the item, so only the cost differs and the item's other
 * preview values stay as cartItem made them.
 */
const costing = (cost: number): CartItem => {
  const item = cartItem(1);
  return { ...item, preview: { ...item.preview, cost } };
};

describe('cart totals', () => {
  it.each([
    ['an empty cart', [], 0],
    ['three items', [1000, 2500, 500], 4000],
  ])('%s', (_case, costs: number[], totalCost) => {
    // The empty row needs the sum to start from 0: reduce without a starting value throws on an
    // empty array.
    expect(cartTotals(costs.map(costing))).toEqual({ totalCost, itemCount: costs.length });
  });
});

describe('delivery time in whole hours', () => {
  it.each([
    [0.5, '1 Hour'],
    [1, '1 Hour'],
    [1.2, '2 Hours'],
    [2, '2 Hours'],
    [3.01, '4 Hours'],
  ])('%p hours reads %p', (time, text) => {
    // The number is rounded up but the plural looks at the unrounded time: 0.5 becomes 1 and is
    // not above 1, so "1 Hour"; 1.2 becomes 2 and is above 1, so "2 Hours".
    expect(etaHoursText(time)).toBe(text);
  });
});

it.each([
  ['', 'Scheduled for later today'],
  ['Tomorrow around 8am', 'Scheduled for Tomorrow around 8am'],
])('pickup text for %p', (shown, text) => {
  expect(scheduledText({ ...cartItem(1), scheduled_time_string: shown })).toBe(text);
});

it('ticking a position twice leaves the selection as it was', () => {
  const once = toggledSelection(new Set([2]), 0);
  // A set spreads in insertion order, here 2 then 0, so it is sorted before comparing.
  expect([...once].sort()).toEqual([0, 2]);
  expect([...toggledSelection(once, 0)]).toEqual([2]);
});

describe('the record handed to the parcel detail screen', () => {
  it('carries the item as the detail screen reads it, contacts and position included', () => {
    const item: CartItem = {
      ...cartItem(2),
      isExpress: true,
      preview: { ...cartItem(2).preview, eta: 1714550400.2 },
    };
    // Positions count from 0, so position 1 is the second item. The fractional eta 1714550400.2
    // must come out rounded up, as 1714550401.
    expect(cartDetailRecord(item, 1)).toEqual({
      ...secondItemDetail,
      eta: 1714550401,
      type: 'Express',
    });
  });

  it('calls a delivery without express "Routing"', () => {
    expect(cartDetailRecord(cartItem(1), 0)).toMatchObject({ pid: 'Order#1', type: 'Routing' });
  });
});

describe('how "Finish >" pays', () => {
  // An undefined balance leaves the wallet out altogether, which is a different case from a wallet
  // holding 0.
  const details = (balance: number | undefined, cards: string[] = []): StoredCustomerDetails => ({
    user: { names: 'Ada' },
    ...(balance === undefined ? {} : { wallet: { balance } }),
    cards: cards.map((card, index) => ({ _id: `id-${index}`, card })),
  });
  // With nothing overridden, a signed-in customer chooses card, has an empty wallet and no saved
  // card, and owes 4000.
  const facts = (overrides: Partial<PaymentFacts>): PaymentFacts => ({
    isSignedIn: true,
    choice: 'card',
    details: details(0),
    totalCost: 4000,
    cardPayment: null,
    ...overrides,
  });
  // Only a cart payment carries items. Calling it twice with the same arguments gives equal
  // records, so a row can build its input and its expected decision separately.
  const kept = (
    purpose: CardPaymentRecord['purpose'],
    stage: CardPaymentRecord['stage'],
  ): CardPaymentRecord => ({
    purpose,
    stage,
    amount: 4000,
    order_data: purpose === 'cart' ? [cartItem(1)] : [],
    reference: 'ref_1',
  });

  // Rows that combine facts check precedence: a paid cart comes before sign-in, sign-in before the
  // choice of cash, cash before the wallet, and the wallet before a saved card. The rows at 4000
  // and 3999.99 mark the edge where the balance stops covering the total.
  it.each<[string, Partial<PaymentFacts>, ReturnType<typeof decidePayment>]>([
    [
      'a guest signs in first, whatever the choice',
      { isSignedIn: false, choice: 'cash' },
      { kind: 'signIn' },
    ],
    [
      'a guest with a rich wallet still signs in',
      { isSignedIn: false, details: details(9e9) },
      { kind: 'signIn' },
    ],
    [
      'cash asks first',
      { choice: 'cash', details: details(9e9, ['4081']) },
      { kind: 'confirmCash' },
    ],
    ['a balance exactly the total pays', { details: details(4000, ['4081']) }, { kind: 'wallet' }],
    ['a larger balance pays', { details: details(4000.01) }, { kind: 'wallet' }],
    [
      'a balance below the total goes to the card',
      { details: details(3999.99, ['4081', '5012']) },
      { kind: 'savedCard', card: '4081' },
    ],
    [
      'a zero balance goes to the card',
      { details: details(0, ['4081']) },
      { kind: 'savedCard', card: '4081' },
    ],
    [
      'an owing wallet never pays',
      { details: details(-2500, ['4081']) },
      { kind: 'savedCard', card: '4081' },
    ],
    [
      'an owing wallet never pays a free cart',
      { totalCost: 0, details: details(-1) },
      { kind: 'newCard' },
    ],
    [
      'a zero balance never pays a free cart',
      { totalCost: 0, details: details(0) },
      { kind: 'newCard' },
    ],
    ['no wallet and no card: a new card', { details: details(undefined) }, { kind: 'newCard' }],
    ['no stored details: a new card', { details: null }, { kind: 'newCard' }],
    ...(['paid', 'confirmed'] as const).flatMap(
      (stage): [string, Partial<PaymentFacts>, ReturnType<typeof decidePayment>][] => [
        [
          `a ${stage} cart only orders, whatever the wallet and cards`,
          { cardPayment: kept('cart', stage), details: details(9e9, ['4081']) },
          { kind: 'orderPaid', paid: kept('cart', stage) },
        ],
        [
          `a ${stage} cart only orders, cash chosen or not`,
          { cardPayment: kept('cart', stage), choice: 'cash' },
          { kind: 'orderPaid', paid: kept('cart', stage) },
        ],
        [
          `a guest's ${stage} cart is carried through sign-in`,
          { isSignedIn: false, cardPayment: kept('cart', stage) },
          { kind: 'signInPaid', paid: kept('cart', stage) },
        ],
      ],
    ),
    [
      'a card payment under way is taken up before any other',
      { cardPayment: kept('cart', 'started'), details: details(9e9, ['4081']) },
      { kind: 'resumeCard', payment: kept('cart', 'started') },
    ],
    [
      "a guest's card payment under way is taken up too",
      { isSignedIn: false, cardPayment: kept('cart', 'started') },
      { kind: 'resumeCard', payment: kept('cart', 'started') },
    ],
    [
      'a paid top-up still to confirm comes first',
      { cardPayment: kept('topUp', 'paid'), choice: 'cash' },
      { kind: 'resumeCard', payment: kept('topUp', 'paid') },
    ],
    [
      'a confirmed top-up left behind is passed over',
      { cardPayment: kept('topUp', 'confirmed'), details: details(0, ['4081']) },
      { kind: 'savedCard', card: '4081' },
    ],
  ])('%s', (_case, overrides, decision) => {
    // toEqual checks the whole decision, so the card or the payment record it carries must match
    // along with its kind.
    expect(decidePayment(facts(overrides))).toEqual(decision);
  });
});
