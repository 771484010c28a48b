import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { atRest, baseUrl, DEMO_PHONE, fixedPin, shoot, type Stack, startStack } from './harness';

declare const window: { localStorage: { setItem: (key: string, value: string) => void } };
declare const getComputedStyle: (element: unknown) => { backgroundColor: string };

/** Signs a known customer in against the stand-in and gives back the access token. */
const tokenOf = async (phone: string) => {
  await fetch(`${baseUrl}/add_phone?phone=${encodeURIComponent(phone)}`, { method: 'POST' });
  const answer = await fetch(`${baseUrl}/validate_phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, otp: fixedPin }),
  });
  const body = (await answer.json()) as { status: string; access_token?: string };
  assert.equal(body.status, 'exists', 'the demo customer is known to the stand-in');
  return body.access_token ?? '';
};

/** The map's centre and zoom, as the browser's map writes them: "lat,lng zZoom". */
const mapCentre = async (page: Page) => {
  const text = (await page.getByTestId('place-map').getAttribute('data-centre')) ?? '';
  const [lat, lng] = text.split(' ')[0].split(',').map(Number);
  return { lat, lng, zoom: Number(text.split(' z')[1]) };
};

/**
 * Lets the bottom sheet finish rising under the row to press: a click on a row that is still
 * below the screen's edge would have the driver scroll the page to reach it, which no finger
 * does.
 */
const sheetSettled = (row: Locator) => atRest(row);

const openApp = async (stack: Stack, token?: string) => {
  const page = await stack.page();
  if (token) {
    await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
  }
  await page.goto(baseUrl);
  await page.getByTestId('request-screen').waitFor();
  await page.getByText('Make A Request').waitFor();
  return page;
};

describe('the request screen in a browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
  });
  after(async () => {
    await stack.stop();
  });

  it('takes a guest from a suggested pickup, a delivery point picked on the map and two contacts to the size route', async () => {
    const page = await openApp(stack);
    await page.getByRole('button', { name: 'SIGN UP / SIGN IN' }).waitFor();
    assert.equal(await page.getByTestId('cart-badge').textContent(), '0');
    // Faint until the form is whole (a press would say what is missing).
    assert.equal(
      await page
        .getByTestId('next-button')
        .evaluate((button) => getComputedStyle(button).backgroundColor),
      'rgba(130, 119, 119, 0.1)',
    );
    await shoot(page, 'request-guest');

    // Pickup: part of an address, then one of its suggestions.
    await page.getByText('Enter Pickup Location').click();
    await sheetSettled(page.getByText('Choose on Map'));
    await shoot(page, 'request-place-options');
    const field = page.getByPlaceholder('Where is your pickup location?');
    await field.click();
    await field.pressSequentially('12 Allen Av', { delay: 40 });
    const suggestion = page.getByText('12 Allen Avenue, Ikeja', { exact: false }).first();
    await suggestion.waitFor();
    await shoot(page, 'request-suggestions');
    const chosen = (await suggestion.textContent()) ?? '';
    await suggestion.click();
    await page.getByTestId('pickup-address').getByText(chosen).waitFor();

    // Delivery: picked on the map, which starts over the pickup point.
    await page.getByText('Enter Delivery Location').click();
    await sheetSettled(page.getByText('Choose on Map'));
    await page.getByText('Choose on Map').click();
    await page.getByTestId('place-map-centre-marker').waitFor();
    await page.getByRole('button', { name: 'APPLY THIS LOCATION' }).waitFor();
    // The move to the pickup point takes five seconds.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="place-map"]')
          ?.getAttribute('data-centre')
          ?.endsWith('z15.00'),
      undefined,
      { timeout: 10000 },
    );
    const start = await mapCentre(page);
    const box = await page.getByTestId('place-map-surface').boundingBox();
    assert.ok(box, 'the map is drawn');
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.65 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(from.x - step * 12, from.y - step * 20);
    }
    await page.mouse.up();
    const moved = await mapCentre(page);
    assert.notDeepEqual(moved, start, 'dragging moves the map');
    const deliveryField = page.getByPlaceholder('Where is your delivery location?');
    await page.waitForFunction(
      () =>
        (
          document.querySelector('input[placeholder="Where is your delivery location?"]') as {
            value?: string;
          } | null
        )?.value !== '',
      undefined,
      { timeout: 10000 },
    );
    const picked = await deliveryField.inputValue();
    // Pins are anchored at their point, so they take no room of their own.
    await page.getByTestId('place-map-delivery').waitFor({ state: 'attached' });
    await page.getByTestId('place-map-route-segment').first().waitFor({ state: 'attached' });
    await shoot(page, 'request-map-picking');
    await page.getByRole('button', { name: 'APPLY THIS LOCATION' }).click();
    await page.getByTestId('delivery-address').getByText(picked).waitFor();

    // A typed pickup contact.
    await page.getByText('Add Pickup Contact').click();
    await sheetSettled(page.getByText('Enter A New Contact'));
    await shoot(page, 'request-contact-options');
    await page.getByText('Enter A New Contact').click();
    await page.getByPlaceholder('Full name').fill('Ada Obi');
    await page.getByPlaceholder('Phone number').fill('08031234567');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Ada Obi, 08031234567').waitFor();

    // The recipient from the phone book, whose number is written in groups.
    await page.getByText('Add Recipient Contact').click();
    await sheetSettled(page.getByText('Choose from Phonebook'));
    await page.getByText('Choose from Phonebook').click();
    await page.getByText('Adaeze Okafor').waitFor();
    await shoot(page, 'request-phone-book');
    await page.getByText('Adaeze Okafor').click();
    await page.getByText('Adaeze Okafor, 08031234567').waitFor();
    await shoot(page, 'request-filled');

    await page.getByRole('button', { name: 'NEXT >' }).click();
    await page
      .locator('[data-testid="placeholder-NoAuthSize"], [data-testid="size-screen"]')
      .or(page.getByText('PARCEL SIZE'))
      .first()
      .waitFor();
  });

  it('lets the signed-in demo customer use an earlier place and "same as me"', async () => {
    const page = await openApp(stack, await tokenOf(DEMO_PHONE));
    // The signed-in test has answered once the guest's button is gone.
    await page.getByTestId('cart-badge').getByText('0').waitFor();
    await page.waitForFunction(
      () => !(document.body?.textContent ?? '').includes('SIGN UP / SIGN IN'),
    );
    await shoot(page, 'request-signed-in');

    await page.getByText('Enter Pickup Location').click();
    await sheetSettled(page.getByText('Choose from previous locations'));
    await page.getByText('Choose from previous locations').click();
    await page.getByText('Previous Pickup Locations').waitFor();
    await shoot(page, 'request-previous-places');
    // The first row after the back arrow: the latest delivery's pickup.
    const earlier = page.getByTestId('previous-places').getByRole('button').nth(1);
    const address = ((await earlier.textContent()) ?? '').trim();
    assert.match(address, /Allen Avenue/);
    await earlier.click();
    await page.getByTestId('pickup-address').getByText(address).waitFor();

    await page.getByText('Add Pickup Contact').click();
    await sheetSettled(page.getByText('Picker same as me'));
    await page.getByText('Picker same as me').click();
    await page.getByText(`Amaka Okonkwo, ${DEMO_PHONE}`).waitFor();

    await page.getByText('Add Recipient Contact').click();
    await sheetSettled(page.getByText('Choose from previous contacts'));
    await page.getByText('Choose from previous contacts').click();
    await page.getByText('Previous Delivery Contacts').waitFor();
    await page.getByText('Tunde Bakare', { exact: false }).first().click();
    await page.getByText('Tunde Bakare, 08023456789').waitFor();
  });
});
