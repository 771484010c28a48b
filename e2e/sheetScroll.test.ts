/*
 * Checks that typing into a bottom sheet while it is still rising leaves no clipped box of the
 * page scrolled out of place. Two flows run at each of two window sizes: the wallet top-up of a
 * signed-in customer and the contact form of a guest. Each flow ends by asking shiftedBoxes for
 * the boxes that moved and expects an empty list. The four tests share one running stack, but each
 * opens its own browser context, so storage and window size do not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, shoot, signInDemo, type Stack, startStack } from './harness';

declare const window: { localStorage: { setItem: (key: string, value: string) => void } };

/**
 * Every box that clips its content (overflow hidden or clip) and is scrolled, with how far:
 * what the customer sees shifted. Scroll views are left out: scrolling is theirs to do.
 */
const shiftedBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const style = getComputedStyle(element);
        const axes = [style.overflowX, style.overflowY];
        // Both axes count: a box that is hidden across but auto down is a scroll view, so it is
        // left out.
        const clips =
          axes.some((overflow) => overflow === 'hidden' || overflow === 'clip') &&
          !axes.some((overflow) => overflow === 'auto' || overflow === 'scroll');
        // The root and the body pass whatever their overflow is, since the whole page can be
        // shifted too; the next filter drops them when unscrolled.
        return (
          element === document.documentElement ||
          element === document.body ||
          (clips && (element.scrollTop !== 0 || element.scrollLeft !== 0))
        );
      })
      .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
      .map((element) => {
        const box = element as HTMLElement;
        // A box with test id "sheet" scrolled 12 down reads "sheet by 12 (0 across)", so a failed
        // assertion names the box and the distance.
        return `${box.dataset.testid ?? box.tagName} by ${box.scrollTop} (${box.scrollLeft} across)`;
      }),
  );

describe('typing in a sheet', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
  });
  after(async () => {
    await stack.stop();
  });

  // A small window too: there the sheets are short and their fields lie below what shows.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 390, height: 520 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;

    it(`the top-up sheet, typed in while it rises and lowered at once, leaves nothing shifted (${size})`, async () => {
      const token = await signInDemo();
      const context = await stack.browser.newContext({ viewport });
      const page = await context.newPage();
      await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
      await page.goto(baseUrl);
      await page.getByTestId('tab-Wallet').click();
      await page.getByTestId('saved-card-7812').waitFor();
      const topUp = page.getByRole('button', { name: 'Top Up' }).filter({ visible: true });
      await topUp.click();
      // Filling does not wait for the sheet to stop moving. Focusing a field still below the edge
      // is what can make the browser scroll a clipping box.
      await page.getByTestId('wallet-top-up-amount').fill('1500');
      await page.getByTestId('top-up-card-7812').waitFor();
      // Lowered to its sliver: the sheet's top shows its grab bar, as drawn, not the field.
      await page.keyboard.press('Escape');
      // The shift is read once, without retries, so the movement has to be over first.
      await page.waitForTimeout(600);
      assert.deepEqual(await shiftedBoxes(page), []);
      await shoot(page, `sheet-scroll-top-up-${size}`);

      await topUp.click();
      await page.waitForTimeout(600);
      assert.deepEqual(await shiftedBoxes(page), [], 'raised again');
      await context.close();
    });

    it(`the contact form sheet, typed in while it rises and saved, leaves nothing shifted (${size})`, async () => {
      const context = await stack.browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByText('Add Pickup Contact').click();
      await page.getByText('Enter A New Contact').click();
      await page.getByPlaceholder('Full name').fill('Ada Obi');
      await page.getByPlaceholder('Phone number').click();
      // Keys go to whatever has focus, so the click on the phone field must come first.
      await page.keyboard.type('08031234567');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Ada Obi, 08031234567').waitFor();
      await page.waitForTimeout(600);
      assert.deepEqual(await shiftedBoxes(page), []);
      await shoot(page, `sheet-scroll-contact-${size}`);
      await context.close();
    });
  }
});
