/*
 * Checks the payment status reducer by calling it directly with plain states and events, so
 * nothing is rendered and no timer runs. A table covers single transitions: a starting state, one
 * event and the members expected afterwards. What the table leaves out, the count of pending
 * answers and the bank page, is covered by the cases after it, which also feed one result into the
 * next event. The height of the panel is a separate function of the status and is checked by
 * itself at the end.
 */
import type { ChargeAnswer } from '@/services/records';

import {
  initialPaymentStatus,
  panelHeightOf,
  type PaymentStatusEvent,
  paymentStatusReducer,
  type PaymentStatusState,
} from './paymentStatus.reducer';

/**
 * Everything not given comes from the initial state: no bank page, no pending answers, no check
 * due. at(null) still holds ref_1, which is how a state with a running check differs from one
 * where nothing was charged yet.
 */
const at = (status: string | null, reference: string | null = 'ref_1'): PaymentStatusState => ({
  ...initialPaymentStatus,
  status,
  reference,
});
/**
 * The charge, a step and a check all answer through this one event, so rows for them differ only
 * in the state they start from.
 */
const answered = (answer: ChargeAnswer): PaymentStatusEvent => ({ type: 'answered', answer });

/**
 * `from` only feeds the test title. `to` has no pendingAnswers or authorisationPage, so a row
 * makes no statement about either.
 */
type Row = [
  from: string,
  state: PaymentStatusState,
  event: PaymentStatusEvent,
  to: Pick<PaymentStatusState, 'status' | 'reference' | 'isCheckDue'>,
];

describe('payment status transitions', () => {
  it.each<Row>([
    [
      'none',
      initialPaymentStatus,
      answered({ status: 'send_pin', reference: 'ref_1' }),
      { status: 'send_pin', reference: 'ref_1', isCheckDue: false },
    ],
    [
      'none',
      initialPaymentStatus,
      answered({ status: 'send_otp', reference: 'ref_1' }),
      { status: 'send_otp', reference: 'ref_1', isCheckDue: false },
    ],
    [
      'none',
      initialPaymentStatus,
      answered({ status: 'send_phone', reference: 'ref_1' }),
      { status: 'send_phone', reference: 'ref_1', isCheckDue: false },
    ],
    [
      'none',
      initialPaymentStatus,
      answered({ status: 'open_url', reference: 'ref_1', url: 'https://bank.test/a' }),
      { status: 'open_url', reference: 'ref_1', isCheckDue: false },
    ],
    [
      'none',
      initialPaymentStatus,
      answered({ status: 'pending', reference: 'ref_1' }),
      { status: 'pending', reference: 'ref_1', isCheckDue: true },
    ],
    [
      'none',
      initialPaymentStatus,
      answered({ status: 'success', reference: 'ref_1' }),
      { status: null, reference: 'ref_1', isCheckDue: false },
    ],
    [
      'send_pin',
      at('send_pin'),
      answered({ status: 'send_otp', reference: 'ref_2' }),
      { status: 'send_otp', reference: 'ref_2', isCheckDue: false },
    ],
    [
      'send_otp',
      at('send_otp'),
      answered({ status: 'success', reference: 'ref_2' }),
      { status: null, reference: 'ref_2', isCheckDue: false },
    ],
    [
      'send_phone',
      at('send_phone'),
      answered({ status: 'send_otp', reference: 'ref_3' }),
      { status: 'send_otp', reference: 'ref_3', isCheckDue: false },
    ],
    [
      'open_url',
      at('open_url'),
      { type: 'checkStarted' },
      { status: null, reference: 'ref_1', isCheckDue: false },
    ],
    [
      'pending',
      { ...at('pending'), isCheckDue: true },
      { type: 'checkStarted' },
      { status: null, reference: 'ref_1', isCheckDue: false },
    ],
    [
      'none (check running)',
      at(null),
      answered({ status: 'pending', reference: 'ref_1' }),
      { status: 'pending', reference: 'ref_1', isCheckDue: true },
    ],
    [
      'none (check running)',
      at(null),
      answered({ status: 'success', reference: 'ref_1' }),
      { status: null, reference: 'ref_1', isCheckDue: false },
    ],
    [
      'none (check running)',
      at(null),
      { type: 'failed' },
      { status: null, reference: 'ref_1', isCheckDue: false },
    ],
    [
      'send_pin',
      at('send_pin'),
      { type: 'failed' },
      { status: 'send_pin', reference: 'ref_1', isCheckDue: false },
    ],
    [
      'open_url',
      at('open_url'),
      { type: 'failed' },
      { status: 'open_url', reference: 'ref_1', isCheckDue: false },
    ],
    [
      'none',
      initialPaymentStatus,
      answered({ status: 'abandoned', reference: 'ref_9' }),
      { status: 'abandoned', reference: 'ref_9', isCheckDue: false },
    ],
    [
      'send_pin',
      at('send_pin'),
      answered({ status: 'send_otp' }),
      { status: 'send_otp', reference: 'ref_1', isCheckDue: false },
    ],
  ])('%s, on %j, goes to %j', (_from, state, event, to) => {
    // Only the members named in the row are compared. In the last row the answer carries no
    // reference, so ref_1 from the state has to survive.
    expect(paymentStatusReducer(state, event)).toMatchObject(to);
  });

  it('schedules one check per pending answer, so the checks repeat while the bank waits', () => {
    const events: PaymentStatusEvent[] = [
      answered({ status: 'pending', reference: 'ref_1' }),
      { type: 'checkStarted' },
      answered({ status: 'pending', reference: 'ref_1' }),
    ];
    // Keeps each state on the way, not just the final one. For the first event `seen` is empty,
    // at(-1) is undefined and the initial state stands in.
    const states = events.reduce<PaymentStatusState[]>(
      (seen, event) => [...seen, paymentStatusReducer(seen.at(-1) ?? initialPaymentStatus, event)],
      [],
    );
    // The flag alone reads the same after both pending answers; the count moves from 1 to 2 and
    // tells the second from the first. Starting a check clears the flag but leaves the count at 1.
    expect(states.map(({ isCheckDue, pendingAnswers }) => [isCheckDue, pendingAnswers])).toEqual([
      [true, 1],
      [false, 1],
      [true, 2],
    ]);
  });

  it.each([
    [
      'a page without a query',
      'https://bank.test/authorize/ref_1',
      'https://bank.test/authorize/ref_1?redirect_to=trundo://payment/dialog/close',
    ],
    [
      'a page with a query of its own',
      'https://bank.test/auth?ref=1&x=2',
      'https://bank.test/auth?ref=1&x=2?redirect_to=trundo://payment/dialog/close',
    ],
  ])('appends the redirect to %s unchanged', (_case, url, page) => {
    const state = paymentStatusReducer(
      initialPaymentStatus,
      answered({ status: 'open_url', reference: 'r', url }),
    );
    expect(state.authorisationPage).toBe(page);
  });

  it('forgets the bank page once the check starts', () => {
    // The page has to be set first: from the initial state it would be null anyway and the
    // expectation would prove nothing.
    const open = paymentStatusReducer(
      initialPaymentStatus,
      answered({ status: 'open_url', reference: 'r', url: 'https://bank.test' }),
    );
    expect(paymentStatusReducer(open, { type: 'checkStarted' }).authorisationPage).toBeNull();
  });
});

describe('status panel height', () => {
  it.each([
    [null, 0],
    ['open_url', 700],
    ['send_pin', 250],
    ['pending', 250],
    ['abandoned', 250],
    ['', 250],
  ])('for %j is %d', (status, height) => {
    // Only null closes the panel. The empty text counts as a status and gets 250, and the full
    // height of 700 is used for the bank page alone.
    expect(panelHeightOf(status, 700)).toBe(height);
  });
});
