/*
 * Exercises the /_dev endpoints that make the backend misbehave on demand: revoking tokens,
 * failing charges, orders and quotes, and holding requests open. Each test builds its own backend
 * with testBackend and talks to it through requests, so state does not leak between tests. The
 * usual pattern is to set a switch, watch the affected endpoint fail, then show that it recovers
 * and that the customer's money and orders are intact. The settings parser that turns the switches
 * on is tested here as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settingsFrom } from './settings';
import { orderEntry, testBackend } from './testing';

describe('the token revocation switch', () => {
  it('is no endpoint unless the settings turn the switches on', async () => {
    const backend = testBackend();
    // The customer exists, so the 404 cannot come from an unknown phone number, which has the same
    // status when the switches are on.
    await backend.signUp('08030000001');
    const answer = await backend.request('POST', '/_dev/revoke_tokens?phone=08030000001');
    assert.equal(answer.status, 404);
  });

  it("refuses every token of the customer, keeping the customer's state for the next sign-in", async () => {
    const backend = testBackend({ devSwitches: true });
    const token = await backend.signUp('08030000001');
    // A second customer acts as the control: their token must go on working after the revocation.
    const other = await backend.signUp('08030000002');
    // The order gives the account some state that could be lost, so comparing it before and after
    // means something.
    await backend.request('POST', '/order_list?cashenabled=true', {
      token,
      body: [orderEntry()],
    });
    const before = await backend.request('GET', '/myinfo', { token });

    // Signed up as 0803…, revoked as +234803…: both forms must reach the same customer, and the
    // answer gives the local form. The count is 1 because sign-up issued the one token this
    // customer holds.
    const revoked = await backend.request('POST', '/_dev/revoke_tokens?phone=+2348030000001');
    assert.deepEqual(revoked, { status: 200, body: { phone: '08030000001', revoked: 1 } });

    for (const [method, path] of [
      ['GET', '/myinfo'],
      ['POST', '/history_sum'],
    ]) {
      const refused = await backend.request(method, path, { token });
      assert.deepEqual(refused, { status: 401, body: { detail: 'Invalid token' } }, path);
    }
    assert.equal((await backend.request('GET', '/myinfo', { token: other })).status, 200);

    // Signing in again gives a fresh token. The whole /myinfo answer must equal the earlier one,
    // and the order must still be in the history.
    const again = await backend.signIn('08030000001');
    assert.deepEqual(await backend.request('GET', '/myinfo', { token: again }), before);
    const history = await backend.request('POST', '/history_sum', { token: again });
    assert.equal((history.body as { history: unknown[] }).history.length, 1);
  });

  it('answers a missing or unknown phone number with an error', async () => {
    const backend = testBackend({ devSwitches: true });
    // A missing number and an unreadable one are both bad requests, while a well-formed number
    // that nobody signed up with is a 404.
    const cases = [
      { path: '/_dev/revoke_tokens', status: 400, error: /query key phone/ },
      { path: '/_dev/revoke_tokens?phone=abc', status: 400, error: /query key phone/ },
      { path: '/_dev/revoke_tokens?phone=08039999999', status: 404, error: /No customer/ },
    ];
    for (const { path, status, error } of cases) {
      const answer = await backend.request('POST', path);
      // The path is passed as the assertion message so that a failure names the case in the loop.
      assert.equal(answer.status, status, path);
      assert.match((answer.body as { error: string }).error, error, path);
    }
  });

  it('is turned on by TRUNDO_DEV_SWITCHES=on only', () => {
    // Spaces and letter case around "on" are ignored. In the cases that leave the switches off,
    // the strict comparison also demands that the devSwitches key be absent, so a value of false
    // would fail.
    const cases = [
      { value: 'on', settings: { port: 4100, bankPort: 4101, devSwitches: true } },
      { value: ' ON ', settings: { port: 4100, bankPort: 4101, devSwitches: true } },
      { value: 'off', settings: { port: 4100, bankPort: 4101 } },
      { value: '', settings: { port: 4100, bankPort: 4101 } },
      { value: undefined, settings: { port: 4100, bankPort: 4101 } },
    ];
    for (const { value, settings } of cases) {
      assert.deepEqual(settingsFrom({ TRUNDO_DEV_SWITCHES: value }), { ok: true, settings }, value);
    }
    // An unrecognised value is an error rather than a silent "off", so a typing mistake is noticed
    // at start-up.
    const wrong = settingsFrom({ TRUNDO_DEV_SWITCHES: 'yes please' });
    assert.equal(wrong.ok, false);
    // The ternary narrows the result type, since problem exists only on the failed variant.
    assert.match(wrong.ok ? '' : wrong.problem, /TRUNDO_DEV_SWITCHES must be "on", "off" or empty/);
  });
});

describe('the switches that make money roads fail', () => {
  /** A customer with NGN 2,500 in the wallet from a confirmed payment and card 4081 saved. */
  const customerWithCard = async () => {
    const backend = testBackend({ devSwitches: true });
    const token = await backend.signUp('08030000001');
    // This charge carries no token. The reference it returns is what the signed-in
    // save_authorization call hands over to tie the payment and card to the customer.
    const paid = await backend.request('POST', '/charge_user', {
      body: {
        number: '4084084084084081',
        expiry_month: '09',
        expiry_year: '30',
        cvv: '408',
        email: 'ada@example.com',
        amount: 2500,
      },
    });
    const { reference } = (paid.body as { details: { reference: string } }).details;
    await backend.request('POST', `/save_authorization?reference=${reference}`, { token });
    // Reads balance and order count through the public endpoints, so the tests check what a client
    // would see.
    const state = async () => {
      const me = (await backend.request('GET', '/myinfo', { token })).body as {
        wallet: { balance: number };
      };
      const history = (await backend.request('POST', '/history_sum', { token })).body as {
        history: unknown[];
      };
      return { balance: me.wallet.balance, orders: history.history.length };
    };
    // The default is the last four digits of the card saved above. Each successful call adds NGN
    // 1,000 to the wallet.
    const chargeCard = async (card = '4081') =>
      (await backend.request('POST', `/charge_card?amount=1000&card=${card}`, { token })).body as {
        status: string;
        details?: string;
      };
    // Pays in cash so that the wallet balance cannot be the reason for a refusal. The type has
    // both status and error because a refused order can also arrive with status 200.
    const orderCash = async () =>
      (
        await backend.request('POST', '/order_list?cashenabled=true', {
          token,
          body: [orderEntry()],
        })
      ).body as { status?: string; error?: { message: string } };
    return { backend, state, chargeCard, orderCash };
  };

  // One set of checks runs for three switches that behave alike and differ in path and in the key
  // of their answer.
  for (const [path, key] of [
    ['/_dev/refuse_card_charges', 'card_charges_to_refuse'],
    ['/_dev/fail_orders', 'orders_to_fail'],
    ['/_dev/fail_previews', 'previews_to_fail'],
  ]) {
    it(`${path} is no endpoint unless the switches are on, and sets the count it is given`, async () => {
      assert.equal((await testBackend().request('POST', path)).status, 404);

      const backend = testBackend({ devSwitches: true });
      // The cases share a backend and run in order, which shows that a count replaces the previous
      // one: 3 after 1 answers 3, not 4. Leaving the count out means 1.
      const cases = [
        { query: '', status: 200, body: { [key]: 1 } },
        { query: '?count=3', status: 200, body: { [key]: 3 } },
        { query: '?count=0', status: 200, body: { [key]: 0 } },
      ];
      for (const { query, status, body } of cases) {
        assert.deepEqual(await backend.request('POST', `${path}${query}`), { status, body }, query);
      }
      // An empty count is refused, unlike a missing one. Negative, fractional and non-numeric
      // values are refused too.
      for (const query of ['?count=-1', '?count=1.5', '?count=abc', '?count=']) {
        const answer = await backend.request('POST', `${path}${query}`);
        assert.equal(answer.status, 400, query);
        assert.match((answer.body as { error: string }).error, /query key count/, query);
      }
    });
  }

  it('declines the next saved-card charges as the bank would, charging nothing', async () => {
    const { backend, state, chargeCard } = await customerWithCard();
    await backend.request('POST', '/_dev/refuse_card_charges?count=2');

    // A charge that could not have gone through anyway keeps its own answer and no count.
    assert.match((await chargeCard('9999')).details ?? '', /No saved card/);
    // Uses up both refusals. The 9999 attempt before it must not have taken one, or the second
    // attempt here would succeed.
    for (const attempt of [1, 2]) {
      assert.deepEqual(
        await chargeCard(),
        {
          status: 'failed',
          details: 'Your bank declined this charge. Please try another card',
        },
        `attempt ${attempt}`,
      );
    }
    assert.equal((await state()).balance, 2500);
    // The third charge goes through, taking the balance from 2500 to 3500 and showing that the
    // switch has run out.
    assert.equal((await chargeCard()).status, 'success');
    assert.equal((await state()).balance, 3500);
  });

  it('fails the next orders as the backend does, creating nothing and charging nothing', async () => {
    const { backend, state, orderCash } = await customerWithCard();
    // No count is given, so exactly one order fails and the next one succeeds.
    await backend.request('POST', '/_dev/fail_orders');

    assert.deepEqual(await orderCash(), {
      error: { message: 'Your order could not be placed just now. Please try again' },
    });
    assert.deepEqual(await state(), { balance: 2500, orders: 0 });
    assert.equal((await orderCash()).status, 'success');
    // Checks the order count alone, because a cash order also lowers the balance by its cost.
    assert.equal((await state()).orders, 1);
  });

  it('fails the next price quotes as the backend does, counting only quotes it would price', async () => {
    const backend = testBackend({ devSwitches: true });
    const lagos = { fro: { lat: 6.6018, lon: 3.3515 }, to: { lat: 6.4474, lon: 3.4723 } };
    const quote = (body: unknown, weight = '5') =>
      backend.request('POST', `/preview?weight=${weight}&scheduled_time=&express=false`, { body });
    // Two failures are set. The two refused quotes that follow must leave both in place for the
    // loop.
    await backend.request('POST', '/_dev/fail_previews?count=2');

    // Refused for its own reasons: answered as ever, and no count used up.
    assert.equal((await quote(lagos, '-1')).status, 400);
    // This destination lies outside Nigeria, so the quote gets its usual refusal with status 200
    // instead of the forced failure.
    assert.deepEqual(await quote({ fro: lagos.fro, to: { lat: 51.5, lon: -0.12 } }), {
      status: 200,
      body: { error: 'Trundo delivers only within Nigeria' },
    });
    for (const attempt of [1, 2]) {
      assert.deepEqual(
        await quote(lagos),
        {
          status: 200,
          body: { error: 'Prices cannot be worked out just now. Please try again' },
        },
        `attempt ${attempt}`,
      );
    }
    const priced = await quote(lagos);
    assert.equal(priced.status, 200);
    assert.equal(typeof (priced.body as { cost: unknown }).cost, 'number');
  });

  it('stops failing when the count is set to 0', async () => {
    const { backend, chargeCard, orderCash } = await customerWithCard();
    // Sets both counts well above what the test uses, so the later successes can come only from
    // resetting them to 0.
    await backend.request('POST', '/_dev/refuse_card_charges?count=5');
    await backend.request('POST', '/_dev/fail_orders?count=5');
    await backend.request('POST', '/_dev/refuse_card_charges?count=0');
    await backend.request('POST', '/_dev/fail_orders?count=0');
    assert.equal((await chargeCard()).status, 'success');
    assert.equal((await orderCash()).status, 'success');
  });
});

describe('the switch that holds requests without an answer', () => {
  /** A request through the app that the test can give up on, and whether it was answered. */
  const startRequest = (backend: ReturnType<typeof testBackend>, path: string) => {
    const caller = new AbortController();
    let isAnswered = false;
    // The body has no "to", so a request that was not held would be answered at once with a 400
    // and would show up as answered.
    const answer = Promise.resolve(
      backend.app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fro: { lat: 6.44, lon: 3.47, address: 'Lekki' } }),
        signal: caller.signal,
      }),
    ).then((response) => {
      // Set when a response arrives, whatever its status. A request that ends by being aborted
      // leaves it false.
      isAnswered = true;
      return response;
    });
    // isAnswered is handed out as a function because a plain boolean would be copied here and stay
    // false.
    return { answer, giveUp: () => caller.abort(), isAnswered: () => isAnswered };
  };
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('is no endpoint unless the switches are on', async () => {
    assert.equal((await testBackend().request('POST', '/_dev/hold?path=/preview')).status, 404);
  });

  it('holds the next requests to the path until their caller gives up; others answer', async () => {
    const backend = testBackend({ devSwitches: true });
    assert.deepEqual(await backend.request('POST', '/_dev/hold?path=/preview&count=2'), {
      status: 200,
      body: { path: '/preview', requests_to_hold: 2 },
    });

    // Neither request is awaited: both are meant to hang, and awaiting one would hang the test.
    const first = startRequest(backend, '/preview?weight=2&scheduled_time=&express=false');
    const second = startRequest(backend, '/preview?weight=2&scheduled_time=&express=false');
    // A different path must answer while the two previews are still being held.
    const elsewhere = await backend.request('POST', '/add_phone?phone=08030000001');
    assert.equal(elsewhere.status, 200);
    // Gives an unheld request time to finish, so that the two false flags show real holding and
    // not just an early look.
    await pause(50);
    assert.deepEqual([first.isAnswered(), second.isAnswered()], [false, false]);
    assert.ok(backend.logs.includes('Holding POST /preview without an answer'));

    first.giveUp();
    second.giveUp();
    // allSettled accepts a rejection as well as a response, so an aborted request does not fail
    // the test by itself.
    await Promise.allSettled([first.answer, second.answer]);
    // The count of 2 is used up, so this third preview is priced normally. It sends both places,
    // as a quote needs them.
    const third = await backend.request('POST', '/preview?weight=2&scheduled_time=&express=false', {
      body: {
        fro: { lat: 6.44, lon: 3.47, address: 'Lekki' },
        to: { lat: 6.6, lon: 3.35, address: 'Ikeja' },
      },
    });
    assert.equal(third.status, 200);
    assert.equal(typeof (third.body as { cost: unknown }).cost, 'number');
  });

  it('stops holding at count 0 and refuses a path or count it cannot use', async () => {
    const backend = testBackend({ devSwitches: true });
    await backend.request('POST', '/_dev/hold?path=/add_phone&count=3');
    // Clears a count of 3 before any request has used it, so the next call to the path answers at
    // once.
    await backend.request('POST', '/_dev/hold?path=/add_phone&count=0');
    assert.equal((await backend.request('POST', '/add_phone?phone=08030000001')).status, 200);

    // In turn: no path, a path without its leading slash, the switch's own path, and a negative
    // count. Refusing its own path keeps the hold endpoint reachable for setting the count back to
    // 0.
    for (const query of ['', '?path=preview', '?path=/_dev/hold', '?path=/preview&count=-1']) {
      const answer = await backend.request('POST', `/_dev/hold${query}`);
      assert.equal(answer.status, 400, query);
      assert.match((answer.body as { error: string }).error, /query key (path|count)/, query);
    }
  });
});
