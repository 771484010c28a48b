/*
 * Walks through the panels that fill in the pickup and recipient contacts of a request, once as a
 * guest and once as the signed-in demo customer. The guest types one contact and takes the other
 * from the phone book; the customer uses their own details and a contact from an earlier delivery.
 * Panel choices go through `press` and `pressOn`, which wait for the control to rest and then
 * click the spot where it is drawn. The signed-in test depends on the token fetched once the stack
 * is up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { atRest, baseUrl, DEMO_PHONE, fixedPin, shoot, type Stack, startStack } from './harness';

declare const window: { localStorage: { setItem: (key: string, value: string) => void } };
/**
 * For a missing element the optional chain in `sheetClosed` gives undefined, which is not 0, so
 * the wait ends only with a sheet that is in the page and has no height.
 */
declare const document: {
  querySelector: (selector: string) => { getBoundingClientRect: () => { height: number } } | null;
};

/** Signs the demo customer in against the stand-in and gives back the access token. */
const signIn = async () => {
  await fetch(`${baseUrl}/add_phone?phone=${DEMO_PHONE}`, { method: 'POST' });
  const answer = await fetch(`${baseUrl}/validate_phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, otp: fixedPin }),
  });
  const body = (await answer.json()) as { status: string; access_token?: string };
  // Checked before the token is read, so a number the backend does not know fails here and not on
  // some later screen.
  assert.equal(body.status, 'exists', 'the demo customer is seeded');
  return body.access_token ?? '';
};

const demoCustomer = async (token: string) => {
  const answer = await fetch(`${baseUrl}/myinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { user: { names: string; phone: string } }).user;
};

/** The visible element with exactly this text. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Clicks where the text is drawn, as a finger would. A locator's own click first scrolls the
 * page, which the app never lets the customer do, and the screenshots would show it shifted.
 */
const pressOn = async (page: Page, target: Locator) => {
  await target.waitFor();
  // Sheets slide: wait until the control has come to rest.
  await atRest(target);
  // The box is null for a control that is not drawn, hence the assertion before its numbers are
  // used.
  const box = await target.boundingBox();
  assert.ok(box, 'the control is drawn');
  // The middle of the box: x 20, width 100, y 300 and height 40 give a click at 70, 320.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
};

const press = (page: Page, text: string) => pressOn(page, shownText(page, text));

/** Waits until the screen's sheet has slid away, for a screenshot of what lies under it. */
const sheetClosed = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[data-testid="request-sheet"]')?.getBoundingClientRect().height === 0,
  );

/** A row's text without the glyphs of its icon font. */
const rowText = async (row: Locator) =>
  ((await row.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();

describe('the contact panels in a browser', () => {
  let stack: Stack;
  let token: string;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
    token = await signIn();
  });
  after(async () => {
    await stack.stop();
  });

  it('lets a guest type a pickup contact and take the recipient from the phone book', async () => {
    const page = await stack.page();
    await page.goto(baseUrl);

    await press(page, 'Add Pickup Contact');
    await shownText(page, 'Enter A New Contact').waitFor();
    // Read after the panel's other choice has appeared, so a count of 0 speaks for a drawn panel
    // and not for an empty one.
    assert.equal(await shownText(page, 'Picker same as me').count(), 0);
    await shoot(page, 'contact-options-guest');
    await press(page, 'Enter A New Contact');
    await page.getByPlaceholder('Full name').fill('Ada Obi');
    await page.getByPlaceholder('Phone number').fill('08031234567');
    await shoot(page, 'contact-entry-form');
    await press(page, 'Save');
    await shownText(page, 'Ada Obi, 08031234567').waitFor();

    await press(page, 'Add Recipient Contact');
    await press(page, 'Choose from Phonebook');
    await shownText(page, 'Contact List').waitFor();
    await sheetClosed(page);
    await shoot(page, 'contact-phone-book');
    await page.getByPlaceholder('Search contact').fill('ADEYEMI');
    // The field turns what is typed into small letters, and the search still finds the name
    // written with a capital.
    assert.equal(await page.getByPlaceholder('Search contact').inputValue(), 'adeyemi');
    assert.equal(await shownText(page, 'Adaeze Okafor').count(), 0);
    await press(page, 'Babatunde Adeyemi');
    await shownText(page, 'Babatunde Adeyemi numbers').waitFor();
    await shoot(page, 'contact-numbers');
    // The list shows the number with spaces and the form without them: 0701 222 3344 becomes
    // 07012223344.
    await press(page, '0701 222 3344');

    await shownText(page, 'Babatunde Adeyemi, 07012223344').waitFor();
    // Choosing the recipient must leave the pickup contact alone.
    assert.ok(await shownText(page, 'Ada Obi, 08031234567').isVisible());
    await page.close();
  });

  it('offers the demo customer "same as me" and the contacts of earlier deliveries', async () => {
    const me = await demoCustomer(token);
    const page = await stack.page();
    // The key has to be in storage before the app's scripts run, or the app would start as a
    // guest.
    await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
    await page.goto(baseUrl);

    // The customer's record arrives a moment after the screen.
    await page.waitForResponse((answer) => answer.url().endsWith('/myinfo'));
    await press(page, 'Add Recipient Contact');
    await shownText(page, 'Recipient same as me').waitFor();
    await shownText(page, 'Choose from previous contacts').waitFor();
    await shoot(page, 'contact-options-signed-in');
    await press(page, 'Recipient same as me');
    await shownText(page, `${me.names}, ${me.phone}`).waitFor();

    await press(page, 'Add Pickup Contact');
    await press(page, 'Enter A New Contact');
    await shownText(page, 'Choose from contact').waitFor();
    await shoot(page, 'contact-entry-signed-in');
    // Cancelling saves nothing, so the pickup contact can still be added in the next step.
    await press(page, 'Cancel');

    await press(page, 'Add Pickup Contact');
    await press(page, 'Choose from previous contacts');
    await shownText(page, 'Previous Pickup Contacts').waitFor();
    await sheetClosed(page);
    await shoot(page, 'contact-previous');
    // The pattern asks for a comma and a space, as in "name, number", and so passes over buttons
    // without them.
    const rows = page.getByTestId('previous-contacts').getByRole('button', { name: /, / });
    assert.ok((await rows.count()) > 0, 'the demo history has pickup contacts');
    // Taken before the click, while the row is still shown. The icon glyphs are cut out because
    // the main form's text is compared exactly.
    const first = await rowText(rows.first());
    await pressOn(page, rows.first());
    await shownText(page, 'Pickup Detail').waitFor();
    assert.ok(await shownText(page, first).isVisible(), 'the main form shows the contact');
    await page.close();
  });
});
