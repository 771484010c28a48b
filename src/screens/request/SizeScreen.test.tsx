/*
 * Drives the size screen through its rendered controls and checks what it shows, what it sends to
 * /preview and what it stores under ORDERS. A test calls open, which fixes the clock and renders,
 * presses rows or buttons, then awaits settled before it reads a price. The scripted server
 * answers each preview with a price worked out from the query, so the expected totals follow from
 * the weights. The server's record of requests is shared by the helpers below, and its answer can
 * be replaced within a test, which must happen before the press that asks for the price.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as deliveryClient from '@/services/deliveryClient';
import type { CartItem } from '@/services/records';
import { ORDERS, readItem, USER_KEY } from '@/services/store';
import { cartItem, ikeja, lekki, sizeParams } from '@/testing/cartItem';
import { renderScreen, type StoreFixture } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import {
  type ScriptedReply,
  scriptedServerForFile,
  type SeenRequest,
} from '@/testing/scriptedServer';

import { clock } from './schedule/clock';

// Where the screen leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'Size', 'NoAuthSize']);

/**
 * The tests compare whole lists of previews, so they count on this record holding only the current
 * test's requests.
 */
const server = scriptedServerForFile();

// Wednesday, 1st May 2024, Lagos time.
const lagos = (clockTime: string) => new Date(`2024-05-01T${clockTime}:00+01:00`).getTime();
// 14:30 in Lagos on Thursday, 2nd May 2024.
const ETA = 1714656600;

/**
 * A test that leaves a side out gets Lekki for from and Ikeja for to.
 */
type Districts = { from?: string; to?: string };

/** The stand-in's price: 500 a unit of weight, 1000 more for express. */
const priced =
  ({ from = 'Lekki', to = 'Ikeja' }: Districts = {}) =>
  (request: SeenRequest): ScriptedReply => {
    // Query values arrive as strings, so the weight is turned into a number and express is
    // compared with the text 'true'. Weight '10' with express 'true' costs 500 * 10 + 1000 = 6000.
    const query = Object.fromEntries(request.query);
    const weight = Number(query.weight);
    return {
      json: {
        cost: 500 * weight + (query.express === 'true' ? 1000 : 0),
        time_to_deliver: 2,
        from,
        to,
        eta: ETA,
      },
    };
  };

/**
 * The preview queries in the order the server saw them. Other paths are left out, so unrelated
 * calls don't upset the exact comparisons.
 */
const previews = () =>
  server.requests
    .filter((request) => request.path === '/preview')
    .map((request) => Object.fromEntries(request.query));
/**
 * One total weight per request, which shows both what was priced and how many times a price was
 * asked.
 */
const weights = () => previews().map((query) => Number(query.weight));

/**
 * Opens at 10:30 with an empty store unless told otherwise. At that hour the screen offers the
 * next hour; at 17:30 it offers tomorrow's first slot.
 */
const open = async (
  route: 'Size' | 'NoAuthSize' = 'NoAuthSize',
  { at = lagos('10:30'), store = {} }: { at?: number; store?: StoreFixture } = {},
) => {
  // The clock has to be fixed before the screen renders, because the pickup time offered at
  // opening depends on it.
  jest.spyOn(clock, 'now').mockReturnValue(at);
  return renderScreen(route, sizeParams, { store });
};

/**
 * Narrows a search to the sheet, since the list behind it shows names of the same sizes.
 */
const sheet = () => within(screen.getByTestId('size-sheet'));
const item = (id: string) => screen.getByTestId(`size-item-${id}`);
/**
 * Waits for the spinner to go. It passes at once when no spinner is up, so it tells something only
 * after a press that has started a quote.
 */
const settled = () =>
  waitFor(() => expect(screen.queryByTestId('quote-spinner')).not.toBeOnTheScreen());
const addToCart = () => screen.getByRole('button', { name: 'ADD TO CART' });

// The default answer for each test. A test that needs another district or a failure sets its own
// answer for the same route over this one.
beforeEach(() => {
  server.answer('POST /preview', priced());
});

// Undoes the fixed clock and the spy on the delivery client, so neither reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it('offers the eight sizes, the next hour and an empty cart, and asks no price yet', async () => {
    await open();
    expect(screen.getByText('PARCEL SIZE')).toBeOnTheScreen();
    expect(screen.getByText('What will your parcels fill up?')).toBeOnTheScreen();
    // Reads the labels in the order the rows are drawn, so the comparison below checks the order
    // of the sizes as well as their names.
    const names = within(screen.getByTestId('size-items'))
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(names).toEqual([
      'A small envelope',
      'An A4 envelope',
      'A shoe box',
      'Bagco bag',
      'A small Ghana-must-go bag',
      'A big Ghana-must-go bag',
      'The boot of a Car',
      'A Van',
    ]);
    // The sheet rests closed, out of reach of screen readers, until a size is chosen.
    const pickupTime = screen.getByTestId('pickup-time', { includeHiddenElements: true });
    expect(pickupTime).toHaveTextContent('The next hour');
    // The same query without the hidden elements finds nothing, which shows that the text is there
    // but closed to screen readers.
    expect(screen.queryByTestId('pickup-time')).not.toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('0'));
    expect(await readItem(ORDERS)).toEqual([]);
    // With no size chosen there is nothing to price, so opening alone must send no preview.
    expect(previews()).toEqual([]);
  });

  it('at half past five offers tomorrow and prices its first slot', async () => {
    await open('NoAuthSize', { at: lagos('17:30') });
    expect(screen.getByTestId('pickup-time', { includeHiddenElements: true })).toHaveTextContent(
      'Tomorrow around 8am',
    );
    fireEvent.press(item('van'));
    await settled();
    // Lagos is one hour ahead of UTC, so 8am on 2nd May is sent as 07:00Z. The van alone weighs
    // 100.
    expect(previews()).toEqual([
      { weight: '100', scheduled_time: '2024-05-02T07:00:00.000Z', express: 'false' },
    ]);
  });
});

describe('the size lines', () => {
  it('price the total weight after every change, and minus does nothing at one', async () => {
    await open();
    fireEvent.press(item('ShoeBox'));
    await settled();
    // Choosing the first size opens the sheet to the window's height less 300.
    await waitFor(() =>
      expect(screen.getByTestId('size-sheet')).toHaveStyle({
        height: Dimensions.get('window').height - 300,
      }),
    );
    // At quantity one the minus is disabled, so this press must neither change the line nor send a
    // request. The weights checked below would otherwise have an extra entry.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease A Shoe Box' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase A Shoe Box' }));
    await settled();
    fireEvent.press(item('GhanaMustGo'));
    await settled();

    // One shoe box weighs 2, two weigh 4, and a small Ghana-must-go bag adds 10, which makes 14.
    // The cost is then 500 * 14 = 7000.
    expect(weights()).toEqual([2, 4, 14]);
    expect(within(screen.getByTestId('line-ShoeBox')).getByText('2')).toBeOnTheScreen();
    // The sheet capitalises each word, while the list row shows 'A small Ghana-must-go bag', so
    // this text can only be the sheet's line.
    expect(sheet().getByText('A Small Ghana-must-go Bag')).toBeOnTheScreen();
    expect(screen.getByTestId('total-cost')).toHaveTextContent('NGN 7,000.00');
    expect(screen.getByTestId('district-line')).toHaveTextContent('To pickup from Lekki');
    expect(screen.getByTestId('district-end')).toHaveTextContent('and drop off at Ikeja.');
    // The server sends the ETA in seconds. 1714656600 is 13:30 UTC, which the screen has to show
    // as 02:30 PM, the time in Lagos.
    expect(within(screen.getByTestId('eta')).getByText('Thu, 2nd May')).toBeOnTheScreen();
    expect(within(screen.getByTestId('eta')).getByText('02:30 PM')).toBeOnTheScreen();
    expect(previews()[0]).toEqual({ weight: '2', scheduled_time: '', express: 'false' });
    const sent = server.requests.find((request) => request.path === '/preview');
    // The two places travel in the body, under to and fro, while weight, time and mode go in the
    // query.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ to: ikeja, fro: lekki });
  });

  it('a van and a small envelope weigh 101; deleting both prices 0 and hides the summary', async () => {
    await open();
    fireEvent.press(item('van'));
    await settled();
    fireEvent.press(item('SEnvelop'));
    await settled();
    // Screen readers hear which sizes are chosen.
    expect(screen.getByRole('button', { name: 'A Van', selected: true })).toBe(item('van'));
    expect(screen.getByRole('button', { name: 'A small envelope', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A shoe box', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete A Van' }));
    await settled();
    expect(screen.getByRole('button', { name: 'A Van', selected: false })).toBe(item('van'));
    // Pressing a chosen size again takes it out as delete does.
    fireEvent.press(item('SEnvelop'));
    // The van gives 100, the envelope brings it to 101, deleting the van leaves 1, and taking out
    // the envelope gives 0. The last preview is awaited by its weight because the spinner is
    // hidden together with the summary once no line is left.
    await waitFor(() => expect(weights()).toEqual([100, 101, 1, 0]));

    expect(screen.queryByText('Total Cost')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ADD TO CART' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'BACK' })).not.toBeOnTheScreen();
    // With the last size gone the sheet falls back to its low resting height.
    await waitFor(() => expect(screen.getByTestId('size-sheet')).toHaveStyle({ height: 50 }));
  });

  it('reads one district as pickup and dropoff in it', async () => {
    // Replaces the default answer before anything is pressed, so the first quote already names the
    // same district at both ends.
    server.answer('POST /preview', priced({ from: 'Lekki', to: 'Lekki' }));
    await open();
    fireEvent.press(item('BagcoBag'));
    await settled();
    expect(screen.getByTestId('district-line')).toHaveTextContent('Pickup and Dropoff in');
    expect(screen.getByTestId('district-end')).toHaveTextContent('Lekki.');
  });
});

describe('routing and express', () => {
  it('tells the customer each mode and prices it', async () => {
    await open();
    fireEvent.press(item('GhanaMustGo'));
    await settled();
    // The bag weighs 10, so routing costs 500 * 10 = 5000. Express adds 1000 in the check further
    // down.
    expect(screen.getByTestId('total-cost')).toHaveTextContent('NGN 5,000.00');

    expect(screen.getByRole('switch', { name: 'Express', checked: false })).toBe(
      screen.getByTestId('express-switch'),
    );
    // The switch is worked through its change event, not by a press.
    fireEvent(screen.getByTestId('express-switch'), 'valueChange', true);
    expect(
      await screen.findByText('You are now in Express mode to optimise for speed'),
    ).toBeOnTheScreen();
    await settled();
    expect(screen.getByTestId('total-cost')).toHaveTextContent('NGN 6,000.00');

    fireEvent(screen.getByTestId('express-switch'), 'valueChange', false);
    expect(
      await screen.findByText('You are now in Routing mode to optimise for cost'),
    ).toBeOnTheScreen();
    await settled();
    // Each change of mode asks for a new price, and going back to routing asks again too: the
    // first routing price is not reused.
    expect(previews().map((query) => query.express)).toEqual(['false', 'true', 'false']);
  });
});

describe('the pickup time', () => {
  it('prices the slot chosen in the picker', async () => {
    await open();
    fireEvent.press(item('ShoeBox'));
    await settled();
    fireEvent.press(screen.getByRole('button', { name: '(change)' }));
    // The picker appears only after the press on '(change)', so its first control has to be
    // awaited.
    fireEvent.press(await screen.findByRole('radio', { name: 'Tomorrow' }));
    fireEvent.press(screen.getByTestId('slot-9am'));
    await settled();

    expect(screen.getByTestId('pickup-time')).toHaveTextContent('Tomorrow around 9am');
    // 9am in Lagos is 08:00Z. Only the last preview is compared, because choosing the shoe box had
    // already asked for a price at the first pickup time.
    expect(previews().at(-1)).toEqual({
      weight: '2',
      scheduled_time: '2024-05-02T08:00:00.000Z',
      express: 'false',
    });
    // Choosing a slot also closes the picker; no separate confirmation is pressed.
    expect(screen.queryByTestId('schedule-picker')).not.toBeOnTheScreen();
  });
});

describe('the quote', () => {
  it('applies only the answer to the latest request, however late an older one arrives', async () => {
    // Each entry delivers one withheld answer when called, which lets the test choose the moment
    // at which it arrives.
    const heldBack: (() => void)[] = [];
    // Kept before the spy replaces it, so the withheld call can still make the real request.
    const realPreview = deliveryClient.handleRequestPreview;
    // Only the first call is withheld. Later calls fall through to the real function, so the
    // second quote arrives ahead of the first.
    jest
      .spyOn(deliveryClient, 'handleRequestPreview')
      .mockImplementationOnce((weight, places, time, isExpress, handler) =>
        realPreview(weight, places, time, isExpress, (result) =>
          heldBack.push(() => handler(result)),
        ),
      );
    await open();
    fireEvent.press(item('ShoeBox'));
    // Once an entry is here the first answer has come back but the screen hasn't been given it, so
    // there is no price and nothing to add to the cart.
    await waitFor(() => expect(heldBack).toHaveLength(1));
    expect(addToCart()).toBeDisabled();

    // Two boxes weigh 4 and cost 2000, while the withheld answer is for one box, weight 2, at
    // 1000.
    fireEvent.press(screen.getByRole('button', { name: 'Increase A Shoe Box' }));
    await settled();
    expect(screen.getByTestId('total-cost')).toHaveTextContent('NGN 2,000.00');

    // Hands over the outdated answer after the newer one. Were it applied, the total would drop to
    // 1000 while the sheet still shows two boxes.
    await act(async () => heldBack[0]());
    expect(screen.getByTestId('total-cost')).toHaveTextContent('NGN 2,000.00');
    expect(addToCart()).toBeEnabled();

    fireEvent.press(addToCart());
    await waitFor(async () => expect(await readItem(ORDERS)).toHaveLength(1));
    const [stored] = (await readItem(ORDERS)) as CartItem[];
    // The stored item must carry the same quote as the screen, in the preview and in the package
    // cost alike.
    expect(stored.preview).toMatchObject({ weight: 4, cost: 2000 });
    expect(stored.package.cost).toBe(2000);
  });

  it('after a failed quote clears the price, says why, and prices the next quantity', async () => {
    // Only weight 4, two shoe boxes, is refused. One box and three boxes are priced as usual, so
    // the test can pass from a price to a failure and back.
    server.answer('POST /preview', (request) =>
      Object.fromEntries(request.query).weight === '4'
        ? { json: { error: 'No courier can carry this today' } }
        : priced()(request),
    );
    await open();
    fireEvent.press(item('ShoeBox'));
    await settled();
    expect(addToCart()).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Increase A Shoe Box' }));
    // Asked for two boxes: the price of one is not theirs.
    expect(screen.getByTestId('total-cost')).toHaveTextContent('–');
    expect(addToCart()).toBeDisabled();
    // The server's own words are shown with a way to ask again, and the old districts, ETA and
    // price must all be gone.
    const failure = await screen.findByTestId('quote-failure');
    expect(within(failure).getByText('No courier can carry this today')).toBeOnTheScreen();
    expect(within(failure).getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    expect(screen.getByTestId('total-cost')).toHaveTextContent('–');
    expect(screen.queryByTestId('district-line')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('eta')).queryByText('Thu, 2nd May')).not.toBeOnTheScreen();
    expect(addToCart()).toBeDisabled();

    // Changing the quantity is a second way out of a failure. Three boxes weigh 6 and cost 3000,
    // and the good answer removes the message.
    fireEvent.press(screen.getByRole('button', { name: 'Increase A Shoe Box' }));
    await settled();
    expect(screen.queryByTestId('quote-failure')).not.toBeOnTheScreen();
    expect(screen.getByTestId('total-cost')).toHaveTextContent('NGN 3,000.00');
    expect(weights()).toEqual([2, 4, 6]);
    fireEvent.press(addToCart());
    await waitFor(async () => expect(await readItem(ORDERS)).toHaveLength(1));
    const [stored] = (await readItem(ORDERS)) as CartItem[];
    // The cart item takes the weight and cost of the third quote, with nothing left over from the
    // first.
    expect([stored.preview.weight, stored.package.cost]).toEqual([6, 3000]);
  });

  it('"Try again" asks for the same delivery again and shows its price', async () => {
    // The answer below reads this flag at each request, so changing it later changes the next
    // reply without setting a new answer.
    let isDown = true;
    server.answer('POST /preview', (request) =>
      isDown ? { status: 503, json: {} } : priced()(request),
    );
    await open();
    fireEvent.press(item('BagcoBag'));
    const failure = await screen.findByTestId('quote-failure');
    expect(addToCart()).toBeDisabled();

    isDown = false;
    fireEvent.press(within(failure).getByRole('button', { name: 'TRY AGAIN' }));
    await settled();
    expect(screen.queryByTestId('quote-failure')).not.toBeOnTheScreen();
    expect(screen.getByTestId('total-cost')).toHaveTextContent('NGN 2,500.00');
    expect(addToCart()).toBeEnabled();
    // The retry repeats the failed request exactly. A bag of weight 5 then costs 2500.
    expect(previews()).toEqual([
      { weight: '5', scheduled_time: '', express: 'false' },
      { weight: '5', scheduled_time: '', express: 'false' },
    ]);
  });
});

describe('the cart', () => {
  it('stores the delivery as a cart item, counts it and offers the two ways on', async () => {
    const { path, held } = await open();
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('0'));
    fireEvent.press(item('ShoeBox'));
    // The sizes are pressed without waiting for the prices in between. Only the quote for the
    // final choice, 2 * 2 + 10 = 14, may end up in the cart.
    fireEvent.press(screen.getByRole('button', { name: 'Increase A Shoe Box' }));
    fireEvent.press(item('GhanaMustGo'));
    await settled();
    fireEvent.press(addToCart());

    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
    const stored = (await readItem(ORDERS)) as CartItem[];
    // Each line keeps the weight of a single piece beside its quantity, so two shoe boxes are
    // stored as weight 2 and quantity 2. The total of 14 appears only in the preview.
    expect(stored).toEqual([
      {
        preview: { cost: 7000, time: 2, weight: 14, from: 'Lekki', to: 'Ikeja', eta: ETA },
        package: {
          ...sizeParams,
          addedPackages: [
            { id: 'ShoeBox', name: 'A shoe box', weight: 2, quantity: 2 },
            { id: 'GhanaMustGo', name: 'A small Ghana-must-go bag', weight: 10, quantity: 1 },
          ],
          selectedPackages: ['ShoeBox', 'GhanaMustGo'],
          scheduled_day: null,
          scheduled_day_string: '',
          scheduled_time: '',
          scheduled_pickup_date: '',
          scheduled_pickup_date_string: 'The next hour',
          isExpress: false,
          cost: 7000,
          from_district: 'Lekki',
          to_district: 'Ikeja',
          eta_day: 'Thu, 2nd May',
          eta_time: '02:30 PM',
        },
        scheduled_time: '',
        scheduled_time_string: 'The next hour',
        isExpress: false,
        instruction: 'Ring twice',
      },
    ]);
    // After adding, the sheet stands at the window's height less 100, taller than while sizes are
    // being chosen.
    await waitFor(() =>
      expect(screen.getByTestId('size-sheet')).toHaveStyle({
        height: Dimensions.get('window').height - 100,
      }),
    );
    // The added view takes the place of the items and of the button, so the same delivery can't be
    // added again from here.
    expect(screen.queryByRole('button', { name: 'ADD TO CART' })).not.toBeOnTheScreen();
    expect(sheet().queryByText('Items')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'GO TO CART >' }));
    await waitFor(() => expect(path().at(-1)).toBe('NoAuthCheckout'));

    expect(await screen.findByTestId('placeholder-NoAuthCheckout')).toBeOnTheScreen();
    // Going to the cart puts the checkout on top and keeps the request and size screens beneath
    // it.
    expect(held(['NoAuth'])).toEqual(['NoAuthOrder', 'NoAuthSize', 'NoAuthCheckout']);
  });

  it('"Add another order" restarts the request alone, the cart kept', async () => {
    // One delivery is already stored, so adding must append to it: the badge goes from 1 to 2.
    const { path, held } = await open('NoAuthSize', { store: { [ORDERS]: [cartItem(1)] } });
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
    fireEvent.press(item('car'));
    await settled();
    fireEvent.press(addToCart());
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));

    fireEvent.press(screen.getByRole('button', { name: 'ADD ANOTHER ORDER' }));
    // Only the request screen is left, so the finished size screen can't be returned to, while
    // both stored orders stay.
    await waitFor(() => expect(held(['NoAuth'])).toEqual(['NoAuthOrder']));
    expect(path().at(-1)).toBe('NoAuthOrder');
    expect(await readItem(ORDERS)).toHaveLength(2);
  });

  it('leads a signed-in customer to their own cart from the header', async () => {
    // The stored user key makes this a signed-in customer, and nothing is chosen first: the
    // header's cart opens without a quote.
    const { path } = await open('Size', { store: { [USER_KEY]: 'tok-size' } });
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Checkout']));
  });

  it('"Back" returns to the request', async () => {
    const { path } = await open();
    fireEvent.press(item('van'));
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    // Back leads to the request even with a size chosen and priced.
    await waitFor(() => expect(path().at(-1)).toBe('NoAuthOrder'));
  });
});
