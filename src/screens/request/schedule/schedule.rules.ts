import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

// Every rule takes the moment it applies to: a Date or epoch milliseconds. Nothing here reads
// the clock, so the holding screen decides what "now" is. Days and hours are the phone's local
// time; the value for the backend is UTC text.

export type Moment = Date | number;

/** The parcel size screen schedules a new delivery; the detail screen reschedules one. */
export type ScheduleVariant = 'size' | 'detail';

export type SlotLabel =
  '8am' | '9am' | '10am' | '11am' | '12pm' | '1pm' | '2pm' | '3pm' | '4pm' | '5pm';

export type PickupSlot = { label: SlotLabel; hour: number };

/** The ten pickup slots in the order they are drawn; `hour` is on the 24-hour clock. */
export const PICKUP_SLOTS: readonly PickupSlot[] = [
  { label: '8am', hour: 8 },
  { label: '9am', hour: 9 },
  { label: '10am', hour: 10 },
  { label: '11am', hour: 11 },
  { label: '12pm', hour: 12 },
  { label: '1pm', hour: 13 },
  { label: '2pm', hour: 14 },
  { label: '3pm', hour: 15 },
  { label: '4pm', hour: 16 },
  { label: '5pm', hour: 17 },
];

/** A day offset from today (0 today, 1 tomorrow, n a calendar day), or the calendar still open. */
export type ScheduledDay = number | 'custom';

export type NextScheduleStatus = 'day' | 'time' | 'Custom';

export const NEXT_HOUR = 'The next hour';
export const TODAY = 'Today';
export const TOMORROW = 'Tomorrow';
export const CUSTOM_DAY = 'Custom Day';
export const TODAY_CLOSED = 'Parcels cannot be picked up today';
export const SLOT_CLOSED = 'Parcels cannot be picked up at this time';

/** From this local hour on, today takes no more pickups. */
export const LATE_DAY_HOUR = 17;

export const FORMATS = {
  etaDay: 'ddd, Do MMM',
  calendarDay: 'ddd, Do MMM, YYYY',
  sizeTime: 'hh:mm A',
  detailTime: 'hh:mm a',
  hour: 'H',
} as const;

export type DayChoice = { label: string; value: ScheduledDay; next: NextScheduleStatus };

/** The day step's radio items, with what each sets. */
export const DAY_CHOICES: readonly DayChoice[] = [
  { label: TODAY, value: 0, next: 'time' },
  { label: TOMORROW, value: 1, next: 'time' },
  { label: CUSTOM_DAY, value: 'custom', next: 'Custom' },
];

export type ScheduleState = {
  variant: ScheduleVariant;
  /** The local hour when the screen was first shown; never refreshed while it stays open. */
  current_time: number;
  /** `null` until a day is chosen. */
  scheduled_day: ScheduledDay | null;
  scheduled_day_string: string;
  /** The chosen slot's label, empty until one is chosen. */
  scheduled_time: SlotLabel | '';
  next_schedule_status: NextScheduleStatus;
  /**
   * UTC ISO text for the backend. The empty text means the next hour; the detail screen
   * starts from `null` (no value) instead.
   */
  scheduled_pickup_date: string | null;
  scheduled_pickup_date_string: string;
  /** A warning for the time step, empty when there is none. */
  pickup_time_status: string;
  open_schedule_modal: boolean;
};

export type ScheduleAction =
  | { type: 'schedulePickup' }
  | { type: 'closeSchedule' }
  | { type: 'back' }
  | { type: 'setPickupDate'; day: ScheduledDay; label?: string; next?: NextScheduleStatus }
  | { type: 'onDateChange'; date: Moment }
  | { type: 'setPickupTime'; label: SlotLabel; hour: number };

/** The local hour, read as the "H" format and compared as a number. */
export const currentHour = (now: Moment): number => Number(dayjs(now).format(FORMATS.hour));

export const isTodayClosed = (current_time: number): boolean => current_time >= LATE_DAY_HOUR;

/** What the customer sees once a slot is chosen for a day. */
export const pickupDateString = (
  variant: ScheduleVariant,
  scheduled_day_string: string,
  label: SlotLabel,
): string =>
  variant === 'size'
    ? `${scheduled_day_string} around ${label}`
    : `${scheduled_day_string}, ${label}`;

/** The slot's start on the chosen day as UTC ISO text with milliseconds. */
export const pickupTimestamp = (now: Moment, scheduled_day: number, hour: number): string =>
  dayjs(now).startOf('day').hour(hour).add(scheduled_day, 'day').toISOString();

/** The pickup before any choice: the next hour, or tomorrow once today is closed. */
export const defaultPickup = (
  variant: ScheduleVariant,
  now: Moment,
): Pick<ScheduleState, 'scheduled_pickup_date' | 'scheduled_pickup_date_string'> => {
  if (!isTodayClosed(currentHour(now))) {
    return {
      scheduled_pickup_date: variant === 'size' ? '' : null,
      scheduled_pickup_date_string: NEXT_HOUR,
    };
  }
  // Tomorrow's first slot, as though the customer had chosen it, so that the time sent is the
  // time shown.
  const [first] = PICKUP_SLOTS;
  return {
    scheduled_pickup_date: pickupTimestamp(now, 1, first.hour),
    scheduled_pickup_date_string: pickupDateString(variant, TOMORROW, first.label),
  };
};

/** The picker's values when its screen is first shown at `now`. */
export const initialScheduleState = (variant: ScheduleVariant, now: Moment): ScheduleState => {
  const current_time = currentHour(now);
  return {
    variant,
    current_time,
    scheduled_day: null,
    scheduled_day_string: '',
    scheduled_time: '',
    next_schedule_status: 'day',
    ...defaultPickup(variant, now),
    pickup_time_status: isTodayClosed(current_time) ? TODAY_CLOSED : '',
    open_schedule_modal: false,
  };
};

/**
 * Whether a slot is refused for the chosen day: only today's slots up to the current hour.
 * The test looks at the label alone; the calendar never offers today.
 */
export const isSlotClosed = (
  scheduled_day_string: string,
  current_time: number,
  hour: number,
): boolean => scheduled_day_string === TODAY && current_time >= hour;

export const isSlotGreyed = (state: ScheduleState, slot: PickupSlot): boolean =>
  isSlotClosed(state.scheduled_day_string, state.current_time, slot.hour);

/** The calendar's first and last pickable moments, taken when the calendar is drawn. */
export const calendarBounds = (now: Moment): { minDate: Date; maxDate: Date } => {
  const earliest = dayjs(now).add(24, 'hour');
  return { minDate: earliest.toDate(), maxDate: earliest.add(1, 'month').toDate() };
};

export const isPickableDate = (date: Moment, now: Moment): boolean => {
  const { minDate, maxDate } = calendarBounds(now);
  const day = dayjs(date);
  return !day.isBefore(minDate, 'day') && !day.isAfter(maxDate, 'day');
};

/** Whole days from the start of today to a picked date. */
export const dayOffset = (date: Moment, now: Moment): number =>
  dayjs(date).diff(dayjs(now).startOf('day'), 'day');

export const formatCalendarDay = (date: Moment): string => dayjs(date).format(FORMATS.calendarDay);

export const formatEtaDay = (at: Moment): string => dayjs(at).format(FORMATS.etaDay);

/** The size screen writes AM/PM in capitals, the detail screen in lower case. */
export const formatEtaTime = (at: Moment, variant: ScheduleVariant): string =>
  dayjs(at).format(variant === 'size' ? FORMATS.sizeTime : FORMATS.detailTime);

export const isDaySelected = (state: ScheduleState, value: ScheduledDay): boolean =>
  state.scheduled_day === value;

export const stepHeading = (state: ScheduleState): string => {
  switch (state.next_schedule_status) {
    case 'day':
      return state.variant === 'size' ? 'Pickup Day' : 'Reschedule Pickup';
    case 'Custom':
      return `Pickup Day (${state.scheduled_day_string})`;
    case 'time':
      return `Pickup Time (${state.scheduled_day_string})`;
  }
};

/** The red warning under the time step's heading, or `null` when none shows. */
export const timeStepWarning = (state: ScheduleState): string | null =>
  state.pickup_time_status !== '' && state.scheduled_day_string === TODAY
    ? state.pickup_time_status
    : null;

export const canReschedule = (state: ScheduleState): boolean =>
  state.scheduled_pickup_date !== null;

/** The detail screen's line on the day step once there is something to reschedule to. */
export const rescheduleForText = (state: ScheduleState): string | null =>
  canReschedule(state) ? `Reschedule for: ${state.scheduled_pickup_date_string}` : null;

const setPickupDate = (
  state: ScheduleState,
  day: ScheduledDay,
  label: string = state.scheduled_day_string,
  next: NextScheduleStatus = 'time',
): ScheduleState => ({
  ...state,
  scheduled_day: day,
  scheduled_day_string: label,
  next_schedule_status: next,
});

const setPickupTime = (
  state: ScheduleState,
  label: SlotLabel,
  hour: number,
  now: Moment,
): ScheduleState => {
  if (isSlotClosed(state.scheduled_day_string, state.current_time, hour)) {
    return { ...state, pickup_time_status: SLOT_CLOSED };
  }
  // The time step is reached only through a day; without one there is nothing to schedule.
  if (typeof state.scheduled_day !== 'number') return state;
  const chosen: ScheduleState = {
    ...state,
    scheduled_time: label,
    scheduled_pickup_date: pickupTimestamp(now, state.scheduled_day, hour),
    scheduled_pickup_date_string: pickupDateString(
      state.variant,
      state.scheduled_day_string,
      label,
    ),
  };
  return state.variant === 'size'
    ? { ...chosen, open_schedule_modal: false }
    : { ...chosen, next_schedule_status: 'day' };
};

/** The picker's values after one of the customer's choices, made at `now`. */
export const scheduleReducer = (
  state: ScheduleState,
  action: ScheduleAction,
  now: Moment,
): ScheduleState => {
  switch (action.type) {
    case 'schedulePickup':
      return { ...state, open_schedule_modal: true };
    case 'closeSchedule':
      return { ...state, open_schedule_modal: false };
    case 'back':
      return { ...state, next_schedule_status: 'day' };
    case 'setPickupDate':
      return setPickupDate(state, action.day, action.label, action.next);
    case 'onDateChange':
      return setPickupDate(state, dayOffset(action.date, now), formatCalendarDay(action.date));
    case 'setPickupTime':
      return setPickupTime(state, action.label, action.hour, now);
  }
};
