/*
 * Exercises phone sign-in, sign-up, customer details and push tokens by sending requests to the
 * account routes and reading their answers. Each test builds its own backend, so PINs, request
 * counts, customers and tokens do not carry over from one to the next. TEST_PIN is the PIN that
 * backend hands out, which lets a test confirm a number without reading the log. Many refusals are
 * told apart by the status field in the body, so the assertions look there more often than at the
 * HTTP code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TEST_PIN, testBackend } from './testing';

/**
 * Used only in casts on /myinfo answers, so it checks nothing at run time; the assertions do that.
 */
type Details = {
  user: {
    names: string;
    phone: string;
    email: string;
    referral_code: string;
    device_token: unknown;
  };
  wallet: { balance: number };
  cards: unknown[];
};

describe('signing in with a phone number and PIN', () => {
  it('signs a new customer up, then knows them on the next sign-in', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');

    const me = await backend.request('GET', '/myinfo', { token });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body, {
      user: {
        names: 'Ada Obi',
        phone: '08031234567',
        email: 'ada@example.com',
        referral_code: (me.body as Details).user.referral_code,
        device_token: null,
      },
      wallet: { balance: 0 },
      cards: [],
    });
    // The code is drawn at random, so the comparison above takes it from the answer itself and
    // proves nothing about it; its form is checked here.
    assert.match((me.body as Details).user.referral_code, /^[a-z0-9]{6}$/);

    // The international form is the same customer.
    await backend.request('POST', '/add_phone?phone=+2348031234567');
    // The JSON body keeps the plus sign, whereas a query string reads a bare plus as a space, so
    // the same number arrives in two forms and must still lead to one PIN.
    const again = await backend.request('POST', '/validate_phone', {
      body: { phone: '+2348031234567', otp: TEST_PIN },
    });
    const { status, access_token } = again.body as { status: string; access_token: string };
    assert.equal(status, 'exists');
    const meAgain = await backend.request('GET', '/myinfo', { token: access_token });
    assert.equal((meAgain.body as Details).user.phone, '08031234567');
  });

  it('refuses a wrong, reused or never-sent PIN without signing in', async () => {
    const backend = testBackend();
    const validate = (phone: string, otp: string) =>
      backend.request('POST', '/validate_phone', { body: { phone, otp } });
    await backend.request('POST', '/add_phone?phone=08031234567');

    // The extra-digits case shows that the whole PIN is compared, not just its beginning. The last
    // number was never sent a PIN, so even the right digits are "expired" rather than "invalid".
    const cases = [
      { name: 'wrong PIN', phone: '08031234567', otp: '111111', status: 'invalid' },
      {
        name: 'PIN with extra digits',
        phone: '08031234567',
        otp: `${TEST_PIN}9`,
        status: 'invalid',
      },
      { name: 'no PIN sent to the number', phone: '08039999999', otp: TEST_PIN, status: 'expired' },
    ];
    for (const { name, phone, otp, status } of cases) {
      const answer = await validate(phone, otp);
      assert.equal((answer.body as { status: string }).status, status, name);
      assert.equal(typeof (answer.body as { details: unknown }).details, 'string', name);
    }

    // Only two wrong PINs have been tried, below the five that lock a number, so the right one
    // still works. The number has no account yet, hence "new" and no token.
    assert.deepEqual((await validate('08031234567', TEST_PIN)).body, { status: 'new' });
    assert.equal(
      ((await validate('08031234567', TEST_PIN)).body as { status: string }).status,
      'expired',
      'a PIN signs in only once',
    );
  });

  it('gives up sending PINs to a number after five requests in five minutes', async () => {
    const backend = testBackend();
    const send = () => backend.request('POST', '/add_phone?phone=08031234567');
    for (let i = 0; i < 5; i += 1)
      assert.equal(((await send()).body as { status: string }).status, 'success');
    // The clock has not been moved, so all five earlier requests are still inside the window and
    // the sixth is refused.
    assert.equal(((await send()).body as { status: string }).status, 'failed');
    // Five minutes is exactly the window's length, and a request that old no longer counts, so the
    // next one goes through.
    backend.advance(5);
    assert.equal(((await send()).body as { status: string }).status, 'success');

    const notMobile = await backend.request('POST', '/add_phone?phone=06000000000');
    assert.equal((notMobile.body as { status: string }).status, 'failed');
  });

  it('writes each PIN to the log on its own line and nothing else secret', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    // A push token that is easy to recognise, so the log can be searched for it below.
    await backend.request('PUT', '/update_device_token?token=push-secret-123', { token });
    assert.ok(backend.logs.includes(`PIN for 08031234567: ${TEST_PIN}`));
    const others = backend.logs.filter((line) => !line.startsWith('PIN for '));
    // Without this, an empty list would let the loop below pass while checking nothing.
    assert.ok(others.length > 0);
    for (const line of others) {
      assert.ok(
        !line.includes(TEST_PIN) && !line.includes(token) && !line.includes('push-secret'),
        line,
      );
    }
  });
});

describe('completing sign-up', () => {
  // The query defaults to the text "null", which the route reads as no code, so a case that cares
  // only about the body can leave it out.
  const register = async (
    backend: ReturnType<typeof testBackend>,
    body: Record<string, unknown>,
    query = 'null',
  ) => {
    const answer = await backend.request('POST', `/register?referral_code=${query}`, { body });
    return answer.body as { status: string; details?: string; access_token?: string };
  };
  // Confirms the PIN but does not register, which leaves a number without an account ready for
  // sign-up.
  const verify = async (backend: ReturnType<typeof testBackend>, phone: string) => {
    await backend.request('POST', `/add_phone?phone=${phone}`);
    await backend.request('POST', '/validate_phone', { body: { phone, otp: TEST_PIN } });
  };
  // The extra fields are spread last, so a case can replace any field, or blank one out by passing
  // undefined.
  const record = (phone: string, extra: Record<string, unknown> = {}) => ({
    names: 'Chidi Okeke',
    email: 'chidi@example.com',
    phone,
    pwd_hash: 'trundopwd',
    referral_code: null,
    ...extra,
  });

  it('accepts a friend’s referral code in any letter case, or none', async () => {
    const backend = testBackend();
    const friend = await backend.signUp('08030000001');
    // Codes are made in lower case, so the upper-case copy sent below succeeds only if the lookup
    // ignores case.
    const code = ((await backend.request('GET', '/myinfo', { token: friend })).body as Details).user
      .referral_code;

    // Three ways to sign up: with a code in both body and query, with null in the body and "null"
    // in the query, and with empty text in both, which also counts as no code.
    const cases = [
      {
        phone: '08030000002',
        body: record('08030000002', { referral_code: code.toUpperCase() }),
        query: code.toUpperCase(),
      },
      { phone: '08030000003', body: record('08030000003'), query: 'null' },
      { phone: '08030000004', body: record('08030000004', { referral_code: '' }), query: '' },
    ];
    for (const { phone, body, query } of cases) {
      await verify(backend, phone);
      const answer = await register(backend, body, query);
      assert.equal(answer.status, 'success', phone);
      assert.match(answer.access_token ?? '', /^trd_/);
    }
  });

  it('fails with a clear reason', async () => {
    const backend = testBackend();
    // This number becomes a customer for the last case, while the next one is only verified.
    await backend.signUp('08030000001');
    await verify(backend, '08030000002');
    // A failed sign-up leaves the number verified, so one call to verify serves the first four
    // cases. The last number is refused as an existing account, not as unverified, because the
    // route looks for an account first.
    const cases = [
      {
        name: 'unknown referral code',
        body: record('08030000002', { referral_code: 'zz9zz9' }),
        reason: /ZZ9ZZ9 does not exist/,
      },
      { name: 'missing names', body: record('08030000002', { names: '  ' }), reason: /name/ },
      { name: 'missing email', body: record('08030000002', { email: undefined }), reason: /email/ },
      {
        name: 'malformed email',
        body: record('08030000002', { email: 'chidi@' }),
        reason: /email/,
      },
      { name: 'phone never verified', body: record('08030000005'), reason: /verify/ },
      { name: 'phone already a customer', body: record('08030000001'), reason: /already exists/ },
    ];
    for (const { name, body, reason } of cases) {
      const answer = await register(backend, body);
      assert.equal(answer.status, 'failed', name);
      assert.match(answer.details ?? '', reason, name);
    }
  });
});

describe('customer details and push tokens', () => {
  it('refuses a missing or unknown token with detail and HTTP 401', async () => {
    const backend = testBackend();
    const cases = [
      { token: undefined, detail: 'Not authenticated' },
      { token: 'trd_not-a-real-token', detail: 'Invalid token' },
    ];
    // Two tokens against four routes make eight requests, and the route is named in each
    // assertion's message so that a failure can be traced.
    for (const { token, detail } of cases) {
      for (const [method, path] of [
        ['GET', '/myinfo'],
        ['POST', '/history_sum'],
        ['PUT', '/update_device_token?token=abc'],
        ['DELETE', '/remove_card?card=4081'],
      ]) {
        const answer = await backend.request(method, path, { token });
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.deepEqual(answer.body, { detail }, `${method} ${path}`);
      }
    }
  });

  it('keeps the push token of a signed-in customer and registers anonymous devices', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    await backend.request('PUT', '/update_device_token?token=fcm-token-1', { token });
    const me = await backend.request('GET', '/myinfo', { token });
    assert.equal((me.body as Details).user.device_token, 'fcm-token-1');

    // No token is sent here: a device can be registered before anyone signs in on it.
    const anonymous = await backend.request('PUT', '/register_devices', {
      body: { token: 'fcm-token-2', device: 'android' },
    });
    assert.deepEqual(anonymous.body, { status: 'success' });
    // The body lacks the device, and both fields are required.
    const missing = await backend.request('PUT', '/register_devices', { body: { token: 'x' } });
    assert.equal(missing.status, 400);
  });
});
