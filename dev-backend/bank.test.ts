/*
 * Checks that the bank and the app answer on separate origins while working on the same charges. A
 * charge sent to the app returns a reference and the address of a bank page; the tests send that
 * address's path to the bank, then ask the app through `/check_pending` whether the answer
 * arrived. Each test builds its own backend, so a charge answered in one cannot affect another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TEST_BANK_PORT, testBackend, type TestBackend } from './testing';

const bankCard = {
  number: '4084 0800 0000 0409',
  expiry_month: '09',
  expiry_year: '30',
  cvv: '408',
  email: 'ada@example.com',
  amount: 2500,
};

type Details = { status: string; reference: string; url?: string };

/** A bank-page charge sent to the app's origin at `appUrl`, as the app sends it. */
const chargeAt = async (backend: TestBackend, appUrl = 'http://127.0.0.1:4100') => {
  const response = await backend.app.request(`${appUrl}/charge_user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(bankCard),
  });
  return ((await response.json()) as { details: Details }).details;
};

/**
 * A charge without a `url` fails here, since `new URL('')` throws.
 */
const pathOf = (url: string | undefined) => new URL(url ?? '').pathname;

const statusAfterCheck = async (backend: TestBackend, reference: string) =>
  (await backend.request('POST', `/check_pending?reference=${reference}`)).body as {
    status: number;
    details: Details | string;
  };

describe('the stand-in bank, on an origin of its own', () => {
  for (const { name, appUrl, bankOrigin } of [
    {
      name: 'the app at 127.0.0.1',
      appUrl: 'http://127.0.0.1:4100',
      bankOrigin: `http://127.0.0.1:${TEST_BANK_PORT}`,
    },
    {
      name: 'the app at localhost',
      appUrl: 'http://localhost:4100',
      bankOrigin: `http://localhost:${TEST_BANK_PORT}`,
    },
  ]) {
    it(`names its page on its own port of the host that ${name} was reached at`, async () => {
      const { status, reference, url } = await chargeAt(testBackend(), appUrl);
      assert.equal(status, 'open_url');
      assert.equal(new URL(url ?? '').origin, bankOrigin);
      // Same host, different port: that is enough for a browser to treat the two as separate
      // origins.
      assert.notEqual(new URL(url ?? '').origin, new URL(appUrl).origin);
      assert.equal(pathOf(url), `/bank/authorize/${reference}`);
    });
  }

  it('serves the page and takes its answer at the bank', async () => {
    const backend = testBackend();
    const { reference, url } = await chargeAt(backend);
    const page = await backend.requestBank(
      'GET',
      `${pathOf(url)}?redirect_to=trundo://payment/dialog/close`,
    );
    assert.equal(page.status, 200);
    assert.match(String(page.body), /Authorise payment/);

    // The approval goes to the bank and the check to the app, so success below shows that both see
    // the same charge.
    const approved = await backend.requestBank('POST', `${pathOf(url)}/approve`);
    assert.deepEqual(approved, { status: 200, body: { status: 'success' } });
    const checked = await statusAfterCheck(backend, reference);
    assert.equal((checked.details as Details).status, 'success');
  });

  it("is not served from the app's origin, nor answered there", async () => {
    const backend = testBackend();
    const { reference } = await chargeAt(backend);
    const page = await backend.request('GET', `/bank/authorize/${reference}`);
    assert.equal(page.status, 404);
    assert.doesNotMatch(JSON.stringify(page.body), /Authorise payment/);
    // Posting the answer straight to the app must fail too, and the check that follows shows the
    // charge was left as it was.
    const answer = await backend.request('POST', `/bank/authorize/${reference}/approve`);
    assert.equal(answer.status, 404);
    const checked = await statusAfterCheck(backend, reference);
    assert.equal((checked.details as Details).status, 'open_url', 'still waiting for the bank');
  });

  it("serves nothing of the app's at the bank", async () => {
    const backend = testBackend({ seed: 'demo' });
    for (const [method, path] of [
      ['GET', '/'],
      ['GET', '/myinfo'],
      ['POST', '/charge_user'],
      ['POST', '/check_pending?reference=ref_nope'],
      ['GET', '/maps/api/geocode/json?address=Ikeja&key=k'],
    ]) {
      const answer = await backend.requestBank(method, path);
      assert.equal(answer.status, 404, path);
      // The status alone proves little, as an unknown reference could also give 404. This text
      // comes from the bank's own not-found handler, so no route took the request.
      assert.match(JSON.stringify(answer.body), /No such page at the bank/, path);
    }
  });

  it('refuses answers it cannot take, and logs its requests as the app does', async () => {
    const backend = testBackend();
    const { reference } = await chargeAt(backend);
    // An unknown reference is 404; a known one with an unknown answer is 409 and must leave the
    // charge open, because the decline below still has to succeed.
    const cases = [
      { path: '/bank/authorize/ref_nope/approve', status: 404 },
      { path: `/bank/authorize/${reference}/maybe`, status: 409 },
    ];
    for (const { path, status } of cases) {
      assert.equal((await backend.requestBank('POST', path)).status, status, path);
    }
    await backend.requestBank('POST', `/bank/authorize/${reference}/decline`);
    assert.equal(
      (await backend.requestBank('POST', `/bank/authorize/${reference}/approve`)).status,
      409,
      'answered once',
    );
    assert.ok(backend.logs.includes(`POST /bank/authorize/${reference}/decline 200`));
  });
});
