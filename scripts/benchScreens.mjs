// The screens after the first, measured in chromium with the CPU slowed down 4x and every
// response 150 ms late, the cache off, each session in a fresh browser context:
//
// - how soon each screen a customer opens next is painted after the press that opens it, and
//   whether a blank frame shows on the way (the screen's frame with nothing in it, or no frame);
// - how heavy typing an address is: the longest frame while "Lekki Phase 1" is typed at a
//   steady 8 characters a second, each character asking for suggestions;
// - how the long lists cope: the dashboard and history of a customer with 1,000 deliveries
//   (the stand-in's TRUNDO_SEED_DELIVERIES) and checkout with 200 cart items, against 7 of
//   each: how soon the first row paints, how many rows are mounted, and whether scrolling to
//   the end shows a blank frame.
//
// `npm run bench` calls it after the first screen's rounds. Alone, against a web export built
// for the port's stand-in (scripts/lib.mjs exportWeb):
//
//   node scripts/benchScreens.mjs --dir <web export> [--port 4180] [--rounds 3]
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, startStandIn } from './lib.mjs';

export const SCREEN_BUDGET_MS = 300;
export const FRAME_BUDGET_MS = 50;
export const LIST_RATIO_BUDGET = 1.5;

const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const FIXED_PIN = '246810';
const DEMO_PHONE = '08012345678';
const TYPED = 'Lekki Phase 1';
const TYPING_INTERVAL_MS = 125;
/** A fast fling, held: about six screens a second. */
const SCROLL_PX_PER_S = 5000;
/** Until the app has fetched nothing for this long, it is not idle yet. */
const QUIET_MS = 1500;

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = (sorted.length - 1) / 2;
  return (sorted[Math.floor(middle)] + sorted[Math.ceil(middle)]) / 2;
};
const verdict = (ok) => (ok ? 'met' : 'NOT MET');

// ---------------------------------------------------------------------------------------------
// In the page.

/**
 * Runs before the app's scripts: keeps the long animation frames (or, without them, the long
 * tasks), and gives the bench its probes of what a frame shows.
 */
function instrument() {
  const bench = { longFrames: [] };
  window.trundoBench = bench;
  const keep = (list) => {
    for (const entry of list.getEntries()) {
      bench.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }
  };
  const supported = PerformanceObserver.supportedEntryTypes ?? [];
  const type = supported.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
  bench.frameKind = type;
  new PerformanceObserver(keep).observe({ type, buffered: true });

  // Light probes, looked at every frame: the text of the DOM, not its laid-out text, so that
  // looking does not lay the page out again or slow the frames it measures.
  const isVisible = (element) =>
    element.checkVisibility ? element.checkVisibility() : element.getClientRects().length > 0;
  const hasContent = (element) =>
    (element.textContent ?? '').trim() !== '' ||
    element.matches('input, textarea') ||
    element.querySelector('input, textarea') !== null;

  /** The element a target names, once it is shown with something in it. */
  bench.find = ({ testId, text, within }) => {
    const scope = within
      ? [...document.querySelectorAll(`[data-testid="${within}"]`)].find(isVisible)
      : document;
    if (!scope) return null;
    if (testId) {
      return (
        [...scope.querySelectorAll(`[data-testid="${testId}"]`)].find(
          (element) => isVisible(element) && hasContent(element),
        ) ?? null
      );
    }
    const wanted = text.toLowerCase();
    return (
      [...scope.querySelectorAll('[data-testid="layout-content"]')].find(
        (element) =>
          (element.textContent ?? '').toLowerCase().includes(wanted) && isVisible(element),
      ) ?? null
    );
  };

  /**
   * Whether the screen shown is blank: the frame on top (found under the middle of the window)
   * has nothing in its screen area, or there is no frame at all (a white page).
   */
  bench.isBlank = () => {
    let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (element && !element.querySelector(':scope > [data-testid="layout-content"]')) {
      element = element.parentElement;
    }
    if (!element) return true;
    return !hasContent(element.querySelector(':scope > [data-testid="layout-content"]'));
  };

  /**
   * Times every frame from now until `stopFrames`: the gap between one animation frame and the
   * next is how long that frame took (a frame the page kept busy shows as a long gap), whether
   * or not the browser reports it as a long animation frame.
   */
  bench.watchFrames = () => {
    bench.frameGaps = [];
    bench.isWatching = true;
    let last = null;
    const tick = (now) => {
      if (!bench.isWatching) return;
      if (last !== null) bench.frameGaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    bench.isWatching = false;
    return bench.frameGaps;
  };

  /**
   * Arms a measurement for the next press: from the press, each frame is looked at until every
   * target has been shown and painted. Resolves with the times from the press and the number of
   * blank frames on the way.
   */
  bench.arm = (targets) => {
    bench.press = new Promise((resolve) => {
      const onDown = () => {
        const pressedAt = performance.now();
        const shownAt = targets.map(() => null);
        const paintedAt = targets.map(() => null);
        let blankFrames = 0;
        let frames = 0;
        const tick = () => {
          const now = performance.now();
          frames += 1;
          targets.forEach((target, index) => {
            // Shown in the frame before this one: painted by now.
            if (shownAt[index] !== null && paintedAt[index] === null) paintedAt[index] = now;
            if (shownAt[index] === null && bench.find(target)) shownAt[index] = now;
          });
          if (bench.isBlank()) blankFrames += 1;
          const isDone = paintedAt.every((at) => at !== null);
          if (isDone || now - pressedAt > 15_000) {
            resolve({
              ms: paintedAt.map((at) => (at === null ? null : at - pressedAt)),
              blankFrames,
              frames,
            });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      };
      window.addEventListener('pointerdown', onDown, { capture: true, once: true });
    });
  };

  /**
   * Scrolls the list to its end at a steady speed, looking at every frame: a frame is blank
   * when no row shows in the list's window, gappy when a stretch taller than a row shows none.
   */
  bench.scrollToEnd = ({ listId, rowSelector, pxPerS }) =>
    new Promise((resolve) => {
      const list = [...document.querySelectorAll(`[data-testid="${listId}"]`)].find(isVisible);
      if (!list) {
        resolve(null);
        return;
      }
      const startedAt = performance.now();
      const from = list.scrollTop;
      let frames = 0;
      let blankFrames = 0;
      let gappyFrames = 0;
      let rowLength = 0;
      let atEndFrames = 0;
      const tick = () => {
        const now = performance.now();
        const end = list.scrollHeight - list.clientHeight;
        list.scrollTop = Math.min(end, from + ((now - startedAt) * pxPerS) / 1000);
        frames += 1;
        const view = list.getBoundingClientRect();
        const rows = [...list.querySelectorAll(rowSelector)]
          .map((row) => row.getBoundingClientRect())
          .filter((box) => box.height > 0 && box.bottom > view.top && box.top < view.bottom)
          .sort((a, b) => a.top - b.top);
        if (rows.length === 0) blankFrames += 1;
        rowLength = Math.max(rowLength, ...rows.map((box) => box.height));
        // The header (the dashboard's board) and the end's padding are not rows.
        let reach = Math.max(
          view.top,
          list.firstElementChild?.firstElementChild
            ? list.firstElementChild.firstElementChild.getBoundingClientRect().bottom
            : view.top,
        );
        let largestGap = 0;
        for (const box of rows) {
          largestGap = Math.max(largestGap, box.top - reach);
          reach = Math.max(reach, box.bottom);
        }
        if (list.scrollTop < end - 1) largestGap = Math.max(largestGap, view.bottom - reach);
        if (rows.length > 0 && largestGap > rowLength * 1.2) gappyFrames += 1;
        if (list.scrollTop >= end - 1) atEndFrames += 1;
        else atEndFrames = 0;
        // At the end once the last row is drawn: a list that does not know its length grows
        // as it is scrolled, and a list that does draws a spacer until the end is drawn.
        const cells = list.firstElementChild;
        const isLastDrawn = (cells?.lastElementChild?.childElementCount ?? 0) > 0;
        if ((atEndFrames > 3 && isLastDrawn) || atEndFrames > 600 || now - startedAt > 120_000) {
          resolve({
            ms: now - startedAt,
            px: list.scrollTop - from,
            frames,
            blankFrames,
            gappyFrames,
          });
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  /** Rows mounted in the list, shown or not. */
  bench.mounted = ({ listId, rowSelector }) => {
    const list = [...document.querySelectorAll(`[data-testid="${listId}"]`)].find(isVisible);
    if (!list) return null;
    const rows = [...list.querySelectorAll(rowSelector)];
    const length = rows[0]?.getBoundingClientRect().height ?? 0;
    return {
      rows: rows.length,
      screenful: length > 0 ? Math.ceil(list.clientHeight / length) : null,
    };
  };
}

/** Writes the store's values on the first load of the context only. */
function fillStore(values) {
  if (window.top !== window.self || window.localStorage.getItem('INSTALL_MARKER') !== null) {
    return;
  }
  for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
}

// ---------------------------------------------------------------------------------------------
// Around the page.

const cartItem = (n) => ({
  preview: { cost: 1500 + n, time: 3, weight: 2, from: 'Lekki', to: 'Ikeja', eta: 1714550400 },
  package: {
    fro: { lat: 6.45, lon: 3.47, address: 'Lekki Phase 1' },
    to: { lat: 6.6, lon: 3.35, address: 'Allen Avenue, Ikeja' },
    picker: 'Ada Obi',
    picker_phone: '08031234567',
    recipient: 'Chidi Okafor',
    recipient_phone: '08037654321',
    instruction: '',
    addedPackages: [],
    selectedPackages: [],
    scheduled_time: '',
    isExpress: false,
    cost: 1500 + n,
    from_district: 'Lekki',
    to_district: 'Ikeja',
    eta_day: '',
    eta_time: '',
  },
  scheduled_time: '',
  scheduled_time_string: '',
  isExpress: n % 3 === 0,
  instruction: `Parcel ${n}`,
});
const cartOf = (count) => Array.from({ length: count }, (_, n) => cartItem(n + 1));

/** The stand-in serving the export, with the demo customer and that many deliveries. */
const startBackend = ({ port, staticDir, deliveries }) =>
  startStandIn(port, {
    TRUNDO_BANK_PORT: String(port + 2),
    TRUNDO_STATIC_DIR: staticDir,
    TRUNDO_SEED: 'demo',
    TRUNDO_SEED_DELIVERIES: String(deliveries),
    TRUNDO_FIXED_PIN: FIXED_PIN,
  });

/** Signs the demo customer in as the PIN screen would; the access token. */
const signIn = async (port) => {
  const post = async (path, body) => {
    const answer = await fetch(`http://127.0.0.1:${port}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json();
  };
  await post(`/add_phone?phone=${DEMO_PHONE}`);
  const verified = await post('/validate_phone', { phone: DEMO_PHONE, otp: FIXED_PIN });
  if (verified.status !== 'exists') throw new Error('The demo customer is not seeded');
  return String(verified.access_token);
};

/** A fresh context and page, slowed down, with `store` written before the app starts. */
const openPage = async (browser, url, store) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(instrument);
  await context.addInitScript(fillStore, store);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page };
};

/** Waits until the app has fetched no script for a while and the page has an idle moment. */
const waitForIdle = async (page) => {
  const scripts = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => /\.js($|\?)/.test(entry.name))
          .length,
    );
  const deadline = Date.now() + 60_000;
  let seen = await scripts();
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const now = await scripts();
    if (now === seen || Date.now() > deadline) break;
    seen = now;
  }
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(), { timeout: 5000 })),
  );
  return seen;
};

/** Presses `locator` and measures until each target is painted. */
const measurePress = async (page, locator, targets) => {
  await locator.waitFor();
  await page.evaluate((wanted) => window.trundoBench.arm(wanted), targets);
  await locator.click();
  return page.evaluate(() => window.trundoBench.press);
};

const shown = (locator) => locator.filter({ visible: true });

const longestFrame = (frames, from, to) =>
  frames
    .filter((frame) => frame.start >= from && frame.start <= to)
    .reduce((longest, frame) => Math.max(longest, frame.duration), 0);

/** A guest from the request screen: a place typed, contacts, then size, cart, phone entry. */
const guestSession = async (browser, url) => {
  const { context, page } = await openPage(browser, url, { ORDERS: JSON.stringify(cartOf(1)) });
  try {
    await page.getByTestId('request-screen').waitFor({ timeout: 60_000 });
    const scripts = await waitForIdle(page);
    const result = { scripts, moves: {} };

    result.moves['place panel'] = await measurePress(page, page.getByTestId('pickup-address'), [
      { testId: 'place-address-input' },
    ]);
    const field = page.getByPlaceholder('Where is your pickup location?');
    await field.click();
    await page.waitForTimeout(500);
    const from = await page.evaluate(() => {
      window.trundoBench.watchFrames();
      return performance.now();
    });
    const startedAt = Date.now();
    for (const [index, character] of [...TYPED].entries()) {
      const due = startedAt + index * TYPING_INTERVAL_MS;
      if (due > Date.now()) await page.waitForTimeout(due - Date.now());
      await page.keyboard.type(character);
    }
    await page.waitForTimeout(1000);
    const to = await page.evaluate(() => performance.now());
    const { frames, kind, gaps } = await page.evaluate(() => ({
      frames: window.trundoBench.longFrames,
      kind: window.trundoBench.frameKind,
      gaps: window.trundoBench.stopFrames(),
    }));
    result.typing = {
      longest: Math.max(longestFrame(frames, from, to), ...gaps),
      frames: gaps.length,
      over: frames.filter((f) => f.start >= from && f.start <= to && f.duration > FRAME_BUDGET_MS)
        .length,
      kind,
    };
    await shown(page.getByTestId('suggestion-layer').getByText(TYPED, { exact: false }))
      .first()
      .click();
    await page.getByTestId('pickup-address').getByText(/Lekki/).waitFor();
    await page.getByTestId('delivery-address').click();
    const delivery = page.getByPlaceholder('Where is your delivery location?');
    await delivery.click();
    await delivery.pressSequentially('Allen Av');
    await shown(page.getByTestId('suggestion-layer').getByText('Allen Av', { exact: false }))
      .first()
      .click();
    await page.getByTestId('delivery-address').getByText(/Allen/).waitFor();

    for (const [opener, names, phone] of [
      ['Add Pickup Contact', 'Ada Obi', '08031234567'],
      ['Add Recipient Contact', 'Chidi Okafor', '08037654321'],
    ]) {
      await page.getByText(opener).click();
      await page.getByText('Enter A New Contact').click();
      await page.getByPlaceholder('Full name').fill(names);
      await page.getByPlaceholder('Phone number').fill(phone);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText(`${names}, ${phone}`).waitFor();
    }
    await page.waitForTimeout(500);

    result.moves['Next > to size'] = await measurePress(
      page,
      page.getByRole('button', { name: 'NEXT >' }),
      [{ testId: 'size-screen' }],
    );
    await shown(page.getByTestId('header-back')).click();
    await page.getByTestId('request-screen').waitFor();
    await page.waitForTimeout(500);
    result.moves['cart to checkout'] = await measurePress(page, page.getByTestId('cart-button'), [
      { text: 'Review orders and send' },
    ]);
    await page.waitForTimeout(500);
    result.moves['checkout to phone entry'] = await measurePress(
      page,
      page.getByRole('button', { name: 'FINISH >' }),
      [{ testId: 'login-screen' }],
    );
    return result;
  } finally {
    await context.close();
  }
};

const LISTS = {
  dashboard: { listId: 'dashboard-list', rowSelector: '[data-testid="parcel-card"]' },
  history: { listId: 'history-list', rowSelector: '[data-testid="parcel-card"]' },
  checkout: { listId: 'checkout-list', rowSelector: '[data-testid^="cart-card-"]' },
};

const firstRow = (list, screen) => ({
  ...(screen ? { within: screen } : {}),
  testId: list === 'checkout' ? 'cart-card-0' : 'parcel-card',
});

/** A signed-in customer: the dashboard and on from it, and the lists, scrolled when asked. */
const customerSession = async (browser, url, { token, cart, isScrolled }) => {
  const { context, page } = await openPage(browser, url, {
    USER_KEY: token,
    ORDERS: JSON.stringify(cart),
  });
  try {
    await page.getByTestId('request-screen').waitFor({ timeout: 60_000 });
    const scripts = await waitForIdle(page);
    const result = { scripts, moves: {}, lists: {} };
    const list = async (name) => {
      await page.waitForTimeout(1000);
      const mounted = await page.evaluate(
        (wanted) => window.trundoBench.mounted(wanted),
        LISTS[name],
      );
      // A fling on a phone is a touch that has ended, with no pointer left over the list: the
      // pointer of the press that opened it would make the browser hover every card it passes.
      if (isScrolled) await page.mouse.move(0, 0);
      const scroll = isScrolled
        ? await page.evaluate((wanted) => window.trundoBench.scrollToEnd(wanted), {
            ...LISTS[name],
            pxPerS: SCROLL_PX_PER_S,
          })
        : null;
      return { mounted, scroll };
    };

    const dashboard = await measurePress(page, page.getByTestId('tab-Dashboard'), [
      { testId: 'dashboard-screen' },
      firstRow('dashboard', 'dashboard-screen'),
    ]);
    result.moves['dashboard'] = { ...dashboard, ms: [dashboard.ms[0]] };
    result.lists.dashboard = { open: dashboard.ms[1], ...(await list('dashboard')) };
    if (isScrolled) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="dashboard-list"]');
        if (list) list.scrollTop = 0;
      });
      await page.waitForTimeout(1000);
    }

    const history = await measurePress(page, shown(page.getByTestId('dashboard-history')), [
      { testId: 'history-screen' },
      firstRow('history', 'history-screen'),
    ]);
    result.moves['dashboard to history'] = { ...history, ms: [history.ms[0]] };
    result.lists.history = { open: history.ms[1], ...(await list('history')) };
    if (isScrolled) {
      await page.evaluate(() => {
        const list = [...document.querySelectorAll('[data-testid="history-list"]')].pop();
        if (list) list.scrollTop = 0;
      });
      await page.waitForTimeout(1000);
    }

    result.moves['history to detail'] = await measurePress(
      page,
      shown(page.getByTestId('parcel-card')).first(),
      [{ testId: 'detail-screen' }],
    );
    await shown(page.getByTestId('header-back')).click();
    await shown(page.getByTestId('history-screen')).waitFor();
    await shown(page.getByTestId('header-back')).click();
    await shown(page.getByTestId('dashboard-screen')).waitFor();
    await page.waitForTimeout(500);
    result.moves['dashboard to profile'] = await measurePress(
      page,
      shown(page.getByTestId('dashboard-profile')),
      [{ testId: 'profile-screen' }],
    );
    await page.waitForTimeout(500);
    result.moves['referral tab'] = await measurePress(page, page.getByTestId('tab-Referral'), [
      { testId: 'referral-screen' },
    ]);
    await page.waitForTimeout(500);
    result.moves['wallet tab'] = await measurePress(page, page.getByTestId('tab-Wallet'), [
      { testId: 'wallet-list' },
    ]);

    await page.getByTestId('tab-Request').click();
    await shown(page.getByTestId('profile-screen')).waitFor();
    await shown(page.getByTestId('header-back')).click();
    await shown(page.getByTestId('request-screen')).waitFor();
    await page.waitForTimeout(500);
    const checkout = await measurePress(page, shown(page.getByTestId('cart-button')), [
      { text: 'Review orders and send' },
      firstRow('checkout'),
    ]);
    result.lists.checkout = { open: checkout.ms[1], ...(await list('checkout')) };
    return result;
  } finally {
    await context.close();
  }
};

/**
 * Measures the screens after the first against a web export built for `port`'s stand-in, and
 * prints the figures and budgets. Starts and stops its own stand-ins and browser.
 */
export const measureScreens = async ({ executablePath, port, staticDir, rounds = 3 }) => {
  const url = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const runs = { guest: [], few: [], many: [] };
  try {
    console.log(
      `\nThe screens after the first: ${rounds} rounds, CPU ${CPU_SLOWDOWN}x slower, ` +
        `responses ${LATENCY_MS} ms late, the cache off`,
    );
    for (const [deliveries, cartSize, key] of [
      [7, 7, 'few'],
      [1000, 200, 'many'],
    ]) {
      const stop = await startBackend({ port, staticDir, deliveries });
      try {
        const token = await signIn(port);
        for (let round = 1; round <= rounds; round++) {
          if (key === 'few') runs.guest.push(await guestSession(browser, url));
          runs[key].push(
            await customerSession(browser, url, {
              token,
              cart: cartOf(cartSize),
              // Only the long lists are scrolled, once.
              isScrolled: key === 'many' && round === 1,
            }),
          );
          console.log(`  ${deliveries} deliveries, round ${round} done`);
        }
      } finally {
        await stop();
      }
    }
  } finally {
    await browser.close();
  }
  return report(runs, rounds);
};

const report = (runs, rounds) => {
  const lines = [];
  let isMet = true;
  const moves = [...runs.guest, ...runs.few].flatMap((run) => Object.entries(run.moves));
  const names = [...new Set(moves.map(([name]) => name))];
  lines.push('', `Press to the next screen painted (median of ${rounds}; max; blank frames)`);
  for (const name of names) {
    const taken = moves.filter(([other]) => other === name).map(([, move]) => move);
    const times = taken.map((move) => move.ms[0] ?? Number.NaN);
    const blank = taken.reduce((sum, move) => sum + move.blankFrames, 0);
    const ok = median(times) <= SCREEN_BUDGET_MS && blank === 0 && times.every(Number.isFinite);
    isMet &&= ok;
    lines.push(
      `  ${name.padEnd(26)} ${ms(median(times)).padStart(8)}  max ${ms(Math.max(...times)).padStart(8)}` +
        `  blank ${String(blank).padStart(2)}  ${ok ? '' : 'NOT MET'}`,
    );
  }
  lines.push(
    `  budget: at most ${SCREEN_BUDGET_MS} ms each, no blank frame: ${verdict(isMet)}` +
      ` (scripts in the page, idle, before the first press: ${runs.guest.map((run) => run.scripts).join(', ')})`,
  );

  const typing = runs.guest.map((run) => run.typing);
  const longest = Math.max(...typing.map((entry) => entry.longest));
  const typingOk = longest <= FRAME_BUDGET_MS;
  lines.push(
    '',
    `Typing "${TYPED}" at 8 characters a second (every frame timed; ${typing[0]?.kind ?? 'n/a'} entries counted)`,
    `  longest frame ${ms(longest)} (rounds: ${typing.map((entry) => ms(entry.longest)).join(', ')};` +
      ` frames: ${typing.map((entry) => entry.frames).join(', ')}),` +
      ` ${typing[0]?.kind ?? 'long'} entries over ${FRAME_BUDGET_MS} ms: ${typing.map((entry) => entry.over).join(', ')}`,
    `  budget: no frame over ${FRAME_BUDGET_MS} ms: ${verdict(typingOk)}`,
  );

  lines.push(
    '',
    'Long lists: first row painted after the press (median), rows mounted, scrolled to the end',
  );
  let listsOk = true;
  for (const name of ['dashboard', 'history', 'checkout']) {
    const few = runs.few.map((run) => run.lists[name]);
    const many = runs.many.map((run) => run.lists[name]);
    const fewOpen = median(few.map((entry) => entry.open ?? Number.NaN));
    const manyOpen = median(many.map((entry) => entry.open ?? Number.NaN));
    const ratio = manyOpen / fewOpen;
    const mounted = many[0]?.mounted;
    const scroll = many[0]?.scroll;
    const mountedOk =
      mounted !== null && mounted !== undefined && mounted.screenful !== null
        ? mounted.rows <= 2 * mounted.screenful + 1
        : false;
    const ok = ratio <= LIST_RATIO_BUDGET && mountedOk && scroll?.blankFrames === 0;
    listsOk &&= ok;
    const label = name === 'checkout' ? ['7 items', '200 items'] : ['7', '1,000'];
    lines.push(
      `  ${name.padEnd(10)} ${label[0]}: ${ms(fewOpen)}, ${label[1]}: ${ms(manyOpen)} (${
        Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'
      }x); mounted ${mounted?.rows ?? 'n/a'} rows (a screen holds ${mounted?.screenful ?? 'n/a'});` +
        ` scroll ${scroll ? `${Math.round(scroll.px)} px in ${ms(scroll.ms)}, ${scroll.frames} frames, blank ${scroll.blankFrames}, gaps ${scroll.gappyFrames}` : 'n/a'}` +
        `  ${ok ? '' : 'NOT MET'}`,
    );
  }
  lines.push(
    `  budget: first row within ${LIST_RATIO_BUDGET}x of the short list, at most two screens of rows mounted, no blank frame scrolling at ${SCROLL_PX_PER_S} px/s: ${verdict(listsOk)}`,
  );
  console.log(lines.join('\n'));
  return isMet && typingOk && listsOk;
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const value = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const staticDir = value('--dir');
  if (!staticDir) {
    console.error('--dir <web export> is needed');
    process.exit(2);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  await measureScreens({
    executablePath,
    port: Number(value('--port', process.env.TRUNDO_BENCH_PORT ?? 4180)),
    staticDir: resolve(staticDir),
    rounds: Number(value('--rounds', 3)),
  });
}
