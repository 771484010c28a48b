/*
 * Checks the schedule rules as plain functions: a state is opened at a given moment, actions are
 * folded through the reducer, and the result is read back directly or through the helpers the
 * picker draws with. The moment is passed in as an argument, so no clock is mocked and no timer is
 * frozen. Expected values are partly local times and partly fixed UTC texts, which agree only in
 * the zone the first test checks for. The last block therefore runs the same rules in child
 * processes, using absolute instants, to show which results move with the phone's zone.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import {
  calendarBounds,
  canReschedule,
  currentHour,
  DAY_CHOICES,
  dayOffset,
  formatCalendarDay,
  formatEtaDay,
  formatEtaTime,
  initialScheduleState,
  isDaySelected,
  isPickableDate,
  isSlotGreyed,
  PICKUP_SLOTS,
  pickupDateString,
  pickupTimestamp,
  rescheduleForText,
  scheduleReducer,
  SLOT_CLOSED,
  stepHeading,
  TODAY_CLOSED,
  timeStepWarning,
  type ScheduleAction,
  type ScheduleState,
  type ScheduleVariant,
  type SlotLabel,
} from './schedule.rules';

// This file runs on Lagos time (UTC+1), set for the whole test run. Moments are local times
// on the phone: `at('17:30')` is 17:30 on Wednesday 29 April 2026, `at('2026-05-02T10:00')`
// another day.
const at = (local: string) => new Date(local.includes('T') ? local : `2026-04-29T${local}`);

/**
 * Turns a local moment into the UTC text the state stores: `2026-04-30T09:00` in Lagos becomes
 * `2026-04-30T08:00:00.000Z`.
 */
const localIso = (local: string) => at(local).toISOString();

/** Runs the actions one after another, each at the same moment. */
const run = (state: ScheduleState, actions: ScheduleAction[], now: Date) =>
  actions.reduce((held, action) => scheduleReducer(held, action, now), state);

/** What pressing one of the day step's radio items dispatches. */
const dayChoice = (label: string): ScheduleAction => {
  // The action is built from the DAY_CHOICES entry, as the day step builds it, so a changed value
  // or next step reaches these tests without an edit here.
  const found = DAY_CHOICES.find((choice) => choice.label === label);
  if (!found) throw new Error(`no day choice ${label}`);
  return { type: 'setPickupDate', day: found.value, label: found.label, next: found.next };
};
/**
 * These are built while the file loads, so renaming a day label stops the whole file with the "no
 * day choice" message instead of failing scattered tests.
 */
const today = dayChoice('Today');
const tomorrow = dayChoice('Tomorrow');
const customDay = dayChoice('Custom Day');
/**
 * The hour comes from PICKUP_SLOTS and is not written by hand, so label and hour cannot drift
 * apart between the tests and the slot boxes.
 */
const slot = (label: SlotLabel): ScheduleAction => {
  const found = PICKUP_SLOTS.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no slot ${label}`);
  return { type: 'setPickupTime', label, hour: found.hour };
};

/**
 * Filtering keeps the order of PICKUP_SLOTS, so the expected lists have to be written from the
 * earliest slot to the latest.
 */
const greyedLabels = (state: ScheduleState) =>
  PICKUP_SLOTS.filter((candidate) => isSlotGreyed(state, candidate)).map(({ label }) => label);

// A run in another zone would break many expectations below for no visible reason; this test names
// the cause. 9:00 local on 1 January has to come out as 08:00 UTC.
it('runs on Lagos time', () => {
  expect(process.env.TZ).toBe('Africa/Lagos');
  expect(new Date(2026, 0, 1, 9).toISOString()).toBe('2026-01-01T08:00:00.000Z');
});

describe('opening the screen', () => {
  // The cut-off is the hour 17: 16:59 still offers the next hour, while 17:00 moves the default to
  // 8am tomorrow, which is 07:00 UTC. Before the cut-off the size variant holds an empty string
  // and the detail variant null, and the two must not be merged.
  it.each([
    ['size', '16:59', 16, '', 'The next hour', ''],
    ['size', '17:00', 17, '2026-04-30T07:00:00.000Z', 'Tomorrow around 8am', TODAY_CLOSED],
    ['size', '17:30', 17, '2026-04-30T07:00:00.000Z', 'Tomorrow around 8am', TODAY_CLOSED],
    ['size', '23:59', 23, '2026-04-30T07:00:00.000Z', 'Tomorrow around 8am', TODAY_CLOSED],
    ['detail', '16:59', 16, null, 'The next hour', ''],
    ['detail', '17:00', 17, '2026-04-30T07:00:00.000Z', 'Tomorrow, 8am', TODAY_CLOSED],
    ['detail', '18:00', 18, '2026-04-30T07:00:00.000Z', 'Tomorrow, 8am', TODAY_CLOSED],
  ] as const)(
    '%s screen at %s',
    (variant, now, current_time, scheduled_pickup_date, shown, pickup_time_status) => {
      // The whole state is compared, so a new field with a value has to be added here too. The day
      // and time fields stay empty even after the cut-off: the late default is a pickup value, not
      // a choice the user has made.
      expect(initialScheduleState(variant, at(now))).toEqual({
        variant,
        current_time,
        scheduled_day: null,
        scheduled_day_string: '',
        scheduled_time: '',
        next_schedule_status: 'day',
        scheduled_pickup_date,
        scheduled_pickup_date_string: shown,
        pickup_time_status,
        open_schedule_modal: false,
      });
    },
  );

  // Minutes are dropped, not rounded: 08:59 gives 8. The slot rules compare whole hours, so
  // rounding up would grey 9am too early.
  it('reads the hour alone, on the 24-hour clock', () => {
    expect([at('00:30'), at('08:59'), at('12:00'), at('23:59')].map(currentHour)).toEqual([
      0, 8, 12, 23,
    ]);
  });
});

describe('the pickup before any choice sends what it shows', () => {
  // `sent` is the local time the backend is given, '' for the next hour, null for no value.
  it.each([
    ['just after midnight', '00:00', 'The next hour', 'next hour'],
    ['before the first slot', '07:59', 'The next hour', 'next hour'],
    ['at noon', '12:00', 'The next hour', 'next hour'],
    ['the last minute before the cut-off', '16:59', 'The next hour', 'next hour'],
    ['at the cut-off', '17:00', 'Tomorrow', '2026-04-30T08:00'],
    ['late, seconds and milliseconds included', '18:05:07.250', 'Tomorrow', '2026-04-30T08:00'],
    ['the last minute of the day', '23:59:59.999', 'Tomorrow', '2026-04-30T08:00'],
    ['late on the last day of a month', '2026-04-30T21:00', 'Tomorrow', '2026-05-01T08:00'],
    ['late on the last day of the year', '2026-12-31T23:30', 'Tomorrow', '2027-01-01T08:00'],
  ] as const)('%s (%s)', (_case, clock, shownDay, sent) => {
    // `clock` is a text from the table here, not the clock module. Rows with a `T` bring their own
    // date, the others fall on 29 April.
    const now = at(clock);
    for (const variant of ['size', 'detail'] as const) {
      const opened = initialScheduleState(variant, now);
      // 'next hour' is a marker used by this table, not a stored value. These rows have no slot to
      // compare with, so the loop moves on to the next variant.
      if (sent === 'next hour') {
        expect(opened.scheduled_pickup_date_string).toBe('The next hour');
        expect(opened.scheduled_pickup_date).toBe(variant === 'size' ? '' : null);
        continue;
      }
      // The same day and slot chosen by hand give the very value and text the default gives.
      const chosen = run(opened, [{ type: 'schedulePickup' }, tomorrow, slot('8am')], now);
      // The rollover is covered as well: opened at 23:30 on 31 December 2026, the default is 8:00
      // on 1 January 2027, stored as 07:00 UTC.
      expect([opened.scheduled_pickup_date, opened.scheduled_pickup_date_string]).toEqual([
        localIso(sent),
        pickupDateString(variant, shownDay, '8am'),
      ]);
      // The default and the hand-made choice have to stay identical, text included, because a slot
      // box is marked as chosen by comparing the stored text with one it builds itself.
      expect(opened.scheduled_pickup_date).toBe(chosen.scheduled_pickup_date);
      expect(opened.scheduled_pickup_date_string).toBe(chosen.scheduled_pickup_date_string);
    }
  });
});

describe('the slots', () => {
  // The time step draws the slots in array order, so the order checked here is the order on
  // screen.
  it('are the ten whole hours from 8am to 5pm, in this order', () => {
    expect(PICKUP_SLOTS.map(({ label }) => label)).toEqual([
      '8am',
      '9am',
      '10am',
      '11am',
      '12pm',
      '1pm',
      '2pm',
      '3pm',
      '4pm',
      '5pm',
    ]);
    // Each label starts at its own hour, noon and one o'clock included.
    expect(PICKUP_SLOTS.map(({ hour }) => new Date(pickupTimestamp(at('06:00'), 0, hour)))).toEqual(
      ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17'].map((hour) => at(`${hour}:00`)),
    );
  });

  // A slot is greyed once its own hour has begun: 8am is free at 07:59 and greyed at 08:00. At
  // 16:59 the hour is 16, so 5pm (17) is still open; at 17:00 the list is used up. Tomorrow is
  // untouched at any of these times.
  it.each([
    ['Today', '00:00', []],
    ['Today', '07:59', []],
    ['Today', '08:00', ['8am']],
    ['Today', '08:59', ['8am']],
    ['Today', '12:00', ['8am', '9am', '10am', '11am', '12pm']],
    ['Today', '12:59', ['8am', '9am', '10am', '11am', '12pm']],
    ['Today', '16:59', ['8am', '9am', '10am', '11am', '12pm', '1pm', '2pm', '3pm', '4pm']],
    ['Today', '17:00', PICKUP_SLOTS.map(({ label }) => label)],
    ['Tomorrow', '08:59', []],
    ['Tomorrow', '12:30', []],
    ['Tomorrow', '17:30', []],
    ['Tomorrow', '23:59', []],
  ] as const)('%s at %s greys %j', (day, clock, greyed) => {
    const now = at(clock);
    const action = day === 'Today' ? today : tomorrow;
    // The day action works on a sheet that was not opened first; the reducer does not ask for
    // `schedulePickup` before it.
    expect(greyedLabels(run(initialScheduleState('size', now), [action], now))).toEqual(greyed);
  });

  // At 20:00 every slot of today would be greyed. The picked date is three days on, so the hour
  // must not count.
  it('a calendar day greys nothing, even late in the day', () => {
    const now = at('20:00');
    const state = run(
      initialScheduleState('size', now),
      [customDay, { type: 'onDateChange', date: at('2026-05-02T00:00') }],
      now,
    );
    expect(greyedLabels(state)).toEqual([]);
  });
});

describe('the timestamp of a slot', () => {
  // The columns after the name are the moment now, the days to add and the slot's hour. Three days
  // after 29 April at 17:00 is 2 May, 16:00 UTC, so the day count has to carry into the next
  // month.
  it.each([
    ['9am today', '07:10', 0, 9, '2026-04-29T08:00:00.000Z'],
    ['12pm today', '07:10', 0, 12, '2026-04-29T11:00:00.000Z'],
    ['1pm tomorrow', '15:45', 1, 13, '2026-04-30T12:00:00.000Z'],
    ['5pm three days on, across the month', '10:00', 3, 17, '2026-05-02T16:00:00.000Z'],
    // Half past midnight in Lagos is still the day before in UTC: the local date counts.
    ['8am today just after midnight', '00:30', 0, 8, '2026-04-29T07:00:00.000Z'],
  ])('%s', (_case, now, day, hour, expected) => {
    expect(pickupTimestamp(at(now), day, hour)).toBe(expected);
  });

  // The starting moment has 41 minutes, 59 seconds and 999 milliseconds so that any part left
  // uncleared would show in the text. Month 3 is April, as Date counts months from 0.
  it('is 24 characters of UTC text with zero minutes, seconds and milliseconds', () => {
    const written = pickupTimestamp(new Date(2026, 3, 29, 10, 41, 59, 999), 1, 9);
    expect(written).toBe('2026-04-30T08:00:00.000Z');
    expect(written).toHaveLength(24);
  });
});

describe('the calendar', () => {
  const now = at('10:15');

  // The first day is one day after the drawing moment and the last is one month after that first
  // day, not after today: 15 May gives 16 May to 16 June. Both keep the time of day.
  it.each([
    ['10:15', '2026-04-30T10:15', '2026-05-30T10:15'],
    ['2026-05-15T08:00', '2026-05-16T08:00', '2026-06-16T08:00'],
    // A month after the 31st ends with the shorter month.
    ['2026-01-30T12:00', '2026-01-31T12:00', '2026-02-28T12:00'],
  ])('drawn at %s, runs from %s to %s', (drawn, first, last) => {
    expect(calendarBounds(at(drawn))).toEqual({ minDate: at(first), maxDate: at(last) });
  });

  // Dates are judged by whole days although the bounds carry a time. With now at 10:15, tomorrow
  // at 00:00 lies before the first bound's 10:15 and is still accepted, as is 23:59 on the last
  // day.
  it.each([
    ['today', '23:59', false],
    ['tomorrow at midnight', '2026-04-30T00:00', true],
    ['a month after tomorrow, late', '2026-05-30T23:59', true],
    ['the day after that', '2026-05-31T00:00', false],
    ['yesterday', '2026-04-28T12:00', false],
  ])('%s (%s) is pickable: %p', (_case, date, expected) => {
    expect(isPickableDate(at(date), now)).toBe(expected);
  });

  // Calendar days are counted, not spans of 24 hours. From 29 April 10:15 to 2 May it is about 2.6
  // days at midnight and 3.6 at 23:59, and both must give 3, or the slot would land on the wrong
  // date.
  it.each([
    ['tomorrow at midnight', '2026-04-30T00:00', 1],
    ['three days ahead at midnight', '2026-05-02T00:00', 3],
    ['three days ahead, late', '2026-05-02T23:59', 3],
    ['a month after tomorrow', '2026-05-30T00:00', 31],
  ])('%s (%s) is %p days on', (_case, date, expected) => {
    expect(dayOffset(at(date), now)).toBe(expected);
  });

  // One minute before midnight, tomorrow is still a full day on; counting from the present moment
  // would bring it close to 0.
  it('counts from the start of today, whatever the time now', () => {
    expect(dayOffset(at('2026-04-30T00:00'), at('23:59'))).toBe(1);
  });
});

describe('texts', () => {
  // The variants differ only in what joins day and slot: " around " or a comma. The stored text
  // and the slot box's comparison both use this function, so a changed format has to come from
  // here.
  it.each([
    ['size', 'Tomorrow', '9am', 'Tomorrow around 9am'],
    ['size', 'Today', '12pm', 'Today around 12pm'],
    ['size', 'Sat, 2nd May, 2026', '1pm', 'Sat, 2nd May, 2026 around 1pm'],
    ['detail', 'Tomorrow', '9am', 'Tomorrow, 9am'],
    ['detail', 'Sat, 2nd May, 2026', '5pm', 'Sat, 2nd May, 2026, 5pm'],
  ] as const)('%s screen: %s and %s read %p', (variant, day, label, expected) => {
    expect(pickupDateString(variant, day, label)).toBe(expected);
  });

  // The rows are picked for the ordinal endings: 1, 2, 3 and 21, 22, 23 and 31 follow their last
  // digit, while 11, 12 and 13 take "th" in spite of it.
  it.each([
    [1, 'Fri, 1st May, 2026'],
    [2, 'Sat, 2nd May, 2026'],
    [3, 'Sun, 3rd May, 2026'],
    [4, 'Mon, 4th May, 2026'],
    [11, 'Mon, 11th May, 2026'],
    [12, 'Tue, 12th May, 2026'],
    [13, 'Wed, 13th May, 2026'],
    [21, 'Thu, 21st May, 2026'],
    [22, 'Fri, 22nd May, 2026'],
    [23, 'Sat, 23rd May, 2026'],
    [31, 'Sun, 31st May, 2026'],
  ])('calendar day %p of May reads %p', (day, expected) => {
    // The padding turns 1 into 01, since the ISO form needs two digits for the day, and the time
    // part makes the text parse as local time, not UTC.
    expect(formatCalendarDay(at(`2026-05-${String(day).padStart(2, '0')}T00:00`))).toBe(expected);
  });

  // Midnight and noon are the risky hours on a 12-hour clock: 00:05 has to read 12:05 AM and 12:00
  // has to read 12:00 PM. The variants differ in the case of AM and PM.
  it.each([
    ['2026-05-02T14:30', 'Sat, 2nd May', '02:30 PM', '02:30 pm'],
    ['2026-05-02T00:05', 'Sat, 2nd May', '12:05 AM', '12:05 am'],
    ['2026-05-21T09:00', 'Thu, 21st May', '09:00 AM', '09:00 am'],
    ['2026-05-02T12:00', 'Sat, 2nd May', '12:00 PM', '12:00 pm'],
  ])(
    'an arrival at %s reads %p, %p on the size screen and %p on the detail screen',
    (eta, day, size, detail) => {
      expect(formatEtaDay(at(eta))).toBe(day);
      expect(formatEtaTime(at(eta), 'size')).toBe(size);
      expect(formatEtaTime(at(eta), 'detail')).toBe(detail);
    },
  );
});

describe('the picker', () => {
  it('on the size screen: day, slot, the sheet closes and reopens on the same time step', () => {
    const now = at('10:00');
    const opened = run(initialScheduleState('size', now), [{ type: 'schedulePickup' }], now);
    expect(opened).toMatchObject({ open_schedule_modal: true, next_schedule_status: 'day' });
    expect(stepHeading(opened)).toBe('Pickup Day');

    const onTime = scheduleReducer(opened, tomorrow, now);
    expect(onTime).toMatchObject({
      scheduled_day: 1,
      scheduled_day_string: 'Tomorrow',
      next_schedule_status: 'time',
    });
    expect(stepHeading(onTime)).toBe('Pickup Time (Tomorrow)');

    // On the size variant a slot ends the choice: the sheet closes, but the step stays on 'time',
    // which is what makes the next opening start at the slots.
    const chosen = scheduleReducer(onTime, slot('9am'), now);
    expect(chosen).toMatchObject({
      scheduled_time: '9am',
      scheduled_pickup_date: localIso('2026-04-30T09:00'),
      scheduled_pickup_date_string: 'Tomorrow around 9am',
      open_schedule_modal: false,
      next_schedule_status: 'time',
    });

    const reopened = scheduleReducer(chosen, { type: 'schedulePickup' }, now);
    expect(reopened).toMatchObject({ open_schedule_modal: true, next_schedule_status: 'time' });
    // From the reopened time step, `back` is the way to choose another day.
    expect(scheduleReducer(reopened, { type: 'back' }, now).next_schedule_status).toBe('day');
  });

  it('on the detail screen: the sheet stays open on the day step, ready to reschedule', () => {
    const now = at('10:00');
    const opened = run(initialScheduleState('detail', now), [{ type: 'schedulePickup' }], now);
    expect(stepHeading(opened)).toBe('Reschedule Pickup');
    // Before the cut-off the detail variant opens with no pickup value, so there is nothing to
    // confirm yet and no "Reschedule for" line.
    expect(canReschedule(opened)).toBe(false);
    expect(rescheduleForText(opened)).toBeNull();

    // Here a slot leads back to the day step with the sheet open, because the confirm button is
    // drawn there. Closing on a slot, as the size variant does, would hide it.
    const chosen = run(opened, [tomorrow, slot('9am')], now);
    expect(chosen).toMatchObject({
      scheduled_pickup_date: localIso('2026-04-30T09:00'),
      scheduled_pickup_date_string: 'Tomorrow, 9am',
      open_schedule_modal: true,
      next_schedule_status: 'day',
    });
    expect(canReschedule(chosen)).toBe(true);
    expect(rescheduleForText(chosen)).toBe('Reschedule for: Tomorrow, 9am');
  });

  // After the cut-off the late default already counts as a new time, so the confirm button is
  // enabled before the user has chosen anything.
  it('on the detail screen after 17:00 can reschedule to tomorrow at once', () => {
    const state = initialScheduleState('detail', at('18:00'));
    expect(canReschedule(state)).toBe(true);
    expect(rescheduleForText(state)).toBe('Reschedule for: Tomorrow, 8am');
  });

  it('at 17:00 keeps the late default when today is chosen and a slot pressed', () => {
    const now = at('17:00');
    const opened = initialScheduleState('size', now);
    const onToday = run(opened, [{ type: 'schedulePickup' }, today], now);
    expect(greyedLabels(onToday)).toHaveLength(10);
    expect(timeStepWarning(onToday)).toBe(TODAY_CLOSED);

    const pressed = scheduleReducer(onToday, slot('3pm'), now);
    // Spreading the earlier state proves that a refused slot changes the warning alone: the sheet
    // stays on the time step and the default for tomorrow survives.
    expect(pressed).toEqual({ ...onToday, pickup_time_status: SLOT_CLOSED });
    expect(timeStepWarning(pressed)).toBe(SLOT_CLOSED);
    expect(pressed).toMatchObject({
      scheduled_time: '',
      scheduled_pickup_date: '2026-04-30T07:00:00.000Z',
      scheduled_pickup_date_string: 'Tomorrow around 8am',
    });
  });

  // The refusal follows the same limit as the greying: 12pm is hour 12, so it is refused from
  // 12:00 on, not from 13:00.
  it.each([
    ['8am', '08:59'],
    ['12pm', '12:00'],
    ['12pm', '12:59'],
    ['5pm', '17:00'],
  ] as const)('today: %s at %s is refused and nothing else changes', (label, clock) => {
    const now = at(clock);
    const onToday = run(initialScheduleState('size', now), [today], now);
    expect(scheduleReducer(onToday, slot(label), now)).toEqual({
      ...onToday,
      pickup_time_status: SLOT_CLOSED,
    });
  });

  // The other side of that limit: at 08:59 the hour is 8, so 9am is still taken, and it is stored
  // as 08:00 UTC.
  it.each([
    ['9am', '08:59', '2026-04-29T08:00:00.000Z'],
    ['1pm', '12:30', localIso('13:00')],
    ['5pm', '16:59', localIso('17:00')],
  ] as const)('today: %s at %s is taken as %s', (label, clock, expected) => {
    const now = at(clock);
    const onToday = run(initialScheduleState('size', now), [today], now);
    expect(scheduleReducer(onToday, slot(label), now)).toEqual({
      ...onToday,
      scheduled_time: label,
      scheduled_pickup_date: expected,
      scheduled_pickup_date_string: `Today around ${label}`,
      open_schedule_modal: false,
    });
  });

  // The hour is read once, at opening, and kept in `current_time`. The reducer is given 09:40 but
  // goes on comparing with 8, so greying and refusal agree with each other for as long as the
  // screen is held.
  it('keeps the hour it was opened in: a screen left open past 9:00 still takes 9am', () => {
    const opened = initialScheduleState('size', at('08:30'));
    const later = at('09:40');
    const onToday = scheduleReducer(opened, today, later);
    expect(greyedLabels(onToday)).toEqual(['8am']);
    expect(scheduleReducer(onToday, slot('9am'), later).scheduled_pickup_date).toBe(
      localIso('2026-04-29T09:00'),
    );
  });

  // This fixes what the time step shows, not how: after moving to tomorrow the reader has to give
  // null, whether or not the state still holds the refusal.
  it('shows the warning on today only', () => {
    const now = at('12:30');
    const refused = run(initialScheduleState('size', now), [today, slot('8am')], now);
    expect(timeStepWarning(refused)).toBe(SLOT_CLOSED);
    const elsewhere = run(refused, [{ type: 'back' }, tomorrow], now);
    expect(timeStepWarning(elsewhere)).toBeNull();
  });

  // 'custom' stands in for the day count until a date is picked. Picking 2 May on 29 April
  // replaces it with 3, and the slot's timestamp is then worked out from that number.
  it('a calendar date three days ahead: offset 3, its long date, then a slot on that day', () => {
    const now = at('10:00');
    const onCalendar = run(initialScheduleState('size', now), [customDay], now);
    expect(onCalendar).toMatchObject({
      scheduled_day: 'custom',
      scheduled_day_string: 'Custom Day',
      next_schedule_status: 'Custom',
    });
    expect(stepHeading(onCalendar)).toBe('Pickup Day (Custom Day)');

    const picked = scheduleReducer(
      onCalendar,
      { type: 'onDateChange', date: at('2026-05-02T00:00') },
      now,
    );
    expect(picked).toMatchObject({
      scheduled_day: 3,
      scheduled_day_string: 'Sat, 2nd May, 2026',
      next_schedule_status: 'time',
    });
    expect(stepHeading(picked)).toBe('Pickup Time (Sat, 2nd May, 2026)');

    expect(scheduleReducer(picked, slot('10am'), now)).toMatchObject({
      scheduled_pickup_date: localIso('2026-05-02T10:00'),
      scheduled_pickup_date_string: 'Sat, 2nd May, 2026 around 10am',
    });
  });

  // Selection goes by the day count, the text by how the day was picked: a calendar date one day
  // on has count 1, so the Tomorrow radio is checked, yet the text stays the long date.
  it('a calendar date one day ahead shows Tomorrow selected', () => {
    const now = at('10:00');
    const picked = run(
      initialScheduleState('size', now),
      [customDay, { type: 'onDateChange', date: at('2026-04-30T00:00') }],
      now,
    );
    expect(isDaySelected(picked, 1)).toBe(true);
    expect(picked.scheduled_day_string).toBe('Thu, 30th Apr, 2026');
  });

  it.each<ScheduleVariant>(['size', 'detail'])(
    '%s screen: Custom Day then back leaves the marker and selects neither Today nor Tomorrow',
    (variant) => {
      const now = at('10:00');
      const back = run(
        initialScheduleState(variant, now),
        [{ type: 'schedulePickup' }, customDay, { type: 'back' }],
        now,
      );
      expect(back).toMatchObject({
        scheduled_day: 'custom',
        scheduled_day_string: 'Custom Day',
        next_schedule_status: 'day',
      });
      // The order is that of DAY_CHOICES, so the single true belongs to Custom Day. Going back
      // without a date must not fall back to an earlier day.
      expect(DAY_CHOICES.map(({ value }) => isDaySelected(back, value))).toEqual([
        false,
        false,
        true,
      ]);
    },
  );

  // A slot already chosen outlives the closing, so the sheet can be opened again with the choice
  // still in place.
  it('closing the sheet undoes nothing', () => {
    const now = at('10:00');
    const chosen = run(initialScheduleState('detail', now), [today, slot('2pm')], now);
    const closed = scheduleReducer(chosen, { type: 'closeSchedule' }, now);
    expect(closed).toEqual({ ...chosen, open_schedule_modal: false });
  });
});

// One process has one zone, so the same rules are also run in child processes, each with its
// own TZ, and compared with what that zone must give.
describe.each([
  [
    'UTC',
    {
      zone: '2026-01-01T09:00:00.000Z',
      hour: 23,
      nineToday: '2026-04-29T09:00:00.000Z',
      lateSize: ['', 'The next hour'],
      eta: ['Fri, 1st May', '11:30 PM'],
      offset: 2,
    },
  ],
  [
    'Africa/Lagos',
    {
      zone: '2026-01-01T08:00:00.000Z',
      hour: 0,
      nineToday: '2026-04-29T08:00:00.000Z',
      lateSize: ['2026-04-30T07:00:00.000Z', 'Tomorrow around 8am'],
      eta: ['Sat, 2nd May', '12:30 AM'],
      offset: 3,
    },
  ],
])('in the %s zone', (zone, expected) => {
  // Four levels up from this folder is the project root. The child starts there so that `tsx` is
  // found among the project's packages; moving this file means changing the count.
  const root = path.resolve(__dirname, '../../../..');
  // Moments are given through Date.UTC, so each zone gets the same instant: 16:30 UTC is before
  // the cut-off in UTC but 17:30 in Lagos, which brings tomorrow's default. Likewise 23:30 UTC on
  // 1 May is already 2 May in Lagos, so the offset is 3 instead of 2. JSON.stringify quotes the
  // path for the script, backslashes included.
  const probe = `
    const r = require(${JSON.stringify(path.join(__dirname, 'schedule.rules.ts'))});
    const late = r.initialScheduleState('size', Date.UTC(2026, 3, 29, 16, 30));
    const eta = Date.UTC(2026, 4, 1, 23, 30);
    console.log(JSON.stringify({
      zone: new Date(2026, 0, 1, 9).toISOString(),
      hour: r.currentHour(Date.UTC(2026, 3, 29, 23, 30)),
      nineToday: r.pickupTimestamp(Date.UTC(2026, 3, 29, 10), 0, 9),
      lateSize: [late.scheduled_pickup_date, late.scheduled_pickup_date_string],
      eta: [r.formatEtaDay(eta), r.formatEtaTime(eta, 'size')],
      offset: r.dayOffset(Date.UTC(2026, 4, 1, 23, 30), Date.UTC(2026, 3, 29, 10)),
    }));
  `;
  let probed: unknown;

  // TZ is set after the inherited variables so that it replaces the test run's own zone. The
  // child's limit of 20 seconds is shorter than the hook's 25, so a hanging child is reported with
  // its own error. Its output has to be the one JSON text, as the whole of stdout is parsed.
  beforeAll(async () => {
    probed = await new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', '-e', probe],
        { cwd: root, env: { ...process.env, TZ: zone }, timeout: 20_000 },
        (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout))),
      );
    });
  }, 25_000);

  it('gives that zone’s hours, days and UTC texts', () => {
    expect(probed).toEqual(expected);
  });
});
