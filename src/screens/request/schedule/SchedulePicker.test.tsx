/*
 * Drives the schedule picker through presses, with the real reducer behind it and the clock held
 * at a chosen Lagos time. Each test opens the sheet from a small holding screen, walks the day,
 * calendar and time steps, and then reads two texts on that screen: the wording shown to the
 * customer and the pickup time to be sent. The sent time is in UTC, one hour behind the Lagos hour
 * on the slot. Both variants are covered: one closes on an open slot, the other goes back to its
 * day step and waits for a confirming press.
 */
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useReducer } from 'react';
import { View } from 'react-native';

import { Button, colors, CustomText } from '@/components';
import { mockAndroidBackButton } from '@/testing/mocks/backHandler';
import { TestProviders } from '@/testing/renderApp';

import { clock } from './clock';
import {
  initialScheduleState,
  PICKUP_SLOTS,
  type ScheduleAction,
  scheduleReducer,
  type ScheduleVariant,
} from './schedule.rules';
import { SchedulePicker } from './SchedulePicker';

// The hook gives an empty object, so calling a move from it during these tests would throw instead
// of going anywhere.
jest.mock('@/shell/moves', () => ({ useMoves: () => ({}) }));
// The calendar module is required inside the factory, because Jest lifts this call above the
// imports.
jest.mock('./loadScheduleCalendar', () => ({
  // Still asynchronous, so the calendar arrives after the step is drawn and the tests have to wait
  // for it with findByText.
  loadScheduleCalendar: async () => require('./ScheduleCalendar'),
}));

// Wednesday, 1st May 2024, Lagos time.
const lagos = (clockTime: string) => new Date(`2024-05-01T${clockTime}:00+01:00`).getTime();

/** A holding screen as the two screens hold the picker: the values and a way to open it. */
function Holder({ variant, onConfirm }: { variant: ScheduleVariant; onConfirm?: () => void }) {
  // The reducer takes the time as an argument, so the clock is read here at each action and once
  // for the starting state. The picker itself holds none of these values.
  const [schedule, dispatch] = useReducer(
    (state: ReturnType<typeof initialScheduleState>, action: ScheduleAction) =>
      scheduleReducer(state, action, clock.now()),
    undefined,
    () => initialScheduleState(variant, clock.now()),
  );
  // The two texts sit outside the sheet, so they can be read whether it is open or closed.
  // String() makes even a null date visible as a word.
  return (
    <View style={{ flex: 1 }}>
      <CustomText testID="shown">{schedule.scheduled_pickup_date_string}</CustomText>
      <CustomText testID="sent">{String(schedule.scheduled_pickup_date)}</CustomText>
      <Button title="Change" action={() => dispatch({ type: 'schedulePickup' })} />
      <SchedulePicker schedule={schedule} onAction={dispatch} onConfirm={onConfirm} />
    </View>
  );
}

const openPicker = async (variant: ScheduleVariant, at: number, onConfirm?: () => void) => {
  // The clock must be held before the render, since the starting state already depends on it: at
  // 10:30 it reads 'The next hour', at 17:30 'Tomorrow around 8am'.
  jest.spyOn(clock, 'now').mockReturnValue(at);
  const user = userEvent.setup();
  render(
    <TestProviders>
      <Holder variant={variant} onConfirm={onConfirm} />
    </TestProviders>,
  );
  await user.press(screen.getByRole('button', { name: 'CHANGE' }));
  return user;
};

const picker = () => within(screen.getByTestId('schedule-picker'));
/**
 * A closed sheet keeps its steps drawn, so this leaves hidden elements out: it tells whether the
 * sheet can be seen, not whether it is mounted.
 */
const isOpen = () => screen.queryByTestId('schedule-picker') !== null;
/**
 * Hidden elements are included because this is also read while the sheet is open and covers the
 * holding screen.
 */
const shown = () => screen.getByTestId('shown', { includeHiddenElements: true });
const sent = () => screen.getByTestId('sent', { includeHiddenElements: true });
/**
 * Works on the day step alone: getByRole throws when one of the three radios is not there.
 */
const checkedDays = () =>
  ['Today', 'Tomorrow', 'Custom Day'].filter(
    (label) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked,
  );
const greyedSlots = () =>
  PICKUP_SLOTS.map((slot) => slot.label).filter((label) => {
    // A style may be one object or nested arrays, so it is wrapped and flattened before the
    // search. Colour is the sign looked for because a greyed slot can still be pressed.
    const style = [screen.getByTestId(`slot-${label}`).props.style].flat(3);
    return style.some((part) => part?.backgroundColor === colors.disabledGrey);
  });

// Gives the clock back after each test, so that no held time leaks into the next one.
afterEach(() => jest.restoreAllMocks());

describe('a sheet not yet opened', () => {
  it('draws none of its steps until it first opens, and keeps them drawn once closed', async () => {
    // Does not go through openPicker, which would open the sheet before its undrawn state could be
    // seen.
    jest.spyOn(clock, 'now').mockReturnValue(lagos('10:30'));
    const user = userEvent.setup();
    render(
      <TestProviders>
        <Holder variant="size" />
      </TestProviders>,
    );
    // A function, so that each check queries the screen afresh.
    const dayChoice = () => screen.queryByText('Tomorrow', { includeHiddenElements: true });
    expect(dayChoice()).toBeNull();

    await user.press(screen.getByRole('button', { name: 'CHANGE' }));
    expect(dayChoice()).toBeOnTheScreen();

    await user.press(picker().getByRole('button', { name: 'X CANCEL' }));
    expect(isOpen()).toBe(false);
    // Still drawn, out of sight, for the sheet's closing and its next opening.
    expect(dayChoice()).not.toBeNull();
  });
});

describe('the size variant', () => {
  it('offers the three days, greys the hours gone today and closes on an open slot', async () => {
    const user = await openPicker('size', lagos('10:30'));
    expect(picker().getByText('Pickup Day')).toBeOnTheScreen();
    expect(checkedDays()).toEqual([]);

    await user.press(screen.getByRole('radio', { name: 'Today' }));
    expect(picker().getByText('Pickup Time (Today)')).toBeOnTheScreen();
    // At 10:30 the 10am slot has already begun and counts as gone, which leaves 11am as the first
    // open one.
    expect(greyedSlots()).toEqual(['8am', '9am', '10am']);

    // A greyed slot answers with the warning only: the sheet stays open and the earlier choice
    // stands.
    await user.press(screen.getByTestId('slot-10am'));
    expect(picker().getByText('Parcels cannot be picked up at this time')).toBeOnTheScreen();
    expect(shown()).toHaveTextContent('The next hour');

    await user.press(screen.getByTestId('slot-11am'));
    expect(isOpen()).toBe(false);
    expect(shown()).toHaveTextContent('Today around 11am');
    // 11am in Lagos is 10:00 in UTC.
    expect(sent()).toHaveTextContent('2024-05-01T10:00:00.000Z');
  });

  it('reopens on the time step of the chosen day, whose "back" leads to the day step', async () => {
    const user = await openPicker('size', lagos('10:30'));
    await user.press(screen.getByRole('radio', { name: 'Tomorrow' }));
    expect(greyedSlots()).toEqual([]);
    await user.press(screen.getByTestId('slot-8am'));
    expect(shown()).toHaveTextContent('Tomorrow around 8am');

    await user.press(screen.getByRole('button', { name: 'CHANGE' }));
    expect(picker().getByText('Pickup Time (Tomorrow)')).toBeOnTheScreen();
    // The same element is looked up by its checked radio role and by its test id, which proves
    // that the checked slot is the one chosen before.
    expect(screen.getByRole('radio', { name: '8am', checked: true })).toBe(
      screen.getByTestId('slot-8am'),
    );

    await user.press(picker().getByRole('button', { name: 'back' }));
    expect(picker().getByText('Pickup Day')).toBeOnTheScreen();
    expect(checkedDays()).toEqual(['Tomorrow']);
  });

  it("names its slots as radios, and Android's back button closes it on any step", async () => {
    // Set up before the render, so that it is already in place when the sheet opens.
    const back = mockAndroidBackButton();
    const user = await openPicker('size', lagos('10:30'));
    await user.press(screen.getByRole('radio', { name: 'Tomorrow' }));

    expect(
      picker()
        .getAllByRole('radio')
        .map((slot) => slot.props.accessibilityLabel),
    ).toEqual(PICKUP_SLOTS.map((slot) => slot.label));
    // Choosing a day alone checks no slot.
    expect(picker().queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(back.press()).toBe(false);

    // This press does not go through userEvent, so the closing is waited for.
    await waitFor(() => expect(isOpen()).toBe(false));
    // Tomorrow was chosen but no slot was, so the scheduled pickup has not moved.
    expect(shown()).toHaveTextContent('The next hour');
  });

  it('"x Cancel" closes the sheet and keeps what was chosen', async () => {
    const user = await openPicker('size', lagos('10:30'));
    await user.press(screen.getByRole('radio', { name: 'Tomorrow' }));
    await user.press(screen.getByTestId('slot-2pm'));
    await user.press(screen.getByRole('button', { name: 'CHANGE' }));
    // The sheet reopens on the time step, so this goes back first. Neither the step back nor the
    // cancel may undo the 2pm choice.
    await user.press(picker().getByRole('button', { name: 'back' }));

    await user.press(picker().getByRole('button', { name: 'X CANCEL' }));
    expect(isOpen()).toBe(false);
    expect(shown()).toHaveTextContent('Tomorrow around 2pm');
    expect(sent()).toHaveTextContent('2024-05-02T13:00:00.000Z');
  });

  it('after five in the evening refuses every slot today, with the red warning', async () => {
    const user = await openPicker('size', lagos('17:30'));
    expect(shown()).toHaveTextContent('Tomorrow around 8am');

    await user.press(screen.getByRole('radio', { name: 'Today' }));
    // At 17:30 even the last slot, 5pm, has begun, so all ten are greyed.
    expect(greyedSlots()).toHaveLength(10);
    expect(picker().getByText('Parcels cannot be picked up today')).toHaveStyle({
      color: colors.bannerRed,
    });

    await user.press(screen.getByTestId('slot-5pm'));
    expect(picker().getByText('Parcels cannot be picked up at this time')).toBeOnTheScreen();
    expect(shown()).toHaveTextContent('Tomorrow around 8am');
    // The refused press leaves the starting choice in place: 8am on 2nd May in Lagos, 07:00 in
    // UTC.
    expect(sent()).toHaveTextContent('2024-05-02T07:00:00.000Z');
  });
});

describe('the calendar step', () => {
  it('loads the calendar, offers tomorrow to a month after it, and schedules the picked date', async () => {
    const user = await openPicker('size', lagos('10:30'));
    await user.press(screen.getByRole('radio', { name: 'Custom Day' }));
    expect(picker().getByText('Pickup Day (Custom Day)')).toBeOnTheScreen();
    expect(await picker().findByText('May')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so it matches the column heads and not a longer text
    // that contains a weekday.
    const weekdays = picker().getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/);
    expect(weekdays.map((day) => day.props.children)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // Today is marked, though it cannot be picked.
    expect(picker().getByText('1')).toHaveStyle({ color: colors.main });

    // Today cannot be picked: the step stays.
    await user.press(picker().getByText('1'));
    expect(picker().getByText('Pickup Day (Custom Day)')).toBeOnTheScreen();

    // A picked date leads straight to the time step, and its heading names the full date where the
    // other days show their label.
    await user.press(picker().getByText('4'));
    expect(picker().getByText('Pickup Time (Sat, 4th May, 2024)')).toBeOnTheScreen();
    expect(greyedSlots()).toEqual([]);

    await user.press(screen.getByTestId('slot-9am'));
    expect(shown()).toHaveTextContent('Sat, 4th May, 2024 around 9am');
    expect(sent()).toHaveTextContent('2024-05-04T08:00:00.000Z');
  });

  it('ends a month after tomorrow', async () => {
    const user = await openPicker('size', lagos('10:30'));
    await user.press(screen.getByRole('radio', { name: 'Custom Day' }));
    await user.press(await picker().findByText('Next'));
    expect(await picker().findByText('June')).toBeOnTheScreen();

    // Tomorrow is 2nd May, so the last day on offer is 2nd June: the 3rd leaves the step as it is,
    // the 2nd moves on.
    await user.press(picker().getByText('3'));
    expect(picker().getByText('Pickup Day (Custom Day)')).toBeOnTheScreen();
    await user.press(picker().getByText('2'));
    expect(picker().getByText('Pickup Time (Sun, 2nd Jun, 2024)')).toBeOnTheScreen();
  });

  it('"back" leaves the day at Custom Day with no other day selected', async () => {
    const user = await openPicker('size', lagos('10:30'));
    await user.press(screen.getByRole('radio', { name: 'Today' }));
    await user.press(picker().getByRole('button', { name: 'back' }));
    // Today was chosen first, so this also proves that Custom Day takes its place and does not
    // join it. No date is picked, and the pickup shown stays as it was.
    await user.press(screen.getByRole('radio', { name: 'Custom Day' }));
    await user.press(picker().getByRole('button', { name: 'back' }));

    expect(picker().getByText('Pickup Day')).toBeOnTheScreen();
    expect(checkedDays()).toEqual(['Custom Day']);
    expect(shown()).toHaveTextContent('The next hour');
  });
});

describe('the detail variant', () => {
  it('returns to the day step after a slot, showing what the reschedule is for', async () => {
    const onConfirm = jest.fn();
    const user = await openPicker('detail', lagos('10:00'), onConfirm);
    expect(picker().getByText('Reschedule Pickup')).toBeOnTheScreen();
    expect(picker().queryByText(/^Reschedule for: /)).toBeNull();
    // Nothing has been chosen at 10:00, so there is no new time to confirm yet.
    expect(picker().getByRole('button', { name: 'RESCHEDULE' })).toBeDisabled();

    await user.press(screen.getByRole('radio', { name: 'Tomorrow' }));
    await user.press(screen.getByTestId('slot-9am'));
    expect(picker().getByText('Reschedule Pickup')).toBeOnTheScreen();
    // This variant joins day and time with a comma, where the size variant writes 'around'.
    expect(picker().getByText('Reschedule for: Tomorrow, 9am')).toBeOnTheScreen();

    await user.press(picker().getByRole('button', { name: 'RESCHEDULE' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(sent()).toHaveTextContent('2024-05-02T08:00:00.000Z');

    // The confirm callback does nothing here and the sheet is still open after it, so it is closed
    // by its own button.
    await user.press(picker().getByRole('button', { name: 'X CLOSE' }));
    expect(isOpen()).toBe(false);
    expect(shown()).toHaveTextContent('Tomorrow, 9am');
  });

  it('opened at six in the evening can reschedule to tomorrow at once', async () => {
    await openPicker('detail', lagos('18:00'));
    // At 18:00 today's slots are all gone, so the state starts at tomorrow 8am and the button can
    // be pressed without choosing a day or slot.
    expect(picker().getByText('Reschedule for: Tomorrow, 8am')).toBeOnTheScreen();
    expect(sent()).toHaveTextContent('2024-05-02T07:00:00.000Z');
    await waitFor(() => expect(picker().getByRole('button', { name: 'RESCHEDULE' })).toBeEnabled());
  });
});
