import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, useWindowDimensions, View } from 'react-native';

import { Button, colors, CustomText, Sheet, sizes } from '@/components';

import { loadScheduleCalendar } from './loadScheduleCalendar';
import {
  canReschedule,
  DAY_CHOICES,
  isDaySelected,
  isSlotGreyed,
  PICKUP_SLOTS,
  type PickupSlot,
  pickupDateString,
  rescheduleForText,
  type ScheduleAction,
  type ScheduleState,
  stepHeading,
  timeStepWarning,
} from './schedule.rules';
import { styles } from './SchedulePicker.styles';

// The calendar library is loaded the first time the calendar step shows.
const ScheduleCalendar = lazy(async () => ({
  default: (await loadScheduleCalendar()).ScheduleCalendar,
}));

export type SchedulePickerProps = {
  /** The schedule values the holding screen keeps; `variant` decides the day step's controls. */
  schedule: ScheduleState;
  /**
   * Every choice made in the sheet. The holder applies it with `scheduleReducer` at the
   * current time; closing is `closeSchedule`.
   */
  onAction: (action: ScheduleAction) => void;
  /** The detail variant's confirm button on the day step, enabled once there is a new time. */
  onConfirm?: () => void;
  confirmTitle?: string;
  /** True while the confirmed change is being sent: the confirm button waits. */
  isConfirming?: boolean;
  testID?: string;
};

/** Sheet heights per step; the detail variant's day step also holds its confirm row. */
const stepHeights = {
  size: { day: 300, time: 260, Custom: 520 },
  detail: { day: 370, time: 260, Custom: 520 },
} as const;

/**
 * The pickup picker: a day, a calendar date or one of the ten slots. It has no way out
 * through a tap beside it or the back key: the size variant closes on a slot or its
 * "x Cancel", the detail variant through "x Close" or its confirm button.
 */
export function SchedulePicker({
  schedule,
  onAction,
  onConfirm,
  confirmTitle = 'Reschedule',
  isConfirming = false,
  testID = 'schedule-picker',
}: SchedulePickerProps) {
  const { width } = useWindowDimensions();
  const step = schedule.next_schedule_status;
  const isOpen = schedule.open_schedule_modal;
  const height = isOpen ? stepHeights[schedule.variant][step] : 0;
  // The steps are drawn from the first opening on: a sheet not yet opened costs the screen that
  // holds it (the size screen, a parcel's detail) nothing to draw when it opens, and once drawn
  // they stay, for the sheet's closing and its next opening.
  const [hasOpened, setHasOpened] = useState(isOpen);
  if (isOpen && !hasOpened) setHasOpened(true);
  const drawsSteps = isOpen || hasOpened;

  return (
    <Sheet
      height={height}
      isModal
      onClose={() => onAction({ type: 'closeSchedule' })}
      accessibilityLabel={stepHeading(schedule)}
      testID={testID}
      style={styles.inner}
    >
      <CustomText type="headingAuthTwo" style={styles.heading}>
        {stepHeading(schedule)}
      </CustomText>
      {drawsSteps && step === 'day' && (
        <DayStep
          schedule={schedule}
          onAction={onAction}
          onConfirm={onConfirm}
          confirmTitle={confirmTitle}
          isConfirming={isConfirming}
        />
      )}
      {drawsSteps && step === 'Custom' && (
        <>
          <BackLink onAction={onAction} />
          <Suspense
            fallback={
              <View style={styles.calendarWaiting}>
                <ActivityIndicator color={colors.main} />
              </View>
            }
          >
            <ScheduleCalendar
              width={width - 2 * sizes.screenInset}
              onPick={(date) => onAction({ type: 'onDateChange', date })}
            />
          </Suspense>
        </>
      )}
      {drawsSteps && step === 'time' && <TimeStep schedule={schedule} onAction={onAction} />}
    </Sheet>
  );
}

type StepProps = { schedule: ScheduleState; onAction: (action: ScheduleAction) => void };

function BackLink({ onAction }: Pick<StepProps, 'onAction'>) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onAction({ type: 'back' })}
      style={styles.back}
      testID="schedule-back"
    >
      <CustomText type="list" icon="arrow-left" iconColor={colors.main} color={colors.main}>
        back
      </CustomText>
    </Pressable>
  );
}

type DayStepProps = StepProps &
  Pick<SchedulePickerProps, 'onConfirm' | 'confirmTitle' | 'isConfirming'>;

function DayStep({ schedule, onAction, onConfirm, confirmTitle, isConfirming }: DayStepProps) {
  const close = () => onAction({ type: 'closeSchedule' });
  const rescheduleFor = rescheduleForText(schedule);
  return (
    <>
      <View role="radiogroup" aria-label={stepHeading(schedule)}>
        {DAY_CHOICES.map((choice) => (
          <DayChoice
            key={choice.label}
            label={choice.label}
            isChecked={isDaySelected(schedule, choice.value)}
            onPress={() =>
              onAction({
                type: 'setPickupDate',
                day: choice.value,
                label: choice.label,
                next: choice.next,
              })
            }
          />
        ))}
      </View>
      {schedule.variant === 'size' ? (
        <Button
          title="x Cancel"
          action={close}
          style={styles.plainButton}
          textColor={colors.darkGrey}
        />
      ) : (
        <>
          {rescheduleFor !== null && (
            <CustomText type="list" style={styles.rescheduleFor}>
              {rescheduleFor}
            </CustomText>
          )}
          <View style={styles.buttonRow}>
            <Button
              title="x Close"
              width="45%"
              action={close}
              style={styles.plainButton}
              textColor={colors.darkGrey}
            />
            <Button
              title={confirmTitle ?? 'Reschedule'}
              width="45%"
              action={onConfirm}
              disabled={!canReschedule(schedule) || isConfirming}
            />
          </View>
        </>
      )}
    </>
  );
}

type DayChoiceProps = { label: string; isChecked: boolean; onPress: () => void };

/**
 * One day as a radio button: one row, one control, its label its name. The checked state is
 * told both ways, as phones read it and as the browser does.
 */
function DayChoice({ label, isChecked, onPress }: DayChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      onPress={onPress}
      style={({ pressed }) => [styles.radioItem, pressed && styles.pressed]}
      testID={`day-${label}`}
    >
      <FontAwesome5
        name={isChecked ? 'dot-circle' : 'circle'}
        size={20}
        color={isChecked ? colors.main : colors.darkGrey}
      />
      <CustomText style={styles.radioLabel}>{label}</CustomText>
    </Pressable>
  );
}

function TimeStep({ schedule, onAction }: StepProps) {
  const warning = timeStepWarning(schedule);
  return (
    <>
      {warning !== null && (
        <CustomText type="list" color={colors.bannerRed} style={styles.warning} numberOfLines={2}>
          {warning}
        </CustomText>
      )}
      <BackLink onAction={onAction} />
      <View style={styles.slots} role="radiogroup" aria-label={stepHeading(schedule)}>
        {PICKUP_SLOTS.map((slot) => (
          <SlotBox key={slot.label} slot={slot} schedule={schedule} onAction={onAction} />
        ))}
      </View>
    </>
  );
}

function SlotBox({ slot, schedule, onAction }: StepProps & { slot: PickupSlot }) {
  const isGreyed = isSlotGreyed(schedule, slot);
  // Marked only when the choice in force is this very day and slot.
  const isChosen =
    schedule.scheduled_time === slot.label &&
    schedule.scheduled_pickup_date_string ===
      pickupDateString(schedule.variant, schedule.scheduled_day_string, slot.label);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={slot.label}
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      accessibilityHint={isGreyed ? 'No pickups at this time today' : undefined}
      // Pressing a greyed slot still answers, with the red warning, so it stays pressable.
      onPress={() => onAction({ type: 'setPickupTime', label: slot.label, hour: slot.hour })}
      style={[styles.slot, isGreyed && styles.slotGreyed, isChosen && styles.slotChosen]}
      testID={`slot-${slot.label}`}
    >
      <CustomText
        type="headingAuthThree"
        style={[
          styles.slotText,
          isGreyed && styles.slotTextGreyed,
          isChosen && styles.slotTextChosen,
        ]}
      >
        {slot.label}
      </CustomText>
    </Pressable>
  );
}
