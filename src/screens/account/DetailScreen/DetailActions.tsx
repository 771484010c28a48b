/*
 * Chooses between two sets of buttons from the `shown` value alone; the decision itself is made by
 * the caller. Presses go straight to the callbacks, with no confirmation step or state kept here.
 */
import { StyleSheet, View } from 'react-native';

import { Button, colors, spacing } from '@/components';

import type { DetailActions as Shown } from './detail.rules';

export type DetailActionsProps = {
  /**
   * Only 'orderActions' is compared, so every other value falls through to the reuse button. A new
   * kind of action would need its own branch.
   */
  shown: Shown;
  /**
   * Disables and fades the two order buttons together, so a cancel can't be pressed while a
   * reschedule is running, or the reverse. The reuse button ignores it.
   */
  isBusy: boolean;
  onReschedule: () => void;
  onCancel: () => void;
  onReuse: () => void;
};

/** Reschedule and cancel for an order under way; reuse for anything else. */
export const DetailActions = ({
  shown,
  isBusy,
  onReschedule,
  onCancel,
  onReuse,
}: DetailActionsProps) => (
  <View style={styles.actions} testID="detail-actions">
    {shown === 'orderActions' ? (
      <>
        <Button
          title="Reschedule"
          icon="clock"
          iconColor={colors.darkBlue}
          width="90%"
          textColor={colors.darkBlue}
          style={[styles.light, isBusy && styles.waiting]}
          disabled={isBusy}
          action={onReschedule}
        />
        <Button
          title="Cancel Order"
          width="90%"
          style={[styles.cancel, isBusy && styles.waiting]}
          disabled={isBusy}
          action={onCancel}
        />
      </>
    ) : (
      <Button
        title="Reuse Order"
        icon="retweet"
        iconColor={colors.darkBlue}
        width="90%"
        textColor={colors.darkBlue}
        style={styles.light}
        action={onReuse}
      />
    )}
  </View>
);

/**
 * `light` carries both kinds of shadow because the `shadow*` values act on iOS while `elevation`
 * draws it on Android.
 */
const styles = StyleSheet.create({
  actions: { paddingTop: spacing[10], paddingBottom: spacing[30] },
  light: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
    marginTop: spacing[14],
  },
  cancel: { backgroundColor: colors.bannerRed, marginTop: spacing[14] },
  waiting: { opacity: 0.5 },
});
