/*
 * Runs the backend as a real child process and talks to it over the network, to cover what
 * in-process tests cannot: ports, static files, printed lines, exit codes and signals. The first
 * suite shares one server, started while the suite is being defined; its before hook waits until
 * both addresses have been printed. The printed output keeps growing in one string, and later
 * tests look in it for the PIN and the demo customer. The test that stops the server has to stay
 * last in that suite. The second suite starts a process of its own that must refuse to run.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

describe('the stand-in backend as a process', () => {
  // Made before the process is spawned, as the server gets this folder through its environment.
  const webApp = mkdtempSync(join(tmpdir(), 'trundo-web-'));
  writeFileSync(
    join(webApp, 'index.html'),
    '<!doctype html><title>Trundo</title><div id="root"></div>',
  );
  writeFileSync(join(webApp, 'app.js'), 'console.log("bundle");');

  // Port 0 asks the system for a free port, so runs do not collide. The settings come after the
  // spread of process.env and so win over the same names set in the shell.
  const server = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'server.ts')], {
    env: {
      ...process.env,
      TRUNDO_DEV_PORT: '0',
      TRUNDO_FIXED_PIN: '246810',
      TRUNDO_STATIC_DIR: webApp,
      TRUNDO_SEED: 'demo',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  let baseUrl = '';
  let bankUrl = '';

  before(async () => {
    baseUrl = await new Promise<string>((resolve, reject) => {
      server.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // Searches all the output so far and not just the new chunk, since a line may arrive in
        // pieces.
        const match = /Trundo stand-in backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        const bank = /authorisation pages on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        // Both addresses are needed before any test runs. Matches on later chunks change nothing,
        // as a promise settles once.
        if (match && bank) {
          bankUrl = bank[1];
          resolve(match[1]);
        }
      });
      // Ends the wait at once if the server dies while starting. After that the promise is
      // settled, so the exit in the SIGTERM test does no harm here.
      server.once('exit', () => reject(new Error(`The server exited early:\n${output}`)));
    });
  });

  after(() => {
    // exitCode is null while the process runs, so the kill is for a run in which the SIGTERM test
    // did not end it.
    if (server.exitCode === null) server.kill('SIGKILL');
    rmSync(webApp, { recursive: true, force: true });
  });

  it('serves the web app, its index for page paths, and the API beside it', async () => {
    // A path without a file extension gets index.html, so a page address can be opened directly. A
    // missing script gets a JSON 404, as HTML in its place would fail as code.
    const cases = [
      { path: '/', status: 200, type: /text\/html/, body: /id="root"/ },
      { path: '/Order/Checkout', status: 200, type: /text\/html/, body: /id="root"/ },
      { path: '/app.js', status: 200, type: /javascript/, body: /bundle/ },
      { path: '/missing.js', status: 404, type: /json/, body: /No such endpoint/ },
      { path: '/myinfo', status: 401, type: /json/, body: /Not authenticated/ },
    ];
    for (const { path, status, type, body } of cases) {
      const response = await fetch(`${baseUrl}${path}`);
      assert.equal(response.status, status, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
      assert.match(await response.text(), body, path);
    }

    const pin = await fetch(`${baseUrl}/add_phone?phone=08030000009`, { method: 'POST' });
    assert.deepEqual(await pin.json(), { status: 'success', message: 'A PIN was sent by SMS' });
    assert.match(output, /^PIN for 08030000009: 246810$/m);
  });

  it("serves the bank's page on a port of its own, the one its charges name", async () => {
    assert.notEqual(bankUrl, baseUrl);
    const charge = await fetch(`${baseUrl}/charge_user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        number: '4084080000000409',
        expiry_month: '09',
        expiry_year: '30',
        cvv: '408',
        email: 'ada@example.com',
        amount: 2500,
      }),
    });
    const { url } = ((await charge.json()) as { details: { url: string } }).details;
    // An origin includes the port, so the same host on another port is another origin to a
    // browser.
    assert.equal(new URL(url).origin, bankUrl);
    const page = await fetch(url);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Authorise payment/);
    const atApp = await fetch(`${baseUrl}${new URL(url).pathname}`);
    assert.doesNotMatch(await atApp.text(), /Authorise payment/, "not at the app's origin");
  });

  it(
    'answers a body that says it is too large at once, without waiting for the rest',
    {
      timeout: 10_000,
    },
    async () => {
      const { hostname, port } = new URL(baseUrl);
      const status = await new Promise<number>((resolve, reject) => {
        // Uses node:http because fetch works out Content-Length itself. The header announces 200 *
        // 2^20 = 209,715,200 bytes, of which only a few are sent.
        const request = httpRequest(
          {
            host: hostname,
            port,
            method: 'POST',
            path: '/order_list?cashenabled=false',
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': String(200 * 2 ** 20),
            },
          },
          (response) => {
            resolve(response.statusCode ?? 0);
            response.resume();
            // The request is never ended, so its socket must be closed here or it would stay open.
            request.destroy();
          },
        );
        request.on('error', reject);
        // The rest of the 200 MB never comes.
        request.write('[{"weight": 2, ');
      });
      assert.equal(status, 413);
    },
  );

  it('starts with the demo customer when asked, and names it', async () => {
    assert.match(output, /^Demo customer: 08012345678 \(.*PIN printed on sign-in\)$/m);
    await fetch(`${baseUrl}/add_phone?phone=08012345678`, { method: 'POST' });
    const verified = await fetch(`${baseUrl}/validate_phone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '08012345678', otp: '246810' }),
    });
    // A phone without an account would give 'new' here.
    assert.equal(((await verified.json()) as { status: string }).status, 'exists');
  });

  it('stops cleanly on SIGTERM', async () => {
    server.kill('SIGTERM');
    // The code is null when a signal kills a process outright, so 0 shows that the server's own
    // handler ran and exited.
    const [code] = (await once(server, 'exit')) as [number | null];
    assert.equal(code, 0);
  });
});

describe('the stand-in backend with a wrong fixed PIN', () => {
  it('refuses to start, saying why on stderr', async () => {
    const server = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'server.ts')], {
      env: { ...process.env, TRUNDO_DEV_PORT: '0', TRUNDO_FIXED_PIN: '12345' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    server.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    server.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = (await once(server, 'exit')) as [number | null];
    assert.notEqual(code, 0);
    assert.match(stderr, /TRUNDO_FIXED_PIN must be six digits/);
    // The refusal has to come before any port is opened.
    assert.doesNotMatch(stdout, /stand-in backend on/);
  });
});
