import { sizeItem } from './size.rules';
import { initialSizeState, type SizeAction, sizeReducer, type SizeState } from './sizeReducer';

const now = new Date('2024-05-01T10:30:00+01:00').getTime();
const windowHeight = 844;

const choose = (id: Parameters<typeof sizeItem>[0]): SizeAction => ({
  type: 'toggleItem',
  item: sizeItem(id),
  windowHeight,
});

const run = (...actions: SizeAction[]): SizeState =>
  actions.reduce(sizeReducer, initialSizeState(now));

const sheet = (state: SizeState) => ({ height: state.sheetHeight, isOpen: state.modal });

describe('the size sheet', () => {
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
    const state = run(choose('van'), { type: 'added', windowHeight }, { type: 'addFailed' });
    expect(state.new_order).toBe(false);
  });
});
