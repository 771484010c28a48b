// Starts the stand-in backend serving the exported web app, and a headless chromium.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import type { CartItem } from '../src/services/records';
import { cartItem, ikeja, lekki } from '../src/testing/cartItem';

const root = join(__dirname, '..');
export const port = Number(process.env.TRUNDO_E2E_PORT ?? 4173);
export const baseUrl = `http://127.0.0.1:${port}`;
/** The stand-in bank's own origin, beside the app's port, so that parallel runs do not collide. */
export const bankUrl = `http://127.0.0.1:${port + 1}`;
export const fixedPin = '246810';
export const artifacts = join(root, 'e2e', 'artifacts');

const waitForServer = async (backend: ChildProcess) => {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (backend.exitCode !== null) throw new Error('The stand-in backend exited');
    try {
      if ((await fetch(`${baseUrl}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The stand-in backend did not start in time');
};

export type Stack = { browser: Browser; page: () => Promise<Page>; stop: () => Promise<void> };

export type StackOptions = {
  /** "demo" seeds the demo customer (08012345678) with a wallet, two cards and a history. */
  seed?: 'demo';
  /** Turns on the stand-in's development switches, such as POST /_dev/revoke_tokens. */
  devSwitches?: boolean;
};

export const startStack = async (options: StackOptions = {}): Promise<Stack> => {
  // Node itself, not npx: stopping npx would leave the server running without a parent.
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TRUNDO_DEV_PORT: String(port),
      TRUNDO_BANK_PORT: String(port + 1),
      TRUNDO_FIXED_PIN: fixedPin,
      TRUNDO_STATIC_DIR: join(root, process.env.TRUNDO_E2E_DIST ?? 'dist-e2e'),
      TRUNDO_SEED: options.seed ?? '',
      TRUNDO_DEV_SWITCHES: options.devSwitches ? 'on' : '',
    },
  });
  await waitForServer(backend);
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(artifacts, { recursive: true });
  return {
    browser,
    page: async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      return context.newPage();
    },
    stop: async () => {
      await browser.close();
      backend.kill('SIGTERM');
    },
  };
};

// Shared by the browser tests: talking to the stand-in directly, as the app's clients would.

/** The stand-in's seeded demo customer (`startStack({ seed: 'demo' })`). */
export const DEMO_PHONE = '08012345678';

/** A POST to the stand-in, with the access token when given, answered as JSON. */
export const post = async (path: string, token?: string, body?: unknown) => {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
};

/** Signs the demo customer in against the stand-in, as the PIN screen would. */
export const signInDemo = async () => {
  await post(`/add_phone?phone=${DEMO_PHONE}`);
  const verified = await post('/validate_phone', undefined, { phone: DEMO_PHONE, otp: fixedPin });
  if (verified.status !== 'exists') throw new Error('The demo customer is not seeded');
  return String(verified.access_token);
};

/** The n-th delivery from Lekki to Ikeja, priced by the stand-in as the size screen would. */
export const pricedItem = async (n = 1): Promise<CartItem> => {
  const item = cartItem(n);
  const { weight } = item.preview;
  const quote = await post(`/preview?weight=${weight}&scheduled_time=&express=false`, undefined, {
    fro: lekki,
    to: ikeja,
  });
  return {
    ...item,
    preview: {
      cost: Number(quote.cost),
      time: Number(quote.time_to_deliver),
      weight,
      from: String(quote.from),
      to: String(quote.to),
      eta: Number(quote.eta),
    },
    scheduled_time: '',
  };
};

// A new customer per test: once a card has paid, checkout charges it again without showing
// the card payment screen, so each test that pays starts with nobody's cards.
let lastPhone = 8_039_000_000;

/** A phone number no customer of this test file's stand-in has yet. */
export const newPhone = () => `0${(lastPhone += 1)}`;

/** Signs a new customer up against the stand-in, as the sign-up screen would. */
export const signUp = async (names = 'Chidi Eze', email = 'chidi@example.com') => {
  const phone = newPhone();
  await post(`/add_phone?phone=${phone}`);
  await post('/validate_phone', undefined, { phone, otp: fixedPin });
  const registered = await post('/register?referral_code=null', undefined, {
    names,
    email,
    phone,
    pwd_hash: 'x',
    referral_code: null,
  });
  return { phone, token: String(registered.access_token) };
};

export type CustomerInfo = { wallet: { balance: number }; cards: { card: string }[] };

/** The customer's details as the stand-in holds them. */
export const myInfo = async (token: string): Promise<CustomerInfo> => {
  const answer = await fetch(`${baseUrl}/myinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as CustomerInfo;
};

/** The customer's deliveries as the stand-in holds them. */
export const historyOf = async (token: string) =>
  (await post('/history_sum', token)).history as { payment?: string; pickup?: string }[];

declare const window: { localStorage: Storage; top: unknown; self: unknown };

/**
 * Opens the app signed in as the customer of `token`, with `cart` stored. The values are
 * written on the first load only: the app's own writes must survive a reload.
 */
export const openSignedIn = async (stack: Stack, token: string, cart: CartItem[]) => {
  const stored = {
    USER_KEY: token,
    USER_DETAILS: JSON.stringify(await myInfo(token)),
    ORDERS: JSON.stringify(cart),
  };
  const page = await stack.page();
  await page.addInitScript((values) => {
    // The app's page only: a frame of another origin (the bank's) gets nothing of it.
    if (window.top !== window.self || window.localStorage.getItem('USER_KEY') !== null) return;
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
  await page.goto(baseUrl);
  return page;
};

/** The card as a customer types it, key by key, into the card payment screen. */
export const typeCard = async (page: Page, number: string) => {
  await page.getByTestId('card-number').pressSequentially(number);
  await page.getByTestId('expiry-month').pressSequentially('09');
  await page.getByTestId('expiry-year').pressSequentially('30');
  await page.getByTestId('cvv').pressSequentially('408');
};

/** The cart as the app has stored it. */
export const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('ORDERS') ?? 'null') as unknown);

/** An amount as the app writes it after "NGN ". */
export const naira = (amount: number) =>
  amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export const shoot = async (page: Page, name: string) => {
  // A test's click can scroll the whole page (a hidden toast waiting below the window makes
  // it taller), as no customer can: the picture is taken with the page back in place.
  await page.evaluate('document.documentElement.scrollTop = 0');
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
};

// What the page-side checks below read of an element; the e2e files are compiled without the
// DOM's types.
type Watched = {
  getBoundingClientRect: () => { x: number; y: number; width: number; height: number };
  contains: (other: unknown) => boolean;
  ownerDocument: {
    getAnimations: () => {
      playState: string;
      effect: { target?: unknown; getTiming: () => { iterations?: number } } | null;
    }[];
  };
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  parentElement: Watched | null;
  restingAt?: string;
  stillFrames?: number;
};

/**
 * Resolves once `target` has come to rest: no transition or animation runs on it, inside it or
 * on what holds it (a sheet rising, a panel sliding), and its box has stayed put for three
 * frames. What a customer sees once the motion is over, which is when a finger presses and a
 * picture is taken.
 */
export const atRest = async (target: Locator, timeout = 10_000) => {
  const element = await target.elementHandle({ timeout });
  try {
    await target.page().waitForFunction(
      (node: unknown) => {
        const watched = node as Watched;
        const isMoving = watched.ownerDocument.getAnimations().some((animation) => {
          const moved = animation.effect?.target as Watched | undefined;
          // A spinner turns for as long as it shows: it is no motion that ends.
          return (
            moved !== undefined &&
            (animation.playState === 'running' || animation.playState === 'pending') &&
            animation.effect?.getTiming().iterations !== Infinity &&
            (moved.contains(watched) || watched.contains(moved))
          );
        });
        // Still for three frames in a row: a motion driven from script may wait a frame or
        // two before its first step.
        const box = JSON.stringify(watched.getBoundingClientRect());
        watched.stillFrames = watched.restingAt === box ? (watched.stillFrames ?? 0) + 1 : 0;
        watched.restingAt = box;
        return watched.stillFrames >= 3 && !isMoving;
      },
      element,
      { polling: 'raf', timeout },
    );
  } finally {
    await element.dispose();
  }
};

/**
 * Turns the mouse wheel over the point `at`, as a customer scrolls, and resolves once what
 * scrolls there has moved and stopped (or was already at its end).
 */
export const wheel = async (page: Page, at: { x: number; y: number }, deltaY: number) => {
  await page.mouse.move(at.x, at.y);
  const under = await page.evaluateHandle(
    ({ x, y }) =>
      (
        globalThis as unknown as {
          document: { elementFromPoint: (x: number, y: number) => unknown };
        }
      ).document.elementFromPoint(x, y),
    at,
  );
  const scroller = await page.evaluateHandle((node: unknown) => {
    // No named functions in here: the test runner's compiler would wrap them in a helper that
    // the page does not have.
    const styleOf = (
      globalThis as unknown as { getComputedStyle: (of: unknown) => { overflowY: string } }
    ).getComputedStyle;
    let element = node as Watched | null;
    while (
      element &&
      !(
        element.scrollHeight > element.clientHeight &&
        /auto|scroll/.test(styleOf(element).overflowY)
      )
    ) {
      element = element.parentElement;
    }
    return element;
  }, under);
  const before = await scroller.evaluate((node: unknown) => (node as Watched | null)?.scrollTop);
  await page.mouse.wheel(0, deltaY);
  await page.waitForFunction(
    ({ node, from, down }) => {
      const element = node as Watched | null;
      if (!element) return true;
      const top = element.scrollTop;
      const atEnd = down ? top + element.clientHeight >= element.scrollHeight - 1 : top <= 0;
      const isStill = element.restingAt === String(top);
      element.restingAt = String(top);
      return isStill && (top !== from || atEnd);
    },
    { node: scroller, from: before, down: deltaY > 0 },
    { polling: 'raf' },
  );
  await Promise.all([under.dispose(), scroller.dispose()]);
};

/** Adds a contact through the entry form of the contact options. */
export const addContact = async (page: Page, opener: string, names: string, phone: string) => {
  await page.getByText(opener).click();
  await page.getByText('Enter A New Contact').click();
  await page.getByPlaceholder('Full name').fill(names);
  await page.getByPlaceholder('Phone number').fill(phone);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText(`${names}, ${phone}`).waitFor();
};

/** Types an address into a place panel and takes the first suggestion. */
export const choosePlace = async (
  page: Page,
  opener: string,
  placeholder: string,
  typed: string,
) => {
  await page.getByText(opener).click();
  const field = page.getByPlaceholder(placeholder);
  await field.click();
  await field.pressSequentially(typed, { delay: 40 });
  const suggestion = page.getByText(typed, { exact: false }).first();
  await suggestion.waitFor();
  await suggestion.click();
};

/** A guest's request, from the two places and contacts to the size screen. */
export const requestDelivery = async (page: Page) => {
  await choosePlace(page, 'Enter Pickup Location', 'Where is your pickup location?', '12 Allen Av');
  await page
    .getByTestId('pickup-address')
    .getByText(/Allen Avenue/)
    .waitFor();
  await choosePlace(
    page,
    'Enter Delivery Location',
    'Where is your delivery location?',
    '5 Admiralty W',
  );
  await page
    .getByTestId('delivery-address')
    .getByText(/Admiralty Way/)
    .waitFor();
  await addContact(page, 'Add Pickup Contact', 'Ada Obi', '08031234567');
  await addContact(page, 'Add Recipient Contact', 'Chidi Okafor', '08037654321');
  await page.getByRole('button', { name: 'NEXT >' }).click();
  const size = page.getByTestId('size-screen');
  await size.getByText('PARCEL SIZE').waitFor();
  return size;
};

/**
 * Waits until the screen of this title is the one in front. Tabs are drawn ahead, beneath the
 * one in front, so finding a tab's screen in the page says nothing; the page's title names the
 * screen shown.
 */
export const inFront = (page: Page, title: string, timeout = 30_000) =>
  page.waitForFunction((wanted) => document.title === `${wanted} · Trundo`, title, { timeout });
