/*
 * Asks the app's own dialog service for dialogs from inside the page, then checks in Chromium what
 * is drawn and which button actions ran. The tests share one stack, but each opens its page in a
 * fresh browser context, so no open dialog or recorded press carries over. A test opens the app
 * first, because that step waits for the service to be there. The presses are kept on the page's
 * window and read back only after the clicks.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { artifacts, baseUrl, type Stack, startStack } from './harness';

type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
declare const window: {
  trundoClients: {
    dialog?: {
      showDialog: (
        title: string,
        message?: string,
        buttons?: DialogButton[],
        options?: { cancelable?: boolean },
      ) => void;
    };
  };
  __pressed: string[];
};

/** Opens the app and waits until its first screen is drawn. */
const openApp = async (stack: Stack) => {
  const page = await stack.page();
  await page.goto(baseUrl);
  await page.getByTestId('request-screen').waitFor();
  // The first screen being drawn does not prove that the service has been handed over, so this
  // waits up to five seconds for it. Any rejection, a time-out included, becomes an assertion
  // failure that says what the build must provide.
  await page
    .waitForFunction(() => window.trundoClients?.dialog !== undefined, undefined, {
      timeout: 5000,
    })
    .catch(() => assert.fail('the browser-test build hands the dialog service to the page'));
  return page;
};

/**
 * Shows the top-up confirmation; each press is written down in the page. Sent as script text:
 * the test runner's compiler would wrap these button actions in a naming helper the page lacks.
 */
const showTopUp = (page: Page, options: { cancelable?: boolean } = {}) =>
  page.evaluate(`
    window.__pressed = [];
    window.trundoClients.dialog.showDialog('Top Up', 'Confirm your payment', [
      { text: 'Cancel', style: 'cancel', onPress: function () { window.__pressed.push('Cancel'); } },
      { text: 'Confirm', onPress: function () { window.__pressed.push('Confirm'); } },
    ], ${JSON.stringify(options)});
  `);

/**
 * The list comes back as a copy in order of pressing. It exists only once showTopUp has run in
 * this page, and each showTopUp empties it.
 */
const pressed = (page: Page) => page.evaluate(() => window.__pressed);

/** A click on the dimmed part, well away from the dialog's card. */
const clickBeside = (page: Page) =>
  page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });

describe('dialogs in the browser build', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  for (const choice of ['Cancel', 'Confirm']) {
    it(`shows the dialog in the app; "${choice}" runs its own action and closes it`, async () => {
      const page = await openApp(stack);
      await showTopUp(page);

      const dialog = page.getByTestId('dialog');
      await dialog.waitFor();
      assert.ok(await dialog.getByText('Top Up').isVisible());
      assert.ok(await dialog.getByText('Confirm your payment').isVisible());
      // Both choices draw the same dialog, so one picture is enough.
      if (choice === 'Confirm') {
        await page.screenshot({ path: join(artifacts, 'dialog-top-up.png') });
      }

      await dialog.getByRole('button', { name: choice, exact: true }).click();

      await dialog.waitFor({ state: 'detached' });
      // Comparing the whole list also proves that the other button stayed silent and that nothing
      // ran twice: for "Confirm" it must be exactly ['Confirm'].
      assert.deepEqual(await pressed(page), [choice]);
    });
  }

  it('keeps a dialog that may not be dismissed open after a click beside it', async () => {
    const page = await openApp(stack);
    // No options are given, so the service receives {}: without cancelable, a dialog must stay
    // open.
    await showTopUp(page);
    await page.getByTestId('dialog').waitFor();

    await clickBeside(page);

    assert.ok(await page.getByTestId('dialog').isVisible());
    assert.deepEqual(await pressed(page), []);
  });

  it('closes a cancelable dialog on a click beside it, without running any button', async () => {
    const page = await openApp(stack);
    await showTopUp(page, { cancelable: true });
    await page.getByTestId('dialog').waitFor();

    await clickBeside(page);

    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // Dismissing is not the same as pressing Cancel: that button's action must not run either.
    assert.deepEqual(await pressed(page), []);
  });

  it('shows a dialog asked for while another is open once the first is closed', async () => {
    const page = await openApp(stack);
    await page.evaluate(() => {
      // Both calls go in one evaluate, so the second is made before the test can close the first.
      // Neither passes buttons, hence the OK pressed below.
      window.trundoClients.dialog?.showDialog('Something went wrong');
      window.trundoClients.dialog?.showDialog('Link copied');
    });

    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Something went wrong').waitFor();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // Both dialogs are found by the same test id, so only the text shows that the second has
    // replaced the first before OK is pressed again.
    await dialog.getByText('Link copied').waitFor();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();

    await dialog.waitFor({ state: 'detached' });
  });
});
