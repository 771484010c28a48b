import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page, Response } from 'playwright-core';

import { baseUrl, requestDelivery, shoot, type Stack, startStack } from './harness';

type Received = {
  path: string;
  kind: 'page' | 'script' | 'font' | 'image' | 'other';
  encoding: string | undefined;
  cacheControl: string | undefined;
  /** Whether the browser asked with the tag of the copy it holds. */
  isRevalidated: boolean;
  /** Bytes of the body on the wire: none when the browser took it from its cache. */
  bodyBytes: number;
};

const kindOf = (path: string): Received['kind'] => {
  if (path.endsWith('.js')) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|gif|svg|webp)$/.test(path)) return 'image';
  return path === '/' || path.endsWith('.html') ? 'page' : 'other';
};

/** Everything a page receives from the app's own origin, with its size on the wire. */
const watchTransfers = (page: Page) => {
  const received: Promise<Received>[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.origin !== baseUrl) return;
    received.push(
      (async () => {
        const headers = await response.allHeaders();
        const sizes = await response.request().sizes();
        return {
          path: url.pathname,
          kind: kindOf(url.pathname),
          encoding: headers['content-encoding'],
          cacheControl: headers['cache-control'],
          isRevalidated: 'if-none-match' in (await response.request().allHeaders()),
          bodyBytes: sizes.responseBodySize,
        };
      })(),
    );
  });
  return () => Promise.all(received);
};

const openRequestScreen = async (context: BrowserContext) => {
  const page = await context.newPage();
  const transfers = watchTransfers(page);
  await page.goto(baseUrl);
  await page.getByTestId('request-screen').waitFor();
  // Until the page is idle: the fonts and the chunks loaded after the first paint.
  await page.waitForLoadState('networkidle');
  return { page, transfers };
};

describe('the web app on the wire', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  it('sends its scripts compressed and its fonts as cut WOFF2, kept by the browser', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, transfers } = await openRequestScreen(context);
    const received = await transfers();

    const scripts = received.filter(({ kind }) => kind === 'script');
    assert.ok(scripts.length >= 3, 'the page loads its scripts');
    for (const script of scripts) {
      assert.equal(script.encoding, 'br', `${script.path} comes brotli-compressed`);
      assert.equal(script.cacheControl, 'public, max-age=31536000, immutable', script.path);
    }
    const fonts = received.filter(({ kind }) => kind === 'font');
    const fontNames = fonts.map(({ path }) => path.split('/').pop()?.split('.')[0]).sort();
    // The first screen's families and the solid icons, and nothing of Font Awesome's brands.
    for (const name of ['FontAwesome5_Solid', 'HindMadurai-Medium', 'Montserrat-Bold']) {
      assert.ok(fontNames.includes(name), `${name} is loaded (${fontNames.join(', ')})`);
    }
    for (const font of fonts) {
      assert.match(font.path, /^\/assets\/assets\/fonts\/[\w-]+\.[0-9a-f]{32}\.woff2$/);
    }
    const fontBytes = fonts.reduce((total, { bodyBytes }) => total + bodyBytes, 0);
    assert.ok(fontBytes < 80_000, `the fonts take ${fontBytes} bytes`);
    const [index] = received.filter(({ kind }) => kind === 'page');
    assert.equal(index?.cacheControl, 'no-cache');
    await shoot(page, 'transfer-cold');

    // A second visit: the page itself is asked for again (and found unchanged), its scripts,
    // fonts and images are not asked for at all.
    const again = await openRequestScreen(context);
    const second = await again.transfers();
    const fetchedAgain = second.filter(({ kind, bodyBytes }) => kind !== 'other' && bodyBytes > 0);
    assert.deepEqual(
      fetchedAgain,
      [],
      'no page, script, font or image body crosses the wire again',
    );
    assert.ok(
      second.some(({ kind, isRevalidated }) => kind === 'page' && isRevalidated),
      'index.html is asked for again, with the tag of the copy the browser holds',
    );
    await context.close();
  });

  it('draws the icons and the text in the cut fonts on the way to the size screen', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page } = await openRequestScreen(context);
    const size = await requestDelivery(page);
    await size.getByRole('button', { name: 'A shoe box' }).click();
    await size.getByTestId('size-sheet').waitFor();
    // Every face the screens ask for came from the export's cut fonts, and is ready.
    const faces = (await page.evaluate(
      'document.fonts.ready.then((fonts) => [...fonts].map((face) => face.family.replace(/"/g, "") + " " + face.status))',
    )) as string[];
    for (const family of ['FontAwesome5Free-Solid', 'HindMadurai-Medium', 'Montserrat-Bold']) {
      assert.ok(faces.includes(`${family} loaded`), `${family} is drawn (${faces.join(', ')})`);
    }
    await shoot(page, 'transfer-size');
    await context.close();
  });
});
