/*
 * Drives the app in a browser and checks how typed quantities, places and phone numbers turn into
 * requests, or are turned down before one is sent. One stack, started with its development
 * switches on, serves the whole block. Each test takes its page from openApp, and those that count
 * requests call watch before the first action that could send one. The array from watch goes on
 * filling while the test runs, so it is compared at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  addContact,
  baseUrl,
  choosePlace,
  post,
  requestDelivery,
  shoot,
  type Stack,
  startStack,
} from './harness';

/** The path and query of every request the page sends to `path`, in order. */
const watch = (page: Page, path: string) => {
  // Holds only the parsed queries. A request is added when it is sent, whatever its answer, so a
  // price that fails still counts; requests made before this call are not in it.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) sent.push(url.searchParams);
  });
  return sent;
};

/** The guest's first screen; the browser refuses the location, as no permission is granted. */
const openApp = async (stack: Stack) => {
  const page = await stack.page();
  await page.goto(baseUrl);
  await page.getByTestId('request-screen').waitFor();
  return page;
};

/**
 * Resolves as soon as no spinner is in the page, which is also the case after a failed price. A
 * caller that cares about the outcome reads the total or the failure panel as well.
 */
const settled = (size: Locator) => size.getByTestId('quote-spinner').waitFor({ state: 'detached' });

/**
 * A name given as a string matches any part of the label and ignores case, so "Add to Cart" is
 * found too.
 */
const addToCart = (size: Locator) => size.getByRole('button', { name: 'ADD TO CART' });

/**
 * Reads the attribute once, without waiting for it to change, so the price must have settled
 * first. A button without the attribute counts as enabled.
 */
const isDisabled = async (button: Locator) =>
  (await button.getAttribute('aria-disabled')) === 'true';

describe('what the customer typed, and only that, in a browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ devSwitches: true });
  });
  after(async () => {
    await stack.stop();
  });

  it('after a failed price shows no price and says why; the next quantity and "Try again" are priced', async () => {
    const page = await openApp(stack);
    const previews = watch(page, '/preview');
    const size = await requestDelivery(page);

    await size.getByRole('button', { name: 'A shoe box' }).click();
    await settled(size);
    const onePrice = (await size.getByTestId('total-cost').textContent()) ?? '';
    assert.match(onePrice, /^NGN \d/);

    // One failure is armed, and only after the first price has settled, so that price cannot use
    // it up. The request for two boxes fails and the one for three is answered.
    await post('/_dev/fail_previews?count=1');
    await size.getByRole('button', { name: 'Increase A Shoe Box' }).click();
    const failure = size.getByTestId('quote-failure');
    await failure.getByText('Prices cannot be worked out just now. Please try again').waitFor();
    // The failure text was awaited above because this reads the total just once. The dash shows
    // that the price of one box does not linger beside a quantity of two.
    assert.equal(await size.getByTestId('total-cost').textContent(), '–');
    assert.equal(await size.getByTestId('district-line').count(), 0);
    assert.ok(await isDisabled(addToCart(size)), '"Add to Cart" waits for a price');
    await shoot(page, 'inputs-price-failed');

    // A new quantity asks again, and only its own price is shown.
    await size.getByRole('button', { name: 'Increase A Shoe Box' }).click();
    await settled(size);
    await failure.waitFor({ state: 'detached' });
    const threePrice = (await size.getByTestId('total-cost').textContent()) ?? '';
    assert.match(threePrice, /^NGN \d/);
    // Differing from the price of one box shows that the total was worked out anew and not put
    // back.
    assert.notEqual(threePrice, onePrice);
    assert.ok(!(await isDisabled(addToCart(size))));
    // One box weighs 2, so one, two and three boxes ask for 2, 4 and 6. The 4 is the request that
    // failed.
    assert.deepEqual(
      previews.map((query) => query.get('weight')),
      ['2', '4', '6'],
    );

    // "Try again" asks for the same delivery again.
    await post('/_dev/fail_previews?count=1');
    // Going from three boxes down to two asks for weight 4 and uses up the new failure. "Try
    // again" then sends 4 a second time, hence the pair expected below once the first three
    // requests are cut off.
    await size.getByRole('button', { name: 'Decrease A Shoe Box' }).click();
    await failure.waitFor();
    await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
    await settled(size);
    await failure.waitFor({ state: 'detached' });
    assert.match((await size.getByTestId('total-cost').textContent()) ?? '', /^NGN \d/);
    assert.deepEqual(
      previews.slice(3).map((query) => query.get('weight')),
      ['4', '4'],
    );
    await shoot(page, 'inputs-price-again');
  });

  it('without a chosen pickup place, "Next > " says so and prices nothing', async () => {
    const page = await openApp(stack);
    const previews = watch(page, '/preview');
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
    await page.getByText('Please choose a pickup location').waitFor();
    await shoot(page, 'inputs-no-pickup');
    // count() does not wait, so this zero means something only because the message above has
    // already appeared.
    assert.equal(await page.getByTestId('size-screen').count(), 0);

    // The pickup panel opens with the text typed for the delivery: it is cleared first.
    await page.getByText('Enter Pickup Location').click();
    await page.getByRole('button', { name: 'Clear' }).click();
    const field = page.getByPlaceholder('Where is your pickup location?');
    await field.click();
    await field.pressSequentially('12 Allen Av', { delay: 40 });
    // Matches the typed part inside a longer suggestion, such as one that goes on to "Avenue". As
    // several elements may hold that text, the first is taken.
    await page.getByText('12 Allen Av', { exact: false }).first().click();
    await page
      .getByTestId('pickup-address')
      .getByText(/Allen Avenue/)
      .waitFor();
    await page.getByRole('button', { name: 'NEXT >' }).click();
    const size = page.getByTestId('size-screen');
    await size.getByText('PARCEL SIZE').waitFor();
    await size.getByRole('button', { name: 'A Van' }).click();
    await settled(size);
    // The one request belongs to the van. Had the refused "Next" asked for a price, there would be
    // two.
    assert.equal(previews.length, 1);
  });

  it('takes a contact typed with +234 and blanks, and keeps and prices it as 08037654321', async () => {
    const page = await openApp(stack);
    await page.getByText('Add Recipient Contact').click();
    await page.getByText('Enter A New Contact').click();
    await page.getByPlaceholder('Full name').fill('Chidi Okafor');
    await page.getByPlaceholder('Phone number').fill('+234 803 765 4321');
    await page.getByRole('button', { name: 'Save' }).click();
    // The +234 becomes a leading 0 and the blanks go, so +234 803 765 4321 is listed as
    // 08037654321.
    await page.getByText('Chidi Okafor, 08037654321').waitFor();
    await shoot(page, 'inputs-contact-normalised');

    // A slip of one digit more is refused here, not by the courier's phone.
    await page.getByText('Add Pickup Contact').click();
    await page.getByText('Enter A New Contact').click();
    await page.getByPlaceholder('Full name').fill('Ada Obi');
    // Twelve digits once the blank is left out, against the eleven of a number such as
    // 08031234567.
    await page.getByPlaceholder('Phone number').fill('0803 123 45678');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please check the phone number again').waitFor();
    // A saved contact is listed as name, comma and number, as Chidi's is above, so no match means
    // that Ada was not kept.
    assert.equal(await page.getByText('Ada Obi, ').count(), 0);
  });

  it('sends a sign-in number typed in groups as 08037654321, and refuses a twelve-digit one', async () => {
    const page = await openApp(stack);
    const sent = watch(page, '/add_phone');
    await page.getByRole('button', { name: 'SIGN UP / SIGN IN' }).click();
    const field = page.getByTestId('phone');
    await field.waitFor();

    await field.fill('0803 765 43210');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Please check the phone number again').waitFor();
    assert.equal(sent.length, 0, 'nothing reaches the backend');

    // The field takes no more than a number with its blanks and +234 needs.
    await field.fill('');
    // The field was emptied first because typing key by key adds to what is there. +234 803 765
    // 4321 is 17 characters long; a blank and two zeros bring it to 20, and the last two zeros are
    // dropped.
    await field.pressSequentially('+234 803 765 4321 0000', { delay: 10 });
    assert.equal(await field.inputValue(), '+234 803 765 4321 00');

    await field.fill('+234 803 765 4321');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: '08037654321 (change)' }).waitFor();
    // A single entry: the twelve-digit try sent nothing, and the number goes out already in its
    // 0803 form.
    assert.deepEqual(
      sent.map((query) => query.get('phone')),
      ['08037654321'],
    );
    await shoot(page, 'inputs-signin-normalised');
  });
});
