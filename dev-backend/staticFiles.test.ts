import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { acceptedCodings } from './staticFiles';
import { testBackend } from './testing';

const YEAR = 'public, max-age=31536000, immutable';

describe('the exported web app, as the stand-in sends it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'trundo-static-'));
  // Eight characters repeated 200 times give compression something to remove, so the .br and .gz
  // copies clearly differ in bytes from the original.
  const script = `console.log(${JSON.stringify('the app '.repeat(200))});`;
  const html = '<!doctype html><title>Trundo</title><div id="root"></div>';
  // Keys are paths below the directory, without a leading slash. The 32 hexadecimal digits in some
  // names are what the one-year cache rule looks for; index.html and metadata.json have none.
  const files: Record<string, string | Buffer> = {
    'index.html': html,
    'index.html.br': brotliCompressSync(html),
    'index.html.gz': gzipSync(html),
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': script,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br': brotliCompressSync(script),
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.gz': gzipSync(script),
    // A font the export found no smaller compressed: no copies.
    'assets/assets/fonts/Montserrat-Bold.07468e16be3851741efe2a8927fa3f71.woff2': 'wOF2 font',
    'assets/assets/images/marker.deb9137463c7e85e965ceee0424259fe.png': 'png',
    'assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png': 'png',
    'metadata.json': '{}',
  };
  for (const [path, body] of Object.entries(files)) {
    // Joining '..' after the file's path resolves to its parent directory; recursive also accepts
    // one that an earlier entry has already created.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  after(() => rmSync(dir, { recursive: true, force: true }));
  const { app } = testBackend({ staticDir: dir });
  const get = (path: string, acceptEncoding?: string, method = 'GET') =>
    app.request(path, {
      method,
      headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
    });
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  it('sends a script in the best encoding the browser takes, and says so', async () => {
    // In the third case br has weight 0 and is refused, so gzip is the first copy with a weight
    // above 0. A bare wildcard gives both copies weight 1, and br wins because the server tries it
    // first.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', coding: 'br' },
      { accept: 'gzip, deflate', coding: 'gzip' },
      { accept: 'br;q=0, gzip', coding: 'gzip' },
      { accept: 'identity', coding: null },
      { accept: undefined, coding: null },
      { accept: '*', coding: 'br' },
    ];
    for (const { accept, coding } of cases) {
      const response = await get(scriptPath, accept);
      assert.equal(response.status, 200, accept);
      assert.equal(response.headers.get('content-encoding'), coding, accept);
      // Vary is expected even when the plain script goes out: copies exist, so another browser
      // could get other bytes from the same URL.
      assert.equal(response.headers.get('vary'), 'Accept-Encoding', accept);
      assert.match(response.headers.get('content-type') ?? '', /javascript/, accept);
      assert.equal(response.headers.get('cache-control'), YEAR, accept);
      const body = Buffer.from(await response.arrayBuffer());
      // A null coding looks up the empty key and finds nothing, so the comparison falls back to
      // the plain script; slice(1) then drops the leading slash to match the fixture's keys.
      const copy = { br: `${scriptPath}.br`, gzip: `${scriptPath}.gz` }[coding ?? ''];
      assert.deepEqual(
        body,
        Buffer.from(files[(copy ?? scriptPath).slice(1)] as string | Buffer),
        accept,
      );
    }
    // The gzip copy is the script itself, compressed.
    const gzip = await get(scriptPath, 'gzip');
    assert.equal(gunzipSync(Buffer.from(await gzip.arrayBuffer())).toString(), script);
  });

  it('keeps files named after their content for a year and asks again for the rest', async () => {
    const cases = [
      { path: scriptPath, cache: YEAR, type: /javascript/ },
      {
        path: '/assets/assets/fonts/Montserrat-Bold.07468e16be3851741efe2a8927fa3f71.woff2',
        cache: YEAR,
        type: /^font\/woff2$/,
      },
      {
        path: '/assets/assets/images/marker.deb9137463c7e85e965ceee0424259fe.png',
        cache: YEAR,
        type: /png/,
      },
      {
        path: '/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png',
        cache: YEAR,
        type: /png/,
      },
      { path: '/', cache: 'no-cache', type: /html/ },
      { path: '/index.html', cache: 'no-cache', type: /html/ },
      { path: '/Order/Checkout', cache: 'no-cache', type: /html/ },
      { path: '/metadata.json', cache: 'no-cache', type: /json/ },
    ];
    for (const { path, cache, type } of cases) {
      const response = await get(path, 'br, gzip');
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('cache-control'), cache, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
    }
  });

  it('sends a file without copies as it is, varying by nothing', async () => {
    const font = '/assets/assets/fonts/Montserrat-Bold.07468e16be3851741efe2a8927fa3f71.woff2';
    const response = await get(font, 'br, gzip');
    assert.equal(response.headers.get('content-encoding'), null);
    assert.equal(response.headers.get('vary'), null);
    assert.equal(await response.text(), 'wOF2 font');
  });

  it('answers 304 without a body when the browser still has the version it names', async () => {
    const first = await get('/', 'br, gzip');
    const tag = first.headers.get('etag') ?? '';
    // The tag joins the size and modification time of the copy sent, both in hexadecimal, with its
    // coding, so a rebuilt file or another encoding gets another tag.
    assert.match(tag, /^"[\w-]+-br"$/);
    const gzipTag = (await get('/', 'gzip')).headers.get('etag');
    assert.notEqual(gzipTag, tag, 'each encoding has a tag of its own');
    const ask = (ifNoneMatch: string, acceptEncoding = 'br, gzip') =>
      app.request('/', {
        headers: { 'Accept-Encoding': acceptEncoding, 'If-None-Match': ifNoneMatch },
      });
    // Beyond the exact tag, the header may carry a weak prefix, which is dropped before comparing,
    // a list in which one match is enough, or a wildcard that matches whatever is current.
    const cases = [
      { ifNoneMatch: tag, status: 304 },
      { ifNoneMatch: `W/${tag}`, status: 304 },
      { ifNoneMatch: `"other", ${tag}`, status: 304 },
      { ifNoneMatch: '*', status: 304 },
      { ifNoneMatch: '"other"', status: 200 },
    ];
    for (const { ifNoneMatch, status } of cases) {
      const response = await ask(ifNoneMatch);
      assert.equal(response.status, status, ifNoneMatch);
      assert.equal(response.headers.get('etag'), tag, ifNoneMatch);
      assert.equal(response.headers.get('cache-control'), 'no-cache', ifNoneMatch);
      assert.equal((await response.text()).length > 0, status === 200, ifNoneMatch);
    }
    // The gzip version is not the brotli one the browser holds.
    assert.equal((await ask(tag, 'gzip')).status, 200);
  });

  it('answers HEAD with the headers of the encoding GET would send, and no body', async () => {
    const response = await get('/', 'gzip', 'HEAD');
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    assert.equal(await response.text(), '');
  });
});

describe('Accept-Encoding', () => {
  // Each row holds the header, the coding asked about and whether it is taken. In '*, br;q=0' the
  // weight 0 given to br itself wins over the wildcard's 1, while '*;q=0.1' leaves br at 0.1,
  // which is still above 0. An empty or absent header names nothing, so the weight falls to 0.
  const cases: [string | undefined, string, boolean][] = [
    ['gzip, deflate, br', 'br', true],
    ['gzip, deflate, br', 'gzip', true],
    ['gzip', 'br', false],
    ['BR;Q=0.5', 'br', true],
    ['br;q=0', 'br', false],
    ['br; q=0.0, gzip', 'br', false],
    ['*;q=0.1', 'br', true],
    ['*, br;q=0', 'br', false],
    ['', 'gzip', false],
    [undefined, 'gzip', false],
  ];
  it('is read with its qualities and its wildcard', () => {
    for (const [header, coding, takes] of cases) {
      assert.equal(acceptedCodings(header)(coding), takes, `${header} takes ${coding}`);
    }
  });
});
