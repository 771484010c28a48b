/*
 * Sends the backend input it must turn down: bodies over the byte bound, repeated wrong PINs,
 * amounts outside the whole-naira range and texts past their length. Each test makes its own
 * backend, so locks, waiting PINs, balances and orders do not carry over from one to the next.
 * Many refusals come with HTTP 200 and differ in shape by endpoint, which is why the tests compare
 * the answer's body and not just its status code. Values exactly at a limit are sent as well, to
 * fix the bound from both sides.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AMOUNT_REFUSED, MAX_BODY_BYTES, TEXT_LIMITS } from './limits';
import { LAGOS_IKEJA, orderEntry, TEST_PIN, testBackend, type TestBackend } from './testing';

const CHUNK = 64 * 1024;

/** A body of `size` bytes made as it is read; `pulled` tells how much was asked for. */
function countedBody(size: number) {
  // An object rather than a number, so the caller sees the count go on rising after this function
  // has returned.
  const counter = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls this when its queue has room, by default one chunk ahead of the reader. The
    // count can therefore run slightly ahead of what was really consumed.
    pull(controller) {
      if (counter.pulled >= size) {
        controller.close();
        return;
      }
      // Sizes are rounded up to whole chunks: a `size` of 100,000 would produce two chunks,
      // 131,072 bytes.
      counter.pulled += CHUNK;
      controller.enqueue(new Uint8Array(CHUNK).fill(0x20));
    },
  });
  return { stream, counter };
}

/**
 * Without `length` no Content-Length is set, which is the case of a body whose size shows only as
 * it arrives. Node demands `duplex: 'half'` for a stream as a request body, and the cast lets the
 * extra option past the type.
 */
const post = (backend: TestBackend, path: string, body: ReadableStream, length?: number) =>
  backend.app.request(path, {
    method: 'POST',
    body,
    headers: {
      'Content-Type': 'application/json',
      ...(length === undefined ? {} : { 'Content-Length': String(length) }),
    },
    duplex: 'half',
  } as RequestInit);

describe('request bodies over the bound', () => {
  // 200 MiB is 3,200 chunks, so a reader that went on to the end would stand out clearly in the
  // counter.
  const HUGE = 200 * 1024 * 1024;

  it('are refused with 413 and a message, without reading the rest', async () => {
    const backend = testBackend();
    for (const [name, length] of [
      ['a body that says its size', HUGE],
      ['a body sent in chunks', undefined],
    ] as const) {
      const { stream, counter } = countedBody(HUGE);
      const response = await post(backend, '/charge_user', stream, length);
      assert.equal(response.status, 413, name);
      // With the rest of the body unread, the connection cannot carry another request, so the
      // answer has to announce its end.
      assert.equal(response.headers.get('Connection'), 'close', name);
      assert.deepEqual(
        await response.json(),
        {
          status: 'failed',
          error: 'This request is too large. Please send less at once',
          details: 'This request is too large. Please send less at once',
        },
        name,
      );
      // A declared size is refused before the body is read; one sent in chunks once it is over.
      const limit = length === undefined ? MAX_BODY_BYTES + 2 * CHUNK : 2 * CHUNK;
      // The two spare chunks allow for reading ahead. With a declared size that means at most
      // 131,072 of 209,715,200 bytes.
      assert.ok(counter.pulled <= limit, `${name}: ${counter.pulled} bytes read`);
    }
  });

  it('at the bound still reach the endpoint', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08030000201');
    // Blanks after a JSON value are valid, so they fill the body up to the bound without changing
    // the order. `length` counts characters, which equals bytes only while the entry is plain
    // ASCII, and `orderEntry()` has to give the same length on both calls.
    const padding = ' '.repeat(MAX_BODY_BYTES - JSON.stringify([orderEntry()]).length);
    const answer = await backend.request('POST', '/order_list?cashenabled=true', {
      token,
      raw: JSON.stringify([orderEntry()]) + padding,
    });
    assert.equal(answer.status, 200);
    // Refused orders also come with HTTP 200, so only this field shows that the order went
    // through.
    assert.equal((answer.body as { status: string }).status, 'success');
  });

  it('are refused by the bank as well', async () => {
    const backend = testBackend();
    const { stream } = countedBody(HUGE);
    // A stream has no length of its own, so the size is declared by hand.
    const response = await backend.bank.request(
      'http://127.0.0.1:4101/bank/authorize/ref_x/approve',
      {
        method: 'POST',
        body: stream,
        headers: { 'Content-Length': String(HUGE) },
        duplex: 'half',
      } as RequestInit,
    );
    assert.equal(response.status, 413);
  });
});

describe('wrong PINs', () => {
  const PHONE = '08030000301';
  const validate = (backend: TestBackend, otp: string, phone = PHONE) =>
    backend.request('POST', '/validate_phone', { body: { phone, otp } });
  // Names the full ten minutes, so it can be compared only until the test moves the clock on.
  const LOCKED = {
    status: 'locked',
    details: 'Too many wrong PINs for this number. Please try again in 10 minutes, with a new PIN',
  };

  // A PIN has to be waiting before the tries begin, since a check without one is answered
  // "expired" and does not count. Four tries answer "invalid"; the fifth is itself answered with
  // the lock.
  it('lock the number after five in a row, even to the right PIN, for ten minutes', async () => {
    const backend = testBackend();
    await backend.signUp(PHONE);
    await backend.request('POST', `/add_phone?phone=${PHONE}`);
    for (let tries = 1; tries <= 4; tries += 1) {
      assert.equal(
        ((await validate(backend, '000000')).body as { status: string }).status,
        'invalid',
      );
    }
    // Answered as a wrong PIN is: HTTP 200, neither "new" nor "exists", with the reason.
    const fifth = await validate(backend, '000000');
    assert.equal(fifth.status, 200);
    assert.deepEqual(fifth.body, LOCKED);

    assert.deepEqual((await validate(backend, TEST_PIN)).body, LOCKED);
    // A new PIN does not open the lock, nor does another form of the number.
    await backend.request('POST', `/add_phone?phone=${PHONE}`);
    // +2348030000301 is 08030000301 with the country code in place of the leading zero, so the
    // lock must hang on the number and not on its spelling.
    assert.deepEqual((await validate(backend, TEST_PIN, '+2348030000301')).body, LOCKED);
    // Moves the clock by minutes: nine of the ten are gone, which leaves the one the message must
    // name.
    backend.advance(9);
    // The comma in the pattern pins the singular: "1 minutes," would not match.
    assert.match(
      ((await validate(backend, TEST_PIN)).body as { details: string }).details,
      /try again in 1 minute,/,
    );
    // Other numbers are not locked.
    assert.deepEqual((await validate(backend, TEST_PIN, '08030000302')).body, {
      status: 'expired',
      details: 'No PIN is waiting for this number. Ask for a new one',
    });

    // Nine and one make ten, and at exactly that point the lock must be over. The PIN is asked for
    // afterwards, and the answer is "exists" because the number was signed up at the start.
    backend.advance(1);
    await backend.request('POST', `/add_phone?phone=${PHONE}`);
    assert.equal(((await validate(backend, TEST_PIN)).body as { status: string }).status, 'exists');
  });

  it('count from the last right PIN, and checks without a PIN waiting do not count', async () => {
    const backend = testBackend();
    await backend.signUp(PHONE);
    // Two rounds make eight wrong tries, more than the five that lock. They stay harmless only
    // because the right PIN between them sets the count back. That PIN is spent on use, so each
    // round asks for a new one.
    for (let round = 0; round < 2; round += 1) {
      await backend.request('POST', `/add_phone?phone=${PHONE}`);
      for (let tries = 0; tries < 4; tries += 1) await validate(backend, '000000');
      assert.equal(
        ((await validate(backend, TEST_PIN)).body as { status: string }).status,
        'exists',
      );
    }
    // The PIN is spent: these find none waiting.
    for (let tries = 0; tries < 6; tries += 1) await validate(backend, '000000');
    await backend.request('POST', `/add_phone?phone=${PHONE}`);
    // Six tries went before this one; had they counted, the answer would be "locked".
    assert.equal(((await validate(backend, TEST_PIN)).body as { status: string }).status, 'exists');
  });
});

describe('amounts', () => {
  // Everything but the amount stays the same and is acceptable, so the amount alone decides the
  // answer.
  const card = (amount: unknown) => ({
    number: '4084084084084081',
    expiry_month: '09',
    expiry_year: '30',
    cvv: '408',
    email: 'ada@example.com',
    amount,
  });

  // 5,000,001 is the smallest whole amount above the range. 1e21 matters for its text form, as
  // JavaScript writes it "1e+21" and not as a row of digits.
  const refused: [name: string, amount: unknown][] = [
    ['zero', 0],
    ['below zero', -500],
    ['a part of a naira', 2500.5],
    ['over the largest charge', 5_000_001],
    ['far over it', 1e21],
  ];
  // Both ends of the range belong to it. The text '4500' must be taken like the number.
  const taken: [name: string, amount: unknown][] = [
    ['one naira', 1],
    ['the largest charge', 5_000_000],
    ['whole naira as text', '4500'],
  ];

  it('that are not whole naira from 1 to 5,000,000 are refused for a new card', async () => {
    const backend = testBackend();
    for (const [name, amount] of refused) {
      const answer = await backend.request('POST', '/charge_user', { body: card(amount) });
      // This endpoint reports with the numbers 0 and 1, while /charge_card uses "failed" and
      // "success".
      assert.deepEqual(answer.body, { status: 0, details: AMOUNT_REFUSED }, name);
    }
    for (const [name, amount] of taken) {
      const answer = await backend.request('POST', '/charge_user', { body: card(amount) });
      assert.equal((answer.body as { status: number }).status, 1, name);
    }
  });

  it('that are not whole naira from 1 to 5,000,000 are refused for a saved card', async () => {
    // The demo data must hold this user with a saved card that `card=4081` selects, or the
    // accepted amounts below could not succeed.
    const backend = testBackend({ seed: 'demo' });
    const token = await backend.signIn('08012345678');
    const balance = async () =>
      ((await backend.request('GET', '/myinfo', { token })).body as { wallet: { balance: number } })
        .wallet.balance;
    const before = await balance();
    for (const [name, amount] of refused) {
      // Encoding is needed for "1e+21": a bare plus in a query string is read as a blank.
      const answer = await backend.request(
        'POST',
        `/charge_card?amount=${encodeURIComponent(String(amount))}&card=4081`,
        {
          token,
        },
      );
      assert.deepEqual(answer.body, { status: 'failed', details: AMOUNT_REFUSED }, name);
    }
    // One comparison after the loop covers all the refusals. It has to come before the accepted
    // amounts, which are real charges.
    assert.equal(await balance(), before);
    for (const [name, amount] of taken) {
      const answer = await backend.request(
        'POST',
        `/charge_card?amount=${encodeURIComponent(String(amount))}&card=4081`,
        {
          token,
        },
      );
      assert.equal((answer.body as { status: string }).status, 'success', name);
    }
  });
});

describe('texts past their length', () => {
  // One character over is the shortest text that must be refused.
  const longer = (limit: number) => 'a'.repeat(limit + 1);

  it('are refused at sign-up with the reason the app shows', async () => {
    const backend = testBackend();
    const phone = '08030000401';
    await backend.request('POST', `/add_phone?phone=${phone}`);
    // The number is confirmed once for the whole test. The refused sign-ups must not use that up,
    // because the last one, with a name at the limit, relies on it.
    await backend.request('POST', '/validate_phone', { body: { phone, otp: TEST_PIN } });
    const signUp = { names: 'Ada Obi', email: 'ada@example.com', phone, pwd_hash: 'trundopwd' };
    // Each case spoils a single field, so the message can only come from that one. The e-mail's
    // part before the @ is over the limit already.
    const cases: [name: string, changed: Record<string, unknown>, details: string][] = [
      ['a name', { names: longer(TEXT_LIMITS.name) }, 'A name can be at most 100 characters long'],
      [
        'an e-mail',
        { email: `${longer(TEXT_LIMITS.email)}@example.com` },
        'The email address can be at most 254 characters long',
      ],
      [
        'a referral code',
        { referral_code: longer(TEXT_LIMITS.referralCode) },
        'The referral code can be at most 20 characters long',
      ],
    ];
    for (const [name, changed, details] of cases) {
      const answer = await backend.request('POST', '/register?referral_code=null', {
        body: { ...signUp, referral_code: null, ...changed },
      });
      assert.deepEqual(answer.body, { status: 'failed', details }, name);
    }
    // At the limit a name is taken.
    const answer = await backend.request('POST', '/register?referral_code=null', {
      body: { ...signUp, referral_code: null, names: 'a'.repeat(TEXT_LIMITS.name) },
    });
    assert.equal((answer.body as { status: string }).status, 'success');
  });

  it('are refused for a phone number asking for a PIN, and the number is not echoed', async () => {
    const backend = testBackend();
    // 4 + 40 = 44 characters, against a limit of 20. Comparing the whole answer also proves that
    // the number appears nowhere in it.
    const phone = `0803${'1'.repeat(40)}`;
    const answer = await backend.request('POST', `/add_phone?phone=${phone}`);
    assert.deepEqual(answer.body, {
      status: 'failed',
      details: 'A phone number can be at most 20 characters long',
    });
  });

  it('are refused in a price quote with the error the app shows', async () => {
    const backend = testBackend();
    const answer = await backend.request(
      'POST',
      '/preview?weight=2&scheduled_time=&express=false',
      {
        body: { fro: { ...LAGOS_IKEJA, address: longer(TEXT_LIMITS.address) }, to: LAGOS_IKEJA },
      },
    );
    assert.equal(answer.status, 200);
    // The error is plain text here, while /order_list wraps it in an object with a `message`.
    assert.deepEqual(answer.body, { error: 'An address can be at most 300 characters long' });
  });

  it('are refused in an order with the error the app shows, and nothing is ordered', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08030000402');
    const cases: [name: string, changed: Record<string, unknown>, message: string][] = [
      [
        'a delivery address',
        { to: { lat: 9.04, lon: 7.49, address: longer(TEXT_LIMITS.address) } },
        'Order 2: An address can be at most 300 characters long',
      ],
      [
        "the sender's name",
        { sender: { names: longer(TEXT_LIMITS.name), phone: '08030000001' } },
        'Order 2: A name can be at most 100 characters long',
      ],
      [
        "the recipient's phone",
        { receipient: { names: 'Bola Ade', phone: `080${'2'.repeat(30)}` } },
        'Order 2: A phone number can be at most 20 characters long',
      ],
      [
        'the additional information',
        { additional_info: longer(TEXT_LIMITS.instruction) },
        'Order 2: The additional information can be at most 1000 characters long',
      ],
    ];
    for (const [name, changed, message] of cases) {
      // The first entry is acceptable and the second is not, so the "Order 2" in the messages
      // counts from one.
      const answer = await backend.request('POST', '/order_list?cashenabled=true', {
        token,
        body: [orderEntry(), orderEntry(changed)],
      });
      assert.equal(answer.status, 200, name);
      assert.deepEqual(answer.body, { error: { message } }, name);
    }
    // The acceptable first entries must be absent as well: one bad order refuses the whole list.
    const history = await backend.request('POST', '/history_sum', { token });
    assert.deepEqual((history.body as { history: unknown[] }).history, []);

    // Exactly 1000 characters, the longest text that must still be ordered.
    const atLimit = orderEntry({ additional_info: 'a'.repeat(TEXT_LIMITS.instruction) });
    const answer = await backend.request('POST', '/order_list?cashenabled=true', {
      token,
      body: [atLimit],
    });
    assert.equal((answer.body as { status: string }).status, 'success');
  });

  it('are refused for a card payment e-mail', async () => {
    const backend = testBackend();
    // The amount of 2500 lies within the range, which leaves the e-mail as the only reason to
    // refuse.
    const answer = await backend.request('POST', '/charge_user', {
      body: {
        number: '4084084084084081',
        expiry_month: '09',
        expiry_year: '30',
        cvv: '408',
        email: `${longer(TEXT_LIMITS.email)}@example.com`,
        amount: 2500,
      },
    });
    assert.deepEqual(answer.body, {
      status: 0,
      details: 'The email address can be at most 254 characters long',
    });
  });
});
