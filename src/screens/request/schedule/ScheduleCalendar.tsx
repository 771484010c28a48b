import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';
import CalendarPicker, { type CustomDateStyle } from 'react-native-calendar-picker';

import { colors, fonts } from '@/components';

import { clock } from './clock';
import { calendarBounds } from './schedule.rules';

export type ScheduleCalendarProps = {
  onPick: (date: Date) => void;
  width: number;
};

/**
 * The month calendar of the picker's calendar step, weeks from Monday. Loaded only when that
 * step first shows: the calendar and its date library stay out of every other screen.
 */
export function ScheduleCalendar({ onPick, width }: ScheduleCalendarProps) {
  // Taken when the step is drawn, as the bounds are.
  const now = clock.now();
  const { minDate, maxDate } = calendarBounds(now);
  const today = new Date(now);

  // Today can never be picked, yet it stays marked so the customer sees where the month is.
  const markToday = (date: Date): CustomDateStyle | undefined =>
    dayjs(date).isSame(today, 'day')
      ? { style: styles.today, textStyle: styles.todayText, allowDisabled: true }
      : undefined;

  return (
    <CalendarPicker
      startFromMonday
      minDate={minDate}
      maxDate={maxDate}
      initialDate={today}
      restrictMonthNavigation
      width={width}
      onDateChange={(date) => {
        if (date) onPick(date);
      }}
      customDatesStyles={markToday}
      todayBackgroundColor={colors.pickedBlue}
      selectedDayColor={colors.main}
      selectedDayTextColor={colors.white}
      previousTitle="Previous"
      nextTitle="Next"
      previousTitleStyle={styles.control}
      nextTitleStyle={styles.control}
      textStyle={styles.day}
      disabledDatesTextStyle={styles.disabled}
      monthTitleStyle={styles.month}
      yearTitleStyle={styles.month}
    />
  );
}

const styles = StyleSheet.create({
  day: { fontFamily: fonts.body, fontSize: 14, color: colors.text },
  disabled: { color: colors.lightGrey },
  today: { backgroundColor: colors.pickedBlue },
  todayText: { color: colors.main },
  control: { fontFamily: fonts.body, fontSize: 14, color: colors.main },
  month: { fontFamily: fonts.heading, fontSize: 15, color: colors.darkBlue },
});
