/*
 * Checks that the served web build carries what a browser needs to put it on a home screen. The
 * first test works over plain HTTP, following the links in the served HTML to the icons and the
 * manifest and comparing their contents. The second loads the app and asks Chromium how it read
 * the manifest and whether anything prevents installing. Both need the stack that the before hook
 * starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { baseUrl, type Stack, startStack } from './harness';

type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
};

/** A PNG's width and height, from its header. */
const pngSize = (bytes: Buffer) => {
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  // A PNG has an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so the
  // width starts at byte 16 and the height at byte 20, both big-endian. The bytes 00 00 00 C0 in
  // each place give "192x192", the form in which the manifest writes sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
};

const fetched = async (path: string) => {
  const answer = await fetch(new URL(path, baseUrl));
  assert.equal(answer.status, 200, path);
  return answer;
};

describe('the browser build on a home screen', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  it('names its tab icon, its manifest and its theme colour in the page', async () => {
    const page = await (await fetched('/')).text();
    // Matches only when href directly follows rel, and gives undefined when no such link exists.
    // The quote before the name keeps 'icon' from matching 'apple-touch-icon'.
    const linked = (rel: string) => new RegExp(`<link rel="${rel}" href="([^"]+)"`).exec(page)?.[1];
    const favicon = linked('icon');
    assert.ok(favicon, 'a tab icon');
    assert.equal((await fetched(favicon)).headers.get('content-type'), 'image/x-icon');
    assert.match(page, /<meta name="theme-color" content="#156FF4">/);
    const touchIcon = linked('apple-touch-icon');
    assert.ok(touchIcon, 'a home-screen icon for iOS');
    assert.equal(pngSize(Buffer.from(await (await fetched(touchIcon)).arrayBuffer())), '192x192');

    const manifestPath = linked('manifest');
    assert.ok(manifestPath, 'a manifest');
    const manifest = (await (await fetched(manifestPath)).json()) as Manifest;
    // Only these six members are compared, so others may be added to the manifest without failing
    // here.
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Trundo',
        short_name: 'Trundo',
        start_url: '/',
        display: 'standalone',
        theme_color: '#156FF4',
        background_color: '#ffffff',
      },
    );
    for (const icon of manifest.icons) {
      const bytes = Buffer.from(await (await fetched(icon.src)).arrayBuffer());
      assert.equal(pngSize(bytes), icon.sizes, icon.src);
    }
    // The loop above would pass on an empty list; this fixes which sizes are present and their
    // order.
    assert.deepEqual(
      manifest.icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
  });

  it('can be installed: chromium finds nothing missing', async () => {
    const page = await stack.page();
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();
    // The DevTools protocol gives Chromium's own verdict, which the HTTP checks cannot.
    const session = await page.context().newCDPSession(page);
    const { url, errors, manifest } = (await session.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      manifest?: { name?: string; display?: string; themeColor?: string; icons?: unknown[] };
    };
    assert.equal(url, `${baseUrl}/manifest.webmanifest`);
    assert.deepEqual(errors, []);
    // Chromium reports parsed values, not the manifest's text: #156FF4 becomes 21, 111, 244 with
    // full opacity, and standalone becomes kStandalone.
    assert.deepEqual(
      [manifest?.name, manifest?.display, manifest?.themeColor, manifest?.icons?.length],
      ['Trundo', 'kStandalone', 'rgba(21,111,244,1)', 2],
    );
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // The test's own browser context is a private one, which no customer's is.
    assert.deepEqual(
      installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
      [],
    );
  });
});
