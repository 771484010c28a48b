/*
 * Checks the security headers of the web export, from the settings they are made of to the
 * responses that carry them. The first group takes the policy text apart by directive, then runs a
 * short `_headers` text through the parser and the path lookup. The second writes an export into a
 * temporary directory, adds the `_headers` file and creates the backend on that directory. The
 * same `headers` object is thus the source of the file and the expected answer of the requests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { contentSecurityPolicy, webHeaders, writeHeadersFile } from '../scripts/webHeaders.mjs';

import { headersFor, parseHeadersFile } from './exportHeaders';
import { testBackend } from './testing';

/**
 * Three of these addresses carry more than an origin: a path, a trailing slash, a key before the
 * @. The values expected below hold only scheme and host.
 */
const settings = {
  serverUrl: 'https://api.trundo.example/v1/',
  mapsHost: 'https://maps.googleapis.com',
  bankOrigins: ['https://checkout.paystack.com/'],
  sentryDsn: 'https://publickey@o123.ingest.sentry.io/456',
};

/** The policy's directives by name. */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      // The first word is the directive's name, the rest its values. An empty piece, as after a
      // closing semicolon, becomes the name '' with no values.
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe("the web export's headers", () => {
  it('let the page run only its own scripts, talk only to its services and frame only the bank', () => {
    const policy = directives(contentSecurityPolicy(settings));
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      'https://api.trundo.example',
      'https://maps.googleapis.com',
      'https://o123.ingest.sentry.io',
    ]);
    assert.deepEqual(policy.get('frame-src'), ['https://checkout.paystack.com', 'trundo:']);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    // Goes over the whole policy, so directives not named above are covered too.
    for (const [name, values] of policy) {
      assert.ok(!values.includes("'unsafe-eval'"), `${name} runs no text as code`);
    }
  });

  for (const [what, given, connect, frame] of [
    [
      'the stand-in on one origin',
      {
        serverUrl: 'http://127.0.0.1:4100',
        mapsHost: 'http://127.0.0.1:4100',
        bankOrigins: ['http://127.0.0.1:4101'],
      },
      ["'self'", 'http://127.0.0.1:4100'],
      ['http://127.0.0.1:4101', 'trundo:'],
    ],
    [
      'no bank origin, no crash reports, an address that is no web origin',
      { serverUrl: 'http://127.0.0.1:4100', mapsHost: 'not a url', sentryDsn: '' },
      ["'self'", 'http://127.0.0.1:4100'],
      ['trundo:'],
    ],
  ] as const) {
    // Server and maps share port 4100 in the first case and must give one entry. In the second,
    // 'not a url' and the empty DSN must add nothing.
    it(`name each origin once: ${what}`, () => {
      const policy = directives(contentSecurityPolicy(given));
      assert.deepEqual(policy.get('connect-src'), connect);
      assert.deepEqual(policy.get('frame-src'), frame);
    });
  }

  it('are read back from _headers as a host reads them, the later rule winning', () => {
    const rules = parseHeadersFile(
      [
        '# every path',
        '/*',
        '  X-Frame-Options: DENY',
        "  Content-Security-Policy: default-src 'self'; img-src 'self' data:",
        '',
        '/assets/*',
        '  Cache-Control: public, max-age=60',
        '/index.html',
        '  X-Frame-Options: SAMEORIGIN',
      ].join('\n'),
    );
    assert.deepEqual(headersFor(rules, '/assets/marker.png'), [
      ['X-Frame-Options', 'DENY'],
      ['Content-Security-Policy', "default-src 'self'; img-src 'self' data:"],
      ['Cache-Control', 'public, max-age=60'],
    ]);
    // A Map keeps a key's first position when its value is replaced, so X-Frame-Options stays in
    // front with the later rule's value.
    assert.deepEqual(headersFor(rules, '/index.html'), [
      ['X-Frame-Options', 'SAMEORIGIN'],
      ['Content-Security-Policy', "default-src 'self'; img-src 'self' data:"],
    ]);
    assert.deepEqual(headersFor(rules, '/checkout').length, 2);
  });
});

describe('the stand-in sends the export with its headers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'trundo-headers-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Trundo</title><div id="root"></div>',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1);',
    'assets/assets/images/marker.deb9137463c7e85e965ceee0424259fe.png': 'png',
  };
  for (const [path, body] of Object.entries(files)) {
    // The '..' drops the file name and leaves its directory; for index.html that is `dir` itself,
    // which `recursive` accepts as existing.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  const headers = webHeaders({
    serverUrl: 'http://127.0.0.1:4100',
    mapsHost: 'http://127.0.0.1:4100',
    bankOrigins: ['http://127.0.0.1:4101'],
  });
  writeHeadersFile(dir, headers);
  after(() => rmSync(dir, { recursive: true, force: true }));
  const { app } = testBackend({ staticDir: dir });

  it("sends every page and file with each of the export's headers, and keeps _headers itself", async () => {
    // No file was written for /checkout or /payment/success, yet both must answer 200 with the
    // headers.
    for (const path of [
      '/',
      '/checkout',
      '/payment/success',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '/assets/assets/images/marker.deb9137463c7e85e965ceee0424259fe.png',
    ]) {
      const response = await app.request(path);
      assert.equal(response.status, 200, path);
      for (const [name, value] of Object.entries(headers)) {
        assert.equal(response.headers.get(name), value, `${name} of ${path}`);
      }
    }
    const rules = await app.request('/_headers');
    assert.ok(!(await rules.text()).includes('Content-Security-Policy:'), 'the rules stay unsent');
  });

  it("sends the backend's own answers without them", async () => {
    const response = await app.request('/myinfo');
    assert.equal(response.headers.get('content-security-policy'), null);
  });
});
