/*
 * Sends the backend requests that a well-behaved app would not send and checks that it still
 * answers in a form the app can read. The first two tests run tables of cases through one
 * signed-up customer's token, so refusals come from the body, path or query and not from a lacking
 * sign-in. The others cover an unexpected exception, calls from a browser page on another origin,
 * and the switch that moves the clock. Each test has a backend of its own, so a clock moved or a
 * route added in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { testBackend } from './testing';

describe('requests the stand-in cannot use', () => {
  it('answers malformed bodies on every JSON endpoint with JSON, never a crash', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08030000009');
    const endpoints: [method: string, path: string][] = [
      ['POST', '/validate_phone'],
      ['POST', '/register?referral_code=null'],
      ['PUT', '/register_devices'],
      ['POST', '/preview?weight=1&scheduled_time=&express=false'],
      ['POST', '/order_list?cashenabled=false'],
      ['POST', '/charge_user'],
      ['POST', '/send_pin'],
      ['POST', '/send_otp'],
      ['POST', '/send_phone'],
    ];
    // The first body is cut off and does not parse. The others are valid JSON of the wrong shape:
    // null, a number, a string, an array, and an object whose phone is itself an object.
    const bodies = ['{"phone": ', 'null', '42', '"text"', '[1, 2]', '{"phone": {"deep": []}}'];
    for (const [method, path] of endpoints) {
      for (const raw of bodies) {
        const answer = await backend.request(method, path, { token, raw });
        // The exact status is left open, as the endpoints may refuse in different ways; only a
        // server error fails.
        assert.ok(answer.status < 500, `${method} ${path} with ${raw}: HTTP ${answer.status}`);
        assert.equal(typeof answer.body, 'object', `${method} ${path} with ${raw}`);
      }
    }
  });

  it('answers unknown endpoints and queries without members as JSON', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08030000009');
    // A known path with the wrong method counts as unknown: /myinfo answers GET, so POST gives
    // 404. A missing or unusable query member gives 400.
    const cases = [
      { method: 'GET', path: '/no_such_thing', status: 404 },
      { method: 'POST', path: '/myinfo', status: 404 },
      { method: 'POST', path: '/add_phone', status: 400 },
      { method: 'POST', path: '/cancel_order', status: 400 },
      { method: 'POST', path: '/reschedule_order?order_id=x', status: 400 },
      { method: 'GET', path: '/parcel_track/unknown', status: 404 },
      { method: 'PUT', path: '/update_device_token', status: 400 },
      { method: 'POST', path: '/order_list?cashenabled=maybe', status: 400 },
    ];
    for (const { method, path, status } of cases) {
      const answer = await backend.request(method, path, { token });
      assert.equal(answer.status, status, `${method} ${path}`);
      assert.equal(typeof answer.body, 'object', `${method} ${path}`);
    }
  });

  it('turns an unexpected failure into a JSON 500 whose log line quotes nothing', async () => {
    const backend = testBackend();
    // A route that throws is added before the first request, to reach the handler for errors no
    // endpoint expects.
    backend.app.get('/_dev/fail', () => {
      throw new Error('card 4084084084084081 leaked');
    });
    const answer = await backend.request('GET', '/_dev/fail');
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.body, { error: 'Something went wrong in the stand-in backend' });
    assert.ok(backend.logs.some((line) => line.startsWith('Unexpected Error in GET /_dev/fail')));
    // The digits from the error's message must be in no log line, while the line above shows that
    // the failure itself was logged.
    assert.ok(backend.logs.every((line) => !line.includes('4084084084084081')));
  });

  it('lets a page from any origin call it with a bearer token', async () => {
    const backend = testBackend();
    // A browser sends this OPTIONS request by itself, without the token, before a cross-origin
    // call that carries an Authorization header.
    const preflight = await backend.app.request('/myinfo', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(preflight.status === 204 || preflight.status === 200);
    assert.equal(preflight.headers.get('Access-Control-Allow-Origin'), '*');
    // Browsers do not count Authorization as covered by a wildcard here, so the header has to be
    // named.
    assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /Authorization/i);

    // No token is sent, so this is a refusal. It needs the header too, or the page could not read
    // why it was refused.
    const answer = await backend.app.request('/myinfo', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers.get('Access-Control-Allow-Origin'), '*');
  });

  it('moves its clock on for browser tests', async () => {
    const backend = testBackend();
    const moved = await backend.request('POST', '/_dev/advance_clock?minutes=90');
    // The test clock starts at 09:00 UTC, and 90 minutes later it is 10:30.
    assert.deepEqual(moved.body, { now: '2026-01-05T10:30:00.000Z' });
    assert.equal((await backend.request('POST', '/_dev/advance_clock')).status, 400);
  });
});
