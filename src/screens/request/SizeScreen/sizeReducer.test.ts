/*
 * Runs the size reducer over lists of actions from a fixed moment and checks one side of the final
 * state at a time: the sheet, the count of quote rounds, or the price as the selectors give it. No
 * request or timer is involved: a late answer is an action placed later in the list with an older
 * round number. Those numbers follow from counting, as the first chosen item starts round 1 and
 * each later change that needs a price adds one.
 */
import { type PricedQuote, quoteOf, sizeItem } from './size.rules';
import {
  initialSizeState,
  isQuoting,
  quoteFailure,
  shownQuote,
  type SizeAction,
  sizeReducer,
  type SizeState,
} from './sizeReducer';

/**
 * The slot cases depend on this moment: at 10:30 today's 10am slot is gone, while tomorrow's 9am
 * is open.
 */
const now = new Date('2024-05-01T10:30:00+01:00').getTime();
/**
 * Opening leaves 300 of the window free and adding to the cart leaves 100, hence the 544 and 744
 * expected below.
 */
const windowHeight = 844;

/**
 * The same action chooses and unchooses: given twice for one item, the second removes its line.
 */
const choose = (id: Parameters<typeof sizeItem>[0]): SizeAction => ({
  type: 'toggleItem',
  item: sizeItem(id),
  windowHeight,
});

/**
 * Array reduce also passes an index and the array, which sizeReducer ignores because it takes two
 * parameters. Every run starts from a fresh state, so cases share nothing.
 */
const run = (...actions: SizeAction[]): SizeState =>
  actions.reduce(sizeReducer, initialSizeState(now));

const sheet = (state: SizeState) => ({ height: state.sheetHeight, isOpen: state.modal });

describe('the size sheet', () => {
  // Height and the open flag move separately. A swipe changes the height alone, so a sheet swiped
  // down to 50 still counts as open, and choosing another item then leaves it at 50. The opening
  // height is set just when an item is chosen while the sheet is closed. Removing the last line is
  // what closes it again.
  it.each<[string, SizeAction[], number, boolean]>([
    ['when the screen opens', [], 10, false],
    ['after the first item', [choose('ShoeBox')], 544, true],
    ['after a second item', [choose('ShoeBox'), choose('van')], 544, true],
    ['swiped up while open', [choose('ShoeBox'), { type: 'swipeUp' }], 550, true],
    ['swiped down while open', [choose('ShoeBox'), { type: 'swipeDown' }], 50, true],
    ['swiped up while closed', [{ type: 'swipeUp' }], 50, false],
    ['swiped down while closed', [{ type: 'swipeDown' }], 50, false],
    [
      'after an item chosen while swiped down and still open',
      [choose('ShoeBox'), { type: 'swipeDown' }, choose('van')],
      50,
      true,
    ],
    ['when the last line goes', [choose('ShoeBox'), { type: 'remove', id: 'ShoeBox' }], 50, false],
    ['when the only chosen item is pressed again', [choose('van'), choose('van')], 50, false],
    [
      'when one of two lines goes',
      [choose('van'), choose('car'), { type: 'remove', id: 'van' }],
      544,
      true,
    ],
    ['after "Add to Cart"', [choose('van'), { type: 'added', windowHeight }], 744, true],
    [
      'after "Go to Cart >"',
      [choose('van'), { type: 'added', windowHeight }, { type: 'goToCart' }],
      50,
      true,
    ],
  ])('%s is %d high, open: %s', (_case, actions, height, isOpen) => {
    expect(sheet(run(...actions))).toEqual({ height, isOpen });
  });
});

describe('what asks for a new price', () => {
  // The reducer looks for a chosen day in the state as it was before this action, so a slot starts
  // a round only if a day action came earlier in the list.
  const slot = (label: '9am' | '10am', hour: number): SizeAction => ({
    type: 'schedule',
    action: { type: 'setPickupTime', label, hour },
    now,
  });
  const day = (value: 0 | 1): SizeAction => ({
    type: 'schedule',
    action: { type: 'setPickupDate', day: value, label: value === 0 ? 'Today' : 'Tomorrow' },
    now,
  });

  // The number is quoteRound, which starts at 0. Choosing, plus and minus make 3. Minus at one
  // gives back the very same line object, so the reducer finds no change and adds no round.
  // Removing a line adds one even when it was the last.
  it.each<[string, SizeAction[], number]>([
    ['choosing an item', [choose('ShoeBox')], 1],
    ['plus', [choose('ShoeBox'), { type: 'increase', id: 'ShoeBox' }], 2],
    [
      'minus above one',
      [choose('ShoeBox'), { type: 'increase', id: 'ShoeBox' }, { type: 'decrease', id: 'ShoeBox' }],
      3,
    ],
    ['minus at one', [choose('ShoeBox'), { type: 'decrease', id: 'ShoeBox' }], 1],
    ['deleting the last line', [choose('ShoeBox'), { type: 'remove', id: 'ShoeBox' }], 2],
    ['pressing a chosen item again', [choose('ShoeBox'), choose('ShoeBox')], 2],
    ['switching to express', [{ type: 'toggleExpress' }], 1],
    ['an open slot', [day(1), slot('9am', 9)], 1],
    ['a slot gone today', [day(0), slot('10am', 10)], 0],
    ['choosing a day alone', [day(1)], 0],
    ['opening the picker', [{ type: 'schedule', action: { type: 'schedulePickup' }, now }], 0],
    ['a swipe', [choose('van'), { type: 'swipeUp' }], 1],
  ])('%s: %d rounds', (_case, actions, rounds) => {
    expect(run(...actions).quoteRound).toBe(rounds);
  });

  it('an open slot closes the picker with the new pickup', () => {
    // The picker is opened first, so the closed flag below is checked after an opening and not
    // just read from the starting state.
    const state = run(
      { type: 'schedule', action: { type: 'schedulePickup' }, now },
      day(1),
      slot('9am', 9),
    );
    expect(state.schedule).toMatchObject({
      open_schedule_modal: false,
      scheduled_pickup_date: '2024-05-02T08:00:00.000Z',
      scheduled_pickup_date_string: 'Tomorrow around 9am',
    });
  });

  it('"Add to Cart" failing to store lets the customer try again', () => {
    // new_order is set when adding begins, before the store has answered, and addToCart in the
    // hook does nothing while it is true. Without addFailed, one failed store would block any
    // further try.
    const state = run(choose('van'), { type: 'added', windowHeight }, { type: 'addFailed' });
    expect(state.new_order).toBe(false);
  });
});

describe('the price shown', () => {
  // The cost is 500 per unit of weight, so it tells which answer is held: 1000 for weight 2, 2000
  // for weight 4.
  const priced = (weight: number): PricedQuote =>
    quoteOf({ cost: 500 * weight, time: 2, weight, from: 'Lekki', to: 'Ikeja', eta: 1714656600 });
  // The round is given by hand, so that a case can deliver an answer for a round that has already
  // been replaced.
  const quoted = (round: number, weight: number): SizeAction => ({
    type: 'quoted',
    round,
    quote: priced(weight),
  });
  const failed = (round: number): SizeAction => ({
    type: 'quoteFailed',
    round,
    reason: 'No courier can carry this today',
  });
  const plus: SizeAction = { type: 'increase', id: 'ShoeBox' };
  const shown = (state: SizeState) => ({
    cost: shownQuote(state)?.cost ?? null,
    failure: quoteFailure(state),
    isQuoting: isQuoting(state),
  });

  // Take the older answer after the latest one: choosing starts round 1, plus starts round 2,
  // quoted(2, 4) is held as 2000, and quoted(1, 2) is dropped because 1 is not the current round.
  // In the case of a second answer to one round the number does match, but an answer is already
  // held, so the first one stands.
  it.each<[string, SizeAction[], ReturnType<typeof shown>]>([
    ['before anything is chosen', [], { cost: null, failure: null, isQuoting: false }],
    [
      'while the first is asked',
      [choose('ShoeBox')],
      { cost: null, failure: null, isQuoting: true },
    ],
    [
      'once the latest is answered',
      [choose('ShoeBox'), quoted(1, 2)],
      { cost: 1000, failure: null, isQuoting: false },
    ],
    [
      'while a new quantity is asked: the old price is for other sizes',
      [choose('ShoeBox'), quoted(1, 2), plus],
      { cost: null, failure: null, isQuoting: true },
    ],
    [
      'when an older answer comes after the change',
      [choose('ShoeBox'), plus, quoted(1, 2)],
      { cost: null, failure: null, isQuoting: true },
    ],
    [
      'when the older answer comes after the latest one',
      [choose('ShoeBox'), plus, quoted(2, 4), quoted(1, 2)],
      { cost: 2000, failure: null, isQuoting: false },
    ],
    [
      'when an older failure comes after the latest price',
      [choose('ShoeBox'), plus, quoted(2, 4), failed(1)],
      { cost: 2000, failure: null, isQuoting: false },
    ],
    [
      'after a failure: no price, and why',
      [choose('ShoeBox'), quoted(1, 2), plus, failed(2)],
      { cost: null, failure: 'No courier can carry this today', isQuoting: false },
    ],
    [
      'after a failure, a new quantity asks again',
      [choose('ShoeBox'), quoted(1, 2), plus, failed(2), plus],
      { cost: null, failure: null, isQuoting: true },
    ],
    [
      'after a failure, "Try again" asks again',
      [choose('ShoeBox'), failed(1), { type: 'askAgain' }],
      { cost: null, failure: null, isQuoting: true },
    ],
    [
      'the answer to "Try again"',
      [choose('ShoeBox'), failed(1), { type: 'askAgain' }, quoted(2, 2)],
      { cost: 1000, failure: null, isQuoting: false },
    ],
    [
      'a late answer to the failed round after "Try again"',
      [choose('ShoeBox'), failed(1), { type: 'askAgain' }, quoted(1, 2)],
      { cost: null, failure: null, isQuoting: true },
    ],
    [
      'a second answer to one round',
      [choose('ShoeBox'), quoted(1, 2), failed(1)],
      { cost: 1000, failure: null, isQuoting: false },
    ],
    [
      'after switching to express',
      [choose('ShoeBox'), quoted(1, 2), { type: 'toggleExpress' }],
      { cost: null, failure: null, isQuoting: true },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(shown(run(...actions))).toEqual(expected);
  });

  it('"Try again" asks nothing while a price stands or is being asked', () => {
    const priced1 = run(choose('ShoeBox'), quoted(1, 2));
    // toBe asks for the same object, not an equal one. The reducer returns the state itself unless
    // the last answer was a failure, so no round is added and the hook sends no request.
    expect(sizeReducer(priced1, { type: 'askAgain' })).toBe(priced1);
    const asking = run(choose('ShoeBox'));
    expect(sizeReducer(asking, { type: 'askAgain' })).toBe(asking);
  });
});
