/*
 * Draws one delivery as a pressable card: pid and status on top, then pickup and destination
 * joined by a short line. The status text picks one of two style sets, ended or underWay, which
 * supplies the text and background colours, while sizes and layout are shared in styles. Nothing
 * is stored; a new status changes the look at the next drawing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { colors, spacing } from './theme';

export type CardProps = {
  /**
   * Drawn in upper case by the headingTwo type: '#a1b2c' shows as '#A1B2C'.
   */
  pid: string;
  /**
   * Shown as received and compared as received, so its case and spacing decide the colours.
   */
  status: string;
  pickup: string;
  destination: string;
  onPress?: () => void;
  testID?: string;
};

// Only these exact texts end a delivery; anything else is still moving and stays blue.
const endedStatuses: readonly string[] = ['delivered', 'cancelled'];

const isEnded = (status: string) => endedStatuses.includes(status);

export const Card = ({ pid, status, pickup, destination, onPress, testID }: CardProps) => {
  const look = isEnded(status) ? ended : underWay;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.card, look.card]}
    >
      <View style={styles.topRow}>
        <CustomText type="headingTwo" color={look.pid.color} style={styles.pid}>
          {pid}
        </CustomText>
        <CustomText color={look.chipText.color} style={[styles.chip, look.chip]}>
          {status}
        </CustomText>
      </View>
      <CustomText icon="circle" color={look.address.color} style={styles.address}>
        {pickup}
      </CustomText>
      <View style={[styles.connector, look.connector]} />
      <CustomText icon="circle" color={look.address.color} style={styles.address}>
        {destination}
      </CustomText>
    </Pressable>
  );
};

/**
 * The height is fixed, so the content must fit in 135; the addresses rely on CustomText's one-line
 * default for that.
 */
const styles = StyleSheet.create({
  card: {
    height: 135,
    borderRadius: 10,
    padding: spacing[18],
    marginBottom: spacing[10],
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pid: { flexShrink: 1 },
  chip: {
    fontSize: 12,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[2],
    marginLeft: spacing[10],
  },
  address: { fontSize: 14 },
  // Runs from the pickup dot down towards the delivery dot.
  connector: { width: 2, height: 16, marginLeft: spacing[4] },
});

/**
 * Must hold the same keys as ended, because the drawing reads look.pid, look.chip and the rest
 * without checking which set it got.
 */
const underWay = StyleSheet.create({
  card: { backgroundColor: colors.main },
  pid: { color: colors.white },
  chip: { backgroundColor: colors.panelShade },
  chipText: { color: colors.lightGrey },
  address: { color: colors.white },
  connector: { backgroundColor: colors.translucentWhite },
});

const ended = StyleSheet.create({
  card: { backgroundColor: colors.white },
  pid: { color: colors.darkBlue },
  chip: { backgroundColor: colors.main },
  chipText: { color: colors.white },
  address: { color: colors.darkGrey },
  connector: { backgroundColor: colors.translucentBlue },
});
