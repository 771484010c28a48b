/*
 * Drives the app in a browser against a running stack, first to collect axe-core violations view
 * by view, then to test where the keyboard focus goes and whether it can be seen. Each suite
 * starts a stack with demo data and signs in once; its tests share that stack and token but open
 * pages of their own. An audit test walks through a flow and has to end with assertClean, since
 * check only records what it finds. The overlay tests open with Enter, try to leave with Tab,
 * close with Escape and then look at where the focus landed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeViolations, describeViolations } from './axe';
import {
  baseUrl,
  fixedPin,
  pricedItem,
  requestDelivery,
  shoot,
  signInDemo,
  type Stack,
  startStack,
} from './harness';

/**
 * Functions handed to the page run in the browser, not in Node. These declarations only tell the
 * compiler about the few browser members used there and create nothing at run time.
 */
declare const window: {
  localStorage: {
    getItem: (key: string) => string | null;
    setItem: (key: string, value: string) => void;
  };
};

type PageElement = {
  closest: (selector: string) => PageElement | null;
  getAttribute: (name: string) => string | null;
};
declare const document: {
  activeElement: unknown;
  querySelector: (selector: string) => (PageElement & { value?: string }) | null;
};
declare const getComputedStyle: (element: unknown) => {
  outlineStyle: string;
  outlineWidth: string;
};

/** Long enough for a sheet to finish rising or a toast to settle. */
const settle = (page: Page) => page.waitForTimeout(450);

/** Only what the customer can see: tabs and screens left behind stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Collects every critical or serious violation of each view checked, so that one run names
 * all of them; `assertClean` fails with the whole list.
 */
const audit = () => {
  const found: string[] = [];
  return {
    check: async (page: Page, where: string) => {
      // axe reads the page as it stands, so a sheet scanned while rising would be judged by
      // passing positions and colours.
      await settle(page);
      const violations = await axeViolations(page);
      if (violations.length > 0) found.push(`${where}:\n${describeViolations(violations)}`);
    },
    assertClean: () => {
      if (found.length > 0) assert.fail(found.join('\n\n'));
    },
  };
};

describe('every screen, sheet and dialog in a browser, checked with axe-core', () => {
  let stack: Stack;
  let token: string;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
    token = await signInDemo();
  });
  after(async () => {
    await stack.stop();
  });

  /** Opens the app with these values in the store, written before the first load only. */
  const openWith = async (stored: Record<string, string> = {}) => {
    const page = await stack.page();
    // An init script runs on every load of the page, not just the first. The marker key makes
    // later loads return early, so values the app has since changed or removed are not put back: a
    // cart that had been emptied would otherwise refill on a reload. The function is sent to the
    // browser as text, so the values go in as an argument instead of being captured.
    await page.addInitScript((values) => {
      if (window.localStorage.getItem('A11Y_STORED') !== null) return;
      window.localStorage.setItem('A11Y_STORED', '1');
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, stored);
    await page.goto(baseUrl);
    return page;
  };

  const openSignedIn = async (stored: Record<string, string> = {}) => {
    const page = await openWith({ USER_KEY: token, ...stored });
    await shown(page.getByTestId('request-screen')).waitFor();
    return page;
  };

  it('the request screen, its place panel and its contact sheet and form, for a guest', async () => {
    const views = audit();
    const page = await openWith();
    await page.getByTestId('request-screen').waitFor();
    await page.getByRole('button', { name: 'SIGN UP / SIGN IN' }).waitFor();
    await views.check(page, 'request screen');

    await page.getByText('Enter Pickup Location').click();
    await page.getByTestId('place-options').waitFor();
    await views.check(page, 'place panel with its options');
    const field = page.getByPlaceholder('Where is your pickup location?');
    await field.click();
    // Separate key presses, 30 ms apart, take the field through partial texts as a customer's
    // typing does, where fill would set the whole text in one go.
    await field.pressSequentially('12 Allen Av', { delay: 30 });
    await page.getByText('Allen Avenue', { exact: false }).first().waitFor();
    await views.check(page, 'place panel with suggestions');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('place-options-back').click();

    await page.getByText('Add Pickup Contact').click();
    await page.getByText('Enter A New Contact').waitFor();
    await views.check(page, 'contact sheet');
    await page.getByText('Enter A New Contact').click();
    await page.getByPlaceholder('Full name').fill('Ada Obi');
    await page.getByPlaceholder('Phone number').fill('08031234567');
    await views.check(page, 'contact form');
    views.assertClean();
  });

  it('the size screen, its sheet and the pickup picker', async () => {
    const views = audit();
    const page = await openWith();
    const size = await requestDelivery(page);
    await views.check(page, 'size screen');

    await size.getByTestId('size-item-ShoeBox').click();
    await size.getByTestId('total-cost').waitFor();
    // This wait also passes at once if the spinner has already gone. It keeps the scan from
    // catching the sheet while its quote is still loading.
    await size.getByTestId('quote-spinner').waitFor({ state: 'detached' });
    await views.check(page, 'size sheet');

    await size.getByTestId('change-pickup').click();
    await size.getByTestId('schedule-picker').getByText('Pickup Day').waitFor();
    await views.check(page, 'pickup picker, day step');
    await size.getByTestId('day-Tomorrow').click();
    await size.getByTestId('slot-9am').waitFor();
    await views.check(page, 'pickup picker, time step');
    views.assertClean();
  });

  it('checkout and its sheet, the phone entry, the PIN screen and its sheet, and sign-up', async () => {
    const views = audit();
    // A priced item put straight into the stored cart skips the request and size screens. The
    // count awaited below has to agree with this single item.
    const page = await openWith({ ORDERS: JSON.stringify([await pricedItem(1)]) });
    await page.getByTestId('cart-button').click();
    await page.getByText('Items: 1').waitFor();
    await views.check(page, 'checkout with its sheet');

    await page.getByRole('button', { name: 'FINISH >' }).click();
    await page.getByText('ADD PHONE', { exact: true }).waitFor();
    await views.check(page, 'phone entry');

    // This has to be a number without a customer in the stack: a known one would be signed in
    // after its PIN, and the sign-up screen awaited below would not appear.
    await page.getByPlaceholder('Type Phone Number').fill('08030000777');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('VERIFY PHONE', { exact: true }).waitFor();
    await views.check(page, 'PIN screen');
    await page.getByRole('button', { name: 'Other ways to get the code' }).click();
    await page.getByRole('button', { name: 'Receive code by phone call' }).waitFor();
    await views.check(page, 'PIN screen, other ways sheet');
    await page.getByTestId('other-ways-close').click();

    await page.getByPlaceholder('6 Digit PIN').fill(fixedPin);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await page.getByText('COMPLETE SIGN UP', { exact: true }).waitFor();
    await views.check(page, 'sign-up');
    views.assertClean();
  });

  it('the card payment screen, its PIN step and the payment success screen', async () => {
    const views = audit();
    // A guest's cart payment that was stopped before the bank answered opens the card screen.
    const item = await pricedItem(1);
    // The amount repeats the item's own quoted cost, so that the stored payment and the order it
    // pays for agree.
    const page = await openWith({
      CARD_PAYMENT: JSON.stringify({
        purpose: 'cart',
        amount: item.preview.cost,
        order_data: [item],
        reference: null,
        stage: 'started',
      }),
    });
    await page.getByTestId('card-number').waitFor();
    await views.check(page, 'card payment');

    await page.getByTestId('card-number').pressSequentially('5078507850785078');
    await page.getByTestId('expiry-month').pressSequentially('09');
    await page.getByTestId('expiry-year').pressSequentially('30');
    await page.getByTestId('cvv').pressSequentially('408');
    await page.getByTestId('email').fill('guest@example.com');
    await page.getByTestId('pay').click();
    await page.getByText('Card Pin', { exact: true }).waitFor();
    await views.check(page, 'card payment, PIN step');

    await page.getByPlaceholder('Type Pin').pressSequentially('1111');
    await page.getByRole('button', { name: 'SUBMIT PIN' }).click();
    await page.getByText('PAYMENT SUCCESSFUL', { exact: true }).waitFor({ timeout: 15_000 });
    await views.check(page, 'payment success');
    views.assertClean();
  });

  it('the dashboard, history, parcel detail and its reschedule sheet, profile and referral', async () => {
    const views = audit();
    const page = await openSignedIn();
    await page.getByTestId('tab-Dashboard').click();
    await page.getByText('Welcome Amaka Okonkwo!').waitFor();
    await page.getByText('RECENT DELIVERIES').waitFor();
    await views.check(page, 'dashboard');

    // Playwright refuses to click when a locator matches several elements. Narrowing to visible
    // ones keeps a hidden screen's copy from making the match ambiguous.
    await shown(page.getByTestId('dashboard-history')).click();
    await shown(page.getByTestId('history-screen')).waitFor();
    await shown(page.getByTestId('parcel-card')).first().waitFor();
    await views.check(page, 'history');

    await shown(page.getByTestId('parcel-card').filter({ hasText: '#2XWAB' })).click();
    const detail = shown(page.getByTestId('detail-screen'));
    await detail.getByTestId('tracking-timeline').waitFor();
    await views.check(page, 'parcel detail');
    await detail.getByTestId('detail-actions').getByRole('button', { name: 'RESCHEDULE' }).click();
    await page.getByTestId('reschedule-sheet').getByText('Reschedule Pickup').waitFor();
    await views.check(page, 'reschedule sheet');

    // A second page starts again at the request screen, so the profile is reached without first
    // closing the reschedule sheet.
    const profilePage = await openSignedIn();
    await profilePage.getByTestId('tab-Dashboard').click();
    await shown(profilePage.getByRole('button', { name: 'Profile' })).click();
    await profilePage
      .getByTestId('profile-names')
      .filter({ hasText: /^AMAKA OKONKWO$/ })
      .waitFor();
    await views.check(profilePage, 'profile');

    await profilePage.getByTestId('tab-Referral').click();
    // The code is the element's value, not its text, so a text locator would not find it. The
    // function is polled in the browser until the value matches, and the optional access covers
    // the time before the element exists.
    await profilePage.waitForFunction(
      () => document.querySelector('[data-testid="referral-code"]')?.value === 'AMAKA7',
    );
    await views.check(profilePage, 'referral');
    views.assertClean();
  });

  it('the wallet, its top-up sheet and the dialog', async () => {
    const views = audit();
    const page = await openSignedIn();
    await page.getByTestId('tab-Wallet').click();
    await page.getByTestId('saved-card-7812').waitFor();
    await views.check(page, 'wallet');

    await shown(page.getByRole('button', { name: 'TOP UP' })).click();
    await settle(page);
    await page.getByTestId('wallet-top-up-amount').fill('1500');
    await page.getByTestId('top-up-card-4081').waitFor();
    await views.check(page, 'top-up sheet');

    // Choosing a card opens the confirmation, which is scanned but not answered, so the flow stops
    // at that question.
    await page.getByTestId('top-up-card-4081').click();
    await page.getByTestId('dialog').getByText('Confirm your payment').waitFor();
    await views.check(page, 'dialog');
    await shoot(page, 'a11y-dialog');
    views.assertClean();
  });

  it("the signed-in request screen and the earlier places' panel", async () => {
    const views = audit();
    const page = await openSignedIn();
    await page.getByTestId('cart-badge').getByText('0').waitFor();
    await views.check(page, 'signed-in request screen');
    await page.getByText('Enter Pickup Location').click();
    await page.getByText('Choose from previous locations').click();
    await page.getByText('Previous Pickup Locations').waitFor();
    await views.check(page, 'earlier places');
    views.assertClean();
  });
});

describe('sheets and dialogs for the keyboard in a browser', () => {
  let stack: Stack;
  let token: string;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
    token = await signInDemo();
  });
  after(async () => {
    await stack.stop();
  });

  /** The test id of the focused element, or of the nearest element around it that has one. */
  const focusedTestId = (page: Page) =>
    page.evaluate(() => {
      // The search starts with the focused element itself, so a control with its own test id is
      // reported by that id and not by its sheet's. The string is read in the browser because a
      // page element cannot be returned as a plain value.
      const around = (document.activeElement as PageElement | null)?.closest('[data-testid]');
      return around?.getAttribute('data-testid') ?? null;
    });

  // The loose comparison with null covers both results that mean outside: undefined when nothing
  // is focused, and null when no element around the focus has the id.
  const isFocusInside = (page: Page, testId: string) =>
    page.evaluate(
      (id) =>
        (document.activeElement as PageElement | null)?.closest(`[data-testid="${id}"]`) != null,
      testId,
    );

  /** Opens with Enter on the focused control, as a keyboard does. */
  const pressWithKeyboard = async (page: Page, control: Locator) => {
    // The control has to hold the focus before the sheet opens, because it is the element expected
    // to get the focus back after closing.
    await control.focus();
    await page.keyboard.press('Enter');
  };

  /** Tab and Shift+Tab, more times than the dialog has controls, never leave it. */
  const expectTabKeptIn = async (page: Page, testId: string) => {
    // Eight steps forward and three back, checked after every press: a focus that left and came
    // round again would look right if only the last position were checked.
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      assert.ok(
        await isFocusInside(page, testId),
        `${key} left ${testId} for ${await focusedTestId(page)}`,
      );
    }
  };

  it('the contact sheet takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const page = await stack.page();
    await page.goto(baseUrl);
    const opener = page.getByTestId('pickup-contact');
    await pressWithKeyboard(page, opener);
    await page.getByText('Enter A New Contact').waitFor();
    await settle(page);

    assert.ok(await isFocusInside(page, 'request-sheet'), 'the open sheet has the focus');
    await expectTabKeptIn(page, 'request-sheet');
    await page.keyboard.press('Escape');

    // The focus is read only once the sheet is out of view, since focusedTestId looks at a single
    // moment and does not retry.
    await page.getByText('Enter A New Contact').waitFor({ state: 'hidden' });
    assert.equal(await focusedTestId(page), 'pickup-contact');
  });

  it('the pickup picker does the same, over the size screen', async () => {
    const page = await stack.page();
    await page.goto(baseUrl);
    const size = await requestDelivery(page);
    await size.getByTestId('size-item-ShoeBox').click();
    await size.getByTestId('quote-spinner').waitFor({ state: 'detached' });
    await settle(page);

    await pressWithKeyboard(page, size.getByTestId('change-pickup'));
    await size.getByTestId('schedule-picker').getByText('Pickup Day').waitFor();
    await settle(page);

    assert.ok(await isFocusInside(page, 'schedule-picker'));
    await expectTabKeptIn(page, 'schedule-picker');
    await page.keyboard.press('Escape');

    await size.getByTestId('schedule-picker').getByText('Pickup Day').waitFor({ state: 'hidden' });
    // Escape closes just the top layer, so the focus returns to the control that opened the picker
    // and not to the size item chosen before it.
    assert.equal(await focusedTestId(page), 'change-pickup');
  });

  it('the dialog over the top-up sheet keeps the focus from the sheet, and Escape is its Cancel', async () => {
    const page = await stack.page();
    await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
    await page.goto(baseUrl);
    await page.getByTestId('tab-Wallet').click();
    await page.getByTestId('saved-card-7812').waitFor();

    const topUp = shown(page.getByRole('button', { name: 'TOP UP' }));
    await pressWithKeyboard(page, topUp);
    await settle(page);
    assert.ok(await isFocusInside(page, 'top-up-sheet'), 'the top-up sheet has the focus');
    // The keys go to whatever holds the focus, not to a named field, so the amount arrives only if
    // opening the sheet put the focus in its amount input.
    await page.keyboard.type('1500');
    const card = page.getByTestId('top-up-card-4081');
    await card.waitFor();
    await expectTabKeptIn(page, 'top-up-sheet');

    await pressWithKeyboard(page, card);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Confirm your payment').waitFor();
    assert.ok(await isFocusInside(page, 'dialog'), 'the dialog has the focus');
    // The top-up sheet is still open underneath and keeps Tab inside as well, so this also shows
    // that it does not pull the focus back from the dialog.
    await expectTabKeptIn(page, 'dialog');
    await page.keyboard.press('Escape');

    await dialog.waitFor({ state: 'detached' });
    // The focus lands on a card inside the sheet, which shows that the first Escape closed the
    // dialog alone and left the sheet open for the second.
    assert.equal(await focusedTestId(page), 'top-up-card-4081');
    // The sheet's own Escape lowers it and hands the focus back to "Top Up".
    await page.keyboard.press('Escape');
    await settle(page);
    // isVisible answers at once instead of waiting, so the pause before it is what gives the sheet
    // time to go down.
    assert.equal(await page.getByText('Select Card to Use').isVisible(), false);
    assert.ok(await topUp.evaluate((element) => element === document.activeElement));
  });

  it('shows where the focus is on the notes field and on the buttons', async () => {
    const page = await stack.page();
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'SIGN UP / SIGN IN' }).waitFor();

    const ringOf = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const style = getComputedStyle(element);
        // The computed width is text such as "2px"; parseFloat keeps the number, here 2, for the
        // comparisons below.
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
    await page.getByTestId('instruction-input').focus();
    const notes = await ringOf('instruction-input');
    assert.notEqual(notes.style, 'none');
    assert.ok(notes.width >= 2, `the notes field's ring is ${notes.width}px`);
    await shoot(page, 'a11y-notes-focus');

    // Reached with Tab, a button shows the browser's own ring.
    await page.getByTestId('next-button').focus();
    // Focus set from a script need not count as keyboard focus, and the browser may then draw no
    // ring. Stepping back and forward again gives the button its focus through Tab, which relies
    // on the two presses being exact opposites in the tab order.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const next = await ringOf('next-button');
    assert.notEqual(next.style, 'none');
    // One pixel is enough here, against two for the notes field, because the browser chooses the
    // width of its own ring.
    assert.ok(next.width >= 1);
  });
});
