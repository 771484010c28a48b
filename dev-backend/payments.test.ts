/*
 * Follows card payments from the first charge to the money being spent, using the backend's HTTP
 * endpoints. A charge returns a reference; the PIN, phone, OTP and bank steps carry it on, and
 * /save_authorization then credits the payment to the signed-in customer and saves the card. Later
 * tests use that card for top-ups and pay for carts while the wallet is below zero. Each test has
 * its own backend, whose state builds up from one request to the next, so the order of calls
 * within a test matters. Balances and cards are read back through /myinfo.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { orderEntry, TEST_BANK_PORT, testBackend, type TestBackend } from './testing';

/**
 * The outer `status` is 1 while a payment is going well, even if it still waits for something, and
 * 0 once a request is refused. The inner one names the next step or success. On a refusal
 * `details` is a plain string despite this type, which is why messages are read through messageOf.
 */
type ChargeAnswer = {
  status: number;
  details: { status: string; reference?: string; url?: string; message?: string };
};
/** What the app shows for an answer: a failure's `details` is the message itself. */
const messageOf = (answer: unknown): string => {
  // An answer with no message gives an empty text, so the pattern check reports it instead of a
  // property read throwing.
  const { details } = answer as { details: string | { message?: string } };
  return typeof details === 'string' ? details : (details.message ?? '');
};

/**
 * `extra` is spread last and so replaces the defaults, even with null. Unless a test says
 * otherwise, the payment is NGN 2,500, a figure the balances below rely on.
 */
const card = (number: string, extra: Record<string, unknown> = {}) => ({
  number,
  expiry_month: '09',
  expiry_year: '30',
  cvv: '408',
  email: 'ada@example.com',
  amount: 2500,
  ...extra,
});

/**
 * No token is sent, so the payment is tied to a customer only when one confirms it. The body is
 * `unknown` so that tests can post something other than a record.
 */
const charge = async (backend: TestBackend, body: unknown) =>
  (await backend.request('POST', '/charge_user', { body })).body as ChargeAnswer;

/**
 * `expect` is the status the payment must show before `answer` runs, not the one that `answer`
 * leads to.
 */
type Step = {
  expect: string;
  answer: (backend: TestBackend, reference: string) => Promise<ChargeAnswer>;
};

/**
 * The outer call is made while the table of flows is built; the inner one runs later with the
 * backend and reference of that run. send('/send_pin', 'pin', '1111') posts the PIN 1111 together
 * with the reference.
 */
const send =
  (path: string, member: string, value: string) =>
  async (backend: TestBackend, reference: string) =>
    (await backend.request('POST', path, { body: { [member]: value, reference } }))
      .body as ChargeAnswer;

/**
 * Takes the reference in the query and sends no body, unlike the steps made by send.
 */
const checkPending = async (backend: TestBackend, reference: string) =>
  (await backend.request('POST', `/check_pending?reference=${reference}`)).body as ChargeAnswer;

/**
 * The bank is reached through its own request function. Its reply is not used, because the
 * payment's new state has to show when the backend is asked about it.
 */
const approveAtBank = async (backend: TestBackend, reference: string) => {
  await backend.requestBank('POST', `/bank/authorize/${reference}/approve`);
  return checkPending(backend, reference);
};

/** Charges a card and answers each step, returning every status seen on the way. */
async function runFlow(backend: TestBackend, number: string, steps: Step[]) {
  let answer = await charge(backend, card(number));
  // A refused charge has no reference; the empty text lets the checks below report that.
  const reference = answer.details.reference ?? '';
  const seen = [answer.details.status];
  // The checks at the top look at the answer before the step, so the last answer is left to the
  // caller. `seen` ends up one longer than `steps`: a card wanting a PIN and an OTP gives
  // send_pin, send_otp, success.
  for (const step of steps) {
    assert.equal(answer.status, 1, `${number} before ${step.expect}`);
    assert.equal(answer.details.status, step.expect, number);
    assert.equal(answer.details.reference, reference, 'every step keeps the reference');
    answer = await step.answer(backend, reference);
    seen.push(answer.details.status);
  }
  return { answer, reference, seen };
}

/**
 * The order matters, because a later test picks the first and fifth entries by index. The numbers
 * are spaced as a customer might type them, while other tests send the same digits without blanks,
 * so both forms must work.
 */
const FLOWS: { name: string; number: string; steps: Step[] }[] = [
  { name: 'succeeds at once', number: '4084 0840 8408 4081', steps: [] },
  {
    name: 'asks for its PIN',
    number: '5078 5078 5078 5078 12',
    steps: [{ expect: 'send_pin', answer: send('/send_pin', 'pin', '1111') }],
  },
  {
    name: 'asks for its PIN, then an OTP',
    number: '5060 6666 6666 6666 666',
    steps: [
      { expect: 'send_pin', answer: send('/send_pin', 'pin', '1234') },
      { expect: 'send_otp', answer: send('/send_otp', 'otp', '123456') },
    ],
  },
  {
    name: 'asks for its PIN, a phone, then an OTP',
    number: '5078 5078 5078 5078 04',
    steps: [
      { expect: 'send_pin', answer: send('/send_pin', 'pin', '0000') },
      { expect: 'send_phone', answer: send('/send_phone', 'phone', '08030000009') },
      { expect: 'send_otp', answer: send('/send_otp', 'otp', '123456') },
    ],
  },
  {
    name: 'sends the customer to the bank',
    number: '4084 0800 0000 0409',
    steps: [{ expect: 'open_url', answer: approveAtBank }],
  },
  {
    name: 'is pending until checked',
    number: '5060 9905 8000 0217 499',
    steps: [{ expect: 'pending', answer: checkPending }],
  },
  {
    name: 'asks for its PIN (16 digits)',
    number: '5078 5078 5078 5078',
    steps: [{ expect: 'send_pin', answer: send('/send_pin', 'pin', '1111') }],
  },
  {
    name: 'asks for its PIN, then an OTP (16 digits)',
    number: '5060 6666 6666 6666',
    steps: [
      { expect: 'send_pin', answer: send('/send_pin', 'pin', '1234') },
      { expect: 'send_otp', answer: send('/send_otp', 'otp', '123456') },
    ],
  },
  {
    name: 'asks for its PIN, a phone, then an OTP (16 digits)',
    number: '5078 5078 5078 0004',
    steps: [
      { expect: 'send_pin', answer: send('/send_pin', 'pin', '0000') },
      { expect: 'send_phone', answer: send('/send_phone', 'phone', '08030000009') },
      { expect: 'send_otp', answer: send('/send_otp', 'otp', '123456') },
    ],
  },
  {
    name: 'is pending until checked (16 digits)',
    number: '5060 9905 8000 0217',
    steps: [{ expect: 'pending', answer: checkPending }],
  },
];

describe('charging a new card', () => {
  it('walks each test card through its steps to success', async () => {
    const backend = testBackend();
    // All flows share one backend, so a finished payment must not disturb the next.
    for (const { name, number, steps } of FLOWS) {
      const { answer, reference } = await runFlow(backend, number, steps);
      assert.equal(answer.status, 1, name);
      assert.equal(answer.details.status, 'success', name);
      assert.equal(answer.details.reference, reference, name);
    }
    // Body-decides requests: every line is a PIN line or a bare request line, never a body.
    for (const line of backend.logs) assert.match(line, /^[A-Z]+ \/[\w/]* \d{3}$/, line);
  });

  it('refuses bad or unknown cards with a failed charge answer', async () => {
    const backend = testBackend();
    // The cases from the expired card to the missing email start from a card that would succeed
    // and spoil one member, so the message must come from that member. The array in the last case
    // is valid JSON but not a record.
    const cases = [
      { name: 'declined test card', body: card('4084080000005408'), message: /Declined/ },
      { name: 'unknown card', body: card('4111111111111111'), message: /test cards/ },
      {
        name: 'expired',
        body: card('4084084084084081', { expiry_year: '25' }),
        message: /expired/,
      },
      { name: 'no CVV', body: card('4084084084084081', { cvv: null }), message: /CVV/ },
      {
        name: 'month 13',
        body: card('4084084084084081', { expiry_month: '13' }),
        message: /month/,
      },
      { name: 'no amount', body: card('4084084084084081', { amount: '' }), message: /amount/ },
      { name: 'no email', body: card('4084084084084081', { email: null }), message: /email/ },
      { name: 'not a record', body: ['4084084084084081'], message: /could not be read/ },
    ];
    for (const { name, body, message } of cases) {
      const answer = await charge(backend, body);
      assert.equal(answer.status, 0, name);
      // Checked separately because messageOf would also accept a message inside an object.
      assert.equal(typeof answer.details, 'string', `${name}: the message to show`);
      assert.match(messageOf(answer), message, name);
    }
  });

  it('lets a wrong PIN or OTP be corrected, up to three tries', async () => {
    const backend = testBackend();
    // This card wants the PIN 1234 and then the OTP 123456.
    const { reference } = (await charge(backend, card('5060666666666666666'))).details;
    // Null stands for a field the customer never typed in.
    const pin = (value: string | null) =>
      backend.request('POST', '/send_pin', { body: { pin: value, reference } });
    const otp = (value: string) =>
      backend.request('POST', '/send_otp', { body: { otp: value, reference } });

    // All cases act on one payment and must run in this order, which is why they are functions:
    // each request is sent only when the loop reaches it. The wrong PIN does not use up a try for
    // the OTP, since otherwise the second wrong OTP would already be the third mistake. After
    // three wrong OTPs even the right one is refused.
    const cases = [
      { name: 'wrong PIN', run: () => pin('9999'), status: 0, message: /Incorrect PIN/ },
      { name: 'untouched field', run: () => pin(null), status: 0, message: /type a PIN/ },
      {
        name: 'OTP while the PIN is due',
        // The right code a step too early. It is refused without harming the payment, as the PIN
        // is still accepted afterwards.
        run: () => otp('123456'),
        status: 0,
        message: /waiting for its card PIN/,
      },
      { name: 'right PIN after all', run: () => pin('1234'), status: 1, message: /OTP/ },
      { name: 'wrong OTP', run: () => otp('000000'), status: 0, message: /Incorrect OTP/ },
      { name: 'wrong OTP again', run: () => otp('000001'), status: 0, message: /Incorrect OTP/ },
      { name: 'third wrong OTP', run: () => otp('000002'), status: 0, message: /Too many/ },
      { name: 'right OTP too late', run: () => otp('123456'), status: 0, message: /Too many/ },
    ];
    for (const { name, run, status, message } of cases) {
      const answer = (await run()).body as ChargeAnswer;
      assert.equal(answer.status, status, name);
      assert.match(messageOf(answer), message, name);
    }
  });

  it('fails clearly for a missing or unknown reference', async () => {
    const backend = testBackend();
    // The raw body stops in the middle of its JSON, so it has to fail before any reference is
    // looked up.
    const cases = [
      { path: '/send_pin', body: { pin: '1111', reference: 'ref_nope' }, message: /No payment/ },
      { path: '/send_otp', body: { otp: '123456' }, message: /reference is required/ },
      { path: '/send_phone', raw: '{"phone":', message: /could not be read/ },
      { path: '/check_pending?reference=ref_nope', message: /No payment/ },
    ];
    for (const { path, body, raw, message } of cases) {
      // `raw` is added only where a case has one, leaving the other requests with their ordinary
      // body.
      const answer = await backend.request('POST', path, { body, ...(raw ? { raw } : {}) });
      // Failures of a payment are still HTTP 200; the verdict is the 0 in the body.
      assert.equal(answer.status, 200, path);
      assert.equal((answer.body as ChargeAnswer).status, 0, path);
      assert.match(messageOf(answer.body), message, path);
    }
  });

  it('serves the bank page, which can also decline the payment', async () => {
    const backend = testBackend();
    const { reference, url } = (await charge(backend, card('4084080000000409'))).details;
    // The link leads to the bank's own port and carries the reference, which is how the page finds
    // the payment.
    assert.equal(url, `http://localhost:${TEST_BANK_PORT}/bank/authorize/${reference}`);

    const page = await backend.requestBank(
      'GET',
      `/bank/authorize/${reference}?redirect_to=trundo://payment/dialog/close`,
    );
    assert.equal(page.status, 200);
    assert.match(String(page.body), /Authorise payment/);
    // The default amount of 2500, shown with separators and two decimals.
    assert.match(String(page.body), /NGN 2,500\.00/);
    // Opening the page decides nothing: the payment keeps waiting until approve or decline is
    // posted.
    assert.equal(
      (await checkPending(backend, reference ?? '')).details.status,
      'open_url',
      'not yet answered',
    );

    await backend.requestBank('POST', `/bank/authorize/${reference}/decline`);
    // The decline reaches the app only through this check, as a failed answer with a message to
    // show.
    const declined = await checkPending(backend, reference ?? '');
    assert.equal(declined.status, 0);
    assert.match(messageOf(declined), /declined at your bank/);
    // The bank serves pages to a browser, so an unknown reference is a real 404 here and not a 200
    // with a failed status.
    assert.equal((await backend.requestBank('GET', '/bank/authorize/ref_nope')).status, 404);
  });
});

describe('confirming payments and saved cards', () => {
  const balanceAndCards = async (backend: TestBackend, token: string) => {
    const me = (await backend.request('GET', '/myinfo', { token })).body as {
      wallet: { balance: number };
      cards: { _id: string; card: string }[];
    };
    // Keeps just the last four digits, so the comparisons do not depend on generated ids.
    return { balance: me.wallet.balance, cards: me.cards.map((saved) => saved.card) };
  };

  it('credits a confirmed payment to the wallet once and keeps the card by its last four digits', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08030000009');
    const other = await backend.signUp('08030000008');
    const { reference } = (await charge(backend, card('4084084084084081'))).details;
    // `ref` defaults to the payment charged above; the failing cases pass others.
    const confirm = async (as: string, ref = reference) =>
      (await backend.request('POST', `/save_authorization?reference=${ref}`, { token: as }))
        .body as {
        status: boolean;
        message: string;
        data: { status?: string };
      };

    const first = await confirm(token);
    assert.equal(first.status, true);
    assert.equal(first.data.status, 'success');
    assert.deepEqual(await balanceAndCards(backend, token), { balance: 2500, cards: ['4081'] });

    // The second confirmation reports success but must not credit again: the balance stays 2500,
    // not 5000, and the card is not listed twice.
    assert.equal((await confirm(token)).status, true, 'confirming twice is harmless');
    assert.deepEqual(await balanceAndCards(backend, token), { balance: 2500, cards: ['4081'] });

    // The first case reuses the payment already credited to the first customer. The last one makes
    // a new charge while the list is being built and never sends its PIN, so there is no completed
    // payment to credit.
    const cases = [
      { name: 'another customer', as: other, ref: reference, message: /another account/ },
      { name: 'unknown reference', as: token, ref: 'ref_nope', message: /No payment/ },
      {
        name: 'payment still waiting for its PIN',
        as: token,
        ref: (await charge(backend, card('507850785078507812'))).details.reference,
        message: /not complete/,
      },
    ];
    for (const { name, as, ref, message } of cases) {
      const answer = await confirm(as, ref);
      assert.equal(answer.status, false, name);
      // A failure sends an empty record, so reading a member of `data` gives undefined instead of
      // throwing.
      assert.deepEqual(answer.data, {}, name);
      assert.match(answer.message, message, name);
    }
  });

  it('tops up from a saved card, except one whose bank wants every payment authorised', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08030000009');
    // One card that succeeds at once and one that goes through the bank, each charged 2500 and
    // confirmed, which makes the 5000 and the two saved cards below.
    for (const { number, steps } of [FLOWS[0], FLOWS[4]]) {
      const { reference } = await runFlow(backend, number, steps);
      await backend.request('POST', `/save_authorization?reference=${reference}`, { token });
    }
    assert.deepEqual(await balanceAndCards(backend, token), {
      balance: 5000,
      cards: ['4081', '0409'],
    });

    // A saved card is named by its last four digits in the query, and the token decides whose card
    // is meant. Success and failure are words here, not the 1 and 0 of a new card's charge.
    const chargeCard = async (query: string) =>
      (await backend.request('POST', `/charge_card?${query}`, { token })).body as {
        status: string;
        details?: string;
      };
    assert.equal((await chargeCard('amount=1500&card=4081')).status, 'success');
    // The 0409 card is saved and still refused, since its bank step cannot be skipped; 9999 was
    // never saved. The last two spoil the amount and leave out the card.
    const cases = [
      { query: 'amount=1500&card=0409', details: /authorise each payment/ },
      { query: 'amount=1500&card=9999', details: /No saved card/ },
      { query: 'amount=abc&card=4081', details: /amount/ },
      { query: 'amount=1500', details: /card/ },
    ];
    for (const { query, details } of cases) {
      const answer = await chargeCard(query);
      assert.equal(answer.status, 'failed', query);
      assert.match(answer.details ?? '', details, query);
    }
    // 5000 plus the one accepted top-up of 1500; the four refused charges must have added nothing.
    assert.equal((await balanceAndCards(backend, token)).balance, 6500);

    const remove = async (value: string) =>
      (
        (await backend.request('DELETE', `/remove_card?card=${value}`, { token })).body as {
          status: string;
        }
      ).status;
    assert.equal(await remove('4081'), 'success');
    // The card is already gone, so a repeated removal fails, and it must not take the other card
    // with it.
    assert.equal(await remove('4081'), 'failed');
    assert.deepEqual((await balanceAndCards(backend, token)).cards, ['0409']);
  });
});

describe('paying a cart by card while the wallet owes', () => {
  type OrderAnswer = { status?: string; total_cost?: number; error?: { message: string } };

  /** A customer who owes one cash order, and what that order cost. */
  const customerInDebt = async () => {
    const backend = testBackend();
    const token = await backend.signUp('08030000009');
    // A cash order is accepted with an empty wallet and its cost is taken from the balance, which
    // is how the debt arises.
    const cash = await backend.request('POST', '/order_list?cashenabled=true', {
      token,
      body: [orderEntry()],
    });
    // A refused order has no total; the 0 then fails the check on the next line, before any test
    // builds on a debt that is not there.
    const cost = (cash.body as OrderAnswer).total_cost ?? 0;
    assert.ok(cost > 0);
    const balance = async () =>
      ((await backend.request('GET', '/myinfo', { token })).body as { wallet: { balance: number } })
        .wallet.balance;
    // Orders the same cart as the cash order, so its price is again `cost`. The answer is returned
    // unchecked because some callers expect a refusal.
    const orderByCard = async () =>
      (
        await backend.request('POST', '/order_list?cashenabled=false', {
          token,
          body: [orderEntry()],
        })
      ).body as OrderAnswer;
    // Both calls are needed: the charge alone neither reaches the wallet nor saves the card.
    const payNewCard = async (amount: number) => {
      const { reference } = (await charge(backend, card('4084084084084081', { amount }))).details;
      await backend.request('POST', `/save_authorization?reference=${reference}`, { token });
    };
    // Works only after payNewCard has run, because that is what saves the card ending in 4081.
    const paySavedCard = (amount: number) =>
      backend.request('POST', `/charge_card?amount=${amount}&card=4081`, { token });
    return { backend, cost, balance, orderByCard, payNewCard, paySavedCard };
  };

  it('orders the cart a new card has just paid for, leaving the debt as it was', async () => {
    const { cost, balance, orderByCard, payNewCard } = await customerInDebt();
    assert.equal(await balance(), -cost);

    // The payment lifts the balance from -cost to 0. That alone would not cover the cart, so the
    // order below is accepted on the strength of the payment just made, and the balance returns to
    // -cost.
    await payNewCard(cost);
    assert.equal(await balance(), 0, 'the payment is in the wallet');
    assert.equal((await orderByCard()).status, 'success');
    assert.equal(await balance(), -cost, 'the debt is still owed');
    // The first order used the payment up. A second one has neither money in the wallet nor a
    // fresh payment behind it.
    assert.match((await orderByCard()).error?.message ?? '', /does not cover/, 'paid once only');
  });

  it('does the same for a saved card, within half an hour of the payment', async () => {
    const { backend, cost, balance, orderByCard, payNewCard, paySavedCard } =
      await customerInDebt();
    // Preparation: this saves the card and spends the first payment on an order, so that only
    // saved-card payments can cover the orders that follow.
    await payNewCard(cost);
    await orderByCard();

    await paySavedCard(cost);
    assert.equal((await orderByCard()).status, 'success');
    assert.equal(await balance(), -cost);

    // The balance is -cost again, so this payment starts from the same debt as the one before and
    // only the waiting time differs.
    await paySavedCard(cost);
    // One minute past the half hour, after which the payment no longer counts towards a cart.
    backend.advance(31);
    assert.match((await orderByCard()).error?.message ?? '', /does not cover/);
    // The late payment is not lost: it stays in the wallet, where -cost plus cost makes 0, and the
    // refused order took nothing from it.
    assert.equal(await balance(), 0, 'an unspent payment paid the debt');
  });
});
