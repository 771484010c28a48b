import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { colors, CustomText, naira, spacing } from '@/components';

import { shownCount } from '../account.rules';

export type BoardProps = {
  balance: number;
  /** The history summary: its counts stay blank until it has arrived. */
  summary: Record<string, unknown>;
};

type FigureProps = {
  label: string;
  value: string;
  valueStyle: StyleProp<TextStyle>;
  testID: string;
  /** The label's look where it differs from the plain subheading. */
  labelStyle?: StyleProp<TextStyle>;
  /** Long figures (a balance) shrink to fit instead of wrapping. */
  shrinks?: boolean;
};

/** One figure of the board: its white label, then the value in large type. */
const Figure = ({ label, value, valueStyle, testID, labelStyle, shrinks }: FigureProps) => (
  <>
    <CustomText type="subheading" color={colors.white} style={labelStyle}>
      {label}
    </CustomText>
    <CustomText
      type="heading"
      color={colors.white}
      style={valueStyle}
      adjustsFontSizeToFit={shrinks}
      testID={testID}
    >
      {value}
    </CustomText>
  </>
);

/** The blue board: deliveries in progress at the left, balance and total orders at the right. */
export const Board = ({ balance, summary }: BoardProps) => (
  <View style={styles.board} testID="dashboard-board">
    <View style={styles.left}>
      <Figure
        label="In Progress"
        value={shownCount(summary.no_in_progress)}
        valueStyle={styles.inProgress}
        testID="dashboard-in-progress"
      />
      <FontAwesome5
        name="chart-area"
        solid
        size={90}
        color={colors.darkBlue}
        style={styles.chart}
      />
    </View>
    <View style={styles.right}>
      <View style={[styles.box, styles.firstBox]}>
        <Figure
          label="Wallet Balance"
          labelStyle={styles.label}
          value={naira(balance)}
          valueStyle={styles.value}
          shrinks
          testID="dashboard-balance"
        />
        <CustomText type="subheading" color={colors.white} style={styles.label}>
          NGN
        </CustomText>
      </View>
      <View style={styles.box}>
        <Figure
          label="Total Orders"
          labelStyle={styles.label}
          value={shownCount(summary.total_orders)}
          valueStyle={styles.value}
          testID="dashboard-total-orders"
        />
      </View>
    </View>
  </View>
);

const styles = StyleSheet.create({
  board: {
    height: 185,
    borderRadius: 25,
    padding: spacing[14],
    flexDirection: 'row',
    backgroundColor: colors.main,
    overflow: 'hidden',
  },
  left: { flex: 1, paddingTop: spacing[4], paddingLeft: spacing[6] },
  inProgress: { fontSize: 48, lineHeight: 56 },
  // Decoration: it sits low at the left and may run off the board's edge.
  chart: { position: 'absolute', left: -6, bottom: -22, opacity: 0.35 },
  right: { flex: 1.3, marginLeft: spacing[10] },
  box: {
    flex: 1,
    justifyContent: 'center',
    borderRadius: 14,
    paddingVertical: spacing[4],
    paddingHorizontal: spacing[10],
    alignItems: 'flex-end',
    backgroundColor: colors.panelShade,
  },
  firstBox: { marginBottom: spacing[8] },
  label: { fontSize: 13, lineHeight: 17, textAlign: 'right' },
  value: { lineHeight: 30, textAlign: 'right' },
});
