// The package ships no types; these are the members the schedule picker uses.
declare module 'react-native-calendar-picker' {
  import type { Component } from 'react';
  import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

  // A style a single day can be given, split into the cell's container, the day itself and its
  // text.
  export type CustomDateStyle = {
    containerStyle?: StyleProp<ViewStyle>;
    style?: StyleProp<ViewStyle>;
    textStyle?: StyleProp<TextStyle>;
    /** Styles a day that cannot be picked as well. */
    allowDisabled?: boolean;
  };

  // Every prop is optional, so leaving one out still compiles, while a prop missing from this list
  // is a type error in JSX. Declare it here before passing it.
  export type CalendarPickerProps = {
    /**
     * The date can be null, so a handler has to rule that out before it treats the value as a
     * chosen day.
     */
    onDateChange?: (date: Date | null, type: 'START_DATE' | 'END_DATE') => void;
    startFromMonday?: boolean;
    minDate?: Date;
    maxDate?: Date;
    initialDate?: Date;
    restrictMonthNavigation?: boolean;
    width?: number;
    height?: number;
    previousTitle?: string;
    nextTitle?: string;
    previousTitleStyle?: StyleProp<TextStyle>;
    nextTitleStyle?: StyleProp<TextStyle>;
    selectedDayColor?: string;
    selectedDayTextColor?: string;
    todayBackgroundColor?: string;
    todayTextStyle?: StyleProp<TextStyle>;
    textStyle?: StyleProp<TextStyle>;
    disabledDatesTextStyle?: StyleProp<TextStyle>;
    monthTitleStyle?: StyleProp<TextStyle>;
    yearTitleStyle?: StyleProp<TextStyle>;
    /**
     * In the function form, returning undefined gives that day no style of its own.
     */
    customDatesStyles?: ((date: Date) => CustomDateStyle | undefined) | CustomDateStyle[];
    dayLabelsWrapper?: StyleProp<ViewStyle>;
    headerWrapperStyle?: StyleProp<ViewStyle>;
    scaleFactor?: number;
  };

  export default class CalendarPicker extends Component<CalendarPickerProps> {}
}
