/*
 * Runs card payments for a development backend on test cards. `/charge_user` checks the card
 * details and stores a charge in `backend.charges`; the step routes, `/check_pending` or the bank
 * page then move that charge on until it succeeds or fails. The money reaches the wallet when
 * `/save_authorization` confirms a successful charge, while `/charge_card` charges a saved card
 * and credits the wallet in one request. A charge keeps its card's `kind` and a step index, so
 * `TEST_CARDS` decides what comes next. Both route sets must be given the same backend, or the
 * bank page will not find the charges.
 */
import type { Context, Hono } from 'hono';

import { takeForcedFailure } from './devSwitches';
import { authorise, isRecord, numberOf, readJson, refuseToken, textOf } from './http';
import { AMOUNT_REFUSED, isChargeableAmount, tooLong } from './limits';
import {
  formatNaira,
  randomHex,
  toKobo,
  toNaira,
  type Backend,
  type Charge,
  type Customer,
  type SavedCard,
} from './state';

/**
 * These names also go out as `details.status` in `chargeAnswer`, so renaming one changes what the
 * app receives.
 */
type StepKind = 'send_pin' | 'send_otp' | 'send_phone' | 'open_url' | 'pending';
/**
 * `expected` is compared character for character in `takeAnswer`. A step without it, such as
 * `send_phone`, has its answer checked for form instead.
 */
type Step = { kind: StepKind; expected?: string };

/**
 * `kind` is the key by which charges and saved cards find their way back to this table, so it has
 * to be unique. `steps` run in array order, and an empty list means success at once unless
 * `declined` is set.
 */
type TestCard = {
  number: string;
  kind: string;
  steps: Step[];
  declined?: string;
  isReusable: boolean;
};

// The payment provider's published test cards, plus one of our own that stays pending until
// it is checked, so the app's pending check can be exercised without a real bank.
export const TEST_CARDS: readonly TestCard[] = [
  { number: '4084084084084081', kind: 'instant', steps: [], isReusable: true },
  {
    number: '507850785078507812',
    kind: 'pin',
    steps: [{ kind: 'send_pin', expected: '1111' }],
    isReusable: true,
  },
  {
    number: '5060666666666666666',
    kind: 'pin-otp',
    steps: [
      { kind: 'send_pin', expected: '1234' },
      { kind: 'send_otp', expected: '123456' },
    ],
    isReusable: true,
  },
  {
    number: '507850785078507804',
    kind: 'pin-phone-otp',
    steps: [
      { kind: 'send_pin', expected: '0000' },
      { kind: 'send_phone' },
      { kind: 'send_otp', expected: '123456' },
    ],
    isReusable: true,
  },
  // A bank that insists on its own page will not let the card be charged again unattended.
  {
    number: '4084080000000409',
    kind: 'bank-page',
    steps: [{ kind: 'open_url' }],
    isReusable: false,
  },
  {
    number: '4084080000005408',
    kind: 'declined',
    steps: [],
    declined: 'Declined',
    isReusable: false,
  },
  {
    number: '5060990580000217499',
    kind: 'pending',
    steps: [{ kind: 'pending' }],
    isReusable: true,
  },
  // The same flows on 16-digit numbers, for card fields that take no more.
  {
    number: '5078507850785078',
    kind: 'pin-16',
    steps: [{ kind: 'send_pin', expected: '1111' }],
    isReusable: true,
  },
  {
    number: '5060666666666666',
    kind: 'pin-otp-16',
    steps: [
      { kind: 'send_pin', expected: '1234' },
      { kind: 'send_otp', expected: '123456' },
    ],
    isReusable: true,
  },
  {
    number: '5078507850780004',
    kind: 'pin-phone-otp-16',
    steps: [
      { kind: 'send_pin', expected: '0000' },
      { kind: 'send_phone' },
      { kind: 'send_otp', expected: '123456' },
    ],
    isReusable: true,
  },
  {
    number: '5060990580000217',
    kind: 'pending-16',
    steps: [{ kind: 'pending' }],
    isReusable: true,
  },
];

/** What each test card does, in a few words, for the README and the start-up lines. */
export function describeTestCard(card: TestCard): string {
  // This test comes first because a declined card also has no steps and would otherwise be
  // described as succeeding.
  if (card.declined !== undefined) return 'declined';
  if (card.steps.length === 0) return 'succeeds at once';
  // The `pin-otp` card, for example, gives "PIN 1234, then OTP 123456".
  return card.steps
    .map((step) => {
      if (step.kind === 'send_pin') return `PIN ${step.expected ?? ''}`;
      if (step.kind === 'send_otp') return `OTP ${step.expected ?? ''}`;
      if (step.kind === 'send_phone') return 'a phone number';
      if (step.kind === 'open_url') return 'the bank page';
      return 'pending until checked';
    })
    .join(', then ');
}

/** A card number in groups of four, as the app shows it. */
export const groupedCardNumber = (number: string): string =>
  number.replace(/(\d{4})(?=\d)/g, '$1 ');

// A card payment goes to the wallet, where it would pay a debt first; it is also held for the
// order it was made for (the app orders right after the payment), so that a customer who owes
// can still pay a cart by card.
const CARD_PAYMENT_HOLD_MS = 30 * 60_000;

/**
 * The limit is inclusive: a payment exactly 30 minutes old still counts, and one millisecond later
 * it gives 0. An expired hold is ignored here rather than removed.
 */
const heldCardPayment = (customer: Customer, now: number): number =>
  customer.cardPayment !== undefined && now - customer.cardPayment.at <= CARD_PAYMENT_HOLD_MS
    ? customer.cardPayment.kobo
    : 0;

/**
 * The same money is entered twice, in the balance and in the hold, which is why `spendableKobo`
 * takes the larger of the two and not their sum. A payment made while an earlier one is held adds
 * to it and restarts the 30 minutes: 200000 kobo, then 100000 kobo 20 minutes later, holds 300000
 * until minute 50.
 */
function receiveCardPayment(customer: Customer, kobo: number, now: number): void {
  customer.balanceKobo += kobo;
  customer.cardPayment = { kobo: heldCardPayment(customer, now) + kobo, at: now };
}

/** What an order not paid in cash may spend: the wallet, or a card payment held for it. */
export const spendableKobo = (customer: Customer, now: number): number =>
  Math.max(customer.balanceKobo, heldCardPayment(customer, now));

/** Pays an order not paid in cash, from the card payment held for it first. */
export function payFromWallet(customer: Customer, totalKobo: number, now: number): void {
  // With a debt of 500000 kobo, a card payment of 300000 leaves the balance at -200000 and the
  // hold at 300000. An order of 250000 can then be paid, leaving a balance of -450000 and a hold
  // of 50000.
  const held = heldCardPayment(customer, now);
  // The whole total comes off the balance even when the hold covers it, since the held money was
  // added there too. The total is not checked here, so compare it with `spendableKobo` before
  // calling.
  customer.balanceKobo -= totalKobo;
  // What remains keeps its first `at`, so spending part of a hold does not lengthen it. A hold no
  // larger than the total is cleared.
  customer.cardPayment =
    held > totalKobo && customer.cardPayment !== undefined
      ? { kobo: held - totalKobo, at: customer.cardPayment.at }
      : undefined;
}

const STEP_MESSAGES: Record<StepKind, string> = {
  send_pin: 'Please enter your card PIN',
  send_otp: 'Please enter the OTP sent to your phone',
  send_phone: 'Please enter your phone number',
  open_url: 'Please authorise this payment at your bank',
  pending: 'Payment at your bank is currently pending',
};

/**
 * Each text completes "This payment is waiting for ..." in `takeAnswer`.
 */
const WAITING_FOR: Record<StepKind, string> = {
  send_pin: 'its card PIN',
  send_otp: 'an OTP',
  send_phone: 'a phone number',
  open_url: 'authorisation at the bank',
  pending: 'the bank',
};

/**
 * Counted per step, because `advance` starts the next step at zero.
 */
const WRONG_ATTEMPTS_ALLOWED = 3;

/**
 * Looked up by `kind` because a charge keeps just the last four digits of the number.
 */
const cardOf = (charge: Charge) => TEST_CARDS.find((card) => card.kind === charge.kind);

/**
 * Gives undefined for a failed charge as well as a successful one, so callers that must tell them
 * apart have to look at `charge.state` first.
 */
function currentStep(charge: Charge): Step | undefined {
  return charge.state.status === 'step' ? cardOf(charge)?.steps[charge.state.stepIndex] : undefined;
}

/**
 * Does not judge the answer: callers check it before they call. With the two steps of `pin-otp`,
 * index 0 moves to 1 with a fresh attempt count, and the next call reaches 2, the number of steps,
 * and sets success. A charge that has already ended is left as it is.
 */
function advance(charge: Charge): void {
  if (charge.state.status !== 'step') return;
  const next = charge.state.stepIndex + 1;
  charge.state =
    next >= (cardOf(charge)?.steps.length ?? 0)
      ? { status: 'success' }
      : { status: 'step', stepIndex: next, wrongAttempts: 0 };
}

// On failure the app shows `details` as it is, so it is the plain message.
const failure = (message: string, reference?: string) => ({
  status: 0,
  details: message,
  ...(reference ? { reference } : {}),
});

/** The answer every charge step gives: the charge's state as the app acts on it. */
function chargeAnswer(charge: Charge, bankOrigin: string) {
  const { reference } = charge;
  // Must come before the step lookup, since a failed charge has no current step and would be
  // answered as approved below.
  if (charge.state.status === 'failed') return failure(charge.state.message, reference);
  const step = currentStep(charge);
  if (step === undefined) {
    return {
      status: 1,
      details: {
        status: 'success',
        reference,
        amount: toNaira(charge.amountKobo),
        message: 'Approved',
        card: { last4: charge.last4 },
      },
    };
  }
  // The outer `status: 1` says that the request was accepted, not that the payment is finished;
  // `details.status` names what is still needed. The `url` leads to the page that
  // `registerBankRoutes` serves.
  return {
    status: 1,
    details: {
      status: step.kind,
      reference,
      message: STEP_MESSAGES[step.kind],
      ...(step.kind === 'open_url' ? { url: `${bankOrigin}/bank/authorize/${reference}` } : {}),
    },
  };
}

type CardCharge = { number: string; amountKobo: number };

/**
 * Gives an object on success and the refusal text as a plain string otherwise, so callers test
 * with `typeof`. The checks run in order and the first that fails supplies the message.
 */
function cardChargeOf(value: unknown, now: number): { ok: true; value: CardCharge } | string {
  if (!isRecord(value)) return 'The card details could not be read';
  // Blanks are removed so that a number typed in groups of four still equals its entry in
  // `TEST_CARDS`. A missing number becomes empty text and fails the digit check.
  const number = (textOf(value.number) ?? '').replace(/\s+/g, '');
  const month = numberOf(value.expiry_month);
  const yearText = textOf(value.expiry_year) ?? '';
  const cvv = textOf(value.cvv) ?? '';
  const email = textOf(value.email) ?? '';
  const amount = numberOf(value.amount);
  if (!/^\d{12,19}$/.test(number)) return 'A valid card number is required';
  if (month === undefined || !Number.isInteger(month) || month < 1 || month > 12) {
    return 'The card expiry month is not valid';
  }
  if (!/^(\d{2}|\d{4})$/.test(yearText)) return 'The card expiry year is not valid';
  // A two-digit year is read as 20xx, so "27" becomes 2027.
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  const today = new Date(now);
  // Both sides are counted in months, with 1 added because `getUTCMonth` starts at 0. A card stays
  // valid through its expiry month: 6/2025 gives 24306, which equals June 2025 and passes, but is
  // below July's 24307.
  if (year * 12 + month < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1) {
    return 'This card has expired';
  }
  // The CVV and the email are checked but not returned, so neither is kept with the charge.
  if (!/^\d{3,4}$/.test(cvv)) return 'The CVV is not valid';
  if (!email.includes('@')) return 'A valid email address is required';
  const overLong = tooLong('email', email);
  if (overLong !== undefined) return overLong;
  if (amount === undefined) return 'A valid amount is required';
  if (!isChargeableAmount(amount)) return AMOUNT_REFUSED;
  // The amount arrives in naira and is handled in kobo from here until an answer converts it back.
  return { ok: true, value: { number, amountKobo: toKobo(amount) } };
}

/**
 * `label` carries its article because it follows "Please type" and "not" in messages, while `name`
 * follows "Incorrect".
 */
type StepRoute = { path: string; kind: StepKind; member: string; label: string; name: string };

// What the customer types for each step, and the body member that carries it.
const STEP_ROUTES: StepRoute[] = [
  { path: '/send_pin', kind: 'send_pin', member: 'pin', label: 'a PIN', name: 'PIN' },
  { path: '/send_otp', kind: 'send_otp', member: 'otp', label: 'an OTP', name: 'OTP' },
  {
    path: '/send_phone',
    kind: 'send_phone',
    member: 'phone',
    label: 'a phone number',
    name: 'phone',
  },
];

/**
 * Allows no blanks, so `takeAnswer` strips them before testing.
 */
const PHONE = /^\+?\d{10,14}$/;

/** Applies what the customer typed to the charge's current step; gives the failure, if any. */
function takeAnswer(
  charge: Charge,
  route: StepRoute,
  given: string | undefined,
): string | undefined {
  // Checked before the step, because a failed charge has no current step and would be reported as
  // complete.
  if (charge.state.status === 'failed') return charge.state.message;
  const step = currentStep(charge);
  if (charge.state.status === 'success' || step === undefined) {
    return 'This payment is already complete';
  }
  // An answer meant for another step is refused without using up an attempt, as are a missing
  // answer and a badly formed phone number below.
  if (step.kind !== route.kind) {
    return `This payment is waiting for ${WAITING_FOR[step.kind]}, not ${route.label}`;
  }
  if (given === undefined) return `Please type ${route.label}`;
  if (step.expected === undefined) {
    if (!PHONE.test(given.replace(/\s+/g, ''))) return 'Please type a valid phone number';
  } else if (given !== step.expected) {
    // The first two wrong answers store 1 and 2; the third makes 3, which reaches the limit and
    // fails the charge.
    const wrongAttempts = charge.state.wrongAttempts + 1;
    if (wrongAttempts >= WRONG_ATTEMPTS_ALLOWED) {
      const message = 'Too many wrong attempts. Please start the payment again';
      // Failure is final: later answers get this same message back, and `advance` ignores the
      // charge.
      charge.state = { status: 'failed', message };
      return message;
    }
    charge.state = { ...charge.state, wrongAttempts };
    return `Incorrect ${route.name}. Please try again`;
  }
  advance(charge);
  return undefined;
}

/** The origin of the stand-in bank's page, for the app that sent this request. */
export type BankOrigin = (c: Context) => string;

/**
 * Refusals worded here go out through `c.json` with no status code, so they arrive as HTTP 200 and
 * the app has to read the body. The shape of `status` differs by route: a number for charge steps,
 * a boolean for `/save_authorization`, and a string for `/charge_card` and `/remove_card`.
 */
export function registerPaymentRoutes(app: Hono, backend: Backend, bankOrigin: BankOrigin): void {
  const newReference = () => `ref_${randomHex(8)}`;

  app.post('/charge_user', async (c) => {
    const body = await readJson(c);
    const parsed = body.ok
      ? cardChargeOf(body.value, backend.now())
      : 'The card details could not be read';
    if (typeof parsed === 'string') return c.json(failure(parsed));
    const card = TEST_CARDS.find((test) => test.number === parsed.value.number);
    if (card === undefined) {
      return c.json(failure('Card declined: use one of the test cards of the stand-in backend'));
    }
    const reference = newReference();
    // A declined card is answered before anything is stored, so looking up this reference later
    // finds no payment.
    if (card.declined !== undefined) return c.json(failure(card.declined, reference));
    // `confirmedBy` stays unset until `/save_authorization` ties the charge to an account.
    const charge: Charge = {
      reference,
      kind: card.kind,
      last4: card.number.slice(-4),
      amountKobo: parsed.value.amountKobo,
      state:
        card.steps.length === 0
          ? { status: 'success' }
          : { status: 'step', stepIndex: 0, wrongAttempts: 0 },
    };
    backend.charges.set(reference, charge);
    return c.json(chargeAnswer(charge, bankOrigin(c)));
  });

  // The three routes share one handler and differ just in the step they accept and the body member
  // they read.
  for (const route of STEP_ROUTES) {
    app.post(route.path, async (c) => {
      const body = await readJson(c);
      if (!body.ok || !isRecord(body.value)) {
        return c.json(failure('The request could not be read'));
      }
      const found = chargeFor(backend, textOf(body.value.reference));
      if (typeof found === 'string') return c.json(failure(found));
      // `takeAnswer` changes the stored charge in place, so nothing has to be written back to the
      // map, and `chargeAnswer` below already describes the next step.
      const problem = takeAnswer(found, route, textOf(body.value[route.member]));
      return c.json(
        problem === undefined
          ? chargeAnswer(found, bankOrigin(c))
          : failure(problem, found.reference),
      );
    });
  }

  app.post('/check_pending', (c) => {
    // A charge that is not pending is reported without being changed, so the app can also ask here
    // how the bank page ended.
    const found = chargeFor(backend, textOf(c.req.query('reference')));
    if (typeof found === 'string') return c.json(failure(found));
    // The stand-in's bank settles a pending payment the first time it is asked.
    if (currentStep(found)?.kind === 'pending') advance(found);
    return c.json(chargeAnswer(found, bankOrigin(c)));
  });

  app.post('/save_authorization', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const refusal = (message: string) => c.json({ status: false, message, data: {} });
    const found = chargeFor(backend, textOf(c.req.query('reference')));
    if (typeof found === 'string') return refusal(found);
    const charge = found;
    // An unfinished payment has to be refused before `confirmedBy` is set, or it would be credited
    // without having succeeded.
    if (charge.state.status !== 'success') return refusal('This payment is not complete');
    // The first account to confirm a payment owns it. That account may confirm again; others are
    // refused.
    if (charge.confirmedBy !== undefined && charge.confirmedBy !== auth.phone) {
      return refusal('This payment belongs to another account');
    }
    const customer = auth.customer;
    // Read before `confirmedBy` is set below, because the answer's message still needs to know.
    const isFirstConfirmation = charge.confirmedBy === undefined;
    // A payment reaches the wallet once, however often it is confirmed.
    if (isFirstConfirmation) {
      // Marking and crediting happen with no `await` between them, so two requests for the same
      // payment cannot both count as the first.
      charge.confirmedBy = auth.phone;
      receiveCardPayment(customer, charge.amountKobo, backend.now());
    }
    // Matched by `kind`, so paying again with the same test card does not add a second entry.
    let saved = customer.cards.find((card) => card.kind === charge.kind);
    if (saved === undefined) {
      const card = TEST_CARDS.find((test) => test.kind === charge.kind);
      // `card` holds the last four digits, the value that `/charge_card` and `/remove_card` look
      // for in their `card` query key.
      saved = {
        _id: randomHex(12),
        card: charge.last4,
        kind: charge.kind,
        isReusable: card?.isReusable ?? false,
      };
      customer.cards.push(saved);
    }
    return c.json({
      status: true,
      message: isFirstConfirmation ? 'Authorization saved' : 'Payment already confirmed',
      data: {
        status: 'success',
        reference: charge.reference,
        amount: toNaira(charge.amountKobo),
        card: { _id: saved._id, card: saved.card },
        wallet: { balance: toNaira(customer.balanceKobo) },
      },
    });
  });

  // Runs no steps, since the card was saved after an earlier successful payment.
  app.post('/charge_card', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const amount = numberOf(c.req.query('amount'));
    const cardValue = textOf(c.req.query('card'));
    const refusal = (details: string) => c.json({ status: 'failed', details });
    if (amount === undefined) return refusal('A valid amount is required');
    if (!isChargeableAmount(amount)) return refusal(AMOUNT_REFUSED);
    if (cardValue === undefined) return refusal('The query key card is required');
    const customer = auth.customer;
    const saved: SavedCard | undefined = customer.cards.find((card) => card.card === cardValue);
    if (saved === undefined) return refusal(`No saved card ends in ${cardValue}`);
    // A card whose bank wants its own page each time, such as `bank-page`, can be saved but not
    // charged here; the customer has to go through `/charge_user` again.
    if (!saved.isReusable) {
      return refusal(
        'Your bank asks you to authorise each payment with this card. Please pay with the card again',
      );
    }
    // Asked after the other refusals, so a request that is invalid anyway never reaches the
    // switch.
    if (takeForcedFailure(backend, 'cardCharges')) {
      return refusal('Your bank declined this charge. Please try another card');
    }
    // Stored as successful and already confirmed, so a later `/save_authorization` for this
    // reference does not credit the wallet a second time.
    const charge: Charge = {
      reference: newReference(),
      kind: saved.kind,
      last4: saved.card,
      amountKobo: toKobo(amount),
      state: { status: 'success' },
      confirmedBy: auth.phone,
    };
    backend.charges.set(charge.reference, charge);
    receiveCardPayment(customer, charge.amountKobo, backend.now());
    return c.json({
      status: 'success',
      reference: charge.reference,
      amount: toNaira(charge.amountKobo),
      wallet: { balance: toNaira(customer.balanceKobo) },
    });
  });

  app.delete('/remove_card', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const cardValue = textOf(c.req.query('card'));
    // If the filter drops nothing, no card matched, and the customer's list is left untouched.
    const kept = auth.customer.cards.filter((card) => card.card !== cardValue);
    if (cardValue === undefined || kept.length === auth.customer.cards.length) {
      return c.json({ status: 'failed', details: 'No saved card matches' });
    }
    auth.customer.cards = kept;
    return c.json({ status: 'success' });
  });
}

/**
 * The stand-in bank, on an origin of its own as a payment gateway's page is: its authorisation
 * page and the page's own answers to it.
 */
export function registerBankRoutes(bank: Hono, backend: Backend): void {
  bank.get('/bank/authorize/:reference', (c) => {
    const charge = backend.charges.get(c.req.param('reference'));
    // An unknown reference still gets a readable page, sent with status 404.
    return c.html(bankPage(charge), charge ? 200 : 404);
  });

  // The buttons of `bankPage` post here. Once a charge is answered it has left the `open_url`
  // step, so a second answer gets 409 and cannot reverse the first.
  bank.post('/bank/authorize/:reference/:answer', (c) => {
    const charge = backend.charges.get(c.req.param('reference'));
    const answer = c.req.param('answer');
    if (charge === undefined) return c.json({ status: 'failed', message: 'No such payment' }, 404);
    if (
      currentStep(charge)?.kind !== 'open_url' ||
      (answer !== 'approve' && answer !== 'decline')
    ) {
      return c.json({ status: 'failed', message: 'This payment is not waiting for the bank' }, 409);
    }
    // `open_url` is the single step of the `bank-page` card, so approval completes the payment.
    // The wallet is not touched here; that waits for `/save_authorization`.
    if (answer === 'approve') advance(charge);
    else charge.state = { status: 'failed', message: 'The payment was declined at your bank' };
    return c.json({ status: answer === 'approve' ? 'success' : 'failed' });
  });
}

/**
 * Returns the stored charge itself, not a copy, or the refusal text as a string, which callers
 * tell apart with `typeof`.
 */
function chargeFor(backend: Backend, reference: string | undefined): Charge | string {
  if (reference === undefined) return 'A payment reference is required';
  return backend.charges.get(reference) ?? 'No payment was found for this reference';
}

/**
 * Each special character becomes a numeric reference built from its code, so a less-than sign is
 * written with 60.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The bank's authorisation page. After an answer it goes to the page's `redirect_to`
 * address, as a bank does; inside the app's web view that address closes the dialog.
 */
function bankPage(charge: Charge | undefined): string {
  // The buttons appear only while the charge waits at `open_url`; reloading the page after an
  // answer shows that nothing is left to authorise.
  const body =
    charge === undefined
      ? '<h1>Payment not found</h1><p>This authorisation link is not valid.</p>'
      : currentStep(charge)?.kind !== 'open_url'
        ? `<h1>Nothing to authorise</h1><p>Payment ${escapeHtml(charge.reference)} needs no authorisation now.</p>`
        : `<h1>Authorise payment</h1>
<p>Trundo asks to charge <strong>NGN ${formatNaira(charge.amountKobo)}</strong> to your card ending in ${escapeHtml(charge.last4)}.</p>
<button id="approve" data-testid="bank-approve" onclick="answer('approve')">Authorise payment</button>
<button id="decline" data-testid="bank-decline" class="secondary" onclick="answer('decline')">Cancel payment</button>
<p id="result" role="status"></p>`;
  // The script posts to the page's own path plus the choice, which has to keep matching the POST
  // route in `registerBankRoutes`. It disables the buttons first so that one click sends one
  // answer, and waits 800 ms before leaving so the result can be seen.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in Bank</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#1B3260}
button{display:block;width:100%;padding:.9rem;margin:.6rem 0;border:0;border-radius:.5rem;font-size:1rem;background:#156FF4;color:#fff}
button.secondary{background:#eee;color:#333}</style></head>
<body>${body}
<script>
async function answer(choice) {
  document.querySelectorAll('button').forEach((b) => (b.disabled = true));
  const reply = await fetch(location.pathname + '/' + choice, { method: 'POST' });
  document.getElementById('result').textContent = reply.ok
    ? (choice === 'approve' ? 'Payment authorised. You can close this page now.' : 'Payment cancelled.')
    : 'This payment can no longer be answered.';
  const next = new URLSearchParams(location.search).get('redirect_to');
  if (next) setTimeout(() => { location.href = next; }, 800);
}
</script></body></html>`;
}
