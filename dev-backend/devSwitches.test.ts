import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settingsFrom } from './settings';
import { orderEntry, testBackend } from './testing';

describe('the token revocation switch', () => {
  it('is no endpoint unless the settings turn the switches on', async () => {
    const backend = testBackend();
    await backend.signUp('08030000001');
    const answer = await backend.request('POST', '/_dev/revoke_tokens?phone=08030000001');
    assert.equal(answer.status, 404);
  });

  it("refuses every token of the customer, keeping the customer's state for the next sign-in", async () => {
    const backend = testBackend({ devSwitches: true });
    const token = await backend.signUp('08030000001');
    const other = await backend.signUp('08030000002');
    await backend.request('POST', '/order_list?cashenabled=true', {
      token,
      body: [orderEntry()],
    });
    const before = await backend.request('GET', '/myinfo', { token });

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

    const again = await backend.signIn('08030000001');
    assert.deepEqual(await backend.request('GET', '/myinfo', { token: again }), before);
    const history = await backend.request('POST', '/history_sum', { token: again });
    assert.equal((history.body as { history: unknown[] }).history.length, 1);
  });

  it('answers a missing or unknown phone number with an error', async () => {
    const backend = testBackend({ devSwitches: true });
    const cases = [
      { path: '/_dev/revoke_tokens', status: 400, error: /query key phone/ },
      { path: '/_dev/revoke_tokens?phone=abc', status: 400, error: /query key phone/ },
      { path: '/_dev/revoke_tokens?phone=08039999999', status: 404, error: /No customer/ },
    ];
    for (const { path, status, error } of cases) {
      const answer = await backend.request('POST', path);
      assert.equal(answer.status, status, path);
      assert.match((answer.body as { error: string }).error, error, path);
    }
  });

  it('is turned on by TRUNDO_DEV_SWITCHES=on only', () => {
    const cases = [
      { value: 'on', settings: { port: 4100, devSwitches: true } },
      { value: ' ON ', settings: { port: 4100, devSwitches: true } },
      { value: 'off', settings: { port: 4100 } },
      { value: '', settings: { port: 4100 } },
      { value: undefined, settings: { port: 4100 } },
    ];
    for (const { value, settings } of cases) {
      assert.deepEqual(settingsFrom({ TRUNDO_DEV_SWITCHES: value }), { ok: true, settings }, value);
    }
    const wrong = settingsFrom({ TRUNDO_DEV_SWITCHES: 'yes please' });
    assert.equal(wrong.ok, false);
    assert.match(wrong.ok ? '' : wrong.problem, /TRUNDO_DEV_SWITCHES must be "on", "off" or empty/);
  });
});
