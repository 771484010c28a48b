/*
 * Pays by card through the screens and then checks three things: the cart stored in the page, the
 * order history and the wallet balance. The flows table drives most of it: each row gives a card
 * number and the steps its payment asks for, and a loop makes one test per row that opens the
 * payment screen, types the card, presses pay and runs the steps in order. The second block walks
 * a guest from the first screen through sign-up to a paid order, using the same step helpers. Each
 * block starts and stops its own stack.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { CartItem } from '../src/services/records';

import {
  atRest,
  baseUrl,
  fixedPin,
  historyOf,
  myInfo,
  naira,
  newPhone,
  openSignedIn,
  post,
  pricedItem,
  requestDelivery,
  shoot,
  signUp,
  type Stack,
  startStack,
  storedCart,
  typeCard,
} from './harness';

/**
 * For the type checker only: it describes the part of the browser's window used by callbacks that
 * run inside the page.
 */
declare const window: {
  localStorage: {
    getItem: (key: string) => string | null;
    setItem: (key: string, value: string) => void;
  };
};

/** A picture once the status panel has finished rising. */
const shootPanel = async (page: Page, name: string) => {
  await atRest(page.getByTestId('payment-status'));
  await shoot(page, name);
};

/**
 * Waits until `tab` is the active tab. The browser build marks it only by its label, which the
 * shifting bar shows for the active tab alone (the others' labels are there, faded out).
 * A function, not script text: the page's Content-Security-Policy runs no text as code.
 */
const expectTab = (page: Page, tab: string, timeout = 10_000) =>
  page.waitForFunction(
    (name) => {
      // Looks for the innermost element whose text is exactly the tab's name. A wrapper around the
      // label has the same text but also a child element, so it is passed over.
      const label = Array.from(document.querySelectorAll(`[data-testid="tab-${name}"] *`)).find(
        (node) => node.childElementCount === 0 && node.textContent === name,
      );
      // The opacity sits on the label's parent and is read as a string, so a label still fading at
      // 0.5 is not yet active. If no label is found the result is false and the wait goes on until
      // its timeout.
      return label?.parentElement != null && getComputedStyle(label.parentElement).opacity === '1';
    },
    tab,
    { timeout },
  );

/**
 * A step is a function still waiting for its page, so the table below can list steps before any
 * browser is running.
 */
type Step = (page: Page) => Promise<void>;

/** A step of the status panel: its heading, then the field and its button. */
const typedStep =
  (heading: string, placeholder: string, button: string, value: string, shot?: string): Step =>
  async (page) => {
    // Waiting for the heading keeps the value from being typed before the panel has reached this
    // step. The match is exact because a loose "OTP" would also find the "SUBMIT OTP" button.
    await page.getByText(heading, { exact: true }).waitFor();
    if (shot) await shootPanel(page, shot);
    await page.getByPlaceholder(placeholder).pressSequentially(value);
    await page.getByRole('button', { name: button }).click();
  };
/**
 * The PIN is a parameter because the rows below use different ones, while otp and phone send the
 * same value each time. A picture is taken only when a name for it is given.
 */
const pin = (value: string, shot?: string) =>
  typedStep('Card Pin', 'Type Pin', 'SUBMIT PIN', value, shot);
const otp = (shot?: string) => typedStep('OTP', 'Type OTP', 'SUBMIT OTP', '123456', shot);
const phone = (shot?: string) =>
  typedStep('Phone Number', 'Type Phone', 'SUBMIT PHONE', '08030000009', shot);

/**
 * The bank's page sits in a frame inside the app, so its buttons are reached through the frame and
 * the closing button through the page itself. Closing comes last, once the bank page says that the
 * payment is authorised.
 */
const atBank: Step = async (page) => {
  const bank = page.frameLocator('[data-testid="bank-page"] iframe');
  await bank.getByRole('button', { name: 'Authorise payment' }).waitFor();
  // The loading sign belongs to the app and not to the frame, so it is awaited separately;
  // otherwise it could still be in the picture.
  await page.getByTestId('bank-page-loading').waitFor({ state: 'detached' });
  await shootPanel(page, 'payment-bank-page');
  await bank.getByRole('button', { name: 'Authorise payment' }).click();
  await bank.getByText('Payment authorised').waitFor();
  await page.getByRole('button', { name: 'CLICK TO CLOSE, WHEN ASKED' }).click();
};

// No press: the screen checks the payment again by itself 15 seconds later.
const stillPending: Step = async (page) => {
  // Returns while the payment is still pending. The wait for the dashboard that follows has to
  // outlast the 15 seconds until the next check.
  await page.getByText('Payment Pending').waitFor();
  await shootPanel(page, 'payment-pending');
};

/**
 * Each name completes the test title "orders the cart paid with a card that ...". The steps stand
 * in the order the panel asks for them, and an empty list means that nothing is asked after
 * pressing pay.
 */
const flows: { name: string; number: string; steps: Step[] }[] = [
  { name: 'succeeds at once', number: '4084084084084081', steps: [] },
  { name: 'asks for the PIN', number: '5078507850785078', steps: [pin('1111')] },
  {
    name: 'asks for the PIN, then the OTP',
    number: '5060666666666666666',
    steps: [pin('1234', 'payment-pin'), otp('payment-otp')],
  },
  {
    name: 'asks for the PIN, a phone, then the OTP',
    number: '507850785078507804',
    steps: [pin('0000'), phone('payment-phone'), otp()],
  },
  { name: 'opens the bank page in the app', number: '4084080000000409', steps: [atBank] },
  {
    name: 'stays pending, then succeeds by itself',
    number: '5060990580000217',
    steps: [stillPending],
  },
];

describe('card payment in a browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  const open = (token: string, cart: CartItem[]) => openSignedIn(stack, token, cart);

  /** From the request screen through checkout to the card payment screen, with one delivery. */
  const openCartPayment = async () => {
    // A new customer for each call, with no earlier orders and an empty wallet, so the tests can
    // expect exactly one order and a balance of 0.
    const { token } = await signUp();
    const cart = [await pricedItem()];
    const page = await open(token, cart);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    // The button carries the price of the delivery, so its appearance shows that the screen was
    // opened for this cart and its amount.
    await page
      .getByRole('button', { name: `PAY NOW (NGN ${naira(cart[0].preview.cost)})` })
      .waitFor();
    return { page, token, cart };
  };

  // Allows 30 seconds in place of the usual 10, which covers the pending card with its 15 seconds
  // between checks.
  const expectDashboard = (page: Page) => expectTab(page, 'Dashboard', 30_000);

  for (const { name, number, steps } of flows) {
    it(`orders the cart paid with a card that ${name}`, async () => {
      const { page, token } = await openCartPayment();
      await typeCard(page, number);
      if (steps.length === 0) await shoot(page, 'payment');
      await page.getByTestId('pay').click();
      // One at a time: each step waits for a heading or frame that appears only after the one
      // before it has been sent.
      for (const step of steps) await step(page);

      await expectDashboard(page);
      assert.deepEqual(await storedCart(page), []);
      const history = await historyOf(token);
      assert.equal(history.length, 1, 'the stand-in holds the order');
      // The card's money goes into the wallet and the order is paid out of it. The same cost comes
      // in and goes out, which leaves the balance at 0 below.
      assert.equal(history[0].payment, 'wallet', 'paid from what the card paid in');
      assert.equal((await myInfo(token)).wallet.balance, 0);
    });
  }

  it('shows a declined card and keeps the cart', async () => {
    const { page, token, cart } = await openCartPayment();
    await typeCard(page, '4084080000005408');
    await page.getByTestId('pay').click();

    await page.getByText('Declined', { exact: true }).waitFor();
    assert.ok(await page.getByTestId('pay').isVisible(), 'the card can be changed and sent again');
    // The stored cart must equal the one put in at the start, item for item, so the customer can
    // pay for it with another card.
    assert.deepEqual(await storedCart(page), cart);
    assert.deepEqual(await historyOf(token), []);
  });

  it('tops the wallet up from the wallet tab and goes back to it', async () => {
    const { token } = await signUp();
    const page = await open(token, []);
    await page.getByTestId('tab-Wallet').click();
    await page.getByRole('button', { name: 'TOP UP' }).click();
    const amount = page.getByTestId('top-up-amount');
    await amount.waitFor();
    // The field starts at 100, and fill replaces that value instead of adding to it, so 2500 is
    // what gets charged.
    assert.equal(await amount.inputValue(), '100');
    await amount.fill('2500');
    await typeCard(page, '5078507850785078');
    await shoot(page, 'payment-top-up');
    await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
    // pin only builds the step; the second pair of brackets runs it on this page.
    await pin('1111')(page);

    await expectTab(page, 'Wallet');
    // The screen writes the amount as 2,500.00 and may show it in more than one place, so the
    // first match will do. The backend's own figure is the plain number 2500.
    await page.getByText('2,500.00').first().waitFor();
    assert.equal((await myInfo(token)).wallet.balance, 2500);
  });
});

describe("a guest's whole road in a browser", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  const expectScreen = (page: Page, heading: string) =>
    page.getByText(heading, { exact: true }).waitFor({ timeout: 10_000 });

  it('requests, carts, signs up, pays with the PIN and OTP card and lands on the dashboard', async () => {
    // A phone in Lagos: the pickup schedule reads the hour in the phone's own zone.
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Africa/Lagos',
    });
    // A new context has empty storage, so the app finds neither a token nor a cart and starts as
    // it does for a guest.
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();

    const size = await requestDelivery(page);
    await size.getByRole('button', { name: 'A shoe box' }).click();
    await size.getByTestId('quote-spinner').waitFor({ state: 'detached' });
    // Kept as the text on the screen, currency included, because the pay button must later show
    // the very same words.
    const cost = (await size.getByTestId('total-cost').textContent()) ?? '';
    await size.getByRole('button', { name: 'ADD TO CART' }).click();
    // The badge shows that the item has reached the cart before the cart is opened.
    await size.getByTestId('cart-badge').getByText('1').waitFor();
    await size.getByRole('button', { name: 'GO TO CART >' }).click();

    await page.getByText('Items: 1').waitFor();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    // With nobody signed in, "Finish" leads to the sign-up screens first. The payment screen
    // follows once they are completed, with the cart still in place.
    await expectScreen(page, 'ADD PHONE');
    const phoneNumber = newPhone();
    await page.getByPlaceholder('Type Phone Number').fill(phoneNumber);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expectScreen(page, 'VERIFY PHONE');
    await page.getByPlaceholder('6 Digit PIN').fill(fixedPin);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expectScreen(page, 'COMPLETE SIGN UP');
    await page.getByTestId('fullname').fill('Ngozi Eze');
    await page.getByTestId('email').fill('ngozi@example.com');
    await page.getByRole('button', { name: 'COMPLETE' }).click();

    await expectScreen(page, 'PAYMENT DETAILS');
    await page.getByRole('button', { name: `PAY NOW (${cost})` }).waitFor();
    await typeCard(page, '5060666666666666666');
    await page.getByTestId('pay').click();
    await pin('1234')(page);
    await otp()(page);

    await expectTab(page, 'Dashboard', 30_000);
    assert.deepEqual(await storedCart(page), []);
    // The account was made in the page and not by signUp, so the token has to be read from where
    // the app stored it.
    const token = await page.evaluate(() => window.localStorage.getItem('USER_KEY'));
    const history = (await post('/history_sum', token ?? '')).history as { pickup?: string }[];
    assert.equal(history.length, 1, 'the stand-in holds the order');
    assert.match(history[0].pickup ?? '', /Allen Avenue/);
  });
});
