// The benchmark's road of one guest delivery in a browser, from the first screen to the
// dashboard and back out, with the bytes each stage moved on the wire: the app's own files
// (its page, scripts, fonts and images) apart from the backend's answers. Driven with the
// browser tests' own helpers, so that it follows the screens as they change.
import { tsImport } from 'tsx/esm/api';

const { addContact, choosePlace, fixedPin, newPhone, typeCard } = await tsImport(
  '../e2e/harness.ts',
  import.meta.url,
);

const screen = (page, heading) =>
  page.getByText(heading, { exact: true }).waitFor({ timeout: 20_000 });

/**
 * Each stage: its name and what the customer does, ending once its screen is there and the
 * network has gone quiet (so the first screen's stage also holds what loads just after it).
 */
const stages = (url) => {
  const phone = newPhone();
  return [
    [
      'first screen',
      async (page) => {
        await page.goto(url);
        await page.getByTestId('request-screen').waitFor();
      },
    ],
    [
      'places',
      async (page) => {
        await choosePlace(
          page,
          'Enter Pickup Location',
          'Where is your pickup location?',
          '12 Allen Av',
        );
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
      },
    ],
    [
      'contacts',
      async (page) => {
        await addContact(page, 'Add Pickup Contact', 'Ada Obi', '08031234567');
        await addContact(page, 'Add Recipient Contact', 'Chidi Okafor', '08037654321');
      },
    ],
    [
      'size, priced',
      async (page) => {
        await page.getByRole('button', { name: 'NEXT >' }).click();
        const size = page.getByTestId('size-screen');
        await size.getByRole('button', { name: 'A shoe box' }).click();
        await size.getByTestId('total-cost').waitFor();
        await size.getByTestId('quote-spinner').waitFor({ state: 'detached' });
      },
    ],
    [
      'cart',
      async (page) => {
        const size = page.getByTestId('size-screen');
        await size.getByRole('button', { name: 'ADD TO CART' }).click();
        await size.getByTestId('cart-badge').getByText('1').waitFor();
      },
    ],
    [
      'checkout',
      async (page) => {
        await page.getByRole('button', { name: 'GO TO CART >' }).click();
        await page.getByText('Items: 1').waitFor();
      },
    ],
    [
      'phone entry',
      async (page) => {
        await page.getByRole('button', { name: 'FINISH >' }).click();
        await screen(page, 'ADD PHONE');
      },
    ],
    [
      'PIN',
      async (page) => {
        await page.getByPlaceholder('Type Phone Number').fill(phone);
        await page.getByRole('button', { name: 'SUBMIT' }).click();
        await screen(page, 'VERIFY PHONE');
        await page.getByPlaceholder('6 Digit PIN').fill(fixedPin);
        await page.getByRole('button', { name: 'VERIFY' }).click();
        await screen(page, 'COMPLETE SIGN UP');
      },
    ],
    [
      'sign-up',
      async (page) => {
        await page.getByTestId('fullname').fill('Ngozi Eze');
        await page.getByTestId('email').fill('ngozi@example.com');
        await page.getByRole('button', { name: 'COMPLETE' }).click();
        await screen(page, 'PAYMENT DETAILS');
      },
    ],
    [
      'card payment to dashboard',
      async (page) => {
        await typeCard(page, '4084084084084081');
        await page.getByTestId('pay').click();
        await page.getByRole('button', { name: 'Profile' }).waitFor({ timeout: 30_000 });
      },
    ],
    [
      'logout',
      async (page) => {
        await page.getByRole('button', { name: 'Profile' }).click();
        await page.getByTestId('profile-screen').getByText('Logout').click();
        await page.getByTestId('request-screen').waitFor({ timeout: 20_000 });
      },
    ],
  ];
};

// What the browser's network log calls each response.
const KINDS = {
  Document: 'files',
  Script: 'files',
  Stylesheet: 'files',
  Font: 'files',
  Image: 'files',
  Manifest: 'files',
  Fetch: 'backend',
  XHR: 'backend',
};

/** Counts the bytes a page receives (headers and bodies as sent), app files apart. */
const meter = async (context, page) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const kinds = new Map();
  const pending = new Set();
  let counted = { files: 0, backend: 0, fonts: 0, scripts: 0 };
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId, type }) => {
    pending.add(requestId);
    kinds.set(requestId, type);
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', ({ requestId, type }) => kinds.set(requestId, type));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    pending.delete(requestId);
    lastActivity = Date.now();
    const type = kinds.get(requestId);
    counted[KINDS[type] ?? 'files'] += encodedDataLength;
    if (type === 'Font') counted.fonts += encodedDataLength;
    if (type === 'Script') counted.scripts += encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => pending.delete(requestId));
  return {
    /** Waits for the network to be quiet, then gives the bytes since the last reading. */
    async take() {
      const deadline = Date.now() + 5000;
      while (Date.now() < deadline && (pending.size > 0 || Date.now() - lastActivity < 300)) {
        await new Promise((done) => setTimeout(done, 50));
      }
      const reading = counted;
      counted = { files: 0, backend: 0, fonts: 0, scripts: 0 };
      return reading;
    },
  };
};

/**
 * Drives the road twice in one browser context: cold (nothing cached), then warm (a second
 * visit, the cache as the first visit left it). Gives each stage's bytes of both.
 */
export const driveRoad = async (browser, url) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Africa/Lagos',
  });
  try {
    const page = await context.newPage();
    const wire = await meter(context, page);
    const visits = [];
    for (let visit = 0; visit < 2; visit++) {
      const road = [];
      for (const [name, act] of stages(url)) {
        try {
          await act(page);
        } catch (error) {
          throw new Error(`The road stopped at "${name}": ${error.message.split('\n')[0]}`);
        }
        road.push({ name, ...(await wire.take()) });
      }
      visits.push(road);
    }
    const [cold, warm] = visits;
    return cold.map((stage, i) => ({ name: stage.name, cold: stage, warm: warm[i] }));
  } finally {
    await context.close();
  }
};
